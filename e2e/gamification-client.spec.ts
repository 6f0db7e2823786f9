import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { devLog } from './support/dev-log';
import { screen } from './support/app-pages';

// The gamification client's own bounds: an answer that never comes, or one far too long, ends the
// fetch with one developer-log line and the state a failed fetch gives; the app goes on meanwhile.
const banner = (page: Page) => page.getByRole('complementary', { name: 'Title' });
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { gamificationRequests?: number }).gamificationRequests ?? 0);
const gamificationLines = (log: readonly string[]) =>
  log.filter((line) => line.startsWith('GamificationRepository'));

async function openAbout(page: Page, gamification: string): Promise<string[]> {
  const log = devLog(page);
  await page.goto(
    `harness.html?${new URLSearchParams({ route: '/about', gamification, gamificationPeriodMs: '1000' })}`,
  );
  await expect(banner(page)).toBeVisible({ timeout: 10_000 });
  return log;
}

test('a hanging answer keeps the banner shown until the time limit, then hides it with one line', async ({
  page,
}) => {
  test.slow();
  const log = await openAbout(page, 'about-banner-then-hanging');
  await expect.poll(() => requests(page), { timeout: 10_000 }).toBeGreaterThan(1);
  // While the answer is awaited the app goes on, with the banner it had.
  await expect(banner(page)).toBeVisible();
  await screen(page, 'About page').getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
  await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
  await expect(screen(page, 'About page')).toBeVisible();
  await expect(banner(page)).toBeVisible();

  const timedOut = 'GamificationRepository.getConfig() error: No answer within 10000 ms';
  await expect.poll(() => gamificationLines(log), { timeout: 20_000 }).toContain(timedOut);
  await expect(banner(page)).toHaveCount(0);
  // One line for each fetch given up, and nothing else.
  expect(new Set(gamificationLines(log))).toEqual(new Set([timedOut]));
});

test('an answer past the size limit is refused with one line, and hides the banner', async ({ page }) => {
  const log = await openAbout(page, 'about-banner-then-oversized');
  const tooLong = 'GamificationRepository.getConfig() error: The answer is longer than 65536 bytes';
  await expect.poll(() => gamificationLines(log), { timeout: 10_000 }).toContain(tooLong);
  await expect(banner(page)).toHaveCount(0);
  // One line for each answer refused, and nothing else.
  expect(new Set(gamificationLines(log))).toEqual(new Set([tooLong]));
  await screen(page, 'About page').getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
});
