/*
 * Checks how a request address is sorted: refused as malformed or as a traversal, or accepted with
 * its decoded path.
 */
import { describe, expect, it } from 'vitest';
import { readRequestPath } from './request-path';

describe('readRequestPath', () => {
  // Escaped separators are caught in the raw text, while `%2e%2e` is caught as a `..` segment
  // after decoding.
  it.each([
    ['/assets/%', 'malformed'],
    ['/%E0%A4%A', 'malformed'],
    ['/downloaded_assets/x/..%2f..%2findex.html', 'traversal'],
    ['/assets/%2e%2e/index.html', 'traversal'],
    ['/assets/%2E%2E%2Findex.html', 'traversal'],
    ['/downloaded_assets/x/..%5c..%5cindex.html', 'traversal'],
    ['/downloaded_assets/../index.html', 'traversal'],
    ['/assets/a%00.html', 'traversal'],
  ])('%s is %s', (url, kind) => {
    expect(readRequestPath(url).kind).toBe(kind);
  });

  // The query is cut off before decoding, so the lone `%` in `?x=%` cannot make the path
  // malformed.
  it.each([
    ['/downloaded_assets/p/index.html?x=%', '/downloaded_assets/p/index.html'],
    ['/downloaded_assets/p/caf%C3%A9%20menu.html#top', '/downloaded_assets/p/café menu.html'],
    ['/node_modules/.vite/deps/preact.js?v=1', '/node_modules/.vite/deps/preact.js'],
    ['/', '/'],
  ])('%s reads as the path %s', (url, path) => {
    expect(readRequestPath(url)).toEqual({ kind: 'path', path });
  });
});
