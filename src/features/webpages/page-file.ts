import { deriveCustomPage, findActivity } from '../../model';
import type { BuildConfig, CustomPageConfig } from '../../model';
import { PAGE_LOAD_FAILURE_ASSET } from './error-pages';

// What the root app needs of a page's other files to reopen them after a reload, apart from the
// link handling, which loads with the first custom page.

/** The restoration key of a page's other file shown in a screen of its own. */
export const PAGE_FILE_RESTORATION = 'pageFile';

/**
 * Whether the in-page path, with its "." and ".." segments resolved, stays inside the page's folder.
 * A link must never reach another part of the app through it.
 */
export function staysInPageFolder(inPagePath: string): boolean {
  const kept: string[] = [];
  for (const segment of inPagePath.split('/').slice(1)) {
    if (segment === '..') {
      if (kept.length === 0) return false;
      kept.pop();
    } else if (segment !== '.') {
      kept.push(segment);
    }
  }
  return true;
}

/**
 * The configuration of a page's other file kept for a reload, if it still fits this build: the page
 * exists and the file is in its folder (or is the error page).
 */
export function restoredPageFile(
  activities: Pick<BuildConfig, 'activities'>['activities'],
  args: unknown,
): CustomPageConfig | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { route, htmlAsset } = args as Record<string, unknown>;
  if (typeof route !== 'string' || typeof htmlAsset !== 'string') return undefined;
  const target = findActivity(activities, route)?.config;
  if (target?.kind !== 'customPage') return undefined;
  const folder = 'downloaded_assets' + route;
  const fits =
    htmlAsset === PAGE_LOAD_FAILURE_ASSET ||
    (htmlAsset.startsWith(folder + '/') && staysInPageFolder(htmlAsset.slice(folder.length)));
  return fits ? deriveCustomPage(target, { htmlAsset }) : undefined;
}
