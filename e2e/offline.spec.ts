/*
 * Runs the app with its service worker allowed and checks what still works offline, how missing
 * files are answered, whether Chromium would install the app and how a newer worker takes over.
 * Each test begins with visitOnce, which returns only when a worker controls the page; goOffline
 * needs that visit first, because its reload has no network to turn to. Two tests reach the app
 * through proxiedApp, a loopback server that can change the answers on their way to the browser,
 * and they close it in a finally block.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PAGE_TITLES } from './support/app-pages';
import { untilStill } from './support/still';

// The only tests that let the app's service worker run: everything else stubs the network.
test.use({ serviceWorkers: 'allow' });

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a longer region
 * name could match too.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const dashboard = (page: Page) => region(page, 'Dashboard page');
const webPage = (page: Page) => region(page, 'Web view page');
/**
 * The frame locator is resolved anew at each use, so it may be built before the iframe exists and
 * follows whatever document the frame shows later.
 */
const content = (page: Page) => webPage(page).locator('iframe').contentFrame();

/** One online visit, until the service worker is active and controls the page. */
async function visitOnce(page: Page, url = './'): Promise<string> {
  await page.goto(url);
  await expect(dashboard(page)).toBeVisible();
  // `ready` waits for an active worker and never rejects: where no worker registers, this runs
  // into the test's timeout instead of failing with an error.
  const script = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
  // An active worker does not yet control a page that was loaded before it. Fetches made by the
  // page pass through the worker only from here on, which the tests that fetch without reloading
  // first depend on.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return script;
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  // The network goes before the reload; the other way round the reload could be served by the
  // server and prove nothing about the worker.
  await context.setOffline(true);
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
}

test('after one online visit the service worker is ready, and offline the app reloads on the dashboard', async ({
  page,
  context,
}) => {
  // Only the path is compared, so neither the host nor a query on the script's address matters.
  expect(new URL(await visitOnce(page)).pathname).toMatch(/\/sw\.js$/);
  await goOffline(context, page);
  await expect(dashboard(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  // Pictures and fonts come from the precache too.
  const tile = dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).locator('img');
  // naturalWidth is 0 until a picture has loaded, and stays 0 for a broken one. It is polled
  // because the tile can be visible before its picture arrives.
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px Roboto'))).toBe(true);
});

test('offline, each of the nine pages opens with its document and its picture', async ({ page, context }) => {
  // Triples the timeout, since one test walks through the whole list of pages.
  test.slow();
  await visitOnce(page);
  await goOffline(context, page);
  for (const title of PAGE_TITLES) {
    await dashboard(page).getByRole('button', { name: title, exact: true }).click();
    await expect(content(page).getByRole('heading', { level: 1 })).toHaveText(title);
    const picture = content(page).locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Each round has to end on the dashboard, where the next title's button is.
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
  // The fetch runs in the app's own document, not in the iframe, and passes through the worker
  // that controls it. With the network off, the 404 has to come from the worker.
  const status = await page.evaluate(
    async () => (await fetch('downloaded_assets/custompage_1681971959_0149e586db/gone.html')).status,
  );
  expect(status).toBe(404);
});

test('Chromium finds nothing that keeps the app from being installed', async ({ playwright }, testInfo) => {
  // Test contexts are off the record, where nothing installs: this one keeps a profile.
  const { launchOptions, baseURL, viewport } = testInfo.project.use;
  // This context is launched by hand, so the options from the project and from `test.use` do not
  // reach it by themselves and are passed again. The profile lies in the test's own output
  // directory, so it is not shared with another test.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    baseURL,
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context usually starts with a page already open, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await visitOnce(page);
    // Installability and manifest errors are not available to page scripts; they are read over
    // Chromium's DevTools protocol, in a session bound to this page.
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await session.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  } finally {
    // The test owns this context, as no fixture closes it.
    await context.close();
  }
});

test("with the worker active, only the app's own address opens the app: a deeper path is the server's 404", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  for (const path of ['foo/', 'foo/bar', 'downloaded_assets/']) {
    // goto resolves on a 404 as on any other answer, so the status can be read here. The path is
    // passed to `expect` to name the failing round.
    const answer = await page.goto(path);
    expect(answer?.status(), path).toBe(404);
    await expect(page.locator('body')).toHaveText('Not found');
  }
  await context.setOffline(true);
  // A shared address with a query still starts offline, from the precache.
  const copy = await page.goto('./?from=share#/about');
  // The fragment `#/about` is not part of what is requested, so the worker only sees the address
  // with its query, and the app picks the screen after loading.
  await expect(region(page, 'About page')).toBeVisible();
  // The worker's copy of the app page keeps the server's policy header, so it cannot be framed either.
  expect(copy?.fromServiceWorker()).toBe(true);
  // The pattern is anchored at the end: frame-ancestors must be the last directive of the header,
  // with at least one other before it.
  expect(copy?.headers()['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
});

test('a missing font file answers 404 with the worker active, online and offline, even from a host that falls back to the app page', async ({
  page,
  context,
  baseURL,
}) => {
  // The content type is returned beside the status so that an HTML page passed off as the font
  // would show up.
  const missingFont = async () =>
    page.evaluate(async () => {
      const answer = await fetch('bundle/roboto-latin-100-normal-missing.woff2');
      return { status: answer.status, type: answer.headers.get('content-type') };
    });
  // In the first round the proxy passes the server's 404 on; in the second it sends the app page
  // instead, and the worker still has to answer with a plain text 404.
  for (const pageForMissing of [false, true]) {
    const app = await proxiedApp(baseURL ?? '', { pageForMissing });
    try {
      await visitOnce(page, app.url);
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
      // Twice: the first answer must not have been kept as the font.
      for (let i = 0; i < 2; i += 1) {
        expect(await missingFont(), `fallback host: ${pageForMissing}`).toEqual({
          status: 404,
          type: 'text/plain; charset=utf-8',
        });
      }
      await context.setOffline(true);
      expect((await missingFont()).status).toBe(404);
      // The next round's visitOnce needs the network again to reach its new proxy.
      await context.setOffline(false);
    } finally {
      app.close();
    }
  }
});

/**
 * The app through a loopback proxy of its own origin, whose worker script can be swapped for the next
 * version's: Playwright does not route the worker script the browser fetches itself.
 */
async function proxiedApp(
  base: string,
  options: { readonly pageForMissing?: boolean } = {},
): Promise<{ url: string; nextVersion(): void; close(): void }> {
  // Read at every request, so nextVersion takes effect with the next fetch of the worker script,
  // without a restart.
  let next = false;
  const server = createServer((request, response) => {
    void (async () => {
      // Only the address is carried over: the method, body and headers of the incoming request are
      // dropped, which is enough for plain GETs.
      let answer = await fetch(new URL(request.url ?? '/', base), {
        headers: { 'accept-encoding': 'identity' },
      });
      // As a host with a single-page fallback answers every missing file.
      if (options.pageForMissing && answer.status === 404) {
        // The status and headers now come from the app page as well, so the missing file looks
        // like a successful answer.
        answer = await fetch(new URL('/index.html', base), { headers: { 'accept-encoding': 'identity' } });
      }
      let body = Buffer.from(await answer.arrayBuffer());
      // The same worker with one line more, as a new deployment would differ.
      if (next && new URL(request.url ?? '/', base).pathname.endsWith('/sw.js')) {
        // Browsers compare worker scripts byte by byte, so a trailing comment is enough to make
        // them install a new worker.
        body = Buffer.concat([body, Buffer.from('\n// next version\n')]);
      }
      // These headers describe the upstream transfer, not the buffered body. For the next version,
      // the old content-length would be 17 bytes short and cut off the added line.
      const headers = Object.fromEntries(
        [...answer.headers].filter(
          ([name]) => !['content-length', 'content-encoding', 'transfer-encoding'].includes(name),
        ),
      );
      response.writeHead(answer.status, headers);
      response.end(body);
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, nextVersion: () => (next = true), close: () => server.close() };
}

test('a new version fetched in the background offers itself; Update reloads into it on the same screen', async ({
  page,
  baseURL,
}) => {
  const app = await proxiedApp(baseURL ?? '');
  try {
    const first = await visitOnce(page, app.url);
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(region(page, 'About page')).toBeVisible();
    // Comes after the first visit, so that the worker installed there is the old version.
    app.nextVersion();
    // Asks for the update check now instead of waiting for the browser's own.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    const prompt = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first);
    // The wait is set up before the click, as the load event could otherwise pass unnoticed.
    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Update', exact: true }).click();
    await reloaded;
    await expect(region(page, 'About page')).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // An empty `waiting` slot shows that no newer worker is still held back after the reload.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting)).toBeNull();
  } finally {
    app.close();
  }
});
