import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { compiledProject } from '../tools/vite/project-folder';
import preact from '@preact/preset-vite';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';
import { eventsWith } from './support/envelopes';
// The page's fixture declares what it puts on window; the fixture itself runs in the page.
import type {} from './fixtures/crash-reports/main';

// The app's crash-report set-up over the real @sentry/browser, built for production and sending
// to the stub ingest on loopback.
const root = resolve(import.meta.dirname, 'fixtures/crash-reports');
const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${process.env.E2E_STUB_PORT}/2962750`;
let outDir = '';
let server: PreviewServer | undefined;
let origin = '';

const release = 'com.Zorvexapk.zx+1.0.0+1001@2.55.0';
const scope = {
  release,
  user: { id: '1463605' },
  extra: { builderVersion: '2.55.0', appId: 'com.Zorvexapk.zx', appVersion: '1.0.0', versionCode: '1001' },
};

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'zx-crash-reports-'));
  const config = {
    root,
    base: './',
    configFile: false as const,
    logLevel: 'silent' as const,
    plugins: [compiledProject(), preact()],
    build: { outDir, assetsDir: 'bundle' },
  };
  await build(config);
  server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  origin = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

/** Error sampling draws from Math.random: the test decides each draw, the rate stays 0.1. */
async function open(page: Page, pageDsn = dsn): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { sampleDraw: number };
    scope.sampleDraw = 0.05;
    Math.random = () => scope.sampleDraw;
  });
  await page.goto(`${origin}/?dsn=${encodeURIComponent(pageDsn)}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

function throwUncaught(page: Page, marker: string): Promise<void> {
  return page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
}

async function arrived(marker: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await eventsWith(marker)).length, { timeout: 10_000 }).toBe(1);
  return (await eventsWith(marker))[0]!;
}

function marker(name: string): string {
  return `${name} ${Date.now().toString(36)}${Math.floor(performance.now())}`;
}

test('an uncaught error arrives with the release, the user id and the four extras', async ({ page }) => {
  await open(page);
  const text = marker('uncaught failure');
  await throwUncaught(page, text);
  const event = await arrived(text);
  expect(event).toMatchObject({ ...scope, exception: { values: [{ type: 'Error', value: text }] } });
});

test('a failing interceptor is reported with the navigation hint, and the navigation still happens', async ({
  page,
}) => {
  await open(page);
  const text = marker('interceptor failure');
  const pushed = await page.evaluate(
    (message) => window.crashReportFixture!.failingNavigation(message),
    text,
  );
  expect(pushed).toEqual(['/about']);
  const event = await arrived(text);
  expect(event).toMatchObject({
    ...scope,
    extra: { ...scope.extra, exception: 'Error when navigating to AboutConfig(route: /about, title: About)' },
  });
  expect((event.tags as Record<string, string> | undefined)?.activity).toBeUndefined();
});

test('a navigation that fails again after the report ends as an unhandled rejection, reported too', async ({
  page,
}) => {
  await open(page);
  const text = marker('no such route');
  await page.evaluate((message) => window.crashReportFixture!.unknownRouteNavigation(message), text);
  await expect.poll(async () => (await eventsWith(text)).length, { timeout: 10_000 }).toBe(2);
  const events = await eventsWith(text);
  const mechanisms = events.map(
    (event) =>
      (event.exception as { values: { mechanism?: { type?: string } }[] }).values[0]?.mechanism?.type,
  );
  expect(mechanisms).toContain('auto.browser.global_handlers.onunhandledrejection');
  expect(events.map((event) => (event.extra as Record<string, unknown>).exception)).toContain(
    'Error when navigating to AboutConfig(route: /about, title: About)',
  );
});

test('an event with a text hint carries the tag "activity"', async ({ page }) => {
  await open(page);
  const text = marker('text hint');
  await page.evaluate(
    (message) => window.crashReportFixture!.captureWithTextHint(message, 'About page'),
    text,
  );
  const event = await arrived(text);
  expect(event).toMatchObject({ ...scope, message: text, tags: { activity: 'About page' } });
});

test('an error a view throws is reported by the error boundary, which offers a retry', async ({ page }) => {
  await open(page);
  const text = marker('view failure');
  await page.evaluate((message) => window.crashReportFixture!.brokenView(message), text);
  await expect(page.getByRole('alert')).toContainText('Something went wrong.');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  const event = await arrived(text);
  expect(event).toMatchObject({ ...scope, exception: { values: [{ type: 'Error', value: text }] } });
});

test('an error the sample rate rolls out never arrives', async ({ page }) => {
  await open(page);
  const dropped = marker('rolled out');
  const kept = marker('rolled in');
  await page.evaluate(() => ((window as unknown as { sampleDraw: number }).sampleDraw = 0.5));
  await throwUncaught(page, dropped);
  await page.evaluate(() => ((window as unknown as { sampleDraw: number }).sampleDraw = 0.05));
  await throwUncaught(page, kept);
  await arrived(kept);
  expect(await eventsWith(dropped)).toEqual([]);
});

test('with an empty DSN the client starts and sends nothing', async ({ page }) => {
  await open(page, '');
  const text = marker('no dsn');
  await throwUncaught(page, text);
  await page.evaluate((message) => window.crashReportFixture!.captureWithTextHint(message, 'x'), text);
  await page.waitForTimeout(1500);
  expect(await eventsWith(text)).toEqual([]);
});
