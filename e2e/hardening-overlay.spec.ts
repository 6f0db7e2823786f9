/*
 * Feeds the app extreme gamification configurations, such as oversized, invisible, very long or
 * tinted ones, and checks that the overlay stays usable on the about page. The tests load a
 * fixture through `harness`, wait for its element or log line, and then measure. `box` and
 * `inside` compare positions on the page, while `showsWhole` looks for content cut off within an
 * element, so a text has to pass both to count as fully visible. The last test reads drawn pixels
 * instead of layout.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { drawnPixels, near } from './support/pixels';
import { screen } from './support/app-pages';

function harness(gamification: string): string {
  return `harness.html?${new URLSearchParams({ route: '/about', gamification, gamificationPeriodMs: '1000' })}`;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Taken from the return type of `box`, which has already ruled out null, so `inside` needs no
 * check for a missing layout.
 */
type Box = Awaited<ReturnType<typeof box>>;

/**
 * Shared edges count as inside and there is no tolerance. In a region from x 0 to 412, a card at x
 * 16 may be 396 px wide; at 397 it ends at 413 and fails.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`an oversized banner at ${viewport.width}x${viewport.height} stays on screen with its close control, its sizes bounded at 200 px`, async ({
    page,
  }) => {
    // Set before the page loads, so the app lays itself out at this size from the start and no
    // resize is involved.
    await page.setViewportSize(viewport);
    await page.goto(harness('about-banner-oversized'));
    const about = screen(page, 'About page');
    const banner = about.getByRole('complementary');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    const [region, card] = [await box(about), await box(banner)];
    const close = banner.getByRole('button', { name: 'Close' });
    expect(inside(await box(close), region)).toBe(true);
    expect(inside(card, region)).toBe(true);
    expect(
      await banner
        .locator('p')
        .first()
        .evaluate((title) => getComputedStyle(title).fontSize),
    ).toBe('200px');
    // Clipped at the cap, each text stays whole in the accessibility tree.
    await expect(about.getByRole('complementary', { name: 'Title '.repeat(200).trim() })).toHaveCount(1);
    // The repeated text ends in a space that the accessible text does not keep, hence the trim:
    // 400 times 10 characters less one leaves 3999.
    await expect(banner).toHaveAccessibleDescription('Some text '.repeat(400).trim());
    await expect(banner.getByRole('button', { name: 'Some button text '.repeat(50).trim() })).toHaveCount(1);
    // Playwright clicks only once the control would receive the pointer itself, so this also fails
    // if the oversized texts lie over it.
    await close.click();
    await expect(banner).toHaveCount(0);
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  });
}

test('an oversized icon stays below the app bar with its tile on screen', async ({ page }) => {
  await page.goto(harness('about-icon-oversized'));
  const about = screen(page, 'About page');
  // Matched by its beginning, since the fixture's label makes the full name long.
  const tile = about.getByRole('button', { name: /^Title/ });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  const region = await box(about);
  const row = await box(about.locator('.zx-gam-icon-row'));
  const bar = await box(about.locator('.zx-app-bar'));
  expect(inside(await box(tile), region)).toBe(true);
  // Touching the app bar's lower edge is allowed; overlapping it is not, as the row could then
  // cover the back control.
  expect(row.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  // The back control above stays reachable.
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
});

test('a banner whose colours are all transparent is refused with one log line and takes no taps', async ({
  page,
}) => {
  const logged: string[] = [];
  // Attached before the page is opened, so that no early console line is missed.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(harness('about-banner-invisible'));
  const about = screen(page, 'About page');
  const refused =
    "GamificationController.fetch() error: The banner's colours are all transparent: it would be invisible";
  // More than one, because each tick fetches and refuses the configuration again. The second line
  // shows that a refusal does not stop the ticking, and that the banner had more than one chance
  // to appear.
  await expect
    .poll(() => logged.filter((line) => line === refused).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
  await expect(about.getByRole('complementary')).toHaveCount(0);
  // Where the banner would lie, a tap reaches the page and opens no offer.
  const region = await box(about);
  // Halfway across and 140 px down, which is 40 px below the 100 px offset at which a visible
  // banner starts on this page.
  await page.mouse.click(region.x + region.width / 2, region.y + 140);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** Whether the element shows all of its content: nothing is cut off below or beside it. */
const showsWhole = (element: Locator) =>
  element.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1);

test('a banner with long texts that fit its cap shows each of them whole', async ({ page }) => {
  await page.goto(harness('about-banner-long'));
  const about = screen(page, 'About page');
  const banner = about.getByRole('complementary');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  const [title, text] = [banner.locator('p').first(), banner.locator('p').nth(1)];
  const action = banner.getByRole('button', { name: /^Get the collection pass/ });
  // More lines than a fixed clamp would allow, each shown in full.
  const lines = (element: Locator) =>
    element.evaluate((el) => {
      // A range over the text yields rectangles for its line boxes, possibly several on one line.
      // Rounding their tops and collecting them in a set counts lines: tops of 100.2, 100.4 and
      // 124 give 2.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
  expect(await lines(title)).toBeGreaterThan(3);
  expect(await lines(action)).toBeGreaterThan(2);
  for (const part of [title, text, action]) expect(await showsWhole(part)).toBe(true);
  const card = await box(banner);
  // Needed besides `showsWhole`: a part can hold all of its own text and still stick out of the
  // card, where it might be clipped.
  for (const part of [title, text, action, banner.getByRole('button', { name: 'Close' })])
    expect(inside(await box(part), card)).toBe(true);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`a 36 px banner title is drawn at 36 px, and the banner shows whole at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(harness('about-banner-36'));
    const about = screen(page, 'About page');
    const banner = about.getByRole('complementary');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    const title = banner.locator('p').first();
    // The computed size stays 36px even when the text is cut off, so the loop below checks
    // separately that nothing is lost.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');
    for (const part of [title, banner.locator('p').nth(1), banner.getByRole('button', { name: /^Watch/ })])
      expect(await showsWhole(part)).toBe(true);
    expect(inside(await box(banner), await box(about))).toBe(true);
  });
}

test('an icon label of a few lines is shown whole', async ({ page }) => {
  await page.goto(harness('about-icon-long'));
  const about = screen(page, 'About page');
  const label = about.locator('.zx-gam-icon__label');
  await expect(label).toBeVisible({ timeout: 10_000 });
  // The height above 60 px proves that the label really wraps; a short label would pass the next
  // check without testing anything.
  expect(await label.evaluate((el) => el.getClientRects().length > 0 && el.scrollHeight > 60)).toBe(true);
  expect(await showsWhole(label)).toBe(true);
});

test("the icon's image is drawn in the icon colour", async ({ page }) => {
  // The image is a black disc on a clear ground; the configuration's icon colour is orange.
  await page.goto(harness('about-icon-tinted'));
  const image = screen(page, 'About page').locator('.zx-gam-icon__frame canvas');
  await expect(image).toBeVisible({ timeout: 10_000 });
  const pixels = await drawnPixels(image);
  const centre = pixels.at(25, 25);
  // Without the tint the disc would still be black here, far from 255, 136, 0.
  expect(near(centre, [0xff, 0x88, 0x00]), `the disc is drawn in rgb(${centre.join(' ')})`).toBe(true);
  // Outside the disc the tile's own colour shows through.
  const corner = pixels.at(2, 2);
  // A tint that filled the image's whole square instead of following its shape would give orange
  // at this point.
  expect(near(corner, [0x27, 0x73, 0xff]), `the ground is drawn in rgb(${corner.join(' ')})`).toBe(true);
});
