import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { eventsWith } from './support/envelopes';

// The shipped start-up over the real Sentry client, whose code the page fetches once it is idle.
const CLIENT_CODE = '**/bundle/sentry-crash-report-*.js';
const QUEUE = 'CapacitorStorage.crash_report_queue';

const screen = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const waiting = (page: Page) => page.evaluate((key) => localStorage.getItem(key), QUEUE);

test('a report made while the client code cannot load waits in the store, and a reload sends it', async ({
  page,
}) => {
  // Error sampling draws from Math.random; this draw keeps every error while the rate stays 0.1.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  let tries = 0;
  await page.route(CLIENT_CODE, (route) => {
    tries += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('./');
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  const marker = `waiting ${Date.now().toString(36)}`;
  // The address it names carries a password and a session, which must not rest in the store in clear.
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(`${message} at https://me:pa55w0rd@shop.example/cart?session=S3SS10N`);
    }, 0);
  }, marker);
  await expect.poll(() => waiting(page)).toContain(marker);
  expect(await waiting(page)).not.toMatch(/pa55w0rd|S3SS10N/);
  // A failed load is tried again after a wait.
  await expect.poll(() => tries, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(await eventsWith(marker)).toEqual([]);

  await page.unroute(CLIENT_CODE);
  await page.reload();
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 15_000 }).toBe(1);
  const [event] = await eventsWith(marker);
  expect(event).toMatchObject({
    release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
    user: { id: '1463605' },
    extra: { builderVersion: '2.55.0', appId: 'com.Zorvexapk.zx', appVersion: '1.0.0', versionCode: '1001' },
    exception: {
      values: [
        {
          type: 'Error',
          value: `${marker} at https://[Filtered]@shop.example/cart?session=[Filtered]`,
          mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
        },
      ],
    },
  });
  // Sent, so the store lets go of it.
  await expect.poll(() => waiting(page)).toBeNull();
});
