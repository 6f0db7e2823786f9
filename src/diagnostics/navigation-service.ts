import { activityTypeName, describeActivity } from '../model';
import type { ActivityConfig } from '../model';
import type { CrashReportClient } from '../platform/crash-report';
import { createProvided } from '../platform/state/provided';
import type { AnalyticsClient } from './analytics-client';

export interface NavigationInterceptor {
  /** True takes the navigation over: the interceptor then calls `complete` later, or never. */
  intercept(target: ActivityConfig, complete: () => void): Promise<boolean>;
  onNavigated(target: ActivityConfig): void;
}

/** The part of the navigator a navigation needs. */
export interface RouteNavigator {
  pushNamed(name: string): Promise<unknown>;
  pop(result?: unknown): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation interceptors changed');
    this.name = 'ConcurrentModificationError';
  }
}

export interface NavigationServiceDeps {
  readonly analytics: AnalyticsClient;
  readonly crashReport: CrashReportClient;
}

/** Every navigation to a screen of the model passes here, so interceptors can gate and count it. */
export class NavigationService {
  private readonly list: NavigationInterceptor[] = [];
  // Interceptors are appended during start-up while chains may already run; a JavaScript
  // array would silently iterate the new entry, so changes are counted and checked.
  private modifications = 0;

  constructor(private readonly deps: NavigationServiceDeps) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
    this.modifications += 1;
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
  async runInterceptorChain(target: ActivityConfig, action: () => void): Promise<void> {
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
      const expected = this.modifications;
      for (const interceptor of [...this.list]) {
        interceptor.onNavigated(target);
        if (this.modifications !== expected) throw new ConcurrentModificationError();
      }
      action();
    };
  }
}

export const NavigationServiceContext = createProvided<NavigationService>('NavigationService');

export function useNavigationService(): NavigationService {
  return NavigationServiceContext.use();
}
