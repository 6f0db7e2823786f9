/*
 * Opens the harness page with a root that fails and checks, for one left-to-right and one
 * right-to-left locale, the retry screen, the analytics events and the error reports. A marker
 * passed in the address ties the reports found by eventsWith to this test.
 */
import { expect, test } from '@playwright/test';
import { eventsWith } from './support/envelopes';

/**
 * Runs inside the page, so it can use the page's globals but no variable of this module.
 */
const analyticsEvents = () =>
  (window as unknown as { zorvexProbe: { analyticsEvents(): string[] } }).zorvexProbe.analyticsEvents();

for (const { locale, heading, retry, dir } of [
  { locale: 'en-US', heading: 'Something went wrong', retry: 'Try again', dir: 'ltr' },
  { locale: 'he-IL', heading: 'משהו השתבש', retry: 'ניסיון נוסף', dir: 'rtl' },
]) {
  test.describe(`on a device in ${locale}`, () => {
    // The locale is fixed when the browser context is created, so it is set for the group and not
    // inside the test.
    test.use({ locale });

    test('a root that throws while attached shows a retry screen, is reported, and analytics still start', async ({
      page,
    }) => {
      // Error sampling draws from Math.random; this draw keeps every error while the rate stays 0.1.
      await page.addInitScript(() => {
        // Init scripts run again at every load, so the error after the retry is kept as well.
        Math.random = () => 0.05;
      });
      // Locale and time make the marker differ between runs, so reports left by earlier ones do
      // not disturb the counts.
      const marker = `root down ${locale} ${Date.now().toString(36)}`;
      await page.goto(`harness.html?${new URLSearchParams({ failingRoot: marker, recordAnalytics: '1' })}`);

      const failure = page.getByRole('main', { name: heading });
      await expect(failure.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(failure).toHaveAttribute('lang', locale);
      await expect.poll(() => page.evaluate(analyticsEvents)).toEqual(['v3-app-launch']);
      await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 15_000 }).toBe(1);
      expect((await eventsWith(marker))[0]).toMatchObject({
        release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
        extra: { exception: 'Error when attaching the root app' },
      });

      // The retry starts the app afresh; it fails again here, and says so again.
      await Promise.all([page.waitForEvent('load'), failure.getByRole('button', { name: retry }).click()]);
      await expect(failure.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      // The reload keeps the address and with it the marker, so the count goes from 1 to 2.
      await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 15_000 }).toBe(2);
    });
  });
}
