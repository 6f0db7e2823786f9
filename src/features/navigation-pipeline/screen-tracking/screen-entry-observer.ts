import type { ActivityConfig, ActivityDefinition } from '../../../model';
import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { NavigationService } from '../navigation-service';

const doNothing = (): void => undefined;

/**
 * Runs the interceptor chain for screens pushed by name, so navigations that did not go through
 * `navigate` are counted and gated too.
 */
export class ScreenEntryObserver implements NavigatorObserver {
  readonly entriesByRoutePath: ReadonlyMap<string, ActivityConfig>;
  private routeName: string | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    activities: readonly ActivityDefinition[],
  ) {
    // Later screens with the same route replace earlier ones.
    this.entriesByRoutePath = new Map(
      activities.map((definition) => [definition.config.route, definition.config]),
    );
  }

  get currentRouteName(): string | undefined {
    return this.routeName;
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.routeName = route.name;
    const config = this.routeName === undefined ? undefined : this.entriesByRoutePath.get(this.routeName);
    // The app's first route never runs the chain; dialogs and popups never do, nor screens a reload
    // reopened: nobody navigated to them.
    if (previous === undefined || config === undefined || route.kind !== 'page' || route.reopened) return;
    // Not awaited: the navigator's notification returns before the interceptors answer.
    void this.navigationService.runInterceptorChain(config, doNothing);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous?.name !== undefined) this.routeName = previous.name;
  }
}
