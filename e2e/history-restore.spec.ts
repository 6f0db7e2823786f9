/*
 * Drives the app through several screens, reloads or opens a deep address, and checks that the
 * stack of screens returns with its order, scroll position and address. The first group compares
 * what is seen before and after a reload, once with the stored stack intact and once with its top
 * route renamed. The second checks that only the top screen is exposed to focus and to assistive
 * technology.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { devLog } from './support/dev-log';
import { untilStill } from './support/still';
import { INTRODUCTION_ROUTE } from './support/app-pages';

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const dashboard = (page: Page) => region(page, 'Dashboard page');
const webPage = (page: Page) => region(page, 'Web view page');
/**
 * Locators are resolved at each use, so these helpers keep working after a reload replaces the
 * iframe.
 */
const view = (page: Page) => webPage(page).locator('iframe').contentFrame();
const viewHeading = (page: Page) => view(page).getByRole('heading', { level: 1 });
/**
 * Rounded like the position it is compared with, since browsers may report fractions; -1 means the
 * frame has no window and matches no real position.
 */
const viewScroll = (page: Page) =>
  webPage(page)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => Math.round(frame.contentWindow?.scrollY ?? -1));

test.describe('a reload keeps the place', () => {
  // A short window, so that the page's second document scrolls.
  test.use({ viewport: { width: 412, height: 420 } });

  test('three screens come back, the page on its second document at the reading position, its first one behind it', async ({
    page,
  }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    await expect(viewHeading(page)).toHaveText('Introduction');
    await untilStill(webPage(page).locator('iframe'));
    await view(page).locator('#link-more').click();
    await expect(viewHeading(page)).toHaveText('How to use this guide');
    const scrolled = await webPage(page)
      .locator('iframe')
      .evaluate((frame: HTMLIFrameElement) => {
        const win = frame.contentWindow!;
        // The browser clamps this to the last reachable position, so the value read back, not the
        // one asked for, is what the reload must restore.
        win.scrollTo(0, win.document.documentElement.scrollHeight);
        return Math.round(win.scrollY);
      });
    // A document that barely scrolls would make the later comparison pass even if the position
    // were lost at 0.
    expect(scrolled).toBeGreaterThan(40);
    await view(page).locator('#link-app-details').click();
    await expect(viewHeading(page)).toHaveText('App details');
    // Two web view screens are open now, but role queries skip hidden elements, so only the top
    // one counts.
    await expect(region(page, 'Web view page')).toHaveCount(1);

    await page.reload();
    await expect(viewHeading(page)).toHaveText('App details');
    await expect(page.getByRole('region')).toHaveCount(1);

    // The browser's back removes the App details screen; the page's own Back button, used further
    // down, first steps through the documents within a screen.
    await page.goBack();
    await expect(viewHeading(page)).toHaveText('How to use this guide');
    // Polled because the heading can appear before the scroll position is put back.
    await expect.poll(() => viewScroll(page)).toBe(scrolled);
    expect(new URL(page.url()).hash).toBe(`#${INTRODUCTION_ROUTE}`);

    // The page's own history came back too: back steps to its first document before leaving it.
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewHeading(page)).toHaveText('Introduction');
    await webPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(webPage(page)).toHaveCount(0);
  });

  test('a kept screen this build no longer has falls back to the one below it with one log line', async ({
    page,
  }) => {
    const lines = devLog(page);
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    await expect(viewHeading(page)).toHaveText('Introduction');
    await untilStill(webPage(page).locator('iframe'));
    await view(page).locator('#link-app-whatis').click();
    await expect(viewHeading(page)).toHaveText('What is Zorvex?');
    // As a later build would find it: the top screen's route is gone.
    await page.evaluate(() => {
      const key = 'zx.navigator';
      const kept = JSON.parse(sessionStorage.getItem(key)!) as { routes: { name?: string }[] };
      // Index 2 is the top of the stack: 0 is the dashboard, 1 the Introduction and 2 the page
      // just opened.
      kept.routes[2]!.name = '/custompage_0000000000_0000000000';
      sessionStorage.setItem(key, JSON.stringify(kept));
      const state = history.state as Record<string, unknown>;
      // The address must name the lost route too, as it would after a real reload; the history
      // state is passed on unchanged.
      history.replaceState(state, '', '#/custompage_0000000000_0000000000');
      // Kept again as the page unloads: only the stored copy is changed.
      const tamper = () => sessionStorage.setItem(key, JSON.stringify(kept));
      // Either event may come with the unload. Running twice does no harm, because the same
      // prepared copy is written each time.
      addEventListener('pagehide', tamper);
      document.addEventListener('visibilitychange', tamper);
    });
    await page.reload();
    await expect(viewHeading(page)).toHaveText('Introduction');
    await expect(page.getByRole('region')).toHaveCount(1);
    expect(new URL(page.url()).hash).toBe(`#${INTRODUCTION_ROUTE}`);
    // The full list is compared, so a second Reopen line fails the test as well.
    expect(lines.filter((line) => line.startsWith('Reopen'))).toEqual([
      'Reopen screens error: /custompage_0000000000_0000000000 is not in this build; reopened the screen below it',
    ]);
    // One step back reaches the dashboard, which shows that the dropped screen left no extra entry
    // in between.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('one live screen', () => {
  test('at #/about the covered dashboard is inert and hidden, and the first Tab reaches the back control', async ({
    page,
  }) => {
    await page.goto('./#/about');
    const about = region(page, 'About page');
    await expect(about).toBeVisible();
    await expect(page.locator('.zx-route--top')).toHaveCount(1);
    const layers = await page.locator('.zx-route').evaluateAll((elements) =>
      elements.map((element) => ({
        inert: (element as HTMLElement).inert,
        hidden: element.getAttribute('aria-hidden'),
      })),
    );
    // Document order runs from the bottom of the stack up: the dashboard first, then About.
    expect(layers).toEqual([
      { inert: true, hidden: 'true' },
      { inert: false, hidden: null },
    ]);
    // What assistive technology is given: the About screen alone.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('region "About page"');
    expect(tree).not.toContain('Dashboard page');
    expect(tree).not.toContain('Open navigation menu');
    // The reopened screen starts with focus, as if taps had opened it.
    await expect(page.locator('.zx-route--top')).toBeFocused();
    // Focus starts on the route's container, so the first Tab must land on the first control
    // inside it.
    await page.keyboard.press('Tab');
    await expect(about.getByRole('button', { name: 'Back' })).toBeFocused();
  });
});
