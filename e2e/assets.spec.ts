import { expect, test } from '@playwright/test';
import { createAppModel, readBuildSettings } from '../src/model';

const model = createAppModel(readBuildSettings({}));
const keys = [
  ...model.activities.flatMap((definition) =>
    definition.config.kind === 'customPage' ? [definition.config.htmlAsset] : [],
  ),
  ...model.activities.flatMap((definition) =>
    [...definition.tiles.values()].flatMap((tile) => (tile.kind === 'pageTile' ? [tile.image] : [])),
  ),
  'assets/error_page.html',
  'assets/page_load_failure.html',
];

test('every page document, tile image and error page is served under its asset key', async ({ request }) => {
  expect(keys).toHaveLength(9 + 9 + 2);
  for (const key of keys) {
    const response = await request.get(key);
    expect(response.status(), key).toBe(200);
    expect((await response.body()).length, key).toBeGreaterThan(0);
    const type = response.headers()['content-type'] ?? '';
    expect(type, key).toMatch(key.endsWith('.html') ? /text\/html/ : /image\/(jpeg|png)/);
  }
});

test.describe('a missing asset answers 404, never the app itself', () => {
  for (const key of [
    'downloaded_assets/custompage_1681971838_2ba0174a78/missing.html',
    'downloaded_assets/custompage_1681971838_2ba0174a78/',
    'downloaded_assets/nosuchfolder/index.html',
    'assets/nosuchpage.html',
  ]) {
    test(key, async ({ request }) => {
      const response = await request.get(key);
      expect(response.status()).toBe(404);
      expect(await response.text()).not.toContain('<div id="app">');
    });
  }
});

test('the built app loads and keeps its bundle out of assets/', async ({ page, request }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Zorvex guia peliculas');
  const html = await (await request.get('./')).text();
  expect(html).not.toMatch(/src="\.?\/?assets\//);
});

test('the app can be installed: its manifest and icons are served', async ({ page, request }) => {
  await page.goto('./');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    start_url: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Zorvex guia peliculas', start_url: './' });
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.status(), icon.src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});
