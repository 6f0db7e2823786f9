/*
 * Turns a project description into the linked objects the app runs on. createAppModel builds the
 * theme first, then each activity's config from that theme, then the tiles around that config, and
 * last the drawer, which finds its configs by route. Configs are passed by reference, so a screen,
 * its tile and its drawer item hold the same object. getAppModel keeps one such model for the
 * whole module.
 */
import compiledProject from '#zx-project';
import type { ActivityConfig } from './activity-config';
import type { ActivityDefinition } from './activity-definition';
import type { AppModel } from './app-model';
import type { AppTheme } from './app-theme';
import type { BuildSettings } from './build-settings';
import type { CustomPageConfig } from './custom-page-config';
import type { DashboardConfig, DashboardTile } from './dashboard-types';
import { createAppTheme, createPageTheme } from './description-theme';
import type { DrawerEntry } from './drawer-menu';
import type { ProjectDescription } from './project-description';

type DefinitionDescription = ProjectDescription['activities'][number];

function screenConfig(
  described: DefinitionDescription['config'],
  appTheme: AppTheme,
  settings: BuildSettings,
): ActivityConfig {
  // Optional fields are written out so that each config has the key even when the description
  // leaves it out. The theme must follow the spread, or the described theme would replace the
  // built one.
  const common = {
    ...described,
    carriedOptionalText: described.carriedOptionalText,
    nativeAdProviders: described.nativeAdProviders,
    theme: described.theme ? createPageTheme(appTheme, described.theme.colorScheme) : undefined,
  };
  switch (common.kind) {
    case 'dashboard':
      // The holder is created on each call, so two models never share resolved items.
      return { ...common, resolvedItems: { value: undefined } };
    case 'about':
      return { ...common, hubUrl: settings.hubUrl };
    default:
      // Only custom pages reach this branch, and they need nothing beyond the common fields.
      return common;
  }
}

/** A page's tiles hold its config, an ad card its dashboard: one object each, shared. */
function tilesOf(
  described: DefinitionDescription,
  config: ActivityConfig,
): ReadonlyMap<string, DashboardTile> {
  // The casts rest on the description: a page tile belongs to a custom page's activity, an ad card
  // to a dashboard's.
  return new Map(
    Object.entries(described.tiles).map(([key, tile]): [string, DashboardTile] =>
      tile.kind === 'pageTile'
        ? [
            key,
            {
              ...tile,
              config: config as CustomPageConfig,
              titleStyle: tile.titleStyle,
              secondStyle: tile.secondStyle,
              iconStyle: tile.iconStyle,
            },
          ]
        : [key, { ...tile, dashboard: config as DashboardConfig }],
    ),
  );
}

/** A fresh model of a description (the compiled-in project's unless given). */
export function createAppModel(
  settings: BuildSettings,
  description: ProjectDescription = compiledProject,
): AppModel {
  const theme = createAppTheme(description.theme);
  const activities: ActivityDefinition[] = description.activities.map((described) => {
    const config = screenConfig(described.config, theme, settings);
    return { tiles: tilesOf(described, config), config };
  });
  // The build rejects a description whose routes repeat or name no screen.
  const byRoute = new Map(activities.map((definition) => [definition.config.route, definition.config]));
  // The non-null assertion relies on the build check above; a route without a screen would leave
  // the item's config undefined.
  const items = description.drawerMenu.items.map((entry): DrawerEntry =>
    entry.kind === 'drawerItem'
      ? { kind: 'drawerItem', config: byRoute.get(entry.activity)!, carriedFlags: entry.carriedFlags }
      : entry,
  );
  // In the drawer menu, items comes after the spread so that the resolved entries replace the
  // described ones, which hold only routes.
  return {
    activities,
    theme,
    drawerMenu: { ...description.drawerMenu, items, scrollPosition: { offset: 0 } },
  };
}

let shared: AppModel | undefined;

/** The process-wide model of the compiled-in project, built on first use; later calls return it. */
export function getAppModel(settings: BuildSettings): AppModel {
  // Settings passed after the first call have no effect, so the first caller must already have the
  // final ones.
  shared ??= createAppModel(settings);
  return shared;
}
