/*
 * Checks the lookups against the model built from the default settings: route to definition, then
 * key to tile. The dashboard's items are resolved once and the results shared by the first group
 * of cases, which look at order, identity and misses. Most comparisons use toBe, because a lookup
 * must hand back the model's own object and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDefinition } from './activity-definition';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import type { DashboardConfig } from './dashboard-types';
import { findActivity, resolveDashboardItem, tileOf } from './lookups';
import { createAppModel } from './project-model';

const model = createAppModel(DEFAULT_BUILD_SETTINGS);
const { activities } = model;
const dashboard = activities.find((definition) => definition.config.kind === 'dashboard')
  ?.config as DashboardConfig;

describe('dashboard items', () => {
  // Runs while the tests are being collected, and keeps item order, which the cases below rely on.
  const tiles = dashboard.items.map((ref) => resolveDashboardItem(activities, ref));

  it('resolve every item, in the order ad card, three pages, ad card, ...', () => {
    // Three groups of four give twelve tiles; an unresolved item would appear as undefined and
    // break the match.
    expect(tiles.map((tile) => tile?.kind)).toEqual(
      Array.from({ length: 3 }, () => ['nativeAdCard', 'pageTile', 'pageTile', 'pageTile']).flat(),
    );
  });

  it('resolve the three ad cards of the one dashboard owner by their own keys', () => {
    const cards = tiles.filter((tile) => tile?.kind === 'nativeAdCard');
    // A Set compares objects by identity, so three entries mean three separate cards, even if
    // their fields are equal.
    expect(new Set(cards).size).toBe(3);
    const dashboardDefinition = findActivity(activities, dashboard.route);
    // Both lists keep item order, so the nth reference owned by the dashboard pairs with the nth
    // card.
    dashboard.items
      .filter((ref) => ref.activityRoute === dashboard.route)
      .forEach((ref, index) => expect(cards[index]).toBe(dashboardDefinition?.tiles.get(ref.tileKey)));
    for (const card of cards) {
      // The kind test narrows the type, and yields false for another kind, which then fails toBe.
      expect(card?.kind === 'nativeAdCard' && card.dashboard).toBe(dashboard);
    }
  });

  it('resolve page tiles to the pages in model order, each tile titled like its page', () => {
    const pages = activities.filter((definition) => definition.config.kind === 'customPage');
    const pageTiles = tiles.filter((tile) => tile?.kind === 'pageTile');
    expect(pageTiles.map((tile) => tile.config)).toEqual(pages.map((definition) => definition.config));
    for (const tile of pageTiles) expect(tile.title).toBe(tile.config.title);
  });

  it('answer no tile for an unknown owner or an unknown key', () => {
    expect(
      resolveDashboardItem(activities, { activityRoute: '/nowhere', tileKey: dashboard.route }),
    ).toBeUndefined();
    // Here the owner exists and only the key misses: the dashboard holds no tile under its own
    // route.
    expect(
      resolveDashboardItem(activities, { activityRoute: dashboard.route, tileKey: dashboard.route }),
    ).toBeUndefined();
  });
});

describe('findActivity', () => {
  // Routes are compared with ===, so a different case, a missing or extra slash, or a surrounding
  // space is enough to miss.
  it.each(['/about/', '/About', 'about', ' /about', '/about ', '', '/dashboard_1681971265', '/custompage_'])(
    'finds nothing for %j',
    (route) => {
      expect(findActivity(activities, route)).toBeUndefined();
    },
  );

  it('matches every route of the model as a whole text', () => {
    for (const definition of activities) {
      expect(findActivity(activities, definition.config.route)).toBe(definition);
    }
    expect(findActivity(activities, '/about')?.config.kind).toBe('about');
  });

  it('takes the first definition when two share a route', () => {
    const [first, second] = activities as [ActivityDefinition, ActivityDefinition];
    // The second definition under the first one's route; listed first below, it must win by
    // position.
    const twin: ActivityDefinition = { ...second, config: { ...second.config, route: first.config.route } };
    expect(findActivity([twin, first], first.config.route)).toBe(twin);
  });
});

describe('tileOf', () => {
  it('answers no tile for a key the definition does not hold', () => {
    const about = findActivity(activities, '/about');
    expect(about && tileOf(about, dashboard.route)).toBeUndefined();
    const page = activities[0];
    expect(page && tileOf(page, 'nativeadcard_1681972307_e84eb01f68')).toBeUndefined();
    // The page's tile is stored under the dashboard's route, so the key that misses on the about
    // screen finds a tile here.
    expect(page && tileOf(page, dashboard.route)?.kind).toBe('pageTile');
  });
});
