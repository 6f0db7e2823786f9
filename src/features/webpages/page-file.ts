// What the root app needs of a page's other files, apart from the link handling, which loads with
// the first custom page (and `restoredPageFile`, with the reopening of a kept stack).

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
