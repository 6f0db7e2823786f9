export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

interface Entry {
  address: string;
  /** Where the reader was when the entry was left; absent until then. */
  scroll: ScrollPosition | undefined;
}

/** A web view's history as kept for a reload. */
export interface KeptFrameHistory {
  readonly entries: readonly { readonly address: string; readonly scroll?: ScrollPosition }[];
  readonly index: number;
}

function scrollOf(value: unknown): ScrollPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { x, y } = value as Record<string, unknown>;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : undefined;
}

/** The documents a web view has shown, where the reader was in each, and where it stands among them. */
export class FrameHistory {
  private readonly entries: Entry[] = [];
  private index = -1;

  /** The history kept before a reload; undefined when `value` is not one. */
  static fromKept(value: unknown): FrameHistory | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const { entries, index } = value as Record<string, unknown>;
    if (!Array.isArray(entries) || typeof index !== 'number' || !Number.isInteger(index)) return undefined;
    if (index < 0 || index >= entries.length) return undefined;
    const history = new FrameHistory();
    for (const item of entries) {
      const address = (item as Record<string, unknown> | null)?.address;
      if (typeof address !== 'string') return undefined;
      history.entries.push({ address, scroll: scrollOf((item as Record<string, unknown>).scroll) });
    }
    history.index = index;
    return history;
  }

  /**
   * The entries around the current one that `own` accepts, up to the first it refuses on either
   * side; undefined when it refuses the current one. `refused` is the first address refused.
   */
  ownRun(own: (address: string) => boolean): {
    history: FrameHistory | undefined;
    refused: string | undefined;
  } {
    const refused = this.entries.find((entry) => !own(entry.address))?.address;
    if (refused === undefined) return { history: this, refused };
    if (!own(this.entries[this.index]?.address ?? '')) return { history: undefined, refused };
    let first = this.index;
    while (first > 0 && own(this.entries[first - 1]!.address)) first -= 1;
    let last = this.index;
    while (last + 1 < this.entries.length && own(this.entries[last + 1]!.address)) last += 1;
    const history = new FrameHistory();
    history.entries.push(...this.entries.slice(first, last + 1).map((entry) => ({ ...entry })));
    history.index = this.index - first;
    return { history, refused };
  }

  kept(): KeptFrameHistory {
    return {
      entries: this.entries.map((entry) => (entry.scroll ? { ...entry } : { address: entry.address })),
      index: this.index,
    };
  }

  get current(): string | undefined {
    return this.entries[this.index]?.address;
  }

  /** The reading position kept for the current entry. */
  get currentScroll(): ScrollPosition | undefined {
    return this.entries[this.index]?.scroll;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  push(address: string): void {
    this.entries.splice(this.index + 1, this.entries.length, { address, scroll: undefined });
    this.index = this.entries.length - 1;
  }

  /** The current document changed its own address (redirect, fragment, script). */
  replaceCurrent(address: string): void {
    const entry = this.entries[this.index];
    if (entry) entry.address = address;
  }

  /** Keeps the reader's place in the current entry, to come back to it. */
  keepScroll(scroll: ScrollPosition): void {
    const entry = this.entries[this.index];
    if (entry) entry.scroll = scroll;
  }

  canMove(steps: number): boolean {
    const next = this.index + steps;
    return Number.isInteger(steps) && next >= 0 && next < this.entries.length;
  }

  /** The entry `steps` away becomes current; undefined (and no change) when there is none. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
