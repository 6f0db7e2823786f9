import { navigationOf } from './navigation-api';

/** One entry of the session history: the state the app stored in it, and its address. */
export interface HistoryEntry {
  /** A structured-clone value; null or undefined in an entry the app never wrote. */
  readonly state: unknown;
  /** Its address: the fragment ("#/about"), "" when there is none. */
  readonly address: string;
}

/**
 * The browser's session history: a line of entries, each holding a state the app gave it. States
 * survive a reload, so entries of an earlier page load keep what the app wrote into them.
 */
export interface HistoryPort {
  current(): HistoryEntry;
  /** How many entries the line holds; a page loaded afresh is in the last one. */
  length(): number;
  /** Gives the current entry `state` and `address`. */
  replace(state: unknown, address: string): void;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(state: unknown, address: string): void;
  /** Moves `delta` entries (negative goes back); the move completes later with a pop notification. */
  go(delta: number): void;
  /** Each traversal (and each address typed in), with the entry arrived at; returns the unsubscribe. */
  onPop(listener: (entry: HistoryEntry) => void): () => void;
  /**
   * Whether the user has acted on the page since it loaded. Engines skip, on their own back button,
   * entries a page added before that (Firefox and WebKit always, Chromium after a reload).
   */
  hasBeenActive(): boolean;
  /** Each tap or key press of the user's (not the browser's own back keys); returns the unsubscribe. */
  onActivation(listener: () => void): () => void;
}

// Keys a browser takes for its own moves: acting on them first would race its traversal.
const BROWSER_KEYS = new Set(['Alt', 'AltGraph', 'Control', 'Meta', 'Shift', 'Escape', 'BrowserBack']);

function isUserAct(event: Event): boolean {
  if (!event.isTrusted) return false;
  // Events of a frame's document are of the frame's realm: no `instanceof` here.
  if ('key' in event && 'altKey' in event) {
    const { key: name, code } = event as KeyboardEvent;
    if (BROWSER_KEYS.has(name) || BROWSER_KEYS.has(code)) return false;
    const key = event as KeyboardEvent;
    if (key.altKey && (key.key === 'ArrowLeft' || key.key === 'ArrowRight')) return false;
  }
  return true;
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
  const activation = (
    win.navigator as { userActivation?: { hasBeenActive: boolean; isActive: boolean } } | undefined
  )?.userActivation;
  // Measured with each engine's own back button: Firefox and WebKit pass over an entry the page
  // added before the user acted on it; Chromium stops at it once the page has had any act (its own
  // back key is one), and an entry added on the act would use that act up, so that the next one
  // added (after a back the page held) would be passed over. Chromium's entries are added at once.
  const waitsForActs = !/\bChrome\//.test(win.navigator?.userAgent ?? '');
  let acted = false;
  // The path and query stay as the page was loaded; only the fragment carries the address.
  const url = (address: string): string => win.location.pathname + win.location.search + address;
  const entry = (state: unknown): HistoryEntry => ({ state, address: win.location.hash });
  // Without the Navigation API, entries beyond the app's last push are the frames' ones.
  let lengthAfterPush: number | undefined;
  return {
    current: () => entry(win.history.state),
    length: () => win.history.length,
    replace: (state, address) => win.history.replaceState(state, '', url(address)),
    push(state, address) {
      win.history.pushState(state, '', url(address));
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
    hasBeenActive: () => !waitsForActs || acted || (activation?.hasBeenActive ?? false),
    onActivation(listener) {
      const onEvent = (event: Event): void => {
        // A pointer that starts a scroll activates nothing; its release or a tap does.
        if (!isUserAct(event) || activation?.isActive === false) return;
        acted = true;
        listener();
      };
      // Taps in a web view's document (one of the app's own) are the user's acts too, and entries
      // added while the engine handles one count as the user's (WebKit asks that of them).
      const frameDocuments = new WeakSet<Document>();
      // A frame's document keeps its listeners until it goes: they stop here.
      let live = true;
      const onFrameEvent = (event: Event): void => {
        if (!live || !isUserAct(event)) return;
        acted = true;
        listener();
      };
      const watchFrame = (frame: HTMLIFrameElement): void => {
        try {
          const doc = frame.contentDocument;
          if (!doc || frameDocuments.has(doc)) return;
          frameDocuments.add(doc);
          for (const type of ['pointerdown', 'keydown']) doc.addEventListener(type, onFrameEvent, true);
        } catch {
          // Another origin's document: the app's own acts are all it can see.
        }
      };
      const onLoad = (event: Event): void => {
        const target = event.target as Element | null;
        if (target?.tagName === 'IFRAME') watchFrame(target as HTMLIFrameElement);
      };
      win.document.addEventListener('load', onLoad, true);
      for (const frame of win.document.querySelectorAll('iframe')) watchFrame(frame);
      // A tap inside a web view's frame reaches the app only as its focus leaving for the frame; the
      // frame's activation is the app's too (WebKit does not tell the app: focus in a frame is a tap).
      const onBlur = (): void => {
        win.setTimeout(() => {
          const inFrame = win.document.activeElement?.tagName === 'IFRAME';
          if (!activation?.isActive && !inFrame) return;
          acted = true;
          listener();
        }, 0);
      };
      const types = ['pointerdown', 'pointerup', 'keydown', 'click'];
      for (const type of types) win.addEventListener(type, onEvent, true);
      win.addEventListener('blur', onBlur);
      return () => {
        for (const type of types) win.removeEventListener(type, onEvent, true);
        win.removeEventListener('blur', onBlur);
        win.document.removeEventListener('load', onLoad, true);
        live = false;
      };
    },
  };
}

interface TestLine {
  readonly entry: HistoryEntry;
  /** Entries of other pages: arriving at one leaves the app. */
  readonly otherPage: boolean;
  /** The user acted on the page while it was the current entry. */
  touched?: boolean;
  /** The page added an entry after it with no act of the user's since it arrived here. */
  pushedFromIdle?: boolean;
}

export interface TestHistoryOptions {
  readonly address?: string;
  readonly otherPages?: number;
  /** Whether the page counts as acted on from the start (true unless told). */
  readonly activated?: boolean;
  /**
   * The back button passes over entries the user never acted on while they were current, as
   * Firefox's and WebKit's do.
   */
  readonly skipsUntouched?: boolean;
  /**
   * The back button passes over an entry the page added another after with no act of the user's
   * since it arrived there, until the user acts on the page again, as Chromium's does.
   */
  readonly skipsPushedFromIdle?: boolean;
}

/**
 * A session history in memory. Like a browser it completes traversals later (on a timer task), so
 * tests meet the same interleavings as the real one; `settle()` waits until all have completed.
 * Entries of earlier loads of the app stay the app's (a browser treats them as the same document).
 */
/** A call the app made, as the test history took it. */
export type TestHistoryCall =
  | { readonly how: 'replace' | 'push'; readonly state: unknown; readonly address: string }
  | { readonly how: 'go'; readonly delta: number };

export class TestHistory implements HistoryPort {
  index: number;
  readonly calls: TestHistoryCall[] = [];
  /** Set once a traversal reached another page: the app was left. */
  leftApp = false;
  private readonly lines: TestLine[];
  private readonly listeners = new Set<(entry: HistoryEntry) => void>();
  private readonly pending: number[] = [];
  /** Which queued moves are the back button's (counted over every move queued). */
  private readonly backs = new Set<number>();
  private served = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly activationListeners = new Set<() => void>();
  private activated: boolean;
  private readonly skipsUntouched: boolean;
  private readonly skipsPushedFromIdle: boolean;
  /** The user acted since the current entry became current. */
  private actedHere = false;

  /** The app loaded afresh at `address`, after `otherPages` entries of other pages. */
  constructor(options: TestHistoryOptions = {}) {
    const other = { entry: { state: undefined, address: '' }, otherPage: true };
    this.lines = Array.from({ length: options.otherPages ?? 0 }, () => ({ ...other }));
    this.lines.push({ entry: { state: undefined, address: options.address ?? '' }, otherPage: false });
    this.index = this.lines.length - 1;
    this.activated = options.activated ?? true;
    this.skipsUntouched = options.skipsUntouched ?? false;
    this.skipsPushedFromIdle = options.skipsPushedFromIdle ?? false;
  }

  /** The same line of entries read by the app loaded again in the current one (a reload). */
  static reloaded(previous: TestHistory, options: Omit<TestHistoryOptions, 'address'> = {}): TestHistory {
    const history = new TestHistory({
      skipsUntouched: previous.skipsUntouched,
      skipsPushedFromIdle: previous.skipsPushedFromIdle,
      ...options,
    });
    history.lines.splice(0, 1, ...previous.lines);
    history.index = previous.index;
    return history;
  }

  hasBeenActive(): boolean {
    return this.activated;
  }

  onActivation(listener: () => void): () => void {
    const entry = (): void => listener();
    this.activationListeners.add(entry);
    return () => this.activationListeners.delete(entry);
  }

  /** A tap on the page: the current entry has been acted on. */
  userActs(): void {
    this.activated = true;
    this.actedHere = true;
    const line = this.lines[this.index];
    if (line) line.touched = true;
    for (const each of this.lines) each.pushedFromIdle = false;
    for (const listener of [...this.activationListeners]) listener();
  }

  get entries(): HistoryEntry[] {
    return this.lines.map((line) => line.entry);
  }

  /** The entries from the first up to the current one. */
  get backStack(): HistoryEntry[] {
    return this.entries.slice(0, this.index + 1);
  }

  current(): HistoryEntry {
    return this.lines[this.index]?.entry ?? { state: undefined, address: '' };
  }

  length(): number {
    return this.lines.length;
  }

  replace(state: unknown, address: string): void {
    // A browser keeps a copy: the app changing its object later changes no entry.
    const entry = { state: structuredClone(state), address };
    this.calls.push({ how: 'replace', ...entry });
    const touched = this.lines[this.index]?.touched;
    this.lines[this.index] = { entry, otherPage: false, touched };
  }

  push(state: unknown, address: string): void {
    const entry = { state: structuredClone(state), address };
    this.calls.push({ how: 'push', ...entry });
    const line = { entry, otherPage: false };
    const from = this.lines[this.index];
    if (from && !this.actedHere) from.pushedFromIdle = true;
    this.lines.splice(this.index + 1, this.lines.length, line);
    this.index += 1;
  }

  /** Where the engine's own back button goes from the current entry. */
  private backTarget(steps: number): number {
    let target = this.index;
    for (let i = 0; i < steps; i += 1) {
      target -= 1;
      while (target > 0 && this.passedOver(this.lines[target])) target -= 1;
    }
    return target;
  }

  private passedOver(line: TestLine | undefined): boolean {
    if (!line || line.otherPage) return false;
    return (this.skipsUntouched && !line.touched) || (this.skipsPushedFromIdle && !!line.pushedFromIdle);
  }

  go(delta: number): void {
    this.calls.push({ how: 'go', delta });
    this.queue(delta);
  }

  /** The browser's back button. */
  userBack(steps = 1): void {
    this.pending.push(-steps);
    this.backs.add(this.pending.length - 1 + this.served);
    this.schedule();
  }

  /** The browser's forward button. */
  userForward(steps = 1): void {
    this.queue(steps);
  }

  /** An address typed into the address bar: a new entry without a state, told at once. */
  userTypes(address: string): void {
    const entry = { state: undefined, address };
    this.lines.splice(this.index + 1, this.lines.length, { entry, otherPage: false });
    this.index += 1;
    this.actedHere = false;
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
      const byButton = this.backs.delete(this.served);
      this.served += 1;
      const target = byButton ? this.backTarget(-delta) : this.index + delta;
      const line = this.lines[target];
      // Like a browser, a move past either end of the history does nothing at all.
      if (delta !== 0 && line && !this.leftApp) {
        this.index = target;
        this.actedHere = false;
        if (line.otherPage) this.leftApp = true;
        else this.tell(line.entry);
      }
      this.schedule();
    }, 0);
  }
}
