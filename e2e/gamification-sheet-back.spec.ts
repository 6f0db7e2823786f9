import { devices, expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { launchWithBackKey } from './support/browser-back-key';
import type { BrowserWithBackKey } from './support/browser-back-key';
import { GAMIFICATION_OFFER_PATH } from './support/gamification-pages';
import { untilStill } from './support/still';
import { screen } from './support/app-pages';

// Back in the gamification sheet, pressed as users press it: the browser's own Back key.
const OFFER_URL = `http://127.0.0.1:${process.env.E2E_STUB_PORT}${GAMIFICATION_OFFER_PATH}`;
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Title' });
const offer = (page: Page) => sheet(page).locator('iframe').contentFrame();

// The page adds an entry as it opens, one on every tap and one on every back it gets; it keeps the
// length of the browser's history after its last entry.
const HOLDING_PAGE =
  '<!doctype html><meta charset="utf-8"><h1>Stay with us</h1><p id="backs">0</p>' +
  '<button id="tap">Tap</button><script>' +
  "var n = 0; function add() { history.pushState({ n: ++n }, '', '#' + n); window.lengthAfterPush = history.length; }" +
  "add(); document.getElementById('tap').onclick = add;" +
  "addEventListener('popstate', function () { var p = document.getElementById('backs');" +
  ' p.textContent = String(Number(p.textContent) + 1); add(); });' +
  '</script>';

let browser: BrowserWithBackKey | undefined;
test.beforeAll(async () => {
  browser = await launchWithBackKey();
});
test.afterAll(async () => {
  await browser?.close();
});

async function openHoldingSheet(): Promise<Page> {
  const context = await browser!.browser.newContext({
    ...devices['Pixel 7'],
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.route(OFFER_URL, (route) => route.fulfill({ contentType: 'text/html', body: HOLDING_PAGE }));
  await page.goto(
    `harness.html?${new URLSearchParams({ route: '/about', gamification: 'about-banner', gamificationPeriodMs: '1000' })}`,
  );
  await screen(page, 'About page')
    .getByRole('button', { name: 'Some button text' })
    .click({ timeout: 10_000 });
  await expect(offer(page).getByRole('heading', { name: 'Stay with us' })).toBeVisible();
  await untilStill(sheet(page).locator('iframe'));
  return page;
}

test('an offer page that adds an entry on every back is closed by the first back press', async () => {
  const page = await openHoldingSheet();
  // The user has used the page, so the browser keeps the entries it added.
  await offer(page).locator('#tap').click();
  await offer(page).locator('#tap').click();
  // The app's entry is on top of the page's last one again.
  const pageLength = () =>
    offer(page)
      .locator('body')
      .evaluate(() => (window as unknown as { lengthAfterPush: number }).lengthAfterPush);
  await expect.poll(async () => (await page.evaluate(() => history.length)) - (await pageLength())).toBe(1);
  await browser!.pressBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(screen(page, 'About page')).toBeVisible();
  // The back that closed the sheet was the app's; the next one leaves the about page.
  await browser!.pressBack();
  await expect(screen(page, 'Dashboard page')).toBeVisible();
  await expect(screen(page, 'About page')).toHaveCount(0);
  await page.context().close();
});
