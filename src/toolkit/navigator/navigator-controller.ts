import type { AppLifecycle } from '../../platform/app-lifecycle';
import type { HistoryPort } from '../../platform/history';
import type { SessionStore } from '../../platform/session-store';
import { reportLater } from '../../base/state/report-later';
import { bindHistory } from './history-sync';
import type { HistoryBinding } from './history-sync';
import { writeKeptStack } from './kept-stack';
import type { Restorer, RouteRestoration } from './kept-stack';
import type { reopenKept } from './restoration';
import { addressOf, stackOfAddress } from './route-address';
import type {
  BackInterceptor,
  NavigatorObserver,
  Route,
  RouteRequest,
  RouteScreen,
  RouteTable,
} from './route';

export interface NavigatorOptions {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Told about every change, in this order; the initial route is reported from the constructor. */
  readonly observers: readonly NavigatorObserver[];
  readonly history: HistoryPort;
  /** Its hardware back button is system back. */
  readonly lifecycle?: Pick<AppLifecycle, 'onBackButton'>;
  /** System back on the last page, when nothing on it holds the request (Android closes the app). */
  readonly onExitRequest?: () => void;
  /** The page's address named no route; the initial route is shown instead. */
  readonly onUnknownAddress?: (address: string) => void;
  /**
   * Where the stack, its routes' kept values and their history entries are kept for the tab, so a
   * reload reopens them; without it, a reload opens the screen of the address alone.
   */
  readonly sessionStore?: SessionStore;
  /**
   * Reads back what the session store kept (`reopenKept`, whose code loads only for a tab that kept
   * a stack: see `loadReopen`); without it nothing is reopened.
   */
  readonly reopen?: typeof reopenKept;
  /** Builders of pages without names, by the key of their `restoration`. */
  readonly restorers?: ReadonlyMap<string, Restorer>;
  /** The kept stack named a route this build no longer has: it reopened up to the one below. */
  readonly onStaleRestore?: (route: string) => void;
  /**
   * A named route is about to be pushed, before anything of it is drawn: its screen may start what
   * it needs (its code, a web view's document) in the same task as the tap that opens it.
   */
  readonly onWillPush?: (name: string) => void;
  /** A named route is likely to be pushed soon (a finger is down on what opens it). */
  readonly onLikelyPush?: (name: string) => void;
}

interface Entry {
  readonly route: Route;
  readonly screen: RouteScreen;
  readonly interceptors: { readonly check: BackInterceptor; readonly order: number }[];
  readonly settle: (result: unknown) => void;
  holds: number;
  readonly restoration: RouteRestoration | undefined;
  /** What the route's views kept before a reload, and what they keep now. */
  readonly kept: Record<string, unknown>;
  readonly keepers: Map<string, () => unknown>;
}

function notFound(name: string): Error {
  return new Error('Could not find a route named "' + name + '"');
}

/**
 * The stack of routes. Pages, dialogs and popups stay on it until popped; observers hear of each
 * change after it is made. The browser history and the hardware back button are bound to it, and
 * the page's address names the top screen: a page loaded at a screen's address opens it over the
 * initial route.
 */
export class NavigatorController {
  private readonly entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly unbind: (() => void)[] = [];
  private nextId = 1;
  private backQueue: Promise<unknown> = Promise.resolve();
  private asking: Entry | undefined;
  private snapshot: readonly Route[] = [];
  private binding: HistoryBinding | undefined;
  private lastBackOrder = 0;

  constructor(private readonly options: NavigatorOptions) {
    const build = options.routes.get(options.initialRoute);
    if (!build) throw notFound(options.initialRoute);
    const loadedIn = options.history.current();
    const store = options.sessionStore;
    const reopened =
      store && options.reopen
        ? options.reopen(store, loadedIn, {
            routes: options.routes,
            initialRoute: options.initialRoute,
            restorers: options.restorers ?? new Map(),
          })
        : undefined;
    // The first route is never popped, and a reopened route's result has no caller left to wait for it.
    void this.add({ name: options.initialRoute, kind: 'page', build }, reopened?.initialValues);
    if (reopened) {
      for (const route of reopened.routes) {
        void this.add(
          { name: route.name, kind: 'page', build: route.build, restoration: route.restoration },
          route.values,
          true,
        );
      }
      const stale = reopened.stale;
      if (stale !== undefined) this.tell(() => this.options.onStaleRestore?.(stale));
    } else {
      this.openAddress(loadedIn.address);
    }
    const binding = bindHistory(this, options.history, reopened);
    this.binding = binding;
    this.unbind.push(() => binding.dispose());
    if (store) {
      this.keep();
      this.unbind.push(store.onLeave(() => this.keep()));
    }
    const lifecycle = options.lifecycle;
    if (lifecycle) this.unbind.push(lifecycle.onBackButton(() => void this.maybePop()));
  }

  /** What the route's views kept under `key` before the page was reloaded; undefined when nothing. */
  keptValue(route: Route, key: string): unknown {
    return this.entries.find((e) => e.route === route)?.kept[key];
  }

  /**
   * Keeps what `collect` answers under `key` for `route`, asked whenever the stack is kept (each
   * change, and when the page is hidden or unloaded); returns the release.
   */
  keepValue(route: Route, key: string, collect: () => unknown): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return () => undefined;
    entry.keepers.set(key, collect);
    return () => {
      if (entry.keepers.get(key) === collect) entry.keepers.delete(key);
    };
  }

  /** Writes the stack and what its routes' views keep into the session store. */
  keep(): void {
    const store = this.options.sessionStore;
    const binding = this.binding;
    if (!store || !binding) return;
    const routes = this.entries.map((entry) => {
      const values: Record<string, unknown> = { ...entry.kept };
      for (const [key, collect] of entry.keepers) {
        try {
          values[key] = collect();
        } catch (error) {
          reportLater(error);
        }
      }
      return {
        ...(entry.route.name === undefined ? {} : { name: entry.route.name }),
        kind: entry.route.kind,
        ...(entry.restoration ? { restoration: entry.restoration } : {}),
        values,
      };
    });
    writeKeptStack(store, { base: binding.base(), routes });
  }

  get stack(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) throw new Error('The navigator has no route');
    return entry.route;
  }

  /** Whether the top route holds back requests now (see `holdBack`). */
  get holdsBack(): boolean {
    return this.heldEntries > 0;
  }

  /** The history entries the top route holds beyond its own: one per hold. */
  get heldEntries(): number {
    return this.entries[this.entries.length - 1]?.holds ?? 0;
  }

  /**
   * Tells that `route` has something a back request closes (an open search bar), so that system
   * back reaches it even on the only screen; returns the release (views say so with
   * `useBackHandler`). Each hold is one more history
   * entry on top: a route whose content adds entries of its own to the browser's history (a frame
   * of another page) holds again to be on top of them.
   */
  holdBack(route: Route): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return () => undefined;
    entry.holds += 1;
    this.changed();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.holds -= 1;
      if (this.entries.includes(entry)) this.changed();
    };
  }

  /** The address of the first `depth` routes of the stack. */
  addressAt(depth: number): string {
    return addressOf(
      this.snapshot.slice(0, depth).map((route) => route.name),
      this.options.initialRoute,
    );
  }

  /** Opens the screen an address names over the stack; false when it names none (or the initial route). */
  openAddress(address: string): boolean {
    const { routes, initialRoute } = this.options;
    const opened = stackOfAddress(address, (name) => routes.has(name), initialRoute);
    if (opened.unknown) this.tell(() => this.options.onUnknownAddress?.(address));
    const name = opened.names[1];
    if (name === undefined) return false;
    void this.pushNamed(name);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Tells that `name` may be pushed soon, so its screen can get ready; nothing is pushed. */
  expectNamed(name: string): void {
    if (this.options.routes.has(name)) this.tell(() => this.options.onLikelyPush?.(name));
  }

  /** Throws at once, before anything changes, when the table has no route of that name. */
  pushNamed(name: string): Promise<unknown> {
    const build = this.options.routes.get(name);
    if (!build) throw notFound(name);
    this.tell(() => this.options.onWillPush?.(name));
    return this.push({ name, kind: 'page', build });
  }

  /** Resolves with the result the route is popped with. */
  push(request: RouteRequest): Promise<unknown> {
    return this.add(request);
  }

  /** Pops the top route without asking it; the last route stays (use `maybePop` for system back). */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const entry = this.entries.pop();
    if (!entry) return;
    this.snapshot = this.entries.map((e) => e.route);
    const previous = this.entries[this.entries.length - 1]?.route;
    for (const observer of this.options.observers) this.tell(() => observer.didPop?.(entry.route, previous));
    this.changed();
    entry.settle(result);
  }

  /**
   * System back: the top route's back interceptors are asked, the innermost first; the first that
   * answers false keeps the route. Answers whether the route was popped. On the last page nothing is
   * popped: when all interceptors allow it, the exit request is made and the answer is false.
   * A request made while the same route is still being asked waits its turn, so quick presses pop
   * one route each; one made over a route pushed meanwhile (a confirmation) is answered at once.
   */
  maybePop(): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    const waits = this.asking !== undefined && this.asking === top;
    const answer = waits ? this.backQueue.then(() => this.answerBack()) : this.answerBack();
    this.backQueue = answer.catch(() => undefined);
    return answer;
  }

  /** A place in the order back interceptors are asked in: later places are asked first. */
  nextBackOrder(): number {
    this.lastBackOrder += 1;
    return this.lastBackOrder;
  }

  /** Registers a back interceptor of `route`; returns its removal. */
  addBackInterceptor(route: Route, check: BackInterceptor, order = this.nextBackOrder()): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return () => undefined;
    const item = { check, order };
    entry.interceptors.push(item);
    return () => {
      const index = entry.interceptors.indexOf(item);
      if (index >= 0) entry.interceptors.splice(index, 1);
    };
  }

  screenOf(route: Route): RouteScreen | undefined {
    return this.entries.find((e) => e.route === route)?.screen;
  }

  /** Listens to every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Lets go of the browser history and the back button. */
  dispose(): void {
    for (const unbind of this.unbind.splice(0)) unbind();
    this.listeners.clear();
  }

  private add(
    request: RouteRequest,
    kept: Readonly<Record<string, unknown>> = {},
    reopened = false,
  ): Promise<unknown> {
    const route: Route = {
      id: this.nextId++,
      name: request.name,
      kind: request.kind,
      ...(reopened ? { reopened: true as const } : {}),
    };
    const previous = this.entries[this.entries.length - 1]?.route;
    let settle: (result: unknown) => void = () => undefined;
    const popped = new Promise<unknown>((resolve) => (settle = resolve));
    this.entries.push({
      route,
      screen: { build: request.build, barrierDismissible: request.barrierDismissible ?? true },
      interceptors: [],
      settle,
      holds: 0,
      restoration: request.restoration,
      kept: { ...kept },
      keepers: new Map(),
    });
    this.snapshot = this.entries.map((e) => e.route);
    for (const observer of this.options.observers) this.tell(() => observer.didPush?.(route, previous));
    this.changed();
    return popped;
  }

  private async answerBack(): Promise<boolean> {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return false;
    this.asking = entry;
    try {
      const checks = [...entry.interceptors].sort((a, b) => b.order - a.order);
      for (const { check } of checks) {
        if (!(await this.ask(check))) return false;
      }
    } finally {
      if (this.asking === entry) this.asking = undefined;
    }
    // The app may have changed the stack while the interceptors were answering.
    if (this.entries[this.entries.length - 1] !== entry) return !this.entries.includes(entry);
    if (this.entries.length <= 1) {
      this.tell(() => this.options.onExitRequest?.());
      return false;
    }
    this.pop();
    return true;
  }

  private async ask(check: BackInterceptor): Promise<boolean> {
    try {
      return await check();
    } catch (error) {
      // A failing interceptor must not trap the user on the screen.
      reportLater(error);
      return true;
    }
  }

  private tell(call: () => void): void {
    try {
      call();
    } catch (error) {
      reportLater(error);
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) this.tell(listener);
    this.keep();
  }
}
