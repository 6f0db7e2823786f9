import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** No tile grows past this on a screen wider than a phone held upright. */
const TILE_LIMIT = 420;
/** A readable line: 40rem of the root's 16px, plus the padding around it. */
const LINE_LIMIT = 40 * 16 + 32;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxes(page: Page, selector: string): Promise<Box[]> {
  return dashboard(page)
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
}

/** The part of the dashboard the grid shows on the first screen: below the app bar, above the banner strip. */
async function firstScreen(page: Page) {
  const bar = await dashboard(page).locator('.zx-app-bar').boundingBox();
  const strip = await dashboard(page).locator('.zx-banner-strip').boundingBox();
  return { top: bar!.y + bar!.height, bottom: strip!.y, width: page.viewportSize()!.width };
}

async function loadedDashboard(page: Page) {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  const first = dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).locator('img');
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

const WIDE = [
  { width: 915, height: 412, what: 'a phone in landscape' },
  { width: 800, height: 1280, what: 'a tablet held upright' },
  { width: 1280, height: 800, what: 'a tablet in landscape' },
];

for (const { width, height, what } of WIDE) {
  test.describe(`${width}x${height}, ${what}`, () => {
    test.use({ viewport: { width, height } });

    test('tiles stay at most 420 wide, square, and whole page tiles show on the first screen', async ({
      page,
    }, testInfo) => {
      await loadedDashboard(page);
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${width}x${height}.png`) });
      const cells = await boxes(page, '.zx-dashboard-cell');
      expect(cells).toHaveLength(12);
      for (const cell of cells) {
        expect(cell.width).toBeLessThanOrEqual(TILE_LIMIT);
        expect(Math.abs(cell.width - cell.height)).toBeLessThan(1);
      }
      const screen = await firstScreen(page);
      const whole = (await boxes(page, '.zx-page-tile')).filter(
        (tile) =>
          tile.y >= screen.top &&
          tile.y + tile.height <= screen.bottom &&
          tile.x + tile.width <= screen.width,
      );
      expect(whole.length).toBeGreaterThanOrEqual(1);
      // Tiles keep their list order, row by row.
      const order = cells.map((cell) => [Math.round(cell.y), Math.round(cell.x)]);
      expect(order).toEqual([...order].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!));
    });

    test('the about page and a custom page keep readable lines', async ({ page }, testInfo) => {
      await page.goto('./');
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      const about = page.getByRole('region', { name: 'About page' });
      await expect(about).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`about-${width}x${height}.png`) });
      for (const text of await about.locator('.zx-about__text').all()) {
        expect((await text.boundingBox())!.width).toBeLessThanOrEqual(LINE_LIMIT);
      }
      await about.getByRole('button', { name: 'Back' }).click();

      await dashboard(page).getByRole('button', { name: 'What is Zorvex?' }).click();
      const content = page.frameLocator('iframe[title="What is Zorvex?"]');
      await expect(content.getByRole('heading', { level: 1 })).toHaveText('What is Zorvex?');
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`custom-page-${width}x${height}.png`) });
      const paragraph = await content.locator('p').nth(1).boundingBox();
      expect(paragraph!.width).toBeLessThanOrEqual(LINE_LIMIT);
    });
  });
}

test.describe('412x915, a phone held upright', () => {
  test('keeps one column of full-width square tiles', async ({ page }, testInfo) => {
    await loadedDashboard(page);
    await page.screenshot({ path: testInfo.outputPath('dashboard-412x915.png') });
    const grid = await dashboard(page).locator('.zx-dashboard-grid').boundingBox();
    expect(grid).toMatchObject({ x: 0, width: 412 });
    for (const cell of await boxes(page, '.zx-dashboard-cell')) {
      expect(cell).toMatchObject({ x: 0, width: 412, height: 412 });
    }
  });
});
