import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { holdScript } from './support/hold-script';
import { untilStill } from './support/still';
import { EARLY_TAP_MS } from '../src/platform/early-start';

// The start of the app at a screen's address, and what happens before its script has run.

interface FrameSample {
  readonly time: number;
  /** The accessible name of the topmost shown screen of the frame; null when none shows. */
  readonly screen: string | null;
}

/**
 * From the document's start, each frame's screen as the frame is about to be painted: a
 * requestAnimationFrame callback runs in every rendering update, right before style, layout and
 * paint, and nothing but later frame callbacks runs in between. Screens are opaque layers in stack
 * order, so the last one shown is what the frame holds.
 */
function sampleFrames(): void {
  if (window.top !== window) return;
  const samples: FrameSample[] = [];
  Object.assign(window, { frameSamples: samples });
  const shown = (element: Element): boolean =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const sample = (time: number): void => {
    const layers = [...document.querySelectorAll('.zx-route--page')].filter(shown);
    const region = layers[layers.length - 1]?.querySelector('section[aria-label]');
    samples.push({ time, screen: region && shown(region) ? region.getAttribute('aria-label') : null });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

const samples = (page: Page): Promise<FrameSample[]> =>
  page.evaluate(() => (window as unknown as { frameSamples: FrameSample[] }).frameSamples.slice());

const firstPaint = (page: Page): Promise<number | undefined> =>
  page.evaluate(
    () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime,
  );

test.describe('the first frames', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(sampleFrames);
  });

  test("at a screen's address hold no dashboard, before the script runs nor after", async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./#/about', { waitUntil: 'commit' });
    // Painted, and a few frames sampled, while the script is still held back.
    await expect.poll(() => firstPaint(page)).toBeGreaterThan(0);
    await expect.poll(async () => (await samples(page)).length).toBeGreaterThan(3);
    const painted = (await firstPaint(page)) ?? 0;
    const held = await samples(page);
    expect(held[0]?.time).toBeLessThanOrEqual(painted);

    release();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect.poll(async () => (await samples(page)).at(-1)?.screen).toBe('About page');
    const all = await samples(page);
    expect(all.filter((frame) => frame.screen === 'Dashboard page')).toEqual([]);
    // Until the app drew About, the frame was the app's bare background (the frame About goes in).
    expect(new Set(all.map((frame) => frame.screen))).toEqual(new Set([null, 'About page']));
  });

  test('at the bare address hold the prerendered dashboard before the script runs', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect.poll(async () => (await samples(page)).at(-1)?.screen).toBe('Dashboard page');
    // Nothing of the app's script has run yet: the dashboard on show is the prerendered one.
    expect(await page.evaluate(() => document.querySelector('.zx-navigator__shield'))).toBeNull();
    release();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('a tap before the script runs', () => {
  const keptTaps = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { zxEarlyStart: { taps: unknown[] } }).zxEarlyStart.taps.length,
    );
  const prerendered = (page: Page, name: string) =>
    page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name, exact: true });

  test('on a tile opens its page once the app has started, once', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    const tile = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Key Features', exact: true });
    await expect(tile).toBeVisible();
    // An impatient user taps twice; the second would have landed on the page opening.
    await tile.tap();
    await tile.tap();
    expect(await keptTaps(page)).toBe(1);

    release();
    const screen = page.getByRole('region', { name: 'Web view page' });
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Key Features');
    await expect(page.locator('.zx-route--page')).toHaveCount(2);
    await expect(page).toHaveURL(/#\/custompage_/);

    // One back returns to the dashboard: one page was opened.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('.zx-route--page')).toHaveCount(1);
  });

  test('on a tile, then on the menu button, opens the menu: the latest tap is the one done', async ({
    page,
  }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await prerendered(page, 'Key Features').tap();
    await prerendered(page, 'Open navigation menu').tap();
    expect(await keptTaps(page)).toBe(1);
    release();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });

  test(`made more than ${EARLY_TAP_MS} ms before the app started is dropped`, async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await prerendered(page, 'Key Features').tap();
    await page.waitForTimeout(EARLY_TAP_MS + 200);
    release();
    // Started: the navigator has marked the page's history entry.
    await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
    // A tile tapped now opens its page; had the old tap been done, its page would lie beneath
    // (navigations complete in the order they were made, those of the start-up first).
    await prerendered(page, 'Safety').tap();
    const screen = page.getByRole('region', { name: 'Web view page' });
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Safety');
    await expect(page.locator('.zx-route--page')).toHaveCount(2);
  });

  test('at #/about, reached before the app started, is not done over About: the tiles hide, and a tap before goes', async ({
    page,
  }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    const tile = prerendered(page, 'Introduction');
    await tile.tap();
    // The address changes in the page before its script has run (typed in, a link, back).
    await page.evaluate(() => {
      location.hash = '#/about';
    });
    await expect(tile).toBeHidden();
    await page.locator('.zx-app').tap({ position: { x: 100, y: 300 } });
    expect(await keptTaps(page)).toBe(0);
    release();
    await expect(
      page.getByRole('region', { name: 'About page' }).getByRole('heading', { level: 1 }),
    ).toHaveText('About');
    await expect(page.locator('.zx-route--page')).toHaveCount(2);
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
  });

  test("at a screen's address cannot reach the hidden dashboard", async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./#/about', { waitUntil: 'commit' });
    await expect(page.locator('.zx-page-tile').first()).toBeAttached();
    await page.locator('.zx-app').tap({ position: { x: 100, y: 300 } });
    expect(await keptTaps(page)).toBe(0);
    release();
    await expect(
      page.getByRole('region', { name: 'About page' }).getByRole('heading', { level: 1 }),
    ).toHaveText('About');
    await expect(page.locator('.zx-route--page')).toHaveCount(2);
  });
});

test.describe('analytics of a reopened screen', () => {
  const LAUNCH =
    'flurry logEvent "v3-app-launch" {"builderVersion":"2.55.0","packageName":"com.Zorvexapk.zx","projectId":"2962750"}';
  const NAVIGATION_TO_ABOUT = 'flurry logEvent "v3-navigation" {"to":"AboutConfig"}';
  const SCREEN_VIEW_ABOUT = 'firebase screen_view About AboutConfig';
  const expected = [
    'flurry prepare',
    'flurry build "QWTRPLKM27HD8VBNC5XA"',
    'flurry setLocationReporting false',
    'flurry setIncludeBackgroundSessionsInMetrics false',
    'flurry setDataSaleOptOut true',
    'flurry setUserId "2962750"',
    'flurry setVersionName "2.55.0"',
    LAUNCH,
    NAVIGATION_TO_ABOUT,
    SCREEN_VIEW_ABOUT,
  ];
  const calls = (page: Page): Promise<string[]> =>
    page.evaluate(() => (window as unknown as { zorvexAnalytics: string[] }).zorvexAnalytics.slice());

  test("at a shared address: the Flurry set-up, the launch, then the screen's navigation, at Firebase too", async ({
    page,
  }) => {
    await page.goto('harness.html?analytics=record#/about');
    await expect(
      page.getByRole('region', { name: 'About page' }).getByRole('heading', { level: 1 }),
    ).toHaveText('About');
    await expect.poll(() => calls(page)).toEqual(expected);
  });

  test('after a reload of three screens: the launch and its ping again, and no navigation nor interceptor call for them', async ({
    page,
  }) => {
    const pings: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Ping url -> ')) pings.push(message.text());
    });
    await page.goto('harness.html?analytics=record&interceptor=record');
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Introduction', exact: true })
      .click();
    const view = page.getByRole('region', { name: 'Web view page' }).locator('iframe').contentFrame();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Introduction');
    await untilStill(page.locator('iframe'));
    await view.locator('#link-app-about').click();
    const aboutHeading = page.getByRole('region', { name: 'About page' }).getByRole('heading', { level: 1 });
    await expect(aboutHeading).toHaveText('About');
    const interceptorCalls = () =>
      page.evaluate(() => (window as unknown as { zorvexInterceptorCalls: string[] }).zorvexInterceptorCalls);
    await expect.poll(interceptorCalls).toContain('navigated /about');
    expect(await calls(page)).toContain(NAVIGATION_TO_ABOUT);

    await page.reload();
    await expect(aboutHeading).toHaveText('About');
    await expect(page.locator('.zx-route--page')).toHaveCount(3);
    const launch = expected.slice(0, expected.indexOf(LAUNCH) + 1);
    await expect.poll(() => calls(page)).toEqual(launch);
    // A reload is a new start of the page: it pings again.
    await expect.poll(() => pings.length).toBe(2);

    // The user's next move counts as ever, and is the first thing counted: nothing came for the
    // reopened screens before it.
    await page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Introduction');
    await untilStill(page.locator('iframe'));
    await view.locator('#link-app-about').click();
    await expect(aboutHeading).toHaveText('About');
    const aboutNavigation = ['intercept /about', 'navigated /about'];
    await expect.poll(interceptorCalls).toEqual([...aboutNavigation, ...aboutNavigation]);
    await expect
      .poll(() => calls(page))
      .toEqual([...launch, NAVIGATION_TO_ABOUT, SCREEN_VIEW_ABOUT, NAVIGATION_TO_ABOUT, SCREEN_VIEW_ABOUT]);
  });
});
