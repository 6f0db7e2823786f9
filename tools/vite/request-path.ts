/** What the servers make of a request's path before anything is looked up. */
export type RequestPath =
  | { readonly kind: 'path'; readonly path: string }
  /** The path's percent escapes do not decode: 400. */
  | { readonly kind: 'malformed' }
  /** The path would climb out of its folder, or hides separators in escapes: 404. */
  | { readonly kind: 'traversal' };

const ENCODED_SEPARATOR = /%(2f|5c)/i;

/**
 * Browsers resolve "." and ".." segments before they send a request, so such a segment that reaches
 * the server came in an escape (`%2e%2e`) or from something other than a browser; no file of the
 * app is named by one, nor by a path with an escaped slash or backslash.
 */
export function readRequestPath(url: string): RequestPath {
  const raw = url.split(/[?#]/)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return { kind: 'malformed' };
  }
  if (ENCODED_SEPARATOR.test(raw) || path.includes('\\') || path.includes('\0')) {
    return { kind: 'traversal' };
  }
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return { kind: 'traversal' };
  return { kind: 'path', path };
}
