import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { eventsWith } from './support/envelopes';
import { devLog } from './support/dev-log';
import { screen } from './support/app-pages';

// The shipped start-up over the real Sentry client: the e2e build's DSN points at the stub ingest.
const DASHBOARD = '/dashboard_1681971265_3e6fec02fc';

/** Error sampling draws from Math.random; this draw keeps every error while the rate stays 0.1. */
async function keepEveryError(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
}

test('an uncaught error in the running app arrives with release, user, extras and the navigation trail', async ({
  page,
}) => {
  await keepEveryError(page);
  await page.goto('./');
  await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
  await expect(screen(page, 'About page').getByRole('heading', { name: 'About' })).toBeVisible();

  const marker = `app uncaught ${Date.now().toString(36)}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(1);
  const [event] = await eventsWith(marker);

  expect(event).toMatchObject({
    release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
    environment: 'production',
    user: { id: '1463605' },
    extra: { builderVersion: '2.55.0', appId: 'com.Zorvexapk.zx', appVersion: '1.0.0', versionCode: '1001' },
  });
  const trail = (event!.breadcrumbs as { category?: string; data?: unknown }[])
    .filter(
      (crumb) => crumb.category === 'navigation' && (crumb.data as { state?: string }).state !== undefined,
    )
    .map((crumb) => crumb.data);
  expect(trail).toEqual([
    { state: 'didPush', to: DASHBOARD },
    { state: 'didPush', from: DASHBOARD, to: '/about' },
  ]);
  expect((event!.sdk as { integrations: string[] }).integrations).toContain('UINavigationTracing');
});

test('without Firebase options the app still shows its first screen and logs the failed connection', async ({
  page,
}) => {
  const debugLines = devLog(page);
  await page.goto('./');
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect
    .poll(() => debugLines.filter((line) => line.includes('Firebase')))
    .toEqual([
      'Firebase init(analytics) failed',
      'FirebaseNotConfiguredError: Firebase is not configured: this build has no Firebase options (VITE_FIREBASE_OPTIONS)',
    ]);
});

test('a failing interceptor in the running app is reported with its navigation hint and the navigation still happens', async ({
  page,
}) => {
  await keepEveryError(page);
  const marker = `interceptor down ${Date.now().toString(36)}`;
  await page.goto(`harness.html?${new URLSearchParams({ failingInterceptor: marker }).toString()}`);
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Key Features' }).click();
  await expect(screen(page, 'Web view page').getByRole('heading', { name: 'Key Features' })).toBeVisible();

  // Once for the tap's chain and once for the screen-entry chain of the pushed route.
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(2);
  for (const event of await eventsWith(marker)) {
    expect(event).toMatchObject({
      release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0',
      extra: {
        exception:
          'Error when navigating to CustomPageConfig(route: /custompage_1681971959_0149e586db, title: Key Features)',
      },
    });
  }
});

test('errors thrown during start-up reach the ingest, and the app still starts', async ({ page }) => {
  await keepEveryError(page);
  const marker = `start-up down ${Date.now().toString(36)}`;
  // The device information fails for the ad step, which reports it, and for the analytics start of a
  // device with a Flurry client (the web has none), whose error goes on to the error hooks.
  await page.goto(
    `harness.html?${new URLSearchParams({ failingDevice: marker, recordAnalytics: '1' }).toString()}`,
  );
  await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(2);
  const events = await eventsWith(marker);
  for (const event of events) expect(event).toMatchObject({ release: 'com.Zorvexapk.zx+1.0.0+1001@2.55.0' });
  const handled = events.map(
    (event) =>
      (event.exception as { values: { mechanism: { handled: boolean } }[] }).values[0]!.mechanism.handled,
  );
  expect(handled.sort()).toEqual([false, true]);
  expect(
    events.find((event) => (event.extra as Record<string, unknown>)['Exception in ads initialization: '])
      ?.extra,
  ).toMatchObject({
    'Exception in ads initialization: ': `Error: ${marker}`,
  });
});
