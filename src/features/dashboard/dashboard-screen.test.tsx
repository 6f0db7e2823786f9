/*
 * Draws the dashboard screen inside a navigator, on a test platform, and checks what a user would
 * meet: tile order and spans, picture loading, navigation, ad cards, tile removal and the kept
 * scroll offset. A test calls setUp, which builds the model and the context providers, then reads
 * the result through the helpers it returns. The resolved tile list lives in a cell of the config,
 * so handing one drawing's config to the next through edit shares that list between them. A test
 * that draws twice has to call cleanup in between, because setUp looks up the page region by role
 * and expects exactly one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppModel, createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import type { BuildConfig, DashboardConfig, DashboardItemRef } from '../../model';
import type { ScreenBuilder } from '../../toolkit/navigator';
import { ScriptedRandom } from '../../platform/random';
import { createTestPlatform } from '../../platform/testing';
import { BuildConfigContext, FrameSlotsContext, NativeAdRegistryContext } from '../../frame/frame-context';
import type { NativeAdRegistry } from '../../frame/frame-context';
import { renderInNavigator } from '../../test-support/render-in-navigator';
import { nightRadioConfig, PROJECT_PAGE_TITLES } from '../../test-support/project-fixtures';
import { DashboardScreen } from './dashboard-screen';
import { PageStorage, PageStorageContext } from './page-storage';
import { useRemoveThisTile } from './tile-removal';

// getByRole throws when two elements match, so a screen left mounted by one test would make setUp
// fail in the next.
afterEach(cleanup);

/**
 * The kind is tested twice because the test inside find does not narrow the type of the config it
 * returns. The second test narrows it and also turns a missing dashboard into a clear error.
 */
function dashboardOf(buildConfig: BuildConfig): DashboardConfig {
  const config = buildConfig.activities.find((d) => d.config.kind === 'dashboard')?.config;
  if (config?.kind !== 'dashboard') throw new Error('no dashboard');
  return config;
}

function setUp(
  options: {
    /**
     * When left out, no registry is provided at all, so the cards take their own fallback, NO_ADS.
     */
    registry?: NativeAdRegistry;
    storage?: PageStorage;
    /**
     * The edited config goes to the screen only; buildConfig keeps the unedited one. A spread copy
     * still shares the resolvedItems cell, so an edit that needs other tiles has to replace that
     * cell too.
     */
    edit?: (config: DashboardConfig) => DashboardConfig;
    random?: ScriptedRandom;
    project?: () => BuildConfig;
  } = {},
) {
  // A model of its own, so the once-per-process cell starts empty in every test.
  const buildConfig =
    options.project?.() ?? createBuildConfig(DEFAULT_BUILD_SETTINGS, createAppModel(DEFAULT_BUILD_SETTINGS));
  const base = dashboardOf(buildConfig);
  const config = options.edit ? options.edit(base) : base;
  // Each activity route, and the About route, gets a bare labelled section, so a navigation can
  // finish without drawing the real page.
  const routes = new Map<string, ScreenBuilder>(
    [...buildConfig.activities.map((d) => d.config.route), '/about'].map((route) => [
      route,
      () => <section aria-label={`screen ${route}`} />,
    ]),
  );
  const platform = createTestPlatform(options.random ? { random: options.random } : {});
  const app = renderInNavigator(() => <DashboardScreen config={config} />, {
    routes,
    startRoute: config.route,
    platform,
    wrap: (inner) => {
      // The overlay slot is filled in every test. If it were empty, the test that expects no
      // gamification overlay would pass whatever the screen did.
      let tree = (
        <BuildConfigContext.Provider value={buildConfig}>
          <FrameSlotsContext.Provider value={{ overlay: () => <p>gamification overlay</p> }}>
            {inner}
          </FrameSlotsContext.Provider>
        </BuildConfigContext.Provider>
      );
      if (options.registry)
        tree = (
          <NativeAdRegistryContext.Provider value={options.registry}>{tree}</NativeAdRegistryContext.Provider>
        );
      if (options.storage)
        tree = <PageStorageContext.Provider value={options.storage}>{tree}</PageStorageContext.Provider>;
      return tree;
    },
  });
  const region = screen.getByRole('region', { name: 'Dashboard page' });
  // Queried afresh on each call, so a test can read the cells again after a tile has been removed.
  const cells = (): Element[] => Array.from(region.querySelectorAll('.zx-dashboard-cell'));
  // Both forms of an ad card, empty or filled, carry the zx-ad-card class and read as 'ad'. A cell
  // with neither an ad nor a title reads as '?', which makes a comparison fail visibly instead of
  // throwing.
  const kinds = (): string[] =>
    cells().map((cell) =>
      cell.querySelector('.zx-ad-card')
        ? 'ad'
        : (cell.querySelector('.zx-page-tile-title')?.textContent ?? '?'),
    );
  return { ...app, buildConfig, config, region, cells, kinds };
}

describe('DashboardScreen', () => {
  it('shows the twelve tiles in order: an ad card before each three pages', () => {
    const { kinds } = setUp();
    expect(kinds()).toEqual([
      'ad',
      ...PROJECT_PAGE_TITLES.slice(0, 3),
      'ad',
      ...PROJECT_PAGE_TITLES.slice(3, 6),
      'ad',
      ...PROJECT_PAGE_TITLES.slice(6, 9),
    ]);
  });

  // The ratio is columns covered over cells of height, so a span of 2 by 2 gives '2 / 2', a
  // square. These are inline styles, not measured sizes.
  it('draws every tile as a full-width square cell of the two-column grid', () => {
    const { region, cells } = setUp();
    const grid = region.querySelector('.zx-dashboard-grid') as HTMLElement;
    expect(grid.style.getPropertyValue('--zx-grid-columns')).toBe('2');
    for (const cell of cells() as HTMLElement[]) {
      expect(cell.style.gridColumn).toBe('span 2');
      expect(cell.style.aspectRatio).toBe('2 / 2');
    }
  });

  it('lays the second project out in its three columns, each tile over its own span', () => {
    const { region, cells, kinds } = setUp({ project: nightRadioConfig });
    const grid = region.querySelector('.zx-dashboard-grid') as HTMLElement;
    expect(grid.style.getPropertyValue('--zx-grid-columns')).toBe('3');
    expect(kinds()).toEqual(['Live radio', "Tonight's schedule", 'Presenters', 'Tide times', 'ad']);
    // The first number of each ratio repeats the span. 'Live radio' covers 3 columns and is 1.5
    // cells high, so it is half as high as it is wide.
    expect((cells() as HTMLElement[]).map((cell) => [cell.style.gridColumn, cell.style.aspectRatio])).toEqual(
      [
        ['span 3', '3 / 1.5'],
        ['span 2', '2 / 2'],
        ['span 1', '1 / 2'],
        ['span 1', '1 / 1'],
        ['span 1', '1 / 1'],
      ],
    );
  });

  it("keeps a tile's span within one cell and the grid's columns", () => {
    // This first drawing only serves to fill the cell with real tiles, an ad and then a page,
    // whose spans are changed below.
    const first = setUp();
    const [ad, page] = first.config.resolvedItems.value ?? [];
    if (!ad || !page) throw new Error('no tiles');
    cleanup();
    // The replaced cell already has a value, so the screen draws these tiles without looking
    // anything up. In two columns, 5 across is cut to 2, while 0 and -3 are raised to 1. The
    // height is passed through as given, as 1.5 shows.
    const { cells } = setUp({
      edit: (config) => ({
        ...config,
        resolvedItems: {
          value: [
            { ...page, span: { across: 5, down: 2 } },
            { ...ad, span: { across: 0, down: 1.5 } },
            { ...page, span: { across: -3, down: 1 } },
          ],
        },
      }),
    });
    expect((cells() as HTMLElement[]).map((cell) => [cell.style.gridColumn, cell.style.aspectRatio])).toEqual(
      [
        ['span 2', '2 / 2'],
        ['span 1', '1 / 1.5'],
        ['span 1', '1 / 1'],
      ],
    );
  });

  it('each page tile is a button named by its title with its picture; only the first two load eagerly', () => {
    const { region, buildConfig } = setUp();
    const images = PROJECT_PAGE_TITLES.map((title) => {
      const tile = within(region).getByRole('button', { name: title });
      return tile.querySelector('img') as HTMLImageElement;
    });
    // Pairing by index relies on the custom pages standing in the model in the same order as
    // PROJECT_PAGE_TITLES.
    const definitions = buildConfig.activities.filter((d) => d.config.kind === 'customPage');
    images.forEach((image, index) => {
      const tile = definitions[index]?.tiles.get(buildConfig.dashboardRoute);
      if (tile?.kind !== 'pageTile') throw new Error('no page tile');
      expect(image.getAttribute('src')).toBe(`http://app.test/${tile.image}`);
      // The empty alt leaves the title as the button's whole accessible name. Text here would join
      // that name, and the exact lookup by title above would no longer match.
      expect(image.alt).toBe('');
    });
    expect(images.map((image) => image.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      ...Array(7).fill('lazy'),
    ]);
  });

  it('a tap on a page tile opens its page through the navigation service', async () => {
    const { names, config, buildConfig } = setUp();
    // Only a click is sent, with no pointerdown before it, so opening the page must not depend on
    // the navigator having been told to expect the route.
    fireEvent.click(screen.getByRole('button', { name: 'Key Features' }));
    const target = buildConfig.activities.find((d) => d.config.title === 'Key Features')?.config.route;
    await waitFor(() => expect(names()).toEqual([config.route, target]));
  });

  it('has the app bar as its header, with the drawer button, the title and the About action', async () => {
    const { region, names, config } = setUp();
    // The child combinator matters: the header has to sit directly in the scroller, so that it
    // scrolls away with the tiles.
    const header = region.querySelector('.zx-dashboard__scroll > header') as HTMLElement;
    expect(within(header).getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    fireEvent.click(within(header).getByRole('button', { name: 'About' }));
    await waitFor(() => expect(names()).toEqual([config.route, '/about']));
  });

  it('opens the drawer from its drawer button', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
  });

  it('has no gamification overlay', () => {
    setUp();
    expect(screen.queryByText('gamification overlay')).toBeNull();
  });

  it('resolves its items once: a later drawing reuses the stored list', () => {
    const first = setUp();
    const stored = first.config.resolvedItems.value;
    expect(stored?.length).toBe(12);
    cleanup();
    const again = setUp({ edit: () => first.config });
    // toBe compares identity. Resolving again would build a new array with equal contents, which
    // toEqual would let through.
    expect(first.config.resolvedItems.value).toBe(stored);
    expect(again.cells().length).toBe(12);
  });

  it('leaves out an item that names no tile and writes a developer-log line', () => {
    const bad: DashboardItemRef = { activityRoute: '/nowhere_0000000000_0000000000', tileKey: 'x' };
    const { kinds, platform } = setUp({
      // The new cell starts undefined, which is what makes the screen resolve this edited list. Of
      // its three references the first finds no tile, so two cells remain and one line is logged.
      edit: (config) => ({
        ...config,
        items: [bad, ...config.items.slice(0, 2)],
        resolvedItems: { value: undefined },
      }),
    });
    expect(kinds()).toEqual(['ad', 'Introduction']);
    expect(platform.doubles.output.devLogLines).toEqual([
      'resolveDashboardItems error: no tile "x" on the screen "/nowhere_0000000000_0000000000"',
    ]);
  });

  it('without a native network the ad cards show only their outline, hidden from assistive technology', () => {
    const { region } = setUp();
    const cards = Array.from(region.querySelectorAll<HTMLElement>('.zx-ad-card'));
    expect(cards).toHaveLength(3);
    // With no ad to show, the card is an empty div that keeps its place in the grid. The alpha of
    // 0 makes its background fully transparent.
    for (const card of cards) {
      expect(card.getAttribute('aria-hidden')).toBe('true');
      expect(card.childElementCount).toBe(0);
      expect(card.style.backgroundColor).toBe('rgb(181 218 234 / 0)');
    }
  });

  it('asks the registry with the allowed networks in a random order, drawn once per card', () => {
    const asked: string[][] = [];
    const registry: NativeAdRegistry = {
      nativeAdFor: (providers) => {
        // Copied, so the record keeps the order as it was at the time of the call.
        asked.push([...providers]);
        return <p>an ad from {providers[0]}</p>;
      },
    };
    const { region } = setUp({ registry, random: new ScriptedRandom([0]) });
    // Draws of 0 swap each place with the first: [a, f, s] -> [s, f, a] -> [f, s, a].
    expect(asked).toEqual(Array(3).fill(['facebookNative', 'startioNative', 'adMobNative']));
    // A card that has an ad becomes a labelled aside, which is what gives it the complementary
    // role.
    expect(within(region).getAllByRole('complementary', { name: 'Advertisement' })).toHaveLength(3);
  });

  it('removes a tile that asks for it, in this screen only', async () => {
    function SelfRemoving() {
      const remove = useRemoveThisTile();
      // The request is sent from an effect, after mounting, so the grid is not asked to change
      // while it is still drawing.
      useEffect(() => remove(), []);
      return null;
    }
    let served = 0;
    // Counting calls picks out the second ad card only because each card asks once, in display
    // order. The first and third get null and stay as empty cards.
    const registry: NativeAdRegistry = { nativeAdFor: () => (++served === 2 ? <SelfRemoving /> : null) };
    const { kinds, config } = setUp({ registry });
    await waitFor(() => expect(kinds()).toHaveLength(11));
    // With the middle ad gone, the first six pages follow one another: 1 + 6 + 1 + 3 = 11 cells.
    expect(kinds()).toEqual([
      'ad',
      ...PROJECT_PAGE_TITLES.slice(0, 6),
      'ad',
      ...PROJECT_PAGE_TITLES.slice(6, 9),
    ]);
    // The shared list still holds all twelve, so a removal belongs to the drawn grid and a new
    // screen would show the tile again.
    expect(config.resolvedItems.value).toHaveLength(12);
  });

  it('keeps its scroll offset in the page storage under "dashboard" and restores it', () => {
    const storage = new PageStorage();
    const first = setUp({ storage });
    const scroller = first.region.querySelector('.zx-dashboard__scroll') as HTMLElement;
    // The offset has to be set before the event is fired, because the handler reads scrollTop from
    // the scroller at that moment.
    scroller.scrollTop = 640;
    fireEvent.scroll(scroller);
    expect(storage.read('dashboard')).toBe(640);

    cleanup();
    // Each setUp has its own model and navigator; the storage object is what carries 640 across.
    const again = setUp({ storage });
    // An empty act flushes effects and state updates still pending before the offset is read.
    act(() => undefined);
    expect((again.region.querySelector('.zx-dashboard__scroll') as HTMLElement).scrollTop).toBe(640);
  });
});
