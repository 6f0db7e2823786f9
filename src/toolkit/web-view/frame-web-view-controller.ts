import { reportLater } from '../../base/state/report-later';
import { hookDocument } from './document-hooks';
import {
  fileAddress,
  isBlockedAsMixed,
  locateAddress,
  reportedAddress,
  sameDocument,
} from './frame-addresses';
import type { AddressSpace, FrameTarget } from './frame-addresses';
import { FrameHistory } from './frame-history';
import type { KeptFrameHistory, ScrollPosition } from './frame-history';
import type { PullGestureSink } from './pull-gesture';
import { listenForHandlerCalls, ScriptHandlerRegistry } from './script-handlers';
import { frameAttributes } from './web-view-settings';
import type { FrameAttributes, WebViewSettings } from './web-view-settings';
import { WebViewError } from './web-view-types';
import type {
  NavigationDecision,
  ScriptHandlerCallback,
  WebViewController,
  WebViewEvents,
  WebViewSource,
} from './web-view-types';

export interface FrameWebViewDeps {
  readonly frame: HTMLIFrameElement;
  /** The app's own window: its origin is the same origin. */
  readonly host: Window;
  readonly settings: WebViewSettings;
  /** The URL of the app's asset root: an asset key is its path below it. */
  readonly assetRoot: string;
  /** The view's current callbacks. */
  readonly events: () => WebViewEvents;
  readonly pull: PullGestureSink;
  /** HTTP status of a same-origin address, or undefined when the network failed. */
  readonly statusOf: (address: string) => Promise<number | undefined>;
  /** Resolves when a cross-origin address answers at all; rejects on a network failure. */
  readonly reach: (address: string) => Promise<void>;
  /** Whether a same-origin document's navigation timing carries its HTTP status. */
  readonly statusInTiming: boolean;
  /** One line per address the view refuses for the app's own security. */
  readonly devLog: (line: string) => void;
}

/** Set on the iframe while it holds a document that may not be shown yet. */
const UNCONFIRMED = 'data-unconfirmed';

/** A `push` of the address already shown loads in place of its entry, as a browser does. */
type OpenMode = 'push' | 'move' | 'reload';

interface PendingLoad {
  readonly id: number;
  /** As the view reports it (a file address for the app's own files). */
  readonly address: string;
  readonly url: string;
  readonly crossOrigin: boolean;
  readonly previous: Document | undefined;
  /** What the same-origin server answered before the view let the frame load it. */
  readonly status: number | undefined;
  /** Where the reader was in this entry, to come back to once it has loaded. */
  readonly scroll: ScrollPosition | undefined;
  /** False while the view still waits for the server's answer: the frame shows the earlier document. */
  readonly loading: boolean;
  /**
   * The first document, loading while its status is still being learnt: the frame stays hidden until
   * it is known to be a document, not an error.
   */
  readonly confirming?: {
    /** The server is being asked, as the engine does not tell the status of the document itself. */
    readonly asking: boolean;
    /** The frame's load event came before the status was known. */
    readonly frameLoaded: boolean;
  };
}

const POLL_MS = 16;
// The load event hooks the document anyway; watching longer than this only spends time.
const MAX_CHECKS = 600;

/**
 * One iframe as a web view. The view keeps its own history and loads every document with
 * `location.replace()`, so the browser's history never grows while the user moves inside the view.
 * A same-origin document is asked of its server first and reaches the frame only when it answers with
 * a document, so a failed one is never shown; the first one loads at once, hidden until its status is
 * known (see `startFirstLoad`). Limits of the browser: a form posted by a local document
 * loads its action address without the body; a cross-origin document is not watched, so the view sees
 * its own link-following only as loads (no hook, no history entry, see `adoptRemoteLoad`), and no HTTP
 * status of it, only whether it could be reached.
 */
export class FrameWebViewController implements WebViewController {
  private history = new FrameHistory();
  private readonly handlers = new ScriptHandlerRegistry();
  private readonly releaseMessages: () => void;
  private pending: PendingLoad | undefined;
  private loads = 0;
  private hooked:
    | {
        readonly doc: Document;
        readonly release: () => void;
        /** A link the view activates itself, which the hooks let go by. */
        readonly letThrough: (link: Element) => void;
      }
    | undefined;
  private poll: ReturnType<typeof setTimeout> | undefined;
  private abandoned: string | undefined;
  /** The frame carries the sandbox of a page of another origin (see `frameAttributes`). */
  private remoteFlags = false;
  private disposed = false;

  constructor(private readonly deps: FrameWebViewDeps) {
    deps.frame.addEventListener('load', this.onFrameLoad);
    this.releaseMessages = listenForHandlerCalls(deps.host, () => deps.frame.contentWindow, this.handlers);
  }

  /**
   * How the iframe is drawn when the view's first document is one of the app's files: created with
   * its address and sandbox in place, the browser loads it at once, without first committing an
   * empty document of its own (a whole document set-up on the tap's task). Undefined otherwise.
   */
  /** The source a view opens with when it has a history kept before a reload. */
  static restoredSource(restored: FrameHistory | undefined, source: WebViewSource): WebViewSource {
    const current = restored?.current;
    return current === undefined ? source : { address: current };
  }

  static firstFrame(
    source: WebViewSource,
    settings: WebViewSettings,
    space: AddressSpace,
  ): (FrameAttributes & { readonly src: string }) | undefined {
    const target = locateAddress(sourceAddress(source), space);
    if (!target || target.crossOrigin) return undefined;
    return { ...frameAttributes(settings, false), src: target.url };
  }

  /**
   * Opens the first document; with a history kept before a reload (see `restoredSource`), its
   * current document at the reader's place there instead.
   */
  start(source: WebViewSource, restored?: FrameHistory): void {
    const restoredAddress = restored?.current;
    const restoredTarget = restoredAddress === undefined ? undefined : this.locate(restoredAddress);
    if (restored && restoredAddress !== undefined && restoredTarget && !restoredTarget.crossOrigin) {
      this.history = restored;
      if (!this.disposed) this.startFirstLoad(restoredAddress, restoredTarget.url, restored.currentScroll);
      return;
    }
    const address = sourceAddress(source);
    const target = this.locate(address);
    if (target && !target.crossOrigin && !this.disposed) {
      this.history.push(address);
      this.startFirstLoad(address, target.url, undefined);
    } else this.open(address, 'push');
  }

  /** The view's history, with the reader's place in the document shown, to keep for a reload. */
  keptHistory(): KeptFrameHistory | undefined {
    this.keepPlace();
    return this.history.length > 0 ? this.history.kept() : undefined;
  }

  /**
   * The first document, when it is one of the app's files, loads at once: the frame is sent to it as
   * it is created, without touching the empty document it starts with (which would set that up for
   * script) and without waiting for the server first. It stays hidden until the document's status is
   * known: from the document's own navigation timing where the engine has it, else from the server,
   * asked at the same time. Leaving the empty document replaces it, so the browser's history does not
   * grow.
   */
  private startFirstLoad(address: string, url: string, scroll: ScrollPosition | undefined): void {
    const { frame } = this.deps;
    const id = ++this.loads;
    const attributes = frameAttributes(this.deps.settings, false);
    setAttribute(frame, 'sandbox', attributes.sandbox);
    setAttribute(frame, 'allow', attributes.allow);
    this.remoteFlags = false;
    frame.setAttribute(UNCONFIRMED, '');
    this.emit((events) => events.onProgressChanged?.(0));
    this.pending = {
      id,
      address,
      url,
      crossOrigin: false,
      previous: undefined,
      status: undefined,
      scroll,
      loading: true,
      confirming: { asking: !this.deps.statusInTiming, frameLoaded: false },
    };
    // Drawn with it already (see `firstFrame`): setting it again would load the document twice.
    if (frame.getAttribute('src') !== url) frame.src = url;
    if (!this.deps.statusInTiming) this.askStatus(id);
    // Looking into the frame before its document has arrived would set up the empty one for script.
    this.deps.host.requestAnimationFrame(() => this.watchForDocument(id));
  }

  private askStatus(id: number): void {
    const url = this.pending?.url;
    if (url === undefined) return;
    void this.deps.statusOf(url).then((status) => {
      const pending = this.pending;
      if (pending?.id !== id || !pending.confirming) return;
      if (status === undefined) {
        this.failLoad(id, pending.address, WebViewError.connect, 'The document could not be loaded');
        return;
      }
      if (status >= 400) {
        this.failLoad(id, pending.address, status, `HTTP status ${status}`);
        return;
      }
      this.pending = { ...pending, status, confirming: { ...pending.confirming, asking: false } };
      if (pending.confirming.frameLoaded) this.onFrameLoad();
      else this.confirm();
    });
  }

  /** Shows the first document once it is there and known to be one; answers whether it failed. */
  private confirm(): boolean {
    const pending = this.pending;
    const doc = this.sameOriginDocument();
    if (!pending?.confirming || !doc || doc.URL === 'about:blank') return false;
    const status = navigationStatus(doc) ?? pending.status;
    if (status === undefined) {
      if (!pending.confirming.asking) {
        this.pending = { ...pending, confirming: { ...pending.confirming, asking: true } };
        this.askStatus(pending.id);
      }
      return false;
    }
    if (status >= 400) {
      this.failLoad(pending.id, pending.address, status, `HTTP status ${status}`);
      return true;
    }
    this.pending = { ...pending, status, confirming: undefined };
    this.deps.frame.removeAttribute(UNCONFIRMED);
    return false;
  }

  async reload(): Promise<void> {
    const address = this.history.current;
    if (address !== undefined) this.open(address, 'reload');
  }

  async loadFile(assetKey: string): Promise<void> {
    this.open(fileAddress(assetKey), 'push');
  }

  async currentAddress(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.history.canMove(steps)) return;
    this.keepPlace();
    const address = this.history.move(steps);
    if (address !== undefined) this.open(address, 'move');
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.add(name, callback);
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.stopPolling();
    this.release();
    this.releaseMessages();
    this.deps.frame.removeEventListener('load', this.onFrameLoad);
  }

  private open(address: string, mode: OpenMode): void {
    if (this.disposed) return;
    if (mode !== 'move') this.keepPlace();
    if (mode === 'push' && address !== this.history.current) this.history.push(address);
    const scroll = mode === 'move' || mode === 'reload' ? this.history.currentScroll : undefined;
    const id = ++this.loads;
    // The frame may already be on its way to another document; then the one shown is going away.
    const leaving = this.pending?.loading === true;
    this.pending = undefined;
    this.stopPolling();
    this.emit((events) => events.onProgressChanged?.(0));
    const target = this.locate(address);
    if (!target) {
      // Only web addresses and the app's files load: data:, other files and app schemes would reach
      // something the view must not show (a page's javascript: addresses never come here, see `decide`).
      queueMicrotask(() => this.failLoad(id, address, WebViewError.unsupportedScheme, 'Unsupported address'));
      return;
    }
    const { url, crossOrigin } = target;
    if (crossOrigin && isBlockedAsMixed(url, this.deps.host.location.protocol)) {
      // The browser would refuse it without a word, leaving the frame blank.
      this.deps.devLog(`WebView: ${url} is plain http on a secure page, which the browser refuses`);
      queueMicrotask(() => this.failLoad(id, address, WebViewError.unsupportedScheme, 'Insecure address'));
      return;
    }
    const shown = this.sameOriginDocument();
    const inDocument = mode === 'move' || (mode !== 'reload' && url.includes('#'));
    if (!crossOrigin && shown && !leaving && inDocument && sameDocument(shown.URL, url)) {
      this.moveInDocument(id, address, url, scroll);
      return;
    }
    const asking = {
      id,
      address,
      url,
      crossOrigin,
      previous: shown,
      status: undefined,
      scroll,
      loading: false,
    };
    this.pending = asking;
    if (crossOrigin) {
      this.deps.reach(url).then(
        () => this.navigate(asking, mode, undefined),
        () => this.failLoad(id, address, WebViewError.connect, 'The address could not be reached'),
      );
      return;
    }
    void this.deps.statusOf(url).then((status) => {
      if (status === undefined)
        this.failLoad(id, address, WebViewError.connect, 'The document could not be loaded');
      else if (status >= 400) this.failLoad(id, address, status, `HTTP status ${status}`);
      else this.navigate(asking, mode, status);
    });
  }

  private failLoad(id: number, address: string, code: number, message: string): void {
    if (id !== this.loads) return;
    // A first document that failed may still arrive, hidden; its arrival is no load of its own.
    if (this.pending?.confirming) this.abandoned = this.pending.url;
    this.pending = undefined;
    this.fail(address, code, message);
  }

  private locate(address: string): FrameTarget | undefined {
    return locateAddress(address, this.addressSpace());
  }

  private external(url: string): string {
    return reportedAddress(url, this.addressSpace());
  }

  private addressSpace(): AddressSpace {
    return { origin: this.deps.host.location.origin, assetRoot: this.deps.assetRoot };
  }

  /** A fragment jump, or a move between entries of the document shown: nothing loads. */
  private moveInDocument(id: number, address: string, url: string, scroll: ScrollPosition | undefined): void {
    const win = this.deps.frame.contentWindow;
    if (!win) return;
    if (url.includes('#')) win.location.replace(url);
    else win.history.replaceState(win.history.state, '', url);
    if (scroll) scrollTo(win, scroll);
    queueMicrotask(() => {
      if (id === this.loads) this.loaded(address);
    });
  }

  private navigate(asking: PendingLoad, mode: OpenMode, status: number | undefined): void {
    const { frame } = this.deps;
    const win = frame.contentWindow;
    if (asking.id !== this.loads || !win) return;
    // Sandbox flags and permissions are read when a navigation starts, so they are set before it.
    const attributes = frameAttributes(this.deps.settings, asking.crossOrigin);
    setAttribute(frame, 'sandbox', attributes.sandbox);
    setAttribute(frame, 'allow', attributes.allow);
    this.remoteFlags = asking.crossOrigin;
    const shown = this.sameOriginDocument();
    this.release();
    this.abandoned = undefined;
    this.pending = { ...asking, previous: shown, status, loading: true };
    if (mode === 'reload' && shown?.URL === asking.url) win.location.reload();
    else win.location.replace(asking.url);
    if (!asking.crossOrigin) this.watchForDocument(asking.id);
  }

  // Links and windows must be caught from the start, not only once everything has loaded.
  private watchForDocument(id: number): void {
    let checks = 0;
    const check = (): void => {
      const pending = this.pending;
      if (pending?.id !== id || checks++ > MAX_CHECKS) return;
      const doc = this.sameOriginDocument();
      if (doc && doc !== pending.previous && doc.URL !== 'about:blank') {
        this.hook();
        this.confirm();
        return;
      }
      this.poll = setTimeout(check, POLL_MS);
    };
    this.poll = setTimeout(check, 0);
  }

  private readonly onFrameLoad = (): void => {
    const pending = this.pending;
    if (!pending) {
      this.adoptUnexpectedLoad();
      return;
    }
    // The earlier document's own doing; the load the view waits for replaces it anyway.
    if (!pending.loading) return;
    if (pending.crossOrigin) {
      this.pending = undefined;
      // Redirected to the app's own origin, where the remote sandbox would let it lift itself.
      if (this.refuseOwnOriginUnderRemoteFlags()) return;
      this.deps.frame.removeAttribute(UNCONFIRMED);
      this.loaded(pending.address);
      return;
    }
    const doc = this.sameOriginDocument();
    // The frame's first, empty document may report its load late; the one being left, its own.
    if (doc && (doc.URL === 'about:blank' || doc === pending.previous)) return;
    if (doc && pending.confirming) {
      if (this.confirm()) return;
      const still = this.pending;
      if (still?.confirming) {
        // Shown, or failed, once the server has answered.
        this.pending = { ...still, confirming: { ...still.confirming, frameLoaded: true } };
        return;
      }
    }
    this.finishLoad(this.pending ?? pending, doc);
  };

  private finishLoad(pending: PendingLoad, doc: Document | undefined): void {
    this.pending = undefined;
    this.stopPolling();
    if (!doc) {
      // A failed load shows the browser's own error page, which is of no origin we can read.
      this.fail(pending.address, WebViewError.connect, 'The document could not be loaded');
      return;
    }
    // Engines without the response status on navigation timing: what the server answered first.
    const status = navigationStatus(doc) ?? pending.status;
    if (status !== undefined && status >= 400) {
      this.fail(pending.address, status, `HTTP status ${status}`);
      return;
    }
    this.hook();
    this.deps.frame.removeAttribute(UNCONFIRMED);
    // Redirects end on another address than the one asked for.
    if (doc.URL !== pending.url && this.history.current === pending.address) {
      this.history.replaceCurrent(this.external(doc.URL));
    }
    if (pending.scroll && doc.defaultView) scrollTo(doc.defaultView, pending.scroll);
    this.loaded(this.history.current ?? pending.address);
  }

  /**
   * A document the view did not load itself: a cross-origin page following its own links, or a
   * local one that a script moved before it could be caught (see `hookDocument`).
   */
  private adoptUnexpectedLoad(): void {
    const doc = this.sameOriginDocument();
    if (!doc) {
      this.adoptRemoteLoad();
      return;
    }
    if (doc.URL === 'about:blank' || this.hooked?.doc === doc) return;
    if (doc.URL === this.abandoned) {
      this.abandoned = undefined;
      return;
    }
    if (this.refuseOwnOriginUnderRemoteFlags()) return;
    const address = this.external(doc.URL);
    // A document put in place of the one shown (a javascript: address's result, a reload) is the
    // same entry, as in a browser.
    if (address !== this.history.current) this.history.push(address);
    const status = navigationStatus(doc);
    if (!this.locate(address)) {
      // Not one of the app's files: the app itself, say. It is replaced before it can do anything.
      this.fail(address, WebViewError.unsupportedScheme, 'Unsupported address');
    } else if (status !== undefined && status >= 400) {
      this.fail(address, status, `HTTP status ${status}`);
    } else {
      this.hook();
      this.deps.frame.removeAttribute(UNCONFIRMED);
      this.loaded(address);
    }
  }

  /**
   * A page of another origin followed its own link or moved in its own history. The browser tells the
   * embedding app only that some document has loaded in the frame: not when the load began (so no
   * progress can be shown for it), not its address, not its status, not even whether it is the
   * browser's own error page. What the app can learn is whether the page's server can still be
   * reached; when it cannot (the connection dropped, the server went down), the load has failed.
   */
  private adoptRemoteLoad(): void {
    const address = this.history.current;
    const target = address === undefined ? undefined : this.locate(address);
    if (address === undefined || !target?.crossOrigin) return;
    const id = this.loads;
    this.deps.reach(target.url).then(
      () => {
        if (id === this.loads && !this.pending) this.loaded(address);
      },
      () => {
        if (id === this.loads && !this.pending) {
          this.fail(address, WebViewError.connect, 'The address could not be reached');
        }
      },
    );
  }

  /**
   * A page of another origin that steered its frame onto the app's own origin (by a link or a
   * redirect) would hold one of the app's documents under flags meant for another origin: with
   * scripts and its own origin it could lift its sandbox and reach the app. It is taken away at once
   * and the load reported as failed. Answers whether it was.
   */
  private refuseOwnOriginUnderRemoteFlags(): boolean {
    const doc = this.sameOriginDocument();
    if (!this.remoteFlags || !doc || doc.URL === 'about:blank') return false;
    const address = this.external(doc.URL);
    this.remoteFlags = false;
    setAttribute(this.deps.frame, 'sandbox', frameAttributes(this.deps.settings, false).sandbox);
    doc.defaultView?.location.replace('about:blank');
    this.deps.devLog(`WebView: ${address} is the app's own, and was opened by a page of another origin`);
    this.fail(address, WebViewError.unsupportedScheme, 'Unsupported address');
    return true;
  }

  /** Keeps where the reader is in the document shown, for the current entry. */
  private keepPlace(): void {
    const doc = this.hooked?.doc;
    const win = doc?.defaultView;
    if (this.pending || !win || doc !== this.sameOriginDocument()) return;
    this.history.keepScroll({ x: win.scrollX, y: win.scrollY });
  }

  private loaded(address: string): void {
    this.emit((events) => events.onProgressChanged?.(100));
    this.emit((events) => events.onLoadStop?.(address));
  }

  private fail(address: string, code: number, message: string): void {
    this.emit((events) => events.onLoadError?.(address, code, message));
  }

  private hook(): void {
    const doc = this.sameOriginDocument();
    const win = doc?.defaultView;
    if (!doc || !win || this.hooked?.doc === doc) return;
    this.release();
    const ownLinks = new WeakSet<Element>();
    const release = hookDocument(win, {
      settings: this.deps.settings,
      pull: this.deps.pull,
      onNavigate: (url) => void this.decide(this.external(url)),
      onAddressChange: (url) => {
        if (this.hooked?.doc === doc && !this.pending) this.history.replaceCurrent(this.external(url));
      },
      callHandler: (name, args) => this.handlers.call(name, args),
      ownLinks,
    });
    this.hooked = { doc, release, letThrough: (link) => ownLinks.add(link) };
  }

  private async decide(address: string): Promise<void> {
    const hook = this.deps.settings.useShouldOverrideUrlLoading
      ? this.deps.events().navigationHook
      : undefined;
    let decision: NavigationDecision = 'allow';
    if (hook) {
      try {
        decision = await hook(address);
      } catch (error) {
        // A failing hook leaves the view as a web view without one would be.
        reportLater(error);
      }
    }
    if (decision !== 'allow') return;
    if (isScriptAddress(address)) this.runScriptAddress(address);
    else this.open(address, 'push');
  }

  /**
   * A `javascript:` address of one of the app's own documents is that document's own script: it
   * runs as the browser runs it, through a link of the document itself (so the document's own rules
   * apply, not the app's), in place, with no history entry. It grants nothing the page lacks.
   */
  private runScriptAddress(address: string): void {
    const doc = this.hooked?.doc;
    if (!doc || doc !== this.sameOriginDocument() || this.pending) return;
    const link = doc.createElement('a');
    link.href = address;
    this.hooked?.letThrough(link);
    link.click();
  }

  private release(): void {
    this.hooked?.release();
    this.hooked = undefined;
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.deps.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private emit(call: (events: WebViewEvents) => void): void {
    if (this.disposed) return;
    try {
      call(this.deps.events());
    } catch (error) {
      reportLater(error);
    }
  }
}

/** The address a view's source names, as the view reports it. */
function sourceAddress(source: WebViewSource): string {
  return 'file' in source ? fileAddress(source.file) : source.address;
}

function isScriptAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'javascript:';
  } catch {
    return false;
  }
}

function scrollTo(win: Window, scroll: ScrollPosition): void {
  win.scrollTo({ left: scroll.x, top: scroll.y, behavior: 'instant' });
}

function navigationStatus(doc: Document): number | undefined {
  const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
    { readonly responseStatus?: number } | undefined;
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
