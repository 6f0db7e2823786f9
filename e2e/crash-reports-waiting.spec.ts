import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { eventsWith } from './support/envelopes';
import { screen } from './support/app-pages';

// The shipped start-up over the real Sentry client, whose code the page fetches once it is idle.
const CLIENT_CODE = '**/bundle/sentry-crash-report-*.js';
const QUEUE = 'CapacitorStorage.crash_report_queue';

const INGEST = `http://127.0.0.1:${process.env.E2E_STUB_PORT}/api/**`;

const waiting = (page: Page) => page.evaluate((key) => localStorage.getItem(key), QUEUE);
const dashboard = (page: Page) =>
  expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();

/** Error sampling draws from Math.random; this draw keeps every error while the rate stays 0.1. */
async function keepEveryError(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

async function blockClientCode(page: Page): Promise<void> {
  await page.route(CLIENT_CODE, (route) => route.abort('internetdisconnected'));
}

function throwUncaught(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

test('a report made while the client code cannot load waits in the store, and a reload sends it', async ({
  page,
}) => {
  await keepEveryError(page);
  let tries = 0;
  await page.route(CLIENT_CODE, (route) => {
    tries += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('./');
  await dashboard(page);

  const marker = `waiting ${Date.now().toString(36)}`;
  // The address it names carries a password and a session, which must not rest in the store in clear.
  await throwUncaught(page, `${marker} at https://me:pa55w0rd@shop.example/cart?session=S3SS10N`);
  await expect.poll(() => waiting(page)).toContain(marker);
  expect(await waiting(page)).not.toMatch(/pa55w0rd|S3SS10N/);
  // A failed load is tried again after a wait.
  await expect.poll(() => tries, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(await eventsWith(marker)).toEqual([]);

  await page.unroute(CLIENT_CODE);
  await page.reload();
  await dashboard(page);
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

test('a waited report the ingest cannot be reached with stays for the next start', async ({ page }) => {
  await keepEveryError(page);
  // Each page load writes down what it does to the stored queue, in order.
  await page.addInitScript((key) => {
    const ops: string[] = [];
    Object.assign(window, { queueOps: ops });
    const { setItem, removeItem } = Storage.prototype;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) ops.push('set');
      setItem.call(this, name, value);
    };
    Storage.prototype.removeItem = function (name: string) {
      if (name === key) ops.push('remove');
      removeItem.call(this, name);
    };
  }, QUEUE);
  const queueOps = () => page.evaluate(() => (window as unknown as { queueOps: string[] }).queueOps);
  await blockClientCode(page);
  await page.goto('./');
  await dashboard(page);
  const marker = `unreachable ${Date.now().toString(36)}`;
  await throwUncaught(page, marker);
  await expect.poll(() => waiting(page)).toContain(marker);

  // The client code arrives, but the ingest is out of reach.
  await page.unroute(CLIENT_CODE);
  let refused = 0;
  await page.route(INGEST, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await dashboard(page);
  await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
  // Let go of once handed to the client, and kept again once its sending failed.
  await expect.poll(queueOps, { timeout: 15_000 }).toEqual(['remove', 'set']);
  expect(await waiting(page)).toContain(marker);

  await page.unroute(INGEST);
  await page.reload();
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => waiting(page)).toBeNull();
});
