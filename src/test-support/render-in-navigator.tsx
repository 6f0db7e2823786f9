/*
 * Sets up a small app around one screen for tests: platform, navigation service and navigator,
 * nested as providers and rendered to the DOM. It returns the very objects the screen works with,
 * so a test can drive the navigator and then inspect the platform or history double.
 */
import { render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { AnalyticsClient } from '../features/diagnostics/analytics-client';
import { NavigationService } from '../features/navigation-pipeline/navigation-service';
import { NavigationServiceContext } from '../frame/screen-navigation';
import { TestHistory } from '../platform/history';
import { NavigatorController, NavigatorView } from '../toolkit/navigator';
import type { ScreenBuilder } from '../toolkit/navigator';
import { PlatformProvider } from '../platform/platform-context';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';

export const START_ROUTE = '/start';

export interface AppUnderTest {
  readonly navigator: NavigatorController;
  readonly navigationService: NavigationService;
  readonly platform: TestPlatform;
  readonly history: TestHistory;
  /** Route names of the stack, bottom first. */
  names(): (string | undefined)[];
}

/**
 * Draws `build` as the first route of a navigator, with the platform doubles and a navigation
 * service above it, the way the root app provides them. `routes` are the other named routes.
 */
export function renderInNavigator(
  build: ScreenBuilder,
  options: {
    /**
     * An entry under the start route's name is replaced by the screen under test.
     */
    readonly routes?: ReadonlyMap<string, ScreenBuilder>;
    /** The first route's name. */
    readonly startRoute?: string;
    readonly platform?: TestPlatform;
    readonly history?: TestHistory;
    /**
     * Receives the whole tree, providers included, so a context added here surrounds everything
     * but cannot read the platform or navigation service from above.
     */
    readonly wrap?: (app: VNode) => VNode;
  } = {},
): AppUnderTest & { readonly container: HTMLElement; unmount(): void } {
  // Pass your own double when it must be prepared before the first render.
  const platform = options.platform ?? createTestPlatform();
  const history = options.history ?? new TestHistory();
  // The start route comes last because a Map keeps the last value for a repeated key.
  const navigator = new NavigatorController({
    routes: new Map([...(options.routes ?? []), [options.startRoute ?? START_ROUTE, build]]),
    initialRoute: options.startRoute ?? START_ROUTE,
    observers: [],
    history,
  });
  // Shares the platform's crash reporter, so what the service reports can be read from the
  // returned platform.
  const navigationService = new NavigationService({
    analytics: new AnalyticsClient(undefined),
    crashReport: platform.crashReport,
  });
  const app = (
    <PlatformProvider platform={platform}>
      <NavigationServiceContext.Provider value={navigationService}>
        <NavigatorView controller={navigator} />
      </NavigationServiceContext.Provider>
    </PlatformProvider>
  );
  const rendered = render(options.wrap ? options.wrap(app) : app);
  return {
    container: rendered.container as HTMLElement,
    unmount: () => rendered.unmount(),
    navigator,
    navigationService,
    platform,
    history,
    // Reads the stack at each call, so call it again after navigating; a route without a name
    // gives undefined.
    names: () => navigator.stack.map((route) => route.name),
  };
}
