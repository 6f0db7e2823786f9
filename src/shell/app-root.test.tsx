/*
 * Mounts the whole app root on a test platform and checks what a user or the platform would
 * notice: regions, headings, button labels, the document's locale and title, history entries, log
 * lines. A shared helper builds the history, the platform doubles and a real navigation service
 * with a recording interceptor, then hands them back for the tests to drive and inspect. Screens,
 * labels and prompts that load lazily are awaited with the find queries, while effects of the
 * first render are checked at once. The last group tests the route table, partly without the root.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../features/diagnostics/analytics-client';
import { NavigationService } from '../features/navigation-pipeline/navigation-service';
import type { NavigationInterceptor } from '../frame/screen-navigation';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS, DisabledFeatureHolder } from '../model';
import type { ActivityConfig, BuildConfig } from '../model';
import { TestHistory } from '../platform/history';
import { PlatformProvider } from '../platform/platform-context';
import { createTestPlatform } from '../platform/testing';
import { AppRoot } from './app-root';
import { StateScope } from '../features/commerce/global-state-context';
import type { AppOverrides } from './app-overrides';
import { BuildConfigContext, NO_ADS } from '../frame/frame-context';
import { buildRouteTable, screenBuilderOf } from './route-table';
import { RuntimeServices } from './runtime-services';

/**
 * Shared by all the tests, so one that needs other activities spreads it into a new object and
 * leaves this one as it is.
 */
const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);

afterEach(cleanup);

/**
 * Renders the root with English as the device language, the default config and no overrides unless
 * a test says otherwise.
 */
function renderRoot(
  options: {
    locales?: readonly string[];
    overrides?: AppOverrides;
    buildConfig?: BuildConfig;
    address?: string;
  } = {},
) {
  const history = new TestHistory({ address: options.address });
  const platform = createTestPlatform({ history });
  // Set before rendering, because the root reads the preferred locales while making its first
  // state; a later assignment alone would not reach it.
  platform.doubles.locale.locales = options.locales ?? ['en-US'];
  const navigationService = new NavigationService({
    analytics: new AnalyticsClient(undefined),
    crashReport: platform.crashReport,
  });
  const intercepted: string[] = [];
  // Notes the route of each target it is asked about and answers false, an answer with which the
  // About page still opens below.
  const recorder: NavigationInterceptor = {
    intercept: async (target: ActivityConfig) => {
      intercepted.push(target.route);
      return false;
    },
    onNavigated: () => undefined,
  };
  navigationService.addInterceptor(recorder);
  const disabledFeature = new DisabledFeatureHolder();
  const services = new RuntimeServices(platform.keyValueStore, disabledFeature);
  const view = render(
    <StateScope>
      <AppRoot
        config={options.buildConfig ?? config}
        services={services}
        platform={platform}
        navigationService={navigationService}
        interstitials={{ setSkippedRoutes: vi.fn() }}
        nativeAds={NO_ADS}
        bannerAds={NO_ADS}
        overrides={options.overrides}
      />
    </StateScope>,
  );
  return { platform, history, view, intercepted, disabledFeature };
}

/**
 * Throws unless exactly one region has the name, so each use also checks that the screen is there
 * and not doubled.
 */
const region = (name: string) => screen.getByRole('region', { name });

describe('AppRoot', () => {
  it('opens the dashboard, sets the title and hands the disabled feature over once', () => {
    const { platform, disabledFeature } = renderRoot();
    expect(within(region('Dashboard page')).getByRole('heading', { level: 1 }).textContent).toBe('Dashboard');
    expect(platform.doubles.locale.title).toBe('Zorvex guia peliculas');
    // Compares by identity: the holder must have the config's own value, which the root hands over
    // while creating its state.
    expect(disabledFeature.settings).toBe(config.disabledFeature);
  });

  // Neither French nor Arabic is taken up, so that list ends in en-US just as the empty one does,
  // and the direction stays ltr even though Arabic was asked for.
  it.each([
    [['he-IL'], 'he-IL', 'rtl', 'פתיחת תפריט הניווט'],
    [['fr-FR', 'ar'], 'en-US', 'ltr', 'Open navigation menu'],
    [[], 'en-US', 'ltr', 'Open navigation menu'],
  ])(
    'with the device locales %j runs in %s (%s) with its toolkit labels',
    async (locales, tag, dir, label) => {
      const { platform } = renderRoot({ locales });
      // Needs no waiting: the root applies tag and direction in a layout effect, which has run by
      // the time render returns.
      expect(platform.doubles.locale.applied).toEqual({ tag, dir });
      // Another language's labels come once their table has loaded.
      expect(await within(region('Dashboard page')).findByRole('button', { name: label })).toBeTruthy();
      // The title comes from the config and not from the toolkit's labels, so it reads the same
      // under Hebrew.
      expect(within(region('Dashboard page')).getByRole('heading', { level: 1 }).textContent).toBe(
        'Dashboard',
      );
    },
  );

  it('tells its three observers of each push: orientation, crash-report breadcrumbs, screen entry', async () => {
    const { platform, intercepted } = renderRoot();
    // Counted after the first render, so that calls made while the dashboard opened don't blur the
    // one call the push must add.
    const orientationsAtStart = platform.doubles.orientation.calls.length;
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    await screen.findByRole('region', { name: 'About page' });
    expect(platform.doubles.orientation.calls.length).toBe(orientationsAtStart + 1);
    expect(platform.doubles.crashReport.navigations.map((n) => `${n.change} ${n.route.name}`)).toEqual([
      `push ${config.dashboardRoute}`,
      'push /about',
    ]);
    // The interceptor is reached asynchronously, hence the wait. Only About is expected here,
    // although the crash report above also recorded the dashboard as a push.
    await vi.waitFor(() => expect(intercepted).toEqual(['/about']));
  });

  it('shows no start-up prompt: the stack keeps its one screen', async () => {
    const { history, platform } = renderRoot();
    // The checks that follow look for things being absent and would pass trivially if made too
    // early, so the history gets to settle first.
    await history.settle();
    expect(platform.doubles.crashReport.reports).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('region')).toHaveLength(1);
  });

  it('follows a change of the device languages without a reload, keeping the stack', async () => {
    const { platform } = renderRoot();
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    await screen.findByRole('region', { name: 'About page' });
    // Inside act the new state is rendered and its layout effect run before the next line, so tag
    // and direction can be read straight away; the labels arrive through a promise and are
    // awaited.
    act(() => platform.doubles.locale.change(['he-IL', 'en']));
    expect(platform.doubles.locale.applied).toEqual({ tag: 'he-IL', dir: 'rtl' });
    expect(await within(region('About page')).findByRole('button', { name: 'חזרה' })).toBeTruthy();
    // British English runs as en-US. Finding the button inside the About region again shows that
    // neither change of language emptied the stack.
    act(() => platform.doubles.locale.change(['en-GB']));
    expect(platform.doubles.locale.applied).toEqual({ tag: 'en-US', dir: 'ltr' });
    expect(await within(region('About page')).findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(platform.doubles.locale.title).toBe('Zorvex guia peliculas');
  });

  it("opens the screen the page's address names over the dashboard", async () => {
    const { history, platform } = renderRoot({ address: '#/about' });
    expect(await screen.findByRole('region', { name: 'About page' })).toBeTruthy();
    // Two entries mean the dashboard lies beneath the addressed screen, so there is something to
    // go back to.
    expect(history.entries.map((entry) => entry.address)).toEqual(['', '#/about']);
    expect(platform.doubles.output.devLogLines).toEqual([]);
  });

  it('opens the dashboard for an address that names no screen, with one developer-log line', () => {
    const { platform } = renderRoot({ address: '#/custompage_0000000000_0000000000' });
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Dashboard page',
    ]);
    // The root writes this line in its unknown-address callback, with the address as given,
    // leading # included.
    expect(platform.doubles.output.devLogLines).toEqual([
      'Open address error: no screen has the address #/custompage_0000000000_0000000000',
    ]);
  });

  it('keeps the app offline-ready and offers a waiting new version in a prompt', async () => {
    const { platform } = renderRoot({ locales: ['he-IL'] });
    const updates = platform.doubles.updates;
    expect(updates.started).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => updates.announce());
    // Its code comes once a version waits.
    const prompt = await screen.findByRole('status');
    expect(prompt.textContent).toContain('גרסה חדשה זמינה');
    // Applying the update leaves the prompt in place in this test, which is why its close button
    // can still be clicked afterwards.
    fireEvent.click(within(prompt).getByRole('button', { name: 'עדכון' }));
    expect(updates.applied).toBe(1);
    fireEvent.click(within(prompt).getByRole('button', { name: 'סגירה' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The push happens in an effect after the first screen is mounted, so the region has to be
  // awaited.
  it('pushes the route a test asks for over the first screen', async () => {
    renderRoot({ overrides: { initialPush: '/about' } });
    expect(await screen.findByRole('region', { name: 'About page' })).toBeTruthy();
  });
});

describe('the route table', () => {
  it('has a route for each of the 11 screens, "/about" among them', () => {
    const table = buildRouteTable(config.activities);
    expect(table.size).toBe(11);
    expect(table.has('/about')).toBe(true);
    expect(table.has(config.dashboardRoute)).toBe(true);
    // Repeating the first activity adds no entry, as the table is keyed by route: the size stays
    // 11.
    expect(buildRouteTable([...config.activities, config.activities[0]!]).size).toBe(11);
  });

  it('builds a screen from the first definition of its route, or from its own when the list lacks it', async () => {
    const about = config.activities.find((d) => d.config.route === '/about')!;
    // Has the same route as the original but comes after it in the list, so the heading "About"
    // and not "About us" proves that the first definition wins.
    const later = { ...about, config: { ...about.config, title: 'About us' } };
    renderRoot({
      buildConfig: { ...config, activities: [...config.activities, later] },
      overrides: { initialPush: '/about' },
    });
    const first = await screen.findByRole('region', { name: 'About page' });
    expect(within(first).getByRole('heading', { level: 1 }).textContent).toBe('About');
    // Without this the first root would stay mounted, and the region lookup at the end would find
    // two About pages and throw.
    cleanup();

    const platform = createTestPlatform();
    // The provided config has no "/elsewhere", so the builder must fall back on the definition it
    // was given. The region is still named "About page", while the heading shows the changed
    // title.
    const missing = { ...about, config: { ...about.config, route: '/elsewhere', title: 'Elsewhere' } };
    const Screen = screenBuilderOf(missing);
    render(
      <StateScope>
        <PlatformProvider platform={platform}>
          <BuildConfigContext.Provider value={config}>
            <Screen />
          </BuildConfigContext.Provider>
        </PlatformProvider>
      </StateScope>,
    );
    expect(within(region('About page')).getByRole('heading', { level: 1 }).textContent).toBe('Elsewhere');
  });
});
