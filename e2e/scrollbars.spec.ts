/*
 * Checks in a desktop Chromium with visible scrollbars that neither the dashboard nor a web view
 * loses a strip of its width, and that both still scroll. Both tests take their measurements
 * through gutters, which fails when the browser's scrollbars take up no width.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from '../tools/find-chromium';
import { measureGutters } from './support/scrollbar-gutters';
import { content, documentHeading, openPage } from './support/web-view-page';
import { INTRODUCTION_ROUTE } from './support/app-pages';

// A desktop Chromium that draws classic scrollbars: not a phone, and without the flag with which
// test browsers hide them.
test.use({
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

async function gutters(page: Page) {
  // Playwright sends the function to the page as source text, so measureGutters can rely only on
  // its own body and the page's globals.
  const report = await page.evaluate(measureGutters);
  // Otherwise the test would prove nothing.
  expect(report.classicWidth).toBeGreaterThan(0);
  return report;
}

test('with classic scrollbars the dashboard keeps no strip down its right side and still scrolls', async ({
  page,
}) => {
  await page.goto('./');
  const dashboard = page.getByRole('region', { name: 'Dashboard page', exact: true });
  await expect(dashboard.getByRole('heading', { level: 1 })).toBeVisible();
  const report = await gutters(page);
  // Shows that the dashboard's scroller was among the elements measured; without it, an empty list
  // of strips could mean that nothing was looked at.
  expect(report.scrolling).toContain('div.zx-dashboard__scroll');
  expect(report.strips).toEqual([]);
  // The app bar spans the whole width.
  const bar = await dashboard.locator('header').first().boundingBox();
  expect(bar?.width).toBe(page.viewportSize()?.width);
  // Wheel events go to whatever lies under the pointer, so it is moved over the content first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  // mouse.wheel returns without waiting for the scrolling to happen, so the position is polled.
  await expect
    .poll(() => dashboard.locator('.zx-dashboard__scroll').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(0);
});

test('with classic scrollbars a web view keeps no strip beside its document and still scrolls', async ({
  page,
}) => {
  await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
  const report = await gutters(page);
  expect(report.scrolling).toContain('web view "Introduction"\'s document');
  expect(report.strips).toEqual([]);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 600);
  // The web view's document scrolls inside the iframe, so the position is read from its own html
  // element and not from the outer page.
  await expect
    .poll(() =>
      content(page)
        .locator('html')
        .evaluate((el) => el.scrollTop),
    )
    .toBeGreaterThan(0);
  await expect(documentHeading(page)).toHaveText('Introduction');
});
