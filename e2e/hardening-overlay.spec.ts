import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

const screen = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

function harness(gamification: string): string {
  return `harness.html?${new URLSearchParams({ route: '/about', gamification, gamificationPeriodMs: '1000' })}`;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

const share = (part: Box, whole: Box) => (part.width * part.height) / (whole.width * whole.height);

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test(`an oversized banner at ${viewport.width}x${viewport.height} covers at most 40 % and keeps its close control on screen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(harness('about-banner-oversized'));
    const about = screen(page, 'About page');
    const banner = about.getByRole('complementary');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    const [region, card] = [await box(about), await box(banner)];
    const close = banner.getByRole('button', { name: 'Close' });
    expect(inside(await box(close), region)).toBe(true);
    expect(inside(card, region)).toBe(true);
    expect(share(card, region)).toBeLessThanOrEqual(0.4);
    expect(
      await banner
        .locator('p')
        .first()
        .evaluate((title) => getComputedStyle(title).fontSize),
    ).toBe('32px');
    await close.click();
    await expect(banner).toHaveCount(0);
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  });
}

test('an oversized icon stays a small part of the screen with its tile on screen', async ({ page }) => {
  await page.goto(harness('about-icon-oversized'));
  const about = screen(page, 'About page');
  const tile = about.getByRole('button', { name: /^Title/ });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  const region = await box(about);
  const row = await box(about.locator('.zx-gam-icon-row'));
  expect(inside(await box(tile), region)).toBe(true);
  expect(row.height / region.height).toBeLessThanOrEqual(0.3);
  // The back control above stays reachable.
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
});

test('a banner whose colours are all transparent is refused with one log line and takes no taps', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(harness('about-banner-invisible'));
  const about = screen(page, 'About page');
  const refused =
    "GamificationController.fetch() error: The banner's colours are all transparent: it would be invisible";
  await expect
    .poll(() => logged.filter((line) => line === refused).length, { timeout: 10_000 })
    .toBeGreaterThan(1);
  await expect(about.getByRole('complementary')).toHaveCount(0);
  // Where the banner would lie, a tap reaches the page and opens no offer.
  const region = await box(about);
  await page.mouse.click(region.x + region.width / 2, region.y + 140);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
