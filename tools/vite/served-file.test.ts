/*
 * Runs the file lookup against a real temporary folder, since it asks the disk whether a path is a
 * file. Empty files are enough: only the returned path is compared, never the content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { servedFile } from './served-file';

const root = mkdtempSync(join(tmpdir(), 'zx-served-'));
mkdirSync(join(root, 'bundle'));
mkdirSync(join(root, 'downloaded_assets/page'), { recursive: true });
for (const file of ['index.html', 'robots.txt', 'bundle/a.woff2', 'downloaded_assets/page/index.html']) {
  writeFileSync(join(root, file), '');
}
// Beside the root, with a name that starts like the root's own.
const outside = `${root}-outside.txt`;
writeFileSync(outside, '');
afterAll(() => {
  rmSync(root, { recursive: true });
  rmSync(outside);
});

describe('servedFile', () => {
  it.each([
    ['/', 'index.html'],
    ['/index.html', 'index.html'],
    ['/robots.txt', 'robots.txt'],
    ['/bundle/a.woff2', 'bundle/a.woff2'],
    ['/downloaded_assets/page/', 'downloaded_assets/page/index.html'],
  ])('%s is the file %s', (path, file) => {
    expect(servedFile(root, path)).toBe(join(root, file));
  });

  // `/bundle` exists but is a folder, and `/bundle/` looks for an index page that is not there.
  // The last path names an existing file, so only the check for the root plus a separator turns it
  // away.
  it.each([
    '/foo/bar',
    '/missing.png',
    '/bundle/missing.woff2',
    '/bundle',
    '/bundle/',
    '/index.html/',
    '/downloaded_assets/page',
    '/../' + basename(outside),
  ])('%s is no file', (path) => {
    expect(servedFile(root, path)).toBeUndefined();
  });
});
