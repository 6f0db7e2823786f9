import { navigationOf } from './navigation-api';

/** One entry of the session history as the navigator sees it. */
export interface HistoryEntry {
  /** The entry's place in the session history as the navigator marked it; undefined when unmarked. */
  readonly position: number | undefined;
  /** Its address: the fragment ("#/about"), "" when there is none. */
  readonly address: string;
}

/**
 * The browser's session history: a line of entries, each marked by the navigator with its place in
 * the line. Marks survive a reload, so entries of an earlier page load keep telling where they are.
 */
export interface HistoryPort {
  current(): HistoryEntry;
  /** How many entries the line holds; a page loaded afresh is in the last one. */
  length(): number;
  /** Marks the current entry and gives it `address`. */
  replace(position: number, address: string): void;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(position: number, address: string): void;
  /** Moves `delta` entries (negative goes back); the move completes later with a pop notification. */
  go(delta: number): void;
  /** Each traversal (and each address typed in), with the entry arrived at; returns the unsubscribe. */
  onPop(listener: (entry: HistoryEntry) => void): () => void;
}

const markKey = 'zorvexEntry';

function readPosition(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const position = (state as Record<string, unknown>)[markKey];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

/**
 * Frames add entries of their own to the browser's history (a web page in a sheet following its links
 * or pushing states), and `history.go` counts them: going back one entry would only move such a frame.
 * The Navigation API counts the app's own entries alone, so a move made through it steps over theirs.
 */
function traverseOwnEntries(win: Window, delta: number): boolean {
  const navigation = navigationOf(win);
  const index = navigation?.currentEntry?.index ?? -1;
  const target = index < 0 ? undefined : navigation?.entries()[index + delta];
  if (!navigation || !target) return false;
  // Asked for while the browser is still landing a traversal of the user's (from the pop handler),
  // Firefox may leave it pending for good; once that traversal is over, it runs.
  win.setTimeout(() => {
    const { committed, finished } = navigation.traverseTo(target.key);
    // A traversal the browser drops for a later one is no failure of the app's.
    committed.catch(() => undefined);
    finished.catch(() => undefined);
  }, 0);
  return true;
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  const mark = (position: number): Record<string, number> => ({ [markKey]: position });
  // The path and query stay as the page was loaded; only the fragment carries the address.
  const url = (address: string): string => win.location.pathname + win.location.search + address;
  const entry = (state: unknown): HistoryEntry => ({
    position: readPosition(state),
    address: win.location.hash,
  });
  // Without the Navigation API, entries beyond the app's last push are the frames' ones.
  let lengthAfterPush: number | undefined;
  return {
    current: () => entry(win.history.state),
    length: () => win.history.length,
    replace: (position, address) => win.history.replaceState(mark(position), '', url(address)),
    push(position, address) {
      win.history.pushState(mark(position), '', url(address));
      lengthAfterPush = win.history.length;
    },
    go(delta) {
      // go(0) would reload the page.
      if (delta === 0) return;
      const framesAdded = Math.max(0, win.history.length - (lengthAfterPush ?? win.history.length));
      lengthAfterPush = undefined;
      if (!traverseOwnEntries(win, delta)) win.history.go(delta < 0 ? delta - framesAdded : delta);
    },
    onPop(listener) {
      const handler = (event: PopStateEvent): void => {
        lengthAfterPush = undefined;
        listener(entry(event.state));
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface TestLine {
  readonly entry: HistoryEntry;
  /** Entries of other pages: arriving at one leaves the app. */
  readonly otherPage: boolean;
}

/**
 * A session history in memory. Like a browser it completes traversals later (on a timer task), so
 * tests meet the same interleavings as the real one; `settle()` waits until all have completed.
 * Entries of earlier loads of the app stay the app's (a browser treats them as the same document).
 */
export class TestHistory implements HistoryPort {
  index: number;
  readonly calls: string[] = [];
  /** Set once a traversal reached another page: the app was left. */
  leftApp = false;
  private readonly lines: TestLine[];
  private readonly listeners = new Set<(entry: HistoryEntry) => void>();
  private readonly pending: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The app loaded afresh at `address`, after `otherPages` entries of other pages. */
  constructor(options: { readonly address?: string; readonly otherPages?: number } = {}) {
    const other = { entry: { position: undefined, address: '' }, otherPage: true };
    this.lines = Array.from({ length: options.otherPages ?? 0 }, () => other);
    this.lines.push({ entry: { position: undefined, address: options.address ?? '' }, otherPage: false });
    this.index = this.lines.length - 1;
  }

  /** The same line of entries read by the app loaded again in the current one (a reload). */
  static reloaded(previous: TestHistory): TestHistory {
    const history = new TestHistory();
    history.lines.splice(0, 1, ...previous.lines);
    history.index = previous.index;
    return history;
  }

  get entries(): HistoryEntry[] {
    return this.lines.map((line) => line.entry);
  }

  /** The entries from the first up to the current one. */
  get backStack(): HistoryEntry[] {
    return this.entries.slice(0, this.index + 1);
  }

  current(): HistoryEntry {
    return this.lines[this.index]?.entry ?? { position: undefined, address: '' };
  }

  length(): number {
    return this.lines.length;
  }

  replace(position: number, address: string): void {
    this.calls.push(`replace ${position}${address ? ' ' + address : ''}`);
    this.lines[this.index] = { entry: { position, address }, otherPage: false };
  }

  push(position: number, address: string): void {
    this.calls.push(`push ${position}${address ? ' ' + address : ''}`);
    this.lines.splice(this.index + 1, this.lines.length, { entry: { position, address }, otherPage: false });
    this.index += 1;
  }

  go(delta: number): void {
    this.calls.push(`go ${delta}`);
    this.queue(delta);
  }

  /** The browser's back button. */
  userBack(steps = 1): void {
    this.queue(-steps);
  }

  /** The browser's forward button. */
  userForward(steps = 1): void {
    this.queue(steps);
  }

  /** An address typed into the address bar: a new, unmarked entry, told at once. */
  userTypes(address: string): void {
    const entry = { position: undefined, address };
    this.lines.splice(this.index + 1, this.lines.length, { entry, otherPage: false });
    this.index += 1;
    this.tell(entry);
  }

  onPop(listener: (entry: HistoryEntry) => void): () => void {
    const entry = (arrived: HistoryEntry): void => listener(arrived);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Resolves once every queued traversal has completed and its listeners have run. */
  async settle(): Promise<void> {
    for (let round = 0; round < 1000; round += 1) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.pending.length === 0 && this.timer === undefined) return;
    }
    throw new Error('The test history did not settle');
  }

  private tell(entry: HistoryEntry): void {
    for (const listener of [...this.listeners]) listener(entry);
  }

  private queue(delta: number): void {
    this.pending.push(delta);
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined || this.pending.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const delta = this.pending.shift() ?? 0;
      const target = this.index + delta;
      const line = this.lines[target];
      // Like a browser, a move past either end of the history does nothing at all.
      if (delta !== 0 && line && !this.leftApp) {
        this.index = target;
        if (line.otherPage) this.leftApp = true;
        else this.tell(line.entry);
      }
      this.schedule();
    }, 0);
  }
}
