/*
 * Checks how a screen's frame picks its leading control, places its actions, applies its theme,
 * and lays out banner, overlay and search. Most tests go through `renderApp`, which builds a real
 * navigator over an in-memory `TestHistory`, pushes the requested screens and draws them under the
 * frame's contexts; assertions then read either the drawn regions or the navigator's stack. Pure
 * helpers such as `leadingControl`, `placeActions` and `barShadow` are called directly, as is
 * `CrossFade`. Screens covered by another stay mounted but hidden, so queries for them must pass
 * `hidden: true`. Navigation started by a click is awaited through the stack, not assumed to be
 * done at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS, findActivity, withOpacity } from '../model';
import type { ActivityConfig, AppTheme } from '../model';
import { TestHistory } from '../platform/history';
import { MATERIAL_ICONS_FAMILY, MaterialIconCodes } from '../toolkit/icons';
import { NavigatorController, NavigatorView } from '../toolkit/navigator';
import type { AppBarAction } from './app-bar-action';
import { placeActions } from './app-bar-action';
import { leadingControl } from './app-bar';
import { BuildConfigContext, FrameSlotsContext } from './frame-context';
import type { FrameSlots } from './frame-context';
import { CrossFade, ScreenFrame } from './screen-frame';
import { barShadow } from './theme-style';
import { SearchBarWatchContext } from './search/search-context';
import type { SearchBarState } from './search/search-bar-state';
import { nightRadioActivity, nightRadioBuildConfig } from '../test-support/project-fixtures';

const buildConfig = createBuildConfig(DEFAULT_BUILD_SETTINGS);
const dashboard = findActivity(buildConfig.activities, buildConfig.dashboardRoute)!.config;
const about = findActivity(buildConfig.activities, '/about')!.config;
/**
 * Takes the first custom page of the default settings; its region is found below under the
 * accessible name "Web view page".
 */
const page = buildConfig.activities.find((d) => d.config.kind === 'customPage')!.config;

// Unmounts what a test drew: `getByRole` throws when two elements match, so screens left from an
// earlier test would break the region lookups.
afterEach(cleanup);

/**
 * All actions share one icon, so tests tell them apart by label. The default `run` is evaluated on
 * each call, which gives every action its own mock.
 */
function action(label: string, run = vi.fn()): AppBarAction {
  return { label, icon: { codePoint: MaterialIconCodes.search, fontFamily: MATERIAL_ICONS_FAMILY }, run };
}

/**
 * Returns a builder instead of a drawn element, because the navigator's route map holds functions
 * that it calls to draw a screen.
 */
function frameOf(config: ActivityConfig, body: VNode | string = 'body'): () => VNode {
  return () => <ScreenFrame config={config}>{body}</ScreenFrame>;
}

/**
 * Draws `stack` with its first config as the initial route and its last on top. An `overlay`
 * option wins over one inside `slots`, and without it the overlay draws nothing.
 */
function renderApp(
  stack: readonly ActivityConfig[],
  options: { slots?: FrameSlots; overlay?: (route: string) => VNode | null } = {},
) {
  // The about page is always given a route, so the About action has somewhere to go even when a
  // test doesn't stack it. Routes are keyed by name and the last entry wins: stacking `about`
  // itself leaves one entry, but an altered copy of it would be replaced by the plain one.
  const configs = [...stack, about];
  const routes = new Map(configs.map((config) => [config.route, frameOf(config)]));
  const navigator = new NavigatorController({
    routes,
    initialRoute: stack[0]!.route,
    observers: [],
    history: new TestHistory(),
  });
  // The pushes come before the first render, so the view starts with the whole stack in place.
  // Their promises are deliberately not awaited.
  for (const config of stack.slice(1)) void navigator.pushNamed(config.route);
  const view = render(
    <BuildConfigContext.Provider value={buildConfig}>
      <FrameSlotsContext.Provider value={{ ...options.slots, overlay: options.overlay ?? (() => null) }}>
        <NavigatorView controller={navigator} />
      </FrameSlotsContext.Provider>
    </BuildConfigContext.Provider>,
  );
  return { navigator, view };
}

/**
 * Finds accessible screens only, which means the top one; a covered screen has to be queried with
 * `hidden: true` instead.
 */
const region = (name: string) => screen.getByRole('region', { name });

describe('the leading control', () => {
  // The second column says whether a screen lies below. It decides the outcome for "backButton",
  // which gives "back" over a screen and "none" without one, while "drawer" gives the drawer
  // button either way. The last row uses the string 'null', not the value null.
  it.each([
    ['none', true, 'none'],
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ] as const)('"%s" with a screen below: %s -> %s', (leadingButton, below, expected) => {
    expect(leadingControl(leadingButton, below)).toBe(expected);
  });

  it('is the drawer button on the dashboard, the back arrow on pages pushed over it', () => {
    renderApp([dashboard, page]);
    const pageRegion = within(region('Web view page'));
    expect(pageRegion.getByRole('button', { name: 'Back' })).toBeTruthy();
    const dashboardRegion = within(screen.getByRole('region', { name: 'Dashboard page', hidden: true }));
    expect(dashboardRegion.getByRole('button', { name: 'Open navigation menu', hidden: true })).toBeTruthy();
  });

  it('"none" shows no leading control even over another screen', () => {
    // Only the leading button changes; the route is kept, and the dashboard still lies below, so
    // the missing arrow comes from "none" and not from an empty stack.
    renderApp([dashboard, { ...page, leadingButton: 'none' }]);
    expect(within(region('Web view page')).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the back arrow asks the navigator to go back', async () => {
    const { navigator } = renderApp([dashboard, page]);
    fireEvent.click(within(region('Web view page')).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('the drawer button opens the drawer in a popup over the screen', () => {
    const { navigator } = renderApp([dashboard]);
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'Open navigation menu' }));
    // The drawer is an entry of the same navigator stack, on top of the page, so it can be popped
    // like a screen.
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'popup']);
    // The drawer's own view is tested with the navigation service it needs.
    navigator.pop();
  });
});

describe('the actions', () => {
  it('places up to three as icon buttons, otherwise two and a menu of the rest', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((label) => action(label)) as [
      AppBarAction,
      AppBarAction,
      AppBarAction,
      AppBarAction,
    ];
    // The limit counts the whole list: three fit as buttons, but a fourth leaves two buttons and
    // moves two to the menu. A menu therefore never holds a single item.
    expect(placeActions([a, b, c])).toEqual({ buttons: [a, b, c], menu: [] });
    expect(placeActions([a, b, c, d])).toEqual({ buttons: [a, b], menu: [c, d] });
  });

  it('shows the About action alone on every screen but the about page, which has none', () => {
    renderApp([dashboard, about]);
    const aboutRegion = within(region('About page'));
    expect(aboutRegion.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(aboutRegion.queryByRole('button', { name: 'About' })).toBeNull();
    expect(aboutRegion.getAllByRole('button')).toHaveLength(1);
  });

  it('with three actions (the About action included) shows three icon buttons and no menu', () => {
    // The two configured actions plus the appended About make three, the largest count without a
    // menu. As the only screen of the stack it has no back arrow, so the list of buttons holds
    // actions alone.
    renderApp([{ ...page, actions: [action('First'), action('Second')] }]);
    const bar = within(region('Web view page'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'First',
      'Second',
      'About',
    ]);
    expect(bar.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('with four shows two icon buttons and a menu with the other two', async () => {
    const third = vi.fn();
    // Three configured actions and About make four: the first two stay as buttons, and "Third" and
    // "About" go to the menu in that order.
    const { navigator } = renderApp([
      { ...page, actions: [action('First'), action('Second'), action('Third', third)] },
    ]);
    const bar = within(region('Web view page'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'First',
      'Second',
      'Show menu',
    ]);
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Third', 'About']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'About' }));
    // Exactly two names also proves that the menu's own popup has left the stack by the time the
    // about page is on it.
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([page.route, '/about']));
    expect(third).not.toHaveBeenCalled();
  });

  it("shows the second project's three described actions and About as two icon buttons and a menu", async () => {
    const radio = nightRadioBuildConfig;
    const schedule = nightRadioActivity("Tonight's schedule");
    // Built by hand because `renderApp` is tied to the default build config. Every activity of
    // this project gets a route, so choosing "Tide times" from the menu can be followed to its
    // screen.
    const navigator = new NavigatorController({
      routes: new Map(radio.activities.map(({ config }) => [config.route, frameOf(config)])),
      initialRoute: schedule.route,
      observers: [],
      history: new TestHistory(),
    });
    render(
      <BuildConfigContext.Provider value={radio}>
        <FrameSlotsContext.Provider value={{ overlay: () => null }}>
          <NavigatorView controller={navigator} />
        </FrameSlotsContext.Provider>
      </BuildConfigContext.Provider>,
    );
    const bar = within(region('Web view page'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Live radio',
      'Presenters',
      'Show menu',
    ]);
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Tide times', 'About']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Tide times' }));
    const tides = nightRadioActivity('Tide times').route;
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([schedule.route, tides]));
  });

  it('the About action pushes "/about"', async () => {
    const { navigator } = renderApp([dashboard]);
    fireEvent.click(within(region('Dashboard page')).getByRole('button', { name: 'About' }));
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([dashboard.route, '/about']));
  });
});

describe('the frame', () => {
  it('labels the screen by its page name and makes the title its heading', () => {
    renderApp([page]);
    expect(within(region('Web view page')).getByRole('heading', { level: 1 }).textContent).toBe(page.title);
  });

  it("draws in the screen's theme, or the app theme when it has none", () => {
    const pink: AppTheme = {
      ...buildConfig.theme,
      colorScheme: { ...buildConfig.theme.colorScheme, background: 0xffff00ff },
    };
    // The about page has no theme of its own and covers the themed page, so one render shows both
    // cases. The colour 0xffff00ff is alpha first: ff opaque, then ff, 00, ff, which becomes
    // `rgb(255 0 255)`.
    renderApp([{ ...page, theme: pink }, about]);
    expect(
      screen
        .getByRole('region', { name: 'Web view page', hidden: true })
        .style.getPropertyValue('--zx-background'),
    ).toBe('rgb(255 0 255)');
    expect(region('About page').style.getPropertyValue('--zx-background')).toBe('rgb(241 247 245)');
  });

  it("hands the search results' messages the theme's subtitle 2 style", () => {
    renderApp([about]);
    expect(region('About page').style.getPropertyValue('--zx-subtitle2-font')).toBe(
      "300 14px 'Roboto', system-ui, sans-serif",
    );
  });

  it('draws the bar flat when its colour is not fully opaque', () => {
    // Establishes that the default theme does cast a shadow, so the "none" below can be put down
    // to the halved opacity.
    expect(barShadow(buildConfig.theme)).not.toBe('none');
    expect(barShadow({ ...buildConfig.theme, barColor: withOpacity(buildConfig.theme.barColor, 0.5) })).toBe(
      'none',
    );
  });

  it('has a banner strip with an empty content when it shows a banner, and a zero-size box otherwise', () => {
    renderApp([page, about]);
    const pageRegion = screen.getByRole('region', { name: 'Web view page', hidden: true });
    // The optional chaining doesn't hide a missing strip: `toHaveLength` fails on undefined, so
    // this passes only when the content element exists and is empty.
    expect(pageRegion.querySelector('.zx-banner-strip .zx-banner-strip__content')?.childNodes).toHaveLength(
      0,
    );
    expect(region('About page').querySelector('.zx-banner-strip')).toBeNull();
    expect(region('About page').querySelector('.zx-banner-slot--empty')).not.toBeNull();
  });

  it("lays the gamification overlay of the screen's route over it", () => {
    // The label carries the route the overlay was called with, so finding it proves that the
    // screen passed its own route.
    renderApp([page], { overlay: (route) => <aside aria-label={`overlay ${route}`} /> });
    expect(
      within(region('Web view page')).getByRole('complementary', { name: `overlay ${page.route}` }),
    ).toBeTruthy();
  });

  it('shows the search results instead of the body while the search has some', () => {
    render(<CrossFade first="body" second={<p>results</p>} showSecond />);
    // Both children stay mounted, and `inert` sits on the wrapper around each, hence the climb
    // from the text to `.zx-cross-fade__child`.
    const body = screen.getByText('body').closest('.zx-cross-fade__child') as HTMLElement;
    const results = screen.getByText('results').closest('.zx-cross-fade__child') as HTMLElement;
    expect(body.inert).toBe(true);
    expect(results.inert).toBe(false);
  });

  it('has no overlay where the screen draws none, and its bar scrolls with the body where it says so', () => {
    // The slot would draw something here, so its absence below is due to `overlay={false}` alone.
    // No navigator is provided either; the frame looks it up as optional.
    const overlay = (route: string) => <aside aria-label={`overlay ${route}`} />;
    const scroller = { current: null as HTMLDivElement | null };
    const onScroll = vi.fn();
    render(
      <BuildConfigContext.Provider value={buildConfig}>
        <FrameSlotsContext.Provider value={{ overlay }}>
          <ScreenFrame
            config={dashboard}
            overlay={false}
            scroll={{ ref: scroller, onScroll, class: 'scroller' }}
          >
            grid
          </ScreenFrame>
        </FrameSlotsContext.Provider>
      </BuildConfigContext.Provider>,
    );
    expect(within(region('Dashboard page')).queryByRole('complementary')).toBeNull();
    const scrolling = scroller.current as HTMLDivElement;
    // The header inside the scroller must be the very element the region exposes as its banner,
    // which shows that the bar moved into the scroller and wasn't drawn a second time.
    expect(scrolling.querySelector('header')).toBe(within(region('Dashboard page')).getByRole('banner'));
    expect(scrolling.textContent).toContain('grid');
    fireEvent.scroll(scrolling);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

describe("a screen's search", () => {
  it('draws no search bar until it first opens; then the bar slides in, takes the focus and stays', async () => {
    const bars: SearchBarState[] = [];
    render(
      <BuildConfigContext.Provider value={buildConfig}>
        <SearchBarWatchContext.Provider value={(bar) => (bars.push(bar), () => undefined)}>
          <ScreenFrame config={about}>body</ScreenFrame>
        </SearchBarWatchContext.Provider>
      </BuildConfigContext.Provider>,
    );
    // Queried afresh on each call, because the field doesn't exist until the bar's code has
    // loaded. `hidden: true` keeps it findable once the closed bar is `aria-hidden`.
    const field = () => screen.queryByRole('textbox', { name: 'Search', hidden: true });
    expect(field()).toBeNull();
    act(() => bars[0]?.requestOpen());
    // Focus is requested before the field exists, so the handle keeps the request until the bar is
    // drawn and shown. The wait can't pass early: until then `field()` is null while the
    // document's active element is not.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field()?.closest('.zx-search-bar')?.getAttribute('data-open')).toBe('true');
    act(() => bars[0]?.requestClose());
    // The bar is still in the document after closing, only marked closed; had it been removed,
    // this would read undefined and fail.
    expect(field()?.closest('.zx-search-bar')?.getAttribute('data-open')).toBe('false');
  });
});
