import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/**
 * The built file the preview server answers a path with, or none: then it answers 404. A folder's
 * address is its index page; there is no single-page fallback, since the app's screens live in the
 * address's fragment and any other path would get the entry page resolving its files under the
 * wrong folder (a first screen that never starts), or a missing file would get the entry page
 * instead of a 404.
 */
export function servedFile(root: string, path: string): string | undefined {
  const named = path.endsWith('/') ? `${path}index.html` : path;
  const file = normalize(join(root, named));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  return isFile(file) ? file : undefined;
}
