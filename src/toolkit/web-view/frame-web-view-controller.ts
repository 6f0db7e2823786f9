import { reportLater } from '../../base/state/report-later';
import { decideNavigation, hookDocument } from './document-hooks';
import type { HookedDocument } from './document-hooks';
import { FrameDriver, navigationStatus } from './frame-driver';
import {
  fileAddress,
  isBlockedAsMixed,
  locateAddress,
  reportedAddress,
  sameDocument,
} from './frame-addresses';
import type { AddressSpace, FrameTarget } from './frame-addresses';
import { FrameHistory } from './frame-history';
import { statusFailure, step, UNSUPPORTED } from './load-state';
import type { Failure, FrameFacts, Load, LoadEffect, LoadEvent, LoadState } from './load-state';
import type { KeptFrameHistory, ScrollPosition } from './frame-history';
import type { PullGestureSink } from './pull-gesture';
import { listenForHandlerCalls, ScriptHandlerRegistry } from './script-handlers';
import { frameAttributes } from './web-view-settings';
import type { FrameAttributes, WebViewSettings } from './web-view-settings';
import { WebViewError } from './web-view-types';
import type {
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
  /**
   * Asks a cross-origin host before its page loads: resolves with the HTTP status where the host
   * lets the app read it, undefined where it answered without; rejects when it cannot be reached.
   */
  readonly probe: (address: string) => Promise<number | undefined>;
  /** Whether a same-origin document's navigation timing carries its HTTP status. */
  readonly statusInTiming: boolean;
  /** One line per address the view refuses for the app's own security. */
  readonly devLog: (line: string) => void;
}

/** A `push` of the address already shown loads in place of its entry, as a browser does. */
type OpenMode = 'push' | 'move' | 'reload';

/** One iframe as a web view: a thin API over its history that runs the load steps (see ARCHITECTURE.md). */
export class FrameWebViewController implements WebViewController {
  private history = new FrameHistory();
  private readonly handlers = new ScriptHandlerRegistry();
  private readonly releaseMessages: () => void;
  private readonly driver: FrameDriver;
  private state: LoadState = { kind: 'idle' };
  private loads = 0;
  private hooked: HookedDocument | undefined;
  private disposed = false;
  /** Origins whose host answered a probe: their later loads are not asked about again. */
  private readonly answeredHosts = new Set<string>();

  constructor(private readonly deps: FrameWebViewDeps) {
    this.driver = new FrameDriver(deps.frame, deps.settings);
    deps.frame.addEventListener('load', this.onFrameLoad);
    this.releaseMessages = listenForHandlerCalls(deps.host, () => deps.frame.contentWindow, this.handlers);
  }

  /**
   * The history a view kept before a reload, read back. A view that opens one of the app's files
   * only ever holds the app's files: anything else in it (a tampered store) cuts the history there,
   * keeping the entries around the current one, or all of them when the current one is not the
   * app's (then the view opens at its own first file), with one developer-log line.
   */
  static restoredHistory(
    kept: unknown,
    source: WebViewSource,
    space: AddressSpace,
    devLog: (line: string) => void,
  ): FrameHistory | undefined {
    const restored = FrameHistory.fromKept(kept);
    const local = locateAddress(sourceAddress(source), space);
    if (!restored || !local || local.crossOrigin) return restored;
    const own = (address: string): boolean => locateAddress(address, space)?.crossOrigin === false;
    const { history, refused } = restored.ownRun(own);
    if (refused !== undefined) {
      devLog(
        `Reopen screens error: ${refused} is not one of the app's documents; cut from the page's history`,
      );
    }
    return history;
  }

  /** The source a view opens with when it has a history kept before a reload. */
  static restoredSource(restored: FrameHistory | undefined, source: WebViewSource): WebViewSource {
    const current = restored?.current;
    return current === undefined ? source : { address: current };
  }

  /**
   * How the iframe is drawn when the view's first document is one of the app's files: created with
   * its address and sandbox in place, the browser loads it at once, without first committing an
   * empty document of its own (a whole document set-up on the tap's task). Undefined otherwise.
   */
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
    this.apply({ kind: 'stopped' });
    this.release();
    this.releaseMessages();
    this.deps.frame.removeEventListener('load', this.onFrameLoad);
  }

  /** The app's file a view opens with loads at once, hidden until its status is known. */
  private startFirstLoad(address: string, url: string, scroll: ScrollPosition | undefined): void {
    const id = ++this.loads;
    this.driver.flags(false);
    this.driver.hide();
    this.emit((events) => events.onProgressChanged?.(0));
    const load: Load = {
      ...{ id, address, url, crossOrigin: false, reload: false },
      ...{ previous: undefined, status: undefined, scroll },
    };
    this.apply({ kind: 'started', load, asking: !this.deps.statusInTiming });
    // Looking into the frame before its document has arrived would set up the empty one for script.
    this.deps.host.requestAnimationFrame(() => this.watch(load));
  }

  private open(address: string, mode: OpenMode): void {
    if (this.disposed) return;
    if (mode !== 'move') this.keepPlace();
    if (mode === 'push' && address !== this.history.current) this.history.push(address);
    const scroll = mode === 'move' || mode === 'reload' ? this.history.currentScroll : undefined;
    const id = ++this.loads;
    // The frame may already be on its way to another document; then the one shown is going away.
    const leaving = this.state.kind === 'loading';
    this.apply({ kind: 'stopped' });
    this.emit((events) => events.onProgressChanged?.(0));
    const target = this.locate(address);
    if (!target) {
      // Only web addresses and the app's files load: data:, other files and app schemes would reach
      // something the view must not show (a page's javascript: addresses never come here, see `decide`).
      this.refuse(id, address, 'Unsupported address');
      return;
    }
    const { url, crossOrigin } = target;
    if (crossOrigin && isBlockedAsMixed(url, this.deps.host.location.protocol)) {
      // The browser would refuse it without a word, leaving the frame blank.
      this.deps.devLog(`WebView: ${url} is plain http on a secure page, which the browser refuses`);
      this.refuse(id, address, 'Insecure address');
      return;
    }
    const shown = this.driver.document();
    const inDocument = mode === 'move' || (mode !== 'reload' && url.includes('#'));
    if (!crossOrigin && shown && !leaving && inDocument && sameDocument(shown.URL, url)) {
      if (!this.driver.moveInDocument(url, scroll)) return;
      queueMicrotask(() => {
        if (id === this.loads) this.loaded(address);
      });
      return;
    }
    const reload = mode === 'reload';
    const load: Load = { id, address, url, crossOrigin, reload, previous: shown, status: undefined, scroll };
    this.apply({ kind: 'opened', load, known: crossOrigin && this.answeredHosts.has(new URL(url).origin) });
  }

  /** A host that answered once is taken to answer its later loads. */
  private probeHost(load: Load): void {
    const reached = (reachable: boolean, status: number | undefined): void => {
      if (reachable && !statusFailure(status)) this.answeredHosts.add(new URL(load.url).origin);
      this.apply({ kind: 'reached', id: load.id, reachable, status, shown: this.driver.document() });
    };
    this.deps.probe(load.url).then(
      (status) => reached(true, status),
      () => reached(false, undefined),
    );
  }

  /** An address the view will not load fails once the caller's task is over, unless superseded. */
  private refuse(id: number, address: string, message: string): void {
    queueMicrotask(() => {
      if (id === this.loads) this.fail(address, { code: WebViewError.unsupportedScheme, message });
    });
  }

  private askStatus(load: Load): void {
    void this.deps
      .statusOf(load.url)
      .then((status) => this.apply({ kind: 'answered', id: load.id, status, shown: this.driver.document() }));
  }

  /** Steps the load state and carries out what the step asks of the frame. */
  private apply(event: LoadEvent): void {
    const next = step(this.state, event);
    this.state = next.state;
    if (next.state.kind === 'idle') this.driver.stopPolling();
    for (const effect of next.effects) this.carryOut(effect);
  }

  private carryOut(effect: LoadEffect): void {
    switch (effect.kind) {
      case 'start':
        this.driver.start(effect.load.url);
        return;
      case 'navigate':
        this.navigate(effect.load);
        return;
      case 'askStatus':
        this.askStatus(effect.load);
        return;
      case 'probe':
        this.probeHost(effect.load);
        return;
      case 'recheck':
        if (effect.frameLoaded) this.onFrameLoad();
        else this.arrived();
        return;
      case 'reveal':
        this.driver.reveal();
        return;
      case 'finish':
        this.finish(effect.load);
        return;
      case 'fail':
        this.fail(effect.address, effect.failure);
        return;
      case 'adopt':
        this.adopt(effect.address, effect.failure);
        return;
      case 'loaded':
        this.loaded(effect.address);
        return;
      case 'refuseOwnOrigin':
        this.refuseOwnOriginUnderRemoteFlags();
        return;
    }
  }

  private navigate(load: Load): void {
    // A frame taken out of the page has no window to send; it loads nothing more.
    if (!this.deps.frame.contentWindow) return;
    this.driver.flags(load.crossOrigin);
    this.release();
    this.driver.go(load.url, load.reload);
    if (!load.crossOrigin) this.watch(load);
  }

  private watch(load: Load): void {
    const still = (): boolean => this.state.kind !== 'idle' && this.state.load.id === load.id;
    this.driver.watch(still, load.previous, () => {
      this.hook();
      this.arrived();
    });
  }

  /** The first document, if it is in the frame, tells its status. */
  private arrived(): void {
    const doc = this.driver.realDocument();
    if (doc) this.apply({ kind: 'arrived', status: navigationStatus(doc) });
  }

  private readonly onFrameLoad = (): void => {
    this.apply({ kind: 'frameLoaded', frame: this.frameFacts() });
  };

  /** What the frame holds now, as the step function reads it. */
  private frameFacts(): FrameFacts {
    const doc = this.driver.document();
    const address = doc ? this.external(doc.URL) : this.history.current;
    const ownUnderRemote = this.driver.remoteFlags && this.driver.realDocument() !== undefined;
    return {
      document: doc,
      status: doc && navigationStatus(doc),
      hooked: doc !== undefined && this.hooked?.doc === doc,
      address,
      loadable: address !== undefined && this.locate(address) !== undefined,
      remoteEntry: address !== undefined && this.locate(address)?.crossOrigin === true,
      ownOriginUnderRemoteFlags: ownUnderRemote,
    };
  }

  private finish(load: Load): void {
    if (load.crossOrigin) {
      // Redirected to the app's own origin, where the remote sandbox would let it lift itself.
      if (this.refuseOwnOriginUnderRemoteFlags()) return;
      this.driver.reveal();
      this.loaded(load.address);
      return;
    }
    const doc = this.driver.document();
    if (!doc) return;
    this.hook();
    this.driver.reveal();
    // Redirects end on another address than the one asked for.
    if (doc.URL !== load.url && this.history.current === load.address) {
      this.history.replaceCurrent(this.external(doc.URL));
    }
    this.driver.scroll(doc, load.scroll);
    this.loaded(this.history.current ?? load.address);
  }

  /** A document the view did not load, a script's move it missed, say: an entry of its own. */
  private adopt(address: string, failure: Failure | undefined): void {
    // A document put in place of the one shown (a javascript: address's result, a reload) is the
    // same entry, as in a browser.
    if (address !== this.history.current) this.history.push(address);
    if (failure) {
      this.fail(address, failure);
      return;
    }
    this.hook();
    this.driver.reveal();
    this.loaded(address);
  }

  /** An own-origin document under a remote page's flags could lift its sandbox: taken away, failed. */
  private refuseOwnOriginUnderRemoteFlags(): boolean {
    const doc = this.driver.realDocument();
    if (!this.driver.remoteFlags || !doc) return false;
    const address = this.external(doc.URL);
    this.driver.clear(doc);
    this.deps.devLog(`WebView: ${address} is the app's own, and was opened by a page of another origin`);
    this.fail(address, UNSUPPORTED);
    return true;
  }

  /** Keeps where the reader is in the document shown, for the current entry. */
  private keepPlace(): void {
    const doc = this.hooked?.doc;
    const win = doc?.defaultView;
    if (this.state.kind !== 'idle' || !win || doc !== this.driver.document()) return;
    this.history.keepScroll({ x: win.scrollX, y: win.scrollY });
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

  private loaded(address: string): void {
    this.emit((events) => events.onProgressChanged?.(100));
    this.emit((events) => events.onLoadStop?.(address));
  }

  /** The one way a load ends in the error page. */
  private fail(address: string, failure: Failure): void {
    this.emit((events) => events.onLoadError?.(address, failure.code, failure.message));
  }

  private hook(): void {
    const doc = this.driver.document();
    const win = doc?.defaultView;
    if (!doc || !win || this.hooked?.doc === doc) return;
    this.release();
    this.hooked = hookDocument(win, {
      settings: this.deps.settings,
      pull: this.deps.pull,
      onNavigate: (url) => void this.decide(this.external(url)),
      onAddressChange: (url) => {
        if (this.hooked?.doc === doc && this.state.kind === 'idle') {
          this.history.replaceCurrent(this.external(url));
        }
      },
      callHandler: (name, args) => this.handlers.call(name, args),
    });
  }

  private async decide(address: string): Promise<void> {
    const hook = this.deps.settings.useShouldOverrideUrlLoading
      ? this.deps.events().navigationHook
      : undefined;
    const decision = await decideNavigation(address, hook);
    if (decision === 'script') this.runScriptAddress(address);
    else if (decision === 'open') this.open(address, 'push');
  }

  /** A `javascript:` address is the shown document's own script; it grants nothing the page lacks. */
  private runScriptAddress(address: string): void {
    const hooked = this.hooked;
    if (!hooked || hooked.doc !== this.driver.document() || this.state.kind !== 'idle') return;
    hooked.runScript(address);
  }

  private release(): void {
    this.hooked?.release();
    this.hooked = undefined;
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
