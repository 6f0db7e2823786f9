/*
 * Loads the app in a browser before each test and checks the dashboard as it is drawn: the order
 * and pictures of its tiles, the empty ad squares, lazy loading, the way back from a page, and the
 * ink under a press. Playwright's web assertions retry until they hold, while a value read out of
 * the page with evaluate is taken once, so the tests wait for a settled state before they measure.
 * Pixel limits such as a tile width above 380 assume the viewport the run is configured with.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { PAGE_TITLES } from './support/app-pages';

/**
 * A role query passes over elements hidden from assistive technology, so this matches nothing
 * while another screen hides the dashboard. The locator is resolved anew at each use and stays
 * good across navigations.
 */
function dashboard(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/**
 * Reads the cells in one call, in document order. A cell with neither an ad card nor a title gives
 * '?', so it shows up in the comparison instead of dropping out.
 */
async function tileKinds(region: Locator): Promise<string[]> {
  return region
    .locator('.zx-dashboard-cell')
    .evaluateAll((cells) =>
      cells.map((cell) =>
        cell.querySelector('.zx-ad-card')
          ? 'ad'
          : (cell.querySelector('.zx-page-tile-title')?.textContent ?? '?'),
      ),
    );
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
});

test('the dashboard shows its twelve tiles in order, each page tile with its picture and title', async ({
  page,
}, testInfo) => {
  const region = dashboard(page);
  await expect(region.locator('.zx-dashboard-cell')).toHaveCount(12);
  // Each ad leads three pages: 3 ads and 9 pages fill the 12 cells, the ads at indexes 0, 4 and 8.
  expect(await tileKinds(region)).toEqual([
    'ad',
    ...PAGE_TITLES.slice(0, 3),
    'ad',
    ...PAGE_TITLES.slice(3, 6),
    'ad',
    ...PAGE_TITLES.slice(6, 9),
  ]);
  await expect(region.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'About' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

  for (const title of PAGE_TITLES) {
    const tile = region.getByRole('button', { name: title, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const image = tile.locator('img');
    // A picture that failed to load can be complete too, with a natural width of 0; a width above
    // 0 shows that it was decoded.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await tile.boundingBox();
    // Full width less the 5 margins, and square.
    expect(box?.width).toBeGreaterThan(380);
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 0))).toBeLessThan(1);
  }
});

test('ad cards keep a full-width square outline with nothing inside', async ({ page }) => {
  const cards = dashboard(page).locator('.zx-ad-card');
  await expect(cards).toHaveCount(3);
  // all() does not wait, so the count above must settle first; over no cards the loop would pass
  // unchecked.
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 0))).toBeLessThan(1);
    expect(await card.evaluate((el) => el.childElementCount)).toBe(0);
    await expect(card).toHaveCSS('border-top-width', '1px');
  }
});

test('below the first screenful the pictures load lazily and the layout never shifts', async ({ page }) => {
  const region = dashboard(page);
  const scroller = region.locator('.zx-dashboard__scroll');
  const before = await scroller.evaluate((el) => el.scrollHeight);
  const last = region.getByRole('button', { name: 'Conclusion' }).locator('img');
  expect(await last.getAttribute('loading')).toBe('lazy');
  await region.getByRole('button', { name: 'Conclusion' }).scrollIntoViewIfNeeded();
  // The height is compared once the picture has arrived, or both readings could be of the page
  // without it.
  await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(before);
});

test('tapping "Key Features" opens that page; back returns to the dashboard where it was', async ({
  page,
}, testInfo) => {
  const region = dashboard(page);
  const scroller = region.locator('.zx-dashboard__scroll');
  const tile = region.getByRole('button', { name: 'Key Features' });
  await tile.scrollIntoViewIfNeeded();
  // Read after the scroll, since click would itself scroll a tile that is out of view and make
  // this value stale. An offset above 1000 tells a kept position from a reset to 0.
  const offset = await scroller.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(1000);

  await tile.click();
  await expect(page.getByRole('heading', { name: 'Key Features' })).toBeVisible();
  await expect(region).toBeHidden();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('custom-page.png') });

  await page.goBack();
  await expect(region).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect(tile).toBeInViewport();
});

test('a press spreads ink from the pressed point over the whole card, clipped to its shape, then it fades', async ({
  page,
}) => {
  const tile = dashboard(page).getByRole('button', { name: 'Introduction' });
  const box = await tile.boundingBox();
  if (!box) throw new Error('The tile is not drawn');
  const at = { x: 40, y: 60 };
  // Held still while it is measured, however slow the machine.
  const hold = await page.addStyleTag({ content: '.zx-ink-splash { animation-play-state: paused; }' });
  await page.mouse.move(box.x + at.x, box.y + at.y);
  await page.mouse.down();

  const splash = tile.locator('.zx-ink-splash');
  await expect(splash).toHaveCount(1);
  const drawn = await tile.evaluate((card) => {
    const ink = card.querySelector<HTMLElement>('.zx-ink')!;
    const dot = card.querySelector<HTMLElement>('.zx-ink-splash')!;
    const inkStyle = getComputedStyle(ink);
    const layer = ink.getBoundingClientRect();
    // Scaled about its centre while it spreads: the centre stays where it is.
    const spot = dot.getBoundingClientRect();
    return {
      center: { x: spot.x + spot.width / 2 - layer.x, y: spot.y + spot.height / 2 - layer.y },
      radius: dot.offsetWidth / 2,
      card: {
        width: card.clientWidth,
        height: card.clientHeight,
        radius: getComputedStyle(card).borderRadius,
      },
      ink: {
        width: ink.offsetWidth,
        height: ink.offsetHeight,
        overflow: inkStyle.overflow,
        radius: inkStyle.borderRadius,
      },
    };
  });
  // The ink is drawn inside the card's border.
  const border = (box.width - drawn.card.width) / 2;
  const pressed = { x: at.x - border, y: at.y - border };
  expect(drawn.center.x).toBeCloseTo(pressed.x, 0);
  expect(drawn.center.y).toBeCloseTo(pressed.y, 0);
  // It reaches the farthest corner, so the whole card is inked.
  const { width, height } = drawn.card;
  // With a 1 px border and a 380 px square inside it, the press at 40, 60 becomes 39, 59; the
  // farthest corner is then 341 across and 321 down, about 468 px away.
  const farthest = Math.hypot(
    Math.max(pressed.x, width - pressed.x),
    Math.max(pressed.y, height - pressed.y),
  );
  expect(drawn.radius).toBeGreaterThanOrEqual(farthest - 1);
  expect(drawn.ink).toEqual({
    width: drawn.card.width,
    height: drawn.card.height,
    overflow: 'hidden',
    radius: drawn.card.radius,
  });

  // Released off the card: no tap, and the ink is gone once it has faded.
  await page.mouse.move(box.x + box.width / 2, box.y - 10);
  // The pointer has left the card, so press and release do not share a target and the tile gets no
  // click. The splash can fade once the pausing style is removed.
  await page.mouse.up();
  await hold.evaluate((style) => style.parentNode?.removeChild(style));
  await expect(splash).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});
