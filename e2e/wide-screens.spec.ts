/*
 * Loads the app in Chromium at several viewport sizes and checks the measured layout instead of
 * comparing images. Dashboard tests first wait in `loadedDashboard`, then read tile rectangles
 * through `boxes` and compare them with the viewport width, less any safe-area insets. A second
 * test for each wide size opens two text pages and holds their text to `LINE_LIMIT`. The
 * screenshots are saved as test output and decide nothing.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/** A readable line: 40rem of the root's 16px, plus the padding around it. */
const LINE_LIMIT = 40 * 16 + 32;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures every match in one call inside the page, so the rectangles belong to the same layout.
 * `evaluateAll` does not wait for elements and gives an empty list when none match, so load the
 * dashboard first.
 */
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

async function loadedDashboard(page: Page) {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  const first = dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).locator('img');
  // An image's `naturalWidth` stays 0 until its data has loaded, so a visible button alone would
  // not show that the tile's picture has arrived.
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

    test('each tile is as wide as the grid and square, in list order', async ({ page }, testInfo) => {
      await loadedDashboard(page);
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${width}x${height}.png`) });
      const grid = await dashboard(page).locator('.zx-dashboard-grid').boundingBox();
      expect(grid).toMatchObject({ x: 0, width });
      const cells = await boxes(page, '.zx-dashboard-cell');
      // Checked before the loop, which would pass without a single assertion on an empty list.
      expect(cells).toHaveLength(12);
      for (const cell of cells) {
        expect(cell.x).toBe(0);
        // With 0 digits, `toBeCloseTo` accepts a difference below 0.5px, which leaves room for
        // fractional layout.
        expect(cell.width).toBeCloseTo(width, 0);
        expect(cell.height).toBeCloseTo(width, 0);
      }
      // One tile a row, in list order.
      const tops = cells.map((cell) => cell.y);
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      // The sorted comparison above still passes when two tiles share a top; twelve distinct
      // rounded tops rule out two in one row.
      expect(new Set(tops.map(Math.round)).size).toBe(12);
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
      // The custom page is drawn in an iframe, whose content page-level locators do not reach.
      const content = page.frameLocator('iframe[title="What is Zorvex?"]');
      await expect(content.getByRole('heading', { level: 1 })).toHaveText('What is Zorvex?');
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`custom-page-${width}x${height}.png`) });
      const paragraph = await content.locator('p').nth(1).boundingBox();
      // The limit is 672px, below the narrowest width in `WIDE` (800), so a paragraph stretched
      // across the screen fails.
      expect(paragraph!.width).toBeLessThanOrEqual(LINE_LIMIT);
    });
  });
}

test.describe('915x412, a phone in landscape with its notch at one side and round corners', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('tiles keep clear of the safe-area insets, as wide as the room between them and square', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the page loads, so the first layout already has the insets; each tile should then
    // start at 40 and be 915 - 40 - 30 = 845 wide.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 40, right: 30 } });
    await loadedDashboard(page);
    for (const cell of await boxes(page, '.zx-dashboard-cell')) {
      expect(cell.x).toBeCloseTo(40, 0);
      expect(cell.width).toBeCloseTo(915 - 40 - 30, 0);
      expect(cell.height).toBeCloseTo(cell.width, 0);
    }
  });
});

test.describe('412x915, a phone held upright', () => {
  test('keeps one column of full-width square tiles', async ({ page }, testInfo) => {
    // No `test.use` here: 412x915 is the viewport that playwright.config.ts sets by default.
    await loadedDashboard(page);
    await page.screenshot({ path: testInfo.outputPath('dashboard-412x915.png') });
    const grid = await dashboard(page).locator('.zx-dashboard-grid').boundingBox();
    expect(grid).toMatchObject({ x: 0, width: 412 });
    for (const cell of await boxes(page, '.zx-dashboard-cell')) {
      expect(cell).toMatchObject({ x: 0, width: 412, height: 412 });
    }
  });
});
