/*
 * Checks drawing and input details in desktop Firefox: room kept for scrollbars, focus and hover
 * marks in the drawer, and the colours of a tinted icon. One browser serves the block, and each
 * test gets a page in a fresh context. The helper functions passed to `evaluate` run inside the
 * page and return plain data, which the tests compare out here. States that take time to arrive
 * are polled; a check that something is absent comes after a wait for the state in which it could
 * have shown.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { decodePng, near, pixelAt } from '../support/pixels';
import { measureGutters } from '../support/scrollbar-gutters';
import { startFirefox } from './firefox-engine';
import { INTRODUCTION_ROUTE } from '../support/app-pages';

// Firefox on a desktop: classic scrollbars (headless Firefox on Linux draws them unless the
// overlay pref is set) and a touch screen for the drawer's edge swipe.

/** The drawer's elements that draw a focus ring, by their titles. */
function drawerRings(): string[] {
  // Without this error a drawer that is not open would look the same as an open one without rings.
  const panel = document.querySelector('[role="dialog"]');
  if (!panel) throw new Error('no drawer');
  // `querySelectorAll` gives descendants only, so the panel is added by hand; a ring on the panel
  // itself is then reported too.
  return [...panel.querySelectorAll('*'), panel]
    .filter((el) => el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none')
    .map((el) => (el.querySelector('.zx-drawer-row-title') ?? el).textContent?.trim() ?? '');
}

/** The titles of the drawer's rows drawn on a background of their own (hovered or pressed). */
function shadedRows(): string[] {
  // A transparent background computes to exactly this string, so any other value means the row has
  // a shade of its own.
  return [...document.querySelectorAll('.zx-drawer-row-button')]
    .filter((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)')
    .map((el) => el.querySelector('.zx-drawer-row-title')?.textContent?.trim() ?? '');
}

describe('Firefox ESR on a desktop with a touch screen', () => {
  let browser: Browser | undefined;
  let page: Page;
  const appUrl = inject('appUrl');

  beforeAll(async () => {
    // With the overlay pref off, scrollbars take up layout width, which is what the gutter test
    // needs.
    browser = await startFirefox({ prefs: { 'widget.gtk.overlay-scrollbars.enabled': false } });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    page = await (await browser!.createBrowserContext()).newPage();
    // `hasTouch` is what lets the drawer test send touches to the page.
    await page.setViewport({ width: 412, height: 915, hasTouch: true });
  });
  afterEach(async () => {
    await page.browserContext().close();
  });

  async function open(path: string, screen: string): Promise<void> {
    await page.goto(new URL(path, appUrl).href);
    await page.waitForSelector(`aria/${screen}[role="region"]`);
  }

  test('the dashboard and a web view keep no strip for a classic scrollbar, and both scroll', async () => {
    await open('./', 'Dashboard page');
    await expect
      .poll(() => page.evaluate(measureGutters))
      .toMatchObject({
        strips: [],
        scrolling: expect.arrayContaining(['div.zx-dashboard__scroll']),
      });
    // Guards the empty `strips` above: if scrollbars took no width here, there would be no strip
    // to find and that check would pass for nothing.
    expect((await page.evaluate(measureGutters)).classicWidth).toBeGreaterThan(0);

    await open(`harness.html?route=${INTRODUCTION_ROUTE}`, 'Web view page');
    await expect
      .poll(() => page.evaluate(measureGutters))
      .toMatchObject({
        strips: [],
        scrolling: expect.arrayContaining(['web view "Introduction"\'s document']),
      });
  });

  test('a drawer pulled out by an edge swipe shows no focus ring nor hover mark; Tab brings a ring, a mouse a mark', async () => {
    await open('./', 'Dashboard page');
    await page.waitForSelector('aria/Open navigation menu[role="button"]');
    // The mouse pointer rests, and the finger lifts, over where the first row lies once the drawer is out.
    await page.mouse.move(100, 197);
    await page.touchscreen.touchStart(3, 197);
    // Eight moves of 30 pixels, from x = 33 to x = 243, so that the page sees a drag and not one
    // jump from the edge.
    for (let x = 33; x <= 243; x += 30) await page.touchscreen.touchMove(x, 197);
    await page.touchscreen.touchEnd();
    await page.waitForSelector('aria/Dashboard[role="button"]');
    // Focus on the dialog is awaited first; empty lists read before the drawer had taken focus
    // would prove nothing.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    expect(await page.evaluate(drawerRings)).toEqual([]);
    expect(await page.evaluate(shadedRows)).toEqual([]);
    // Focus moved by the keyboard matches `:focus-visible`, so now exactly one ring is expected,
    // on the first row.
    await page.keyboard.press('Tab');
    await expect.poll(() => page.evaluate(drawerRings)).toEqual(['Dashboard']);
    // The pointer already rests at x = 100 on this row; only a real move, here 10 pixels to the
    // right, should bring the mark.
    await page.mouse.move(110, 197);
    await expect.poll(() => page.evaluate(shadedRows)).toEqual(['Dashboard']);
  });

  test("the gamification icon's image is drawn in the icon colour", async () => {
    // A black disc on a clear ground, drawn in orange on the tile's blue.
    const query = new URLSearchParams({
      route: '/about',
      gamification: 'about-icon-tinted',
      gamificationPeriodMs: '500',
    });
    await open(`harness.html?${query}`, 'About page');
    const image = await page.waitForSelector('.zx-gam-icon__frame canvas:not([hidden])');
    // Screenshots are in device pixels while the points below are in CSS pixels: at a ratio of 2,
    // the point 25, 25 is read at 50, 50.
    const ratio = await page.evaluate(() => devicePixelRatio);
    const shot = await image!.screenshot({ encoding: 'base64' });
    // The image is decoded inside the page, which is why it travels as base64 text: arguments must
    // be serializable.
    const decoded = await page.evaluate(decodePng, shot);
    const centre = pixelAt(decoded, 25 * ratio, 25 * ratio);
    expect(near(centre, [0xff, 0x88, 0x00]), `the disc is drawn in rgb(${centre.join(' ')})`).toBe(true);
    // Two pixels in from the corner lies outside the disc, so the tile's colour must show through
    // the clear part of the image.
    const corner = pixelAt(decoded, 2 * ratio, 2 * ratio);
    expect(near(corner, [0x27, 0x73, 0xff]), `the ground is drawn in rgb(${corner.join(' ')})`).toBe(true);
  });
});
