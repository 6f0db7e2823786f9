/**
 * A stream with at most one listener. Values added before anyone listens are kept and handed to the
 * listener when it comes; values added after `close` are dropped.
 */
export class SingleListenerStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private listened = false;
  private closedFlag = false;

  /** Whether `close` ran: the root app must close the splash delays when it goes, and tests check it. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  add(value: T): void {
    if (this.closedFlag) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Throws when the stream already has had a listener; returns the cancel function. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = onValue;
    for (const value of this.pending.splice(0)) onValue(value);
    return () => {
      this.listener = undefined;
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listener = undefined;
    this.pending.length = 0;
  }
}
