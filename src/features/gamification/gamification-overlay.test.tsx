/*
 * Runs the overlay inside a real navigator with three screens, to check which screens show the
 * element, what closing it does and how its web sheet opens and closes. A test mounts everything
 * with one fixed server answer, calls fetch to bring the configuration in, then clicks as a user
 * would and reads the page or the navigator's stack. The screens share one controller, so a change
 * made on one reaches the others. The web view is replaced by plain buttons that call its
 * handlers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportClient } from '../../platform/crash-report/crash-report';
import { TestHistory } from '../../platform/history';
import { jsonResponse } from '../../platform/http';
import { NavigatorController, NavigatorView } from '../../toolkit/navigator';
import type { RouteTable } from '../../toolkit/navigator';
import { PlatformProvider } from '../../platform/platform-context';
import { createTestPlatform } from '../../platform/testing';
import { gamificationOf, GamificationControllerContext } from './gamification-context';
import { GamificationController } from './gamification-controller';
import type * as AddressWebViewModule from './address-web-view';
import { GamificationOverlay } from './gamification-overlay';
import { CANNED_BANNER, CANNED_ICON } from './simulated-gamification-server';

// The web view itself is proven in the browser; here it only offers its handlers as buttons.
vi.mock('./address-web-view', async (importOriginal) => {
  // The module's other exports stay real; only the view component is replaced.
  const actual = await importOriginal<typeof AddressWebViewModule>();
  return {
    ...actual,
    AddressWebView: (props: {
      address: string;
      handlers: readonly { name: string; callback: (a: unknown[]) => unknown }[];
    }) => (
      <div data-address={props.address}>
        {props.handlers.map((h) => (
          <button key={h.name} type="button" onClick={() => void h.callback([])}>
            {`page calls ${h.name}`}
          </button>
        ))}
      </div>
    ),
  };
});

const controllers: GamificationController[] = [];

afterEach(() => {
  // The screens are unmounted first, so none is still drawing from a controller when its state
  // holder closes.
  cleanup();
  for (const controller of controllers.splice(0)) controller.dispose();
});

/**
 * Builds the screen for one route, which hands its own name to its overlay. The paragraph gives
 * tests something to find when the overlay shows nothing.
 */
const page = (name: string) => () => (
  <section aria-label={name}>
    <p>{`${name} content`}</p>
    <GamificationOverlay route={name} />
  </section>
);

/**
 * Every request gets the same answer. The period of 300 seconds is far longer than a test takes,
 * so in practice the only fetches are those a test asks for through the returned fetch.
 */
function mount(answer: unknown) {
  const captured: unknown[][] = [];
  const crashReport: CrashReportClient = {
    ...createTestPlatform().crashReport,
    captureException: (error, hint) => captured.push([error, hint]),
  };
  const platform = createTestPlatform({ crashReport });
  platform.doubles.http.handler = () => jsonResponse(200, answer);
  const controller = new GamificationController({
    packageName: 'com.Zorvexapk.zx',
    projectId: '2962750',
    periodSeconds: 300,
    interstitials: { setSkippedRoutes: () => undefined },
    platform,
    client: platform.doubles.http,
  });
  controllers.push(controller);
  const routes: RouteTable = new Map([
    ['/home', page('/home')],
    ['/about', page('/about')],
    ['/other', page('/other')],
  ]);
  const navigator = new NavigatorController({
    routes,
    initialRoute: '/home',
    observers: [],
    history: new TestHistory(),
  });
  render(
    <PlatformProvider platform={platform}>
      <GamificationControllerContext.Provider value={gamificationOf(controller)}>
        <NavigatorView controller={navigator} />
      </GamificationControllerContext.Provider>
    </PlatformProvider>,
  );
  // Wrapped in act so that the screens are drawn again with the new state before the test goes on.
  const fetch = () => act(() => controller.fetch());
  return { controller, navigator, captured, fetch };
}

/**
 * Gives null when there is no match, and skips elements hidden from assistive technology, such as
 * those on a covered screen.
 */
const banner = (name = 'Title') => screen.queryByRole('complementary', { name });

describe('GamificationOverlay', () => {
  it('shows nothing until a fetch answers a configuration listing the route', async () => {
    const { fetch } = mount({ ...CANNED_BANNER, activityPaths: ['/home'] });
    expect(banner()).toBeNull();
    await fetch();
    expect(banner()).not.toBeNull();
  });

  // The state does become shown here; it is the route check that keeps the element away, because
  // an empty list matches no screen.
  it('shows nothing for the canned banner with its empty list of routes', async () => {
    const { fetch } = mount(CANNED_BANNER);
    await fetch();
    expect(screen.getByText('/home content')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it('matches routes exactly', async () => {
    const { fetch } = mount({ ...CANNED_BANNER, activityPaths: ['/home/', '/HOME', 'home'] });
    await fetch();
    expect(banner()).toBeNull();
  });

  it('close hides the element on every screen, and the next fetch brings it back', async () => {
    const { fetch, navigator } = mount({ ...CANNED_BANNER, activityPaths: ['/home', '/about'] });
    act(() => {
      void navigator.pushNamed('/about');
    });
    await fetch();
    // The covered '/home' stays mounted beneath '/about', and its banner is only found with hidden
    // set to true. Both are counted to show that one state feeds both screens.
    expect(screen.getAllByRole('complementary', { name: 'Title', hidden: true })).toHaveLength(2);
    // Found without the hidden option, so this is the button on the top screen; the click must
    // clear the covered screen as well.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryAllByRole('complementary', { name: 'Title', hidden: true })).toHaveLength(0);
    await fetch();
    expect(screen.getAllByRole('complementary', { name: 'Title', hidden: true })).toHaveLength(2);
  });

  it('opens the web sheet from the call to action, and the page closes it with "closeWebView"', async () => {
    const { fetch, navigator } = mount({ ...CANNED_BANNER, activityPaths: ['/home'] });
    await fetch();
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(banner()).toBeNull();
    const sheet = screen.getByRole('dialog', { name: 'Title' });
    expect(sheet.querySelector('[data-address]')?.getAttribute('data-address')).toBe(CANNED_BANNER.url);
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'page calls closeWebView' }));
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('a late "closeWebView" from a covered sheet pops nothing', async () => {
    const { fetch, navigator } = mount({ ...CANNED_BANNER, activityPaths: ['/home'] });
    await fetch();
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    // The button is looked up before '/other' covers the sheet, because afterwards a query by role
    // would no longer find it.
    const call = screen.getByRole('button', { name: 'page calls closeWebView' });
    act(() => {
      void navigator.pushNamed('/other');
    });
    fireEvent.click(call);
    // The dialog has no route name, so its kind appears in its place. An unguarded pop would have
    // removed '/other', the top entry, instead of the sheet.
    expect(navigator.stack.map((r) => r.name ?? r.kind)).toEqual(['/home', 'dialog', '/other']);
  });

  it('opens the web sheet from the icon tile', async () => {
    const { fetch } = mount({ ...CANNED_ICON, activityPaths: ['/home'] });
    await fetch();
    // The tile takes its accessible name from the icon's title and is enabled only when the url is
    // a web address. Its click hides the element first and then opens the sheet, which survives
    // because it belongs to the navigator and not to the overlay.
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeTruthy();
  });

  it('shows nothing and reports a font the app does not ship; the screen keeps working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetch, captured } = mount({ ...CANNED_ICON, titleFonts: 'Papyrus', activityPaths: ['/home'] });
    await fetch();
    expect(screen.queryByRole('button', { name: 'Title' })).toBeNull();
    expect(screen.getByText('/home content')).toBeTruthy();
    expect(captured).toHaveLength(1);
    // The icon view looks up its font while drawing, so the error is thrown during rendering and
    // caught around the view; the screen's own content is outside that boundary.
    expect(captured[0]?.[0]).toEqual(new Error("No font family by name 'Papyrus' was found."));
    expect(captured[0]?.[1]).toEqual({ exception: 'Error when showing the gamification icon' });
  });
});
