/**
 * Listeners told in the order they came. Each `add` is its own entry, so the same function added twice
 * is told twice and each cancel removes only its own; a listener added or removed while the set tells
 * its listeners takes effect from the next time.
 */
export class ListenerSet<A extends unknown[] = []> {
  private readonly entries = new Set<(...args: A) => void>();

  get size(): number {
    return this.entries.size;
  }

  /** Returns the cancel function. */
  add(listener: (...args: A) => void): () => void {
    const entry = (...args: A): void => listener(...args);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(...args: A): void {
    for (const entry of [...this.entries]) entry(...args);
  }

  clear(): void {
    this.entries.clear();
  }
}
