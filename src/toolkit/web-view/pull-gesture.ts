/** Where a pull-down gesture in a document is reported. */
export interface PullGestureSink {
  enabled(): boolean;
  /** The finger (or mouse) is down and `distance` below where it started; 0 ends a pull without a refresh. */
  pull(distance: number): void;
  release(distance: number): void;
}

/**
 * A pull counts only when it starts with the document scrolled to its top and first moves down;
 * a first move up is an ordinary scroll and is left alone.
 */
export class PullTracker {
  private startY: number | undefined;
  private distance = 0;
  private pulling = false;

  constructor(private readonly sink: PullGestureSink) {}

  get isPulling(): boolean {
    return this.pulling;
  }

  /** A gesture started at the top that has not been ruled out as a pull. */
  get mayPull(): boolean {
    return this.startY !== undefined;
  }

  start(y: number, atTop: boolean): void {
    this.reset();
    if (atTop && this.sink.enabled()) this.startY = y;
  }

  /** Answers whether the move belongs to the pull (the page must not scroll with it). */
  move(y: number): boolean {
    if (this.startY === undefined) return false;
    const distance = y - this.startY;
    if (!this.pulling && distance < 0) {
      this.startY = undefined;
      return false;
    }
    if (!this.pulling && distance === 0) return false;
    this.pulling = true;
    this.distance = Math.max(0, distance);
    this.sink.pull(this.distance);
    return true;
  }

  /** Answers whether a pull ended (the click that may follow a mouse pull is not a click). */
  end(cancelled = false): boolean {
    const pulled = this.pulling;
    if (pulled) {
      if (cancelled) this.sink.pull(0);
      else this.sink.release(this.distance);
    }
    this.reset();
    return pulled;
  }

  private reset(): void {
    this.startY = undefined;
    this.distance = 0;
    this.pulling = false;
  }
}
