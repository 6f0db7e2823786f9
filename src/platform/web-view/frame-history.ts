/** The documents a web view has shown, and where it stands among them. */
export class FrameHistory {
  private readonly entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(address: string): void {
    this.entries.splice(this.index + 1, this.entries.length, address);
    this.index = this.entries.length - 1;
  }

  /** The current document changed its own address (redirect, fragment, script). */
  replaceCurrent(address: string): void {
    if (this.index >= 0) this.entries[this.index] = address;
  }

  canMove(steps: number): boolean {
    const next = this.index + steps;
    return Number.isInteger(steps) && next >= 0 && next < this.entries.length;
  }

  /** The entry `steps` away becomes current; undefined (and no change) when there is none. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}
