/*
 * Checks a description that already fits the schema against itself and against the project's
 * folder, and gathers the faults instead of stopping at the first. checkDescription indexes the
 * routes, then tests each reference to a screen through that index: main dashboard, about page,
 * actions, dashboard items, tile keys, drawer. The disk is reached only through ProjectFiles, so
 * the caller decides what a path may lead to. An empty result means that no check failed.
 */
import { ABOUT_ROUTE } from '../about-config.ts';
import type { Fault } from './faults.ts';
import type { ProjectDescription } from './schema.ts';

/** What the checks may ask of the project's folder, by paths relative to it. */
export interface ProjectFiles {
  isFile(path: string): boolean;
  /** Width and height of a PNG file; undefined for anything else. */
  pngSize(path: string): { readonly width: number; readonly height: number } | undefined;
}

export interface CheckOptions {
  /** The text font families the app ships. */
  readonly fontFamilies: readonly string[];
}

/** The icons and launch screens are drawn from this image of the project's folder. */
export const APP_ICON_ARTWORK = 'artwork/app-icon.png';
const ARTWORK_SIZE = 512;

/** Asset folder of a page: named after its route. */
export function pageFolder(route: string): string {
  // /custompage_1 gives downloaded_assets/custompage_1: just the one leading slash goes.
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}

type Path = readonly PropertyKey[];

/**
 * What a schema cannot say: that the names in the description name what they should (routes,
 * tiles, fonts) and that the files it names are in the project's folder.
 */
export function checkDescription(
  project: ProjectDescription,
  files: ProjectFiles,
  options: CheckOptions,
): Fault[] {
  const faults: Fault[] = [];
  const fault = (path: Path, message: string) => faults.push({ path, message });
  const activities = project.activities;
  // Filled before any reference is looked up, so a screen may name one that comes later in the
  // list. On a duplicate the first screen keeps the route and the later one gets the fault;
  // lookups then lead to the first.
  const firstIndex = new Map<string, number>();
  activities.forEach((definition, index) => {
    const route = definition.config.route;
    const earlier = firstIndex.get(route);
    if (earlier === undefined) firstIndex.set(route, index);
    else
      fault(
        ['activities', index, 'config', 'route'],
        `${route} is already the route of activities[${earlier}]`,
      );
  });
  const byRoute = (route: string) => {
    const index = firstIndex.get(route);
    return index === undefined ? undefined : { index, definition: activities[index]! };
  };
  const dashboards = new Set(
    activities.filter((d) => d.config.kind === 'dashboard').map((d) => d.config.route),
  );
  const noSuchRoute = (route: string) => `no such route ${JSON.stringify(route)}`;

  const main = byRoute(project.dashboardRoute);
  if (!main) fault(['dashboardRoute'], noSuchRoute(project.dashboardRoute));
  else if (main.definition.config.kind !== 'dashboard')
    fault(
      ['dashboardRoute'],
      `${project.dashboardRoute} is no dashboard (activities[${main.index}] is a ${main.definition.config.kind})`,
    );
  // A missing page and a wrong kind end in the same fault, set on the whole list because a missing
  // page has no entry to point at.
  const about = byRoute(ABOUT_ROUTE);
  if (about?.definition.config.kind !== 'about')
    fault(['activities'], `expected an about page at ${ABOUT_ROUTE}: every other screen's app bar opens it`);

  activities.forEach((definition, index) => {
    const at = ['activities', index] as const;
    const config = definition.config;
    // An about page at /info with none at /about gives two faults, this one and the one for the
    // missing page above.
    if (config.kind === 'about' && config.route !== ABOUT_ROUTE)
      fault([...at, 'config', 'route'], `expected ${ABOUT_ROUTE}: the about page has no other route`);
    config.actions.forEach((action, n) => {
      if (!byRoute(action.route)) fault([...at, 'config', 'actions', n, 'route'], noSuchRoute(action.route));
    });
    if (config.kind === 'customPage') {
      const folder = pageFolder(config.route);
      // The slash after the folder matters: without it the folder of /page_1 would also accept
      // files of /page_10. The disk is asked only once the path fits, so a wrong path gives one
      // fault, not two.
      if (!config.htmlAsset.startsWith(`${folder}/`) || !config.htmlAsset.endsWith('.html'))
        fault([...at, 'config', 'htmlAsset'], `expected an HTML file of the page's folder ${folder}/`);
      else if (!files.isFile(config.htmlAsset))
        fault(
          [...at, 'config', 'htmlAsset'],
          `no file ${config.htmlAsset}: the page's folder has no HTML to show`,
        );
    }
    if (config.kind === 'dashboard') {
      config.items.forEach((item, n) => {
        const owner = byRoute(item.activityRoute);
        const itemAt = [...at, 'config', 'items', n] as const;
        if (!owner) fault([...itemAt, 'activityRoute'], noSuchRoute(item.activityRoute));
        else if (!(item.tileKey in owner.definition.tiles))
          fault(
            [...itemAt, 'tileKey'],
            `activities[${owner.index}] has no tile ${JSON.stringify(item.tileKey)}`,
          );
      });
    }
    for (const [key, tile] of Object.entries(definition.tiles)) {
      const tileAt = [...at, 'tiles', key] as const;
      if (tile.kind === 'pageTile') {
        if (config.kind !== 'customPage')
          fault(tileAt, `a page tile belongs to a custom page, not to a ${config.kind}`);
        // A page tile's key must name a dashboard and not merely some screen; the two messages
        // tell a wrong kind of screen from a route that does not exist.
        if (!dashboards.has(key))
          fault(
            tileAt,
            byRoute(key)
              ? `${key} is no dashboard: page tiles are keyed by their dashboard's route`
              : 'no such route',
          );
        // The folder rule needs a custom page to compare with. On another kind of screen, already
        // reported above, only the file's existence is tested.
        if (config.kind === 'customPage' && !tile.image.startsWith(`${pageFolder(config.route)}/`))
          fault([...tileAt, 'image'], `expected an image of the page's folder ${pageFolder(config.route)}/`);
        else if (!files.isFile(tile.image)) fault([...tileAt, 'image'], `no file ${tile.image}`);
      } else if (config.kind !== 'dashboard') {
        fault(tileAt, `a native ad card belongs to a dashboard, not to a ${config.kind}`);
      }
    }
  });

  project.drawerMenu.items.forEach((entry, n) => {
    if (entry.kind === 'drawerItem' && !byRoute(entry.activity))
      fault(['drawerMenu', 'items', n, 'activity'], noSuchRoute(entry.activity));
  });

  for (const { path, family } of fontFamilies(project)) {
    if (!options.fontFamilies.includes(family))
      fault(
        [...path, 'fontFamily'],
        `no font family by name '${family}' was found (the app ships ${options.fontFamilies.join(', ')})`,
      );
  }

  // pngSize gives undefined both for a missing file and for one that is no PNG, so isFile is asked
  // first to tell them apart. 512x512 and 1024x1024 pass; 1024x512 and 256x256 do not. The faults
  // have an empty path because the artwork is no field of project.json.
  const icon = files.pngSize(APP_ICON_ARTWORK);
  if (!files.isFile(APP_ICON_ARTWORK))
    fault([], `${APP_ICON_ARTWORK}: missing: the app icons and launch screens are drawn from it`);
  else if (!icon || icon.width !== icon.height || icon.width < ARTWORK_SIZE)
    fault(
      [],
      `${APP_ICON_ARTWORK}: expected a square PNG of at least ${ARTWORK_SIZE}x${ARTWORK_SIZE} pixels`,
    );
  return faults;
}

/**
 * Lists each font family in use with the path of the style that holds it; the caller adds the
 * fontFamily step. Tiles of other kinds and tile styles without a family are passed over, since
 * they give nothing to check.
 */
function fontFamilies(project: ProjectDescription): { path: Path; family: string }[] {
  const found: { path: Path; family: string }[] = [];
  for (const [name, style] of Object.entries(project.theme.textScale))
    found.push({ path: ['theme', 'textScale', name], family: style.fontFamily });
  project.activities.forEach((definition, index) => {
    for (const [key, tile] of Object.entries(definition.tiles)) {
      if (tile.kind !== 'pageTile') continue;
      for (const style of ['titleStyle', 'secondStyle'] as const) {
        const family = tile[style]?.fontFamily;
        if (family !== undefined) found.push({ path: ['activities', index, 'tiles', key, style], family });
      }
    }
  });
  return found;
}
