import { reportLater } from '../state/report-later';
import { hookDocument } from './document-hooks';
import { fileAddress, locateAddress, reportedAddress } from './frame-addresses';
import type { AddressSpace, FrameTarget } from './frame-addresses';
import { FrameHistory } from './frame-history';
import type { PullGestureSink } from './pull-gesture';
import { listenForHandlerCalls, ScriptHandlerRegistry } from './script-handlers';
import { frameAttributes } from './web-view-settings';
import type { WebViewSettings } from './web-view-settings';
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
}

type OpenMode = 'push' | 'move' | 'reload';

interface PendingLoad {
  readonly id: number;
  /** As the view reports it (a file address for the app's own files). */
  readonly address: string;
  readonly url: string;
  readonly crossOrigin: boolean;
  readonly previous: Document | undefined;
}

const POLL_MS = 16;
// The load event hooks the document anyway; watching longer than this only spends time.
const MAX_CHECKS = 600;

/**
 * One iframe as a web view. The view keeps its own history and loads every document with
 * `location.replace()`, so the browser's history never grows while the user moves inside the view.
 * Limits of the browser: a form posted by a local document loads its action address without the
 * body; a cross-origin document is not watched, so the view sees its own link-following only as
 * loads (no hook, no history entry), and no HTTP status of it, only whether it could be reached.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new FrameHistory();
  private readonly handlers = new ScriptHandlerRegistry();
  private readonly releaseMessages: () => void;
  private pending: PendingLoad | undefined;
  private loads = 0;
  private hooked: { readonly doc: Document; readonly release: () => void } | undefined;
  private poll: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: FrameWebViewDeps) {
    deps.frame.addEventListener('load', this.onFrameLoad);
    this.releaseMessages = listenForHandlerCalls(deps.host, () => deps.frame.contentWindow, this.handlers);
  }

  start(source: WebViewSource): void {
    this.open('file' in source ? fileAddress(source.file) : source.address, 'push');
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
    if (mode === 'push') this.history.push(address);
    const id = ++this.loads;
    this.pending = undefined;
    this.stopPolling();
    this.emit((events) => events.onProgressChanged?.(0));
    const target = this.locate(address);
    if (!target) {
      // Only web addresses and the app's files load: javascript:, data:, other files and app
      // schemes would run or reach something the view must not show.
      queueMicrotask(() => {
        if (id === this.loads) this.fail(address, WebViewError.unsupportedScheme, 'Unsupported address');
      });
      return;
    }
    if (!target.crossOrigin) {
      this.navigate(id, address, target.url, false, mode);
      return;
    }
    this.deps.reach(target.url).then(
      () => {
        if (id === this.loads) this.navigate(id, address, target.url, true, mode);
      },
      () => {
        if (id === this.loads) this.fail(address, WebViewError.connect, 'The address could not be reached');
      },
    );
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

  private navigate(id: number, address: string, url: string, crossOrigin: boolean, mode: OpenMode): void {
    const { frame } = this.deps;
    const win = frame.contentWindow;
    if (!win) return;
    // Sandbox flags are read when a navigation starts, so they are set before it.
    const attributes = frameAttributes(this.deps.settings, crossOrigin);
    setAttribute(frame, 'sandbox', attributes.sandbox);
    setAttribute(frame, 'allow', attributes.allow || undefined);
    const shown = this.sameOriginDocument();
    this.release();
    if (!crossOrigin && shown && mode !== 'reload' && onlyFragmentDiffers(shown.URL, url)) {
      win.location.replace(url);
      this.hook();
      queueMicrotask(() => {
        if (id === this.loads) this.loaded(address);
      });
      return;
    }
    this.pending = { id, address, url, crossOrigin, previous: shown };
    if (mode === 'reload' && shown?.URL === url) win.location.reload();
    else win.location.replace(url);
    if (!crossOrigin) this.watchForDocument(id);
  }

  // Links and windows must be caught from the start, not only once everything has loaded.
  private watchForDocument(id: number): void {
    let checks = 0;
    const check = (): void => {
      const pending = this.pending;
      if (!pending || pending.id !== id || checks++ > MAX_CHECKS) return;
      const doc = this.sameOriginDocument();
      if (doc && doc !== pending.previous && doc.URL !== 'about:blank') {
        this.hook();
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
    if (pending.crossOrigin) {
      this.pending = undefined;
      this.loaded(pending.address);
      return;
    }
    const doc = this.sameOriginDocument();
    // The frame's first, empty document may report its load late.
    if (doc && doc.URL === 'about:blank') return;
    this.pending = undefined;
    this.stopPolling();
    if (!doc) {
      // A failed load shows the browser's own error page, which is of no origin we can read.
      this.fail(pending.address, WebViewError.connect, 'The document could not be loaded');
      return;
    }
    const status = navigationStatus(doc);
    if (status !== undefined) {
      this.settle(pending, doc, status);
      return;
    }
    // Browsers without the response status on navigation timing: ask the server.
    void this.deps.statusOf(doc.URL).then((answer) => {
      if (pending.id === this.loads) this.settle(pending, doc, answer);
    });
  };

  /**
   * A document the view did not load itself: a cross-origin page following its own links, or a
   * local one that navigated before it could be watched. The view can only learn that it has loaded.
   */
  private adoptUnexpectedLoad(): void {
    const doc = this.sameOriginDocument();
    if (!doc) {
      if (this.history.current !== undefined) this.loaded(this.history.current);
      return;
    }
    if (doc.URL === 'about:blank' || this.hooked?.doc === doc) return;
    this.history.push(this.external(doc.URL));
    this.hook();
    this.loaded(this.history.current ?? doc.URL);
  }

  private settle(pending: PendingLoad, doc: Document, status: number | undefined): void {
    if (status === undefined) {
      this.fail(pending.address, WebViewError.connect, 'The document could not be loaded');
      return;
    }
    if (status >= 400) {
      this.fail(pending.address, status, `HTTP status ${status}`);
      return;
    }
    this.hook();
    // Redirects end on another address than the one asked for.
    if (doc.URL !== pending.url && this.history.current === pending.address) {
      this.history.replaceCurrent(this.external(doc.URL));
    }
    this.loaded(this.history.current ?? pending.address);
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
    const release = hookDocument(win, {
      settings: this.deps.settings,
      pull: this.deps.pull,
      onNavigate: (url) => void this.decide(this.external(url)),
      onAddressChange: (url) => {
        if (this.hooked?.doc === doc && !this.pending) this.history.replaceCurrent(this.external(url));
      },
      callHandler: (name, args) => this.handlers.call(name, args),
    });
    this.hooked = { doc, release };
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
    if (decision === 'allow') this.open(address, 'push');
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

function onlyFragmentDiffers(shown: string, next: string): boolean {
  const [shownBase] = shown.split('#');
  const [nextBase, fragment] = next.split('#');
  return fragment !== undefined && shownBase === nextBase;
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
