/*
 * Checks from outside what the preview server answers and how the app behaves on those answers.
 * Raw and Playwright requests compare status, body and headers, and page tests follow the same
 * refusals into what the user sees. The policy test compares each app page against itself: the
 * header must repeat the policy in that page's meta tag. The last group replaces the service
 * worker registration before the app loads and reads the result from the developer log.
 */
import { expect, test } from '@playwright/test';
import { get } from 'node:http';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../src/model';
import { devLog } from './support/dev-log';
import { INTRODUCTION_ROUTE } from './support/app-pages';
import { addLink, backButton, documentHeading, openPage } from './support/web-view-page';

/** A request with its path sent as written: URL parsers would resolve "%2e%2e" first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Settles once, on the end of the response or on a connection error, so a server that is down
  // fails the test instead of yielding a status. E2E_PORT must be set, since Number(undefined) is
  // NaN.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: Number(process.env.E2E_PORT), path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

test.describe('the preview server refuses malformed and climbing paths without a stack trace', () => {
  // A lone % is no valid escape, hence 400. The other paths decode well but climb: %2e%2e is "..",
  // %2f is "/" and %5c is a backslash, so "..%2f..%2findex.html" means "../../index.html" and gets
  // 404.
  for (const [path, status] of [
    ['/assets/%', 400],
    ['/%', 400],
    ['/downloaded_assets/x/..%2f..%2findex.html', 404],
    ['/assets/%2e%2e/index.html', 404],
    ['/bundle/%2e%2e/index.html', 404],
    [`/downloaded_assets${INTRODUCTION_ROUTE}/..%5c..%5cindex.html`, 404],
  ] as const) {
    test(`${path} answers ${status}`, async () => {
      const answer = await rawGet(path);
      expect(answer.status).toBe(status);
      // Comparing the whole body, not a part of it, is what rules out a stack trace after the
      // message.
      expect(answer.body).toBe(status === 400 ? 'Bad request' : 'Not found');
    });
  }
});

test('a local link that climbs out of its folder in escapes shows the error page', async ({ page }) => {
  await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
  await (await addLink(page, '..%2f..%2findex.html')).click();
  await expect(documentHeading(page)).toHaveText('This page could not be loaded');
  // The failed document took its own step in the page's history, so one back press returns to the
  // Introduction.
  await backButton(page).click();
  await expect(documentHeading(page)).toHaveText('Introduction');
});

test.describe('every path is a file of the build or a 404, and every copy of the app page carries its policy', () => {
  for (const path of [
    '/foo/bar',
    '/missing.png',
    '/bundle/missing.woff2',
    '/bundle/missing.js',
    '/icons',
    '/index.html/',
    '/harness',
  ]) {
    test(`${path} answers 404`, async ({ request }) => {
      // Accepting HTML, as a browser's navigation does, would bring out a server that falls back
      // to the app page for unknown paths.
      const answer = await request.get(path, { headers: { accept: 'text/html,*/*' } });
      expect(answer.status()).toBe(404);
      expect(await answer.text()).toBe('Not found');
      expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    });
  }

  for (const path of ['/', '/index.html', '/?from=share', '/harness.html']) {
    test(`${path} is the app page with its policy header`, async ({ request }) => {
      const answer = await request.get(path, { headers: { accept: 'text/html' } });
      expect(answer.status()).toBe(200);
      const body = await answer.text();
      // The capture ends at the first double quote, so quotes inside the policy have to be written
      // as entities.
      const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(body)?.[1];
      expect(meta).toBeDefined();
      // The quote entity is decoded before the ampersand, so "&amp;quot;" ends as "&quot;" and is
      // not decoded twice. Browsers ignore frame-ancestors in a meta tag, which is why only the
      // header carries it.
      expect(answer.headers()['content-security-policy']).toBe(
        `${meta!.replaceAll('&quot;', '"').replaceAll('&amp;', '&')}; frame-ancestors 'none'`,
      );
    });
  }

  test("the app page describes itself with the build configuration's description", async ({ page }) => {
    await page.goto('./');
    const { appDescription } = createBuildConfig(DEFAULT_BUILD_SETTINGS);
    // Without this, an empty description on both sides would pass.
    expect(appDescription.length).toBeGreaterThan(0);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', appDescription);
  });

  test('robots.txt is a real file', async ({ request }) => {
    const answer = await request.get('/robots.txt');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await answer.text()).toMatch(/^User-agent: \*$/m);
  });
});

test("an unknown path shows the server's 404, never a first screen that does not start", async ({ page }) => {
  const answer = await page.goto('/foo/bar');
  expect(answer?.status()).toBe(404);
  await expect(page.locator('body')).toHaveText('Not found');
  await expect(page.getByRole('region')).toHaveCount(0);
});

test.describe('a worker that cannot register says so in one plain developer-log line', () => {
  test.use({ serviceWorkers: 'allow' });
  for (const [way, refused] of [
    ['the browser refuses it', true],
    ['the browser answers with no registration', false],
  ] as const) {
    test(way, async ({ page }) => {
      // The function is serialised into the page, so the flag travels as an argument; a closure
      // over it would not survive. It runs before the page's own scripts, hence before any
      // registration.
      await page.addInitScript((refuse) => {
        navigator.serviceWorker.register = () =>
          refuse
            ? Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'))
            : (Promise.resolve(undefined) as unknown as Promise<ServiceWorkerRegistration>);
      }, refused);
      const lines = devLog(page);
      await page.goto('./');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const expected =
        'Service worker registration error: the browser registered no worker, so the app will not work offline' +
        (refused ? ' (SecurityError: The operation is insecure.)' : '');
      // The whole filtered list is compared, so a duplicate line already logged fails it.
      await expect.poll(() => lines.filter((line) => /service worker/i.test(line))).toEqual([expected]);
    });
  }
});
