/*
 * Builds a fixture page into a temporary directory, serves it on loopback and checks its fonts,
 * its icon mirroring and the page it opens. The setup hook fills outDir, server and origin in that
 * order; the tests only read origin, and the teardown hook releases the other two.
 */
import { expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';
import { iconFontSubsets } from '../tools/vite/icon-font-subsets';

// A production build of a page that draws the platform's fonts and icons, served on loopback.
const root = resolve(import.meta.dirname, 'fixtures/platform');
let outDir = '';
/**
 * Stays undefined when the build fails, which is why the teardown closes it with `?.`.
 */
let server: PreviewServer | undefined;
let origin = '';

// Serial mode keeps the tests in one worker process, so they share one build and one server. After
// a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zx-platform-'));
  // With `configFile: false` Vite loads no project configuration, so the plugins listed here are
  // the only ones added. Build and preview share the object, so the preview serves the directory
  // just built.
  const config = {
    root,
    base: './',
    configFile: false as const,
    logLevel: 'silent' as const,
    plugins: [preact(), iconFontSubsets()],
    build: { outDir, assetsDir: 'bundle' },
  };
  await build(config);
  server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  // The server stops before the directory it serves is deleted.
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

test('fonts and icon fonts come from the app itself and draw their glyphs', async ({ page }) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) elsewhere.push(request.url());
  });
  await page.goto(`${origin}/`);
  // Waits for the font loads that layout has started; before that, a face in use could still be
  // reported as loading.
  await page.evaluate(() => document.fonts.ready);

  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family} ${face.weight}`),
  );
  // Further loaded faces and a different order are accepted; only a missing one fails.
  expect(loaded).toEqual(
    expect.arrayContaining([
      'Font Awesome 5 Free 400',
      'Font Awesome 5 Free 900',
      'Material Icons 400',
      'Roboto 300',
      'Lato 700',
    ]),
  );
  expect(elsewhere).toEqual([]);

  // A ligature drawn by the icon font is one square glyph, not the word spelled out.
  const search = page.getByRole('region', { name: 'ltr', exact: true }).getByRole('img', { name: 'search' });
  expect(await search.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(24);
});

test('arrow_back_ios turns around in a right-to-left layout only', async ({ page }) => {
  await page.goto(`${origin}/`);
  const transformIn = (dir: string, name: string) =>
    page
      .getByRole('region', { name: dir, exact: true })
      .getByRole('img', { name })
      .evaluate((el) => getComputedStyle(el).transform);

  expect(await transformIn('ltr', 'arrow_back_ios')).toBe('none');
  // The first number scales x by -1, so a point 10 to the right of the origin lands 10 to its
  // left; y keeps its scale of 1.
  expect(await transformIn('rtl', 'arrow_back_ios')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  // The nearest direction counts: an icon in a left-to-right part must not turn because an outer
  // element is right to left.
  expect(await transformIn('ltr inside rtl', 'arrow_back_ios')).toBe('none');
  expect(await transformIn('rtl', 'search')).toBe('none');
});

test('the URL launcher opens a new page that has no opener', async ({ page, context }) => {
  await page.goto(`${origin}/`);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open' }).click();
  const popup = await opened;
  await popup.waitForLoadState();

  await expect(popup).toHaveTitle('Opened');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(page.locator('body')).toHaveAttribute('data-opened', 'true');
});
