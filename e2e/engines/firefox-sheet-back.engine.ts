import type { Frame, Page } from 'puppeteer-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { retrying } from './driver';
import { startHeadfulFirefox } from './firefox-engine';
import type { HeadfulFirefox } from './firefox-engine';
import { ALT_LEFT, OsInput } from './os-input';

// Back in the gamification sheet in Firefox, pressed as users press it: Firefox with a window on an
// Xvfb of its own, and its Back key (Alt+Left) typed on that display's keyboard by xdotool.
let firefox: HeadfulFirefox | undefined;
let input: OsInput | undefined;

beforeAll(async () => {
  firefox = await startHeadfulFirefox();
  input = new OsInput(firefox.display, { windowClass: 'firefox' });
});

afterAll(async () => {
  await firefox?.close();
});

const pressBack = () => input!.back(ALT_LEFT);

const shown = (page: Page, name: string) =>
  page.$$(`aria/${name}[role="dialog"]`).then((found) => found.length);
const region = (page: Page, name: string) =>
  page.$$(`aria/${name}[role="region"]`).then((found) => found.length);

async function offerFrame(page: Page): Promise<Frame> {
  return retrying(async () => {
    const frame = page.frames().find((candidate) => candidate.url().includes('/gamification/offer.html'));
    if (!frame || !(await frame.$('h1'))) throw new Error('the offer has not loaded');
    return frame;
  });
}

test('an offer page that adds an entry on every back is closed by the first back press', async () => {
  const page = await (await firefox!.browser.createBrowserContext()).newPage();
  await page.setViewport({ width: 412, height: 915 });
  const harness = new URL('harness.html', inject('appUrl'));
  harness.search = new URLSearchParams({
    gamification: 'about-banner',
    gamificationPeriodMs: '1000',
  }).toString();
  await page.goto(harness.href);
  // Opened by a tap, as a user does: Firefox's Back skips an entry pushed without one.
  await retrying(async () => {
    const [about] = await page.$$('aria/About[role="button"]');
    if (!about) throw new Error('no About button yet');
    await about.click();
  });
  await expect.poll(() => region(page, 'About page')).toBe(1);
  await retrying(async () => {
    const [button] = await page.$$('aria/Some button text[role="button"]');
    if (!button) throw new Error('no banner yet');
    await button.click();
  });
  const offer = await offerFrame(page);
  // The page, used by its user, adds an entry on every tap and on every back it gets.
  await offer.evaluate(() => {
    const add = () => {
      history.pushState({}, '', `#${history.length}`);
      Object.assign(window, { lengthAfterPush: history.length });
    };
    addEventListener('popstate', add);
    document.body.insertAdjacentHTML('beforeend', '<button id="tap">Tap</button>');
    document.getElementById('tap')!.addEventListener('click', add);
  });
  for (let tap = 0; tap < 3; tap += 1) await (await offer.$('#tap'))!.click();
  // The app's entry is on top of the page's last one again.
  await expect
    .poll(async () => {
      const pageLength = await offer.evaluate(
        () => (window as unknown as { lengthAfterPush: number }).lengthAfterPush,
      );
      return (await page.evaluate(() => history.length)) - pageLength;
    })
    .toBe(1);
  await pressBack();
  await expect.poll(() => shown(page, 'Title')).toBe(0);
  expect(await region(page, 'About page')).toBe(1);

  await pressBack();
  await expect.poll(() => region(page, 'Dashboard page')).toBe(1);
  await page.browserContext().close();
});
