import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { PAGE_TITLES } from './support/page-titles';
import { untilStill } from './support/still';

// The only tests that let the app's service worker run: everything else stubs the network.
test.use({ serviceWorkers: 'allow' });

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const dashboard = (page: Page) => region(page, 'Dashboard page');
const webPage = (page: Page) => region(page, 'Web view page');
const content = (page: Page) => webPage(page).locator('iframe').contentFrame();

/** One online visit, until the service worker is active and controls the page. */
async function visitOnce(page: Page): Promise<string> {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  const script = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return script;
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
}

test('after one online visit the service worker is ready, and offline the app reloads on the dashboard', async ({
  page,
  context,
}) => {
  expect(new URL(await visitOnce(page)).pathname).toMatch(/\/sw\.js$/);
  await goOffline(context, page);
  await expect(dashboard(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  // Pictures and fonts come from the precache too.
  const tile = dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).locator('img');
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
});

test('offline, each of the nine pages opens with its document and its picture', async ({ page, context }) => {
  test.slow();
  await visitOnce(page);
  await goOffline(context, page);
  for (const title of PAGE_TITLES) {
    await dashboard(page).getByRole('button', { name: title, exact: true }).click();
    await expect(content(page).getByRole('heading', { level: 1 })).toHaveText(title);
    const picture = content(page).locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
  }
});

test('offline, a link to a missing file still opens the error screen, and its file still answers 404', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context, page);
  await dashboard(page).getByRole('button', { name: 'Key Features', exact: true }).click();
  await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('Key Features');
  await untilStill(webPage(page).locator('iframe'));
  await content(page).locator('#link-gone').click();
  await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('This page could not be loaded');
  const status = await page.evaluate(
    async () => (await fetch('downloaded_assets/custompage_1681971959_0149e586db/gone.html')).status,
  );
  expect(status).toBe(404);
});

test('Chromium finds nothing that keeps the app from being installed', async ({ playwright }, testInfo) => {
  // Test contexts are off the record, where nothing installs: this one keeps a profile.
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    baseURL,
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await visitOnce(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await session.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  } finally {
    await context.close();
  }
});
