import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { GAMIFICATION_OFFER_PATH } from './support/gamification-pages';

// The address web view as the gamification sheet shows it: a page of another origin (the stub
// services) with the "closeWebView" handler.
const OFFER_URL = `http://127.0.0.1:${process.env.E2E_STUB_PORT}${GAMIFICATION_OFFER_PATH}`;

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Title' });
const offer = (page: Page) => sheet(page).locator('iframe').contentFrame();

async function openSheet(page: Page): Promise<void> {
  await page.goto(
    `harness.html?${new URLSearchParams({ route: '/about', gamification: 'about-banner', gamificationPeriodMs: '1000' })}`,
  );
  await page
    .getByRole('region', { name: 'About page', exact: true })
    .getByRole('complementary', { name: 'Title' })
    .getByRole('button', { name: 'Some button text' })
    .click({ timeout: 10_000 });
  await expect(sheet(page)).toBeVisible();
}

test('the progress indicator shows until the page has loaded', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(OFFER_URL, async (route) => {
    if (route.request().resourceType() === 'document') await held;
    await route.continue();
  });
  await openSheet(page);
  const indicator = sheet(page).getByRole('progressbar');
  await expect(indicator).toBeVisible();
  release();
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  await expect(indicator).toHaveCount(0);
});

test('the page of another origin is sandboxed away from the app', async ({ page }) => {
  await openSheet(page);
  const frame = sheet(page).locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  const reach = await offer(page)
    .locator('body')
    .evaluate(() => {
      try {
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
  expect(reach).toBe('blocked');
});

test('a handler runs only for a call from its own frame and for a registered name', async ({ page }) => {
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  // Another window of the app, and the page asking for a name nobody registered: both ignored.
  await page.evaluate(() =>
    window.postMessage({ appBridge: 'callHandler', id: 1, name: 'closeWebView', args: [] }, '*'),
  );
  await offer(page)
    .locator('body')
    .evaluate(() => parent.postMessage({ appBridge: 'callHandler', id: 2, name: 'closeApp', args: [] }, '*'));
  await page.waitForTimeout(300);
  await expect(sheet(page)).toBeVisible();

  await offer(page).getByRole('button', { name: 'Close the offer' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('a page that cannot be reached is replaced by the error page', async ({ page }) => {
  await page.route(OFFER_URL, (route) => route.abort('connectionrefused'));
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(offer(page).getByText('Close this window to go back to the app')).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
});
