import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { eventsWith } from './support/envelopes';
import { screen } from './support/app-pages';

// Two tabs of the app share one key-value store, and so the crash reports waiting in it.
const CLIENT_CODE = '**/bundle/sentry-crash-report-*.js';
const QUEUE = 'CapacitorStorage.crash_report_queue';

const waiting = (page: Page) => page.evaluate((key) => localStorage.getItem(key), QUEUE);
const dashboard = (page: Page) =>
  expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();

function throwUncaught(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

test('a report waiting in one tab is sent once, whichever tab sends it', async ({ context }) => {
  test.setTimeout(60_000);
  // Error sampling draws from Math.random; this draw keeps every error while the rate stays 0.1.
  await context.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const late = await context.newPage();
  // The late tab's client code cannot load for now: its report waits, in its memory and in the store.
  let loaded = false;
  await late.route(CLIENT_CODE, (route) => route.abort('internetdisconnected'));
  late.on('requestfinished', (request) => {
    if (/\/bundle\/sentry-crash-report-/.test(request.url())) loaded = true;
  });
  await late.goto('./');
  await dashboard(late);
  const marker = `two tabs ${Date.now().toString(36)}`;
  await throwUncaught(late, marker);
  await expect.poll(() => waiting(late)).toContain(marker);

  // A second tab starts with its client, and sends what waits in the store: the late tab's report.
  const early = await context.newPage();
  await early.goto('./');
  await dashboard(early);
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => waiting(early)).toBeNull();

  // The late tab's client code arrives at its next try: the report it made is not sent again.
  await late.unroute(CLIENT_CODE);
  await expect.poll(() => loaded, { timeout: 20_000 }).toBe(true);
  const marked = `later ${marker.split(' ').at(-1)}`;
  await throwUncaught(late, marked);
  await expect.poll(async () => (await eventsWith(marked)).length, { timeout: 15_000 }).toBe(1);
  expect(await eventsWith(marker)).toHaveLength(1);
});
