/*
 * Checks the object graph that createAppModel builds from the compiled-in project: which objects
 * are shared by identity, what the screens carry, and the patterns that routes and asset paths
 * follow. One model is built as the module loads and is read by most of the tests, so a test that
 * changed it would affect the others. The getAppModel test uses the cached model instead, which
 * outlives a single test.
 */
import { describe, expect, it } from 'vitest';
import type { AboutConfig } from './about-config';
import type { ActivityDefinition } from './activity-definition';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import type { CustomPageConfig } from './custom-page-config';
import type { DashboardConfig } from './dashboard-types';
import { createAppModel, getAppModel } from './project-model';
import { TEXT_SCALE_NAMES } from './text-style';

/**
 * The hub address is set here so that the about page test can look for exactly this text in the
 * config.
 */
const settings = { ...DEFAULT_BUILD_SETTINGS, hubUrl: 'https://hub.test/hub/abc/' };
const model = createAppModel(settings);
/**
 * Comparing the kind does not narrow the type of the definitions returned, which is why the
 * callers below cast the result.
 */
const byKind = <K extends string>(kind: K) =>
  model.activities.filter((definition) => definition.config.kind === kind);
const pages = byKind('customPage') as ActivityDefinition<CustomPageConfig>[];
/**
 * The tests need a project with at least one dashboard; the first one serves as the container key
 * when page tiles are looked up.
 */
const dashboard = byKind('dashboard')[0] as ActivityDefinition<DashboardConfig>;
const about = byKind('about')[0]?.config as AboutConfig;

describe('shared objects', () => {
  it('are one page config in its definition, its drawer item and its tile', () => {
    // Returning an empty array drops dividers and other screens, leaving the page configs in
    // drawer order, so that index n lines up with the nth page definition.
    const drawerConfigs = model.drawerMenu.items.flatMap((entry) =>
      entry.kind === 'drawerItem' && entry.config.kind === 'customPage' ? [entry.config] : [],
    );
    expect(drawerConfigs).toHaveLength(pages.length);
    pages.forEach((definition, index) => {
      const tile = definition.tiles.get(dashboard.config.route);
      expect(drawerConfigs[index]).toBe(definition.config);
      // A missing tile or one of another kind makes the left side false, so the check fails
      // instead of being skipped. toBe compares identity: an equal copy of the config would fail
      // too.
      expect(tile?.kind === 'pageTile' && tile.config).toBe(definition.config);
    });
  });

  it('are one dashboard config in its definition, its drawer item and its ad cards', () => {
    const first = model.drawerMenu.items[0];
    expect(first?.kind === 'drawerItem' && first.config).toBe(dashboard.config);
    for (const card of dashboard.tiles.values()) {
      expect(card.kind === 'nativeAdCard' && card.dashboard).toBe(dashboard.config);
    }
  });

  it('are one colour scheme and one text scale behind the app theme and every page theme', () => {
    for (const { config } of [...pages, dashboard]) {
      // A page without a theme fails here as well, because the optional chain then gives
      // undefined.
      expect(config.theme?.colorScheme).toBe(model.theme.colorScheme);
      expect(config.theme?.textTheme).toBe(model.theme.textTheme);
      expect(config.theme?.primaryTextTheme).toBe(model.theme.primaryTextTheme);
    }
  });
});

describe('about page', () => {
  it('carries the four letters "null" as its leading button, no theme and the hub address setting', () => {
    expect(about.leadingButton).toBe('null');
    expect(about.leadingButton).not.toBe('none');
    expect(about.theme).toBeUndefined();
    expect(about.hubUrl).toBe('https://hub.test/hub/abc/');
    expect(
      model.drawerMenu.items.some((entry) => entry.kind === 'drawerItem' && entry.config === about),
    ).toBe(false);
  });
});

describe('model content', () => {
  it('has unique routes of the builder form', () => {
    const routes = model.activities.map((definition) => definition.config.route);
    // A Set drops repeats, so the sizes match only when every route is distinct. The model depends
    // on that: it finds drawer targets in a Map keyed by route, where a later duplicate would
    // replace the earlier one.
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes.filter((route) => route !== '/about')) {
      expect(route).toMatch(/^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('keeps each page document and tile image in the folder named after its route', () => {
    for (const { config, tiles } of pages) {
      // The route brings its own leading slash as the separator: "/custompage_1" gives
      // "downloaded_assets/custompage_1/".
      const folder = `downloaded_assets${config.route}/`;
      expect(config.htmlAsset).toBe(`${folder}index.html`);
      const tile = tiles.get(dashboard.config.route);
      expect(tile?.kind === 'pageTile' && tile.image).toMatch(
        new RegExp(`^${folder}file_\\d{13}\\.(jpg|png)$`),
      );
    }
  });

  it('lists the dashboard, a divider and then the pages in model order in the drawer', () => {
    const entries = model.drawerMenu.items.map((entry) =>
      entry.kind === 'drawerItem' ? entry.config : 'divider',
    );
    // toEqual compares contents, so this checks the order; identity is covered by the shared
    // objects tests.
    expect(entries).toEqual([dashboard.config, 'divider', ...pages.map((definition) => definition.config)]);
  });

  it('recolours the whole text scale for background and for bars', () => {
    const scheme = model.theme.colorScheme;
    for (const name of TEXT_SCALE_NAMES) {
      expect(model.theme.textTheme[name].color).toBe(scheme.onBackground);
      expect(model.theme.primaryTextTheme[name].color).toBe(scheme.onPrimary);
    }
    // The top byte 0x1f is 31, and 31 / 255 is about 0.12: black at 12 percent opacity.
    expect(dashboard.config.theme?.dividerColor).toBe(0x1f000000);
    expect(model.theme.barColor).toBe(scheme.primary);
  });

  it('starts with an empty resolved-items cache and a drawer scroll offset of its own', () => {
    expect(dashboard.config.resolvedItems.value).toBeUndefined();
    const other = createAppModel(settings);
    // The scroll position is mutable, so two models sharing one object would move each other's
    // drawer.
    expect(other.drawerMenu.scrollPosition).not.toBe(model.drawerMenu.scrollPosition);
  });
});

describe('getAppModel', () => {
  it('builds the model once for the process', () => {
    const first = getAppModel(settings);
    // The second call passes other settings and still gets the first model, which shows that
    // settings count only on the first call.
    expect(getAppModel(DEFAULT_BUILD_SETTINGS)).toBe(first);
    expect(first.activities).toBe(getAppModel(settings).activities);
  });
});
