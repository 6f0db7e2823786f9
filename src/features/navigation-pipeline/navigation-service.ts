import { activityTypeName, describeActivity } from '../../model';
import type { ActivityConfig } from '../../model';
import type { CrashReportClient } from '../../platform/crash-report/crash-report';
import type { NavigationInterceptor, RouteNavigator, ScreenNavigation } from '../../frame/screen-navigation';

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation interceptors changed');
    this.name = 'ConcurrentModificationError';
  }
}

/** The analytics client as the service uses it (declared here: analytics is another feature). */
export interface NavigationEventLog {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}

export interface NavigationServiceDeps {
  readonly analytics: NavigationEventLog;
  readonly crashReport: CrashReportClient;
}

/** Every navigation to a screen of the model passes here, so interceptors can gate and count it. */
export class NavigationService implements ScreenNavigation {
  private readonly list: NavigationInterceptor[] = [];
  // Interceptors are appended during start-up while chains may already run; a JavaScript
  // array would silently iterate the new entry, so changes are counted and checked.
  private modifications = 0;
  // Chains of the start-up waiting for analytics to start, in the order they were started.
  private held: (() => void)[] | undefined;
  // Targets completed during the start-up, for an interceptor that joins when its service connects.
  private startupTargets: ActivityConfig[] | undefined;

  constructor(private readonly deps: NavigationServiceDeps) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /**
   * With `catchUp`, the interceptor is told of the navigations completed during the start-up before
   * it joined (see `holdStartup`), in their order.
   */
  addInterceptor(interceptor: NavigationInterceptor, options: { readonly catchUp?: boolean } = {}): void {
    this.list.push(interceptor);
    this.modifications += 1;
    if (options.catchUp) for (const target of this.startupTargets ?? []) interceptor.onNavigated(target);
  }

  /**
   * The start-up's route events (the screens an address reopens, a tap made before the app ran) wait
   * until `releaseStartup`, so that they reach analytics after its launch event, and are kept for a
   * tracker that joins late until `endStartup`.
   */
  holdStartup(): void {
    this.held ??= [];
    this.startupTargets ??= [];
  }

  /** Runs the held chains in the order they were started; later ones run at once. */
  releaseStartup(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const run of held) run();
  }

  /** Every tracker that joins late has joined: the start-up's targets are no longer kept. */
  endStartup(): void {
    this.startupTargets = undefined;
  }

  /** Resolves once the chain has started; the chain goes on by itself. */
  navigate(target: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    void this.runInterceptorChain(target, () => {
      void navigator.pushNamed(target.route);
    });
    return Promise.resolve();
  }

  /** Closes the open drawer first, even when an interceptor then takes the navigation over. */
  navigateFromDrawer(target: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    navigator.pop();
    return this.navigate(target, navigator);
  }

  /**
   * Rejects only when the completion step fails again after a reported failure; callers
   * leave that rejection unhandled so the app-wide error hooks report it.
   */
  runInterceptorChain(target: ActivityConfig, action: () => void): Promise<void> {
    const held = this.held;
    if (!held) return this.runChain(target, action);
    return new Promise((resolve, reject) => {
      held.push(() => {
        this.runChain(target, action).then(resolve, reject);
      });
    });
  }

  private async runChain(target: ActivityConfig, action: () => void): Promise<void> {
    const complete = this.completionStep(target, action);
    try {
      const expected = this.modifications;
      const interceptors = [...this.list];
      let takenOver = false;
      for (const interceptor of interceptors) {
        if (await interceptor.intercept(target, complete)) takenOver = true;
        if (this.modifications !== expected) throw new ConcurrentModificationError();
      }
      if (!takenOver) complete();
    } catch (error) {
      this.deps.crashReport.captureException(error, {
        exception: 'Error when navigating to ' + describeActivity(target),
      });
      complete();
    }
  }

  private completionStep(target: ActivityConfig, action: () => void): () => void {
    return () => {
      void this.deps.analytics.logEvent('v3-navigation', { to: activityTypeName(target) });
      this.startupTargets?.push(target);
      const expected = this.modifications;
      for (const interceptor of [...this.list]) {
        interceptor.onNavigated(target);
        if (this.modifications !== expected) throw new ConcurrentModificationError();
      }
      action();
    };
  }
}
