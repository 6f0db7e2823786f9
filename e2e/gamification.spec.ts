/*
 * Drives the harness page in a real browser and checks what a gamification configuration puts on
 * screen: a banner, an icon to the left or right, and the web sheet that both open. Each test
 * fixes the start route, the fixture and the tick period in the address it loads, then waits for a
 * tick to bring the element in. From there it follows the user's path: a tap opens the sheet, the
 * offer page in its iframe loads, and that page's own button closes the sheet. Positions are
 * compared as page coordinates, so they hold for whatever viewport the project sets.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { eventsWith } from './support/envelopes';
import { GAMIFICATION_ICON_PATH, GAMIFICATION_OFFER_PATH } from './support/gamification-pages';
import { stubRequests } from './support/stub-log';
import { untilStill } from './support/still';
import { screen } from './support/app-pages';

// The harness runs the real app with the real ticker worker; only the period is shorter and, where a
// test names a fixture, the gamification client serves that configuration.
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const OFFER_URL = `http://127.0.0.1:${process.env.E2E_STUB_PORT}${GAMIFICATION_OFFER_PATH}`;

/**
 * The scope decides what is proved: a screen's locator shows that the banner lies on that screen,
 * while the page itself, with a count of 0, shows that it is on none.
 */
const banner = (scope: Page | Locator) => scope.getByRole('complementary', { name: 'Title' });

function harness(params: Record<string, string>): string {
  return `harness.html?${new URLSearchParams(params).toString()}`;
}

/**
 * `boundingBox` gives null for an element that is not rendered; throwing here lets the callers do
 * arithmetic on the result without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test('after one period the canned banner is fetched and, listing no routes, shows on no screen', async ({
  page,
}) => {
  // The period must outlast the page load and the check for a missing id below. With a much
  // shorter one the first fetch could create the id before it is read.
  await page.goto(harness({ route: '/about', gamificationPeriodMs: '2500' }));
  const about = screen(page, 'About page');
  await expect(about).toBeVisible();
  const installationId = () =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.gamification_uuid'));
  // The first fetch, which creates the installation id, comes one period after the start.
  expect(await installationId()).toBeNull();
  await expect.poll(installationId, { timeout: 10_000 }).toMatch(V1_UUID);
  await expect(banner(page)).toHaveCount(0);
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
  // Slightly longer than the 2500 ms period, so at least one more tick falls due while the
  // dashboard is in front. Without the wait the last check could pass before any fetch had a
  // chance to show a banner there.
  await page.waitForTimeout(2600);
  await expect(banner(page)).toHaveCount(0);
});

test('a configuration listing "/about" shows the banner there; close hides it on every page until the next tick', async ({
  page,
}) => {
  // A longer period than in the other tests: closing, going back, opening the introduction and
  // finding no banner must fit between two ticks, or the next tick would bring the banner back too
  // early.
  await page.goto(harness({ route: '/about', gamification: 'about-banner', gamificationPeriodMs: '4000' }));
  const about = screen(page, 'About page');
  await expect(banner(about)).toBeVisible({ timeout: 10_000 });
  const [region, card] = [await box(about), await box(banner(about))];
  expect(card.y - region.y).toBe(100);
  // 16 px stay free on each side if the card is centred: a region 412 px wide gives a card of 380
  // px.
  expect(card.width).toBe(region.width - 32);
  await expect(banner(about).getByText('Some text', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();

  await banner(about).getByRole('button', { name: 'Close' }).click();
  await expect(banner(page)).toHaveCount(0);
  await about.getByRole('button', { name: 'Back' }).click();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Introduction', exact: true }).click();
  const introduction = screen(page, 'Web view page');
  await expect(introduction.getByRole('heading', { level: 1, name: 'Introduction' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // The configuration also lists the introduction page: the next tick shows it there.
  await expect(banner(introduction)).toBeVisible({ timeout: 10_000 });
});

test('the call to action opens the web sheet with the address, and the page closes it with "closeWebView"', async ({
  page,
}) => {
  await page.goto(harness({ route: '/about', gamification: 'about-banner', gamificationPeriodMs: '1000' }));
  const about = screen(page, 'About page');
  await banner(about).getByRole('button', { name: 'Some button text' }).click();
  const sheet = page.getByRole('dialog', { name: 'Title' });
  await expect(sheet).toBeVisible();
  // The sheet's expected box follows from the viewport, with margins of 25 px at the sides and 65
  // px above and below. At 412 by 915 that is 362 by 785, starting at (25, 65).
  const viewport = page.viewportSize()!;
  // Measured once the dialog has finished scaling in.
  await expect
    .poll(() => box(sheet))
    .toEqual({ x: 25, y: 65, width: viewport.width - 50, height: viewport.height - 130 });
  await expect(sheet.locator('iframe')).toHaveAttribute('title', 'Title');
  const offer = sheet.frameLocator('iframe');
  await expect(offer.getByRole('heading', { name: "Today's offer" })).toBeVisible();
  expect(page.frames().map((frame) => frame.url())).toContain(OFFER_URL);

  // The button sits in a frame that moves while the dialog scales in, so the click waits until the
  // frame has come to rest.
  await untilStill(sheet.locator('iframe'));
  await offer.getByRole('button', { name: 'Close the offer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
});

for (const location of ['left', 'right'] as const) {
  test(`the ${location} icon shows its tile and label in order above the bottom, and opens the sheet`, async ({
    page,
  }) => {
    await page.goto(
      harness({ route: '/about', gamification: `about-icon-${location}`, gamificationPeriodMs: '1000' }),
    );
    const about = screen(page, 'About page');
    const tile = about.getByRole('button', { name: 'Title' });
    // The label's box, around the title's own run of text.
    const label = about.getByText('Title', { exact: true }).locator('xpath=..');
    await expect(tile).toBeVisible({ timeout: 10_000 });
    const [region, tileBox, labelBox] = [await box(about), await box(tile), await box(label)];
    // Measured from the tile's lower edge to the region's lower edge, so it does not depend on the
    // screen's height.
    expect(region.y + region.height - (tileBox.y + tileBox.height)).toBe(60);
    expect(tileBox.width).toBe(84);
    // The gap is 13 px on whichever side the label lies. On the left, a tile from x 16 to 100 puts
    // the label's start at 113; on the right the label comes first and the same gap leads to the
    // tile.
    if (location === 'left') expect(tileBox.x + tileBox.width + 13).toBe(labelBox.x);
    else expect(labelBox.x + labelBox.width + 13).toBe(tileBox.x);
    // The image shows once loaded and drawn in the icon colour.
    await expect(tile.locator('canvas')).toBeVisible();
    expect((await stubRequests()).some((r) => r.url.startsWith(GAMIFICATION_ICON_PATH))).toBe(true);

    await tile.click();
    const sheet = page.getByRole('dialog', { name: 'Title' });
    await expect(sheet.frameLocator('iframe').getByRole('heading', { name: "Today's offer" })).toBeVisible();
    await untilStill(sheet.locator('iframe'));
    await sheet.frameLocator('iframe').getByRole('button', { name: 'Close the offer' }).click();
    await expect(sheet).toHaveCount(0);
  });
}

test('a font the app does not ship leaves only the banner out, and is reported', async ({ page }) => {
  // Error reports are sampled from Math.random; this draw keeps them.
  await page.addInitScript(() => {
    // Set through an init script, which runs before the page's own scripts, so the fixed draw is
    // in place for any sampling done during startup.
    Math.random = () => 0.05;
  });
  await page.goto(
    harness({ route: '/about', gamification: 'about-banner-unknown-font', gamificationPeriodMs: '1000' }),
  );
  const message = "No font family by name 'Papyrus' was found.";
  // Each tick may fetch the same configuration and report again, so the count is only required to
  // be above zero. Waiting for the report first also gives the missing banner below its meaning:
  // the attempt to show it has already failed.
  await expect.poll(async () => (await eventsWith(message)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [event] = await eventsWith(message);
  expect(event?.extra).toMatchObject({ exception: 'Error when showing the gamification banner' });
  const about = screen(page, 'About page');
  await expect(banner(page)).toHaveCount(0);
  await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
});
