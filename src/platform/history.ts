/**
 * The browser's session history as the navigator sees it: a line of entries, each marked with the
 * stack depth it stands for. Entries of an earlier page load (or of no stack at all) read as undefined.
 */
export interface HistoryPort {
  /** Marks the current entry with `depth` (a fresh start marks it 1). */
  replace(depth: number): void;
  /** Adds an entry marked `depth` after the current one, dropping any forward entries. */
  push(depth: number): void;
  /** Moves `delta` entries (negative goes back); the move completes later with a pop notification. */
  go(delta: number): void;
  /** Each traversal, with the depth of the entry arrived at; returns the unsubscribe function. */
  onPop(listener: (depth: number | undefined) => void): () => void;
}

import { navigationOf } from './navigation-api';

const markKey = 'zorvexNavigator';

interface EntryMark {
  readonly session: string;
  readonly depth: number;
}

function readMark(state: unknown, session: string): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[markKey] as Partial<EntryMark> | undefined;
  if (!mark || mark.session !== session || typeof mark.depth !== 'number') return undefined;
  return mark.depth;
}

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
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
  const { committed, finished } = navigation.traverseTo(target.key);
  // A traversal the browser drops for a later one is no failure of the app's.
  committed.catch(() => undefined);
  finished.catch(() => undefined);
  return true;
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  // A reload keeps the old entries' states; a new session token tells them apart from ours.
  const session = newSession();
  const mark = (depth: number): Record<string, EntryMark> => ({ [markKey]: { session, depth } });
  // Without the Navigation API, entries beyond the app's last push are the frames' ones.
  let lengthAfterPush: number | undefined;
  return {
    replace: (depth) => win.history.replaceState(mark(depth), ''),
    push(depth) {
      win.history.pushState(mark(depth), '');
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
        listener(readMark(event.state, session));
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * A session history in memory. Like a browser it completes traversals later (on a timer task), so
 * tests meet the same interleavings as the real one; `settle()` waits until all have completed.
 */
export class TestHistory implements HistoryPort {
  /** Depth marks of the entries; undefined stands for an entry of an earlier page load. */
  readonly entries: (number | undefined)[];
  index: number;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(depth: number | undefined) => void>();
  private readonly pending: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(earlierEntries = 0) {
    this.entries = Array.from({ length: earlierEntries + 1 }, () => undefined);
    this.index = earlierEntries;
  }

  get currentDepth(): number | undefined {
    return this.entries[this.index];
  }

  /** The marks from the first entry up to the current one. */
  get backStack(): (number | undefined)[] {
    return this.entries.slice(0, this.index + 1);
  }

  replace(depth: number): void {
    this.calls.push(`replace ${depth}`);
    this.entries[this.index] = depth;
  }

  push(depth: number): void {
    this.calls.push(`push ${depth}`);
    this.entries.splice(this.index + 1, this.entries.length, depth);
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

  onPop(listener: (depth: number | undefined) => void): () => void {
    const entry = (depth: number | undefined): void => listener(depth);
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
      // Like a browser, a move past either end of the history does nothing at all.
      if (delta !== 0 && target >= 0 && target < this.entries.length) {
        this.index = target;
        for (const listener of [...this.listeners]) listener(this.entries[target]);
      }
      this.schedule();
    }, 0);
  }
}
