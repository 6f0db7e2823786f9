import { deriveCustomPage, findActivity } from '../../model';
import type { BuildConfig, CustomPageConfig } from '../../model';
import { PAGE_LOAD_FAILURE_ASSET } from './error-pages';
import { staysInPageFolder } from './page-file';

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
