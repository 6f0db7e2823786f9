/*
 * Drives the app in a browser to check that its screens, its address hash and the browser's
 * history stay in step. The tests find a screen by its region's accessible name, act by tap, key
 * or history step, then compare the visible screens with the URL. Some steps load harness.html
 * instead of the app's root, because it offers a probe object for opening the search bar. Scripts
 * placed in the page read what a tap would hit during a slide, or stand in for the browser's
 * languages; both must be in place before the action they observe.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { devLog } from './support/dev-log';

/**
 * The route without its '#': tests add that when they open the address or compare it with the
 * URL's hash.
 */
const FEATURES = '/custompage_1681971959_0149e586db';

/**
 * Role queries skip elements hidden from the accessibility tree, so a count of regions is a count
 * of exposed screens, not of all those in the document.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const dashboard = (page: Page) => region(page, 'Dashboard page');
const webPage = (page: Page) => region(page, 'Web view page');
/**
 * The heading inside the framed document, as opposed to the app bar's heading of the same level,
 * which a query on the region finds without entering the frame.
 */
const documentHeading = (page: Page) =>
  webPage(page).locator('iframe').contentFrame().getByRole('heading', { level: 1 });

/** Two quick taps on the spot where the control is, once its screen has slid in and takes taps. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // A trial click waits until the control is visible, still and hit by pointer events, but does
  // not press it. Measured earlier, the box could be a position halfway through the slide.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('no control to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Taps go to raw coordinates because a locator would wait for its control again; the second must
  // land on whatever lies there by then.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('screens with addresses', () => {
  test('a page shows its address; reload keeps it over the dashboard, back returns there, and once more leaves', async ({
    page,
  }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Key Features', exact: true }).click();
    await expect(documentHeading(page)).toHaveText('Key Features');
    expect(new URL(page.url()).hash).toBe(`#${FEATURES}`);

    await page.reload();
    await expect(documentHeading(page)).toHaveText('Key Features');
    await expect(webPage(page).getByRole('heading', { level: 1, name: 'Key Features' })).toBeVisible();

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(webPage(page)).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('');

    // The entries of the load before the reload lie behind: this press still leaves the app.
    await page.goBack();
    // A new tab starts on about:blank, so arriving there shows that no entry of the app was left
    // to step through.
    await expect(page).toHaveURL('about:blank');
  });

  test("a screen's address opened in a new tab shows that screen over the dashboard", async ({ context }) => {
    const tab = await context.newPage();
    await tab.goto(`./#${FEATURES}`);
    await expect(documentHeading(tab)).toHaveText('Key Features');
    // The tab was opened straight at the screen, with no dashboard visit before it, yet the app's
    // own back control must reveal the dashboard and clear the hash.
    await webPage(tab).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(tab)).toBeVisible();
    expect(new URL(tab.url()).hash).toBe('');

    // Only the hash differs from the current URL, so the browser keeps the document: this checks
    // that the running app follows a changed address.
    await tab.goto('./#/about');
    await expect(region(tab, 'About page')).toBeVisible();
  });

  test('an address that names no screen opens the dashboard and writes one developer-log line', async ({
    page,
  }) => {
    // Collecting starts before the navigation, or lines written during loading would be missed.
    const lines = devLog(page);
    await page.goto('./#/custompage_0000000000_0000000000');
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('region')).toHaveCount(1);
    expect(new URL(page.url()).hash).toBe('');
    // Comparing the filtered list with a single entry fails on a missing line and on a repeated
    // one, while unrelated log lines are ignored.
    expect(lines.filter((line) => line.includes('/custompage_0000000000_0000000000'))).toEqual([
      'Open address error: no screen has the address #/custompage_0000000000_0000000000',
    ]);
  });
});

test.describe('no accidental exits', () => {
  test('a double tap on back closes one screen and opens no drawer', async ({ page }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    const back = region(page, 'About page').getByRole('button', { name: 'Back' });
    await doubleTap(page, back);
    await expect(dashboard(page)).toBeVisible();
    await expect(region(page, 'About page')).toHaveCount(0);
    // A count of zero passes at once, so the pause gives a drawer opened by the second tap time to
    // appear.
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.getByRole('region')).toHaveCount(1);
  });

  test('a screen sliding in takes taps at once; the screen it covers, and on the way back the one revealed, take none', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    // What a tap would reach, read the moment the next slide's shield is drawn.
    const hitsOnNextSlide = () =>
      page.evaluate(() => {
        const navigator = document.querySelector('.zx-navigator');
        if (!navigator) throw new Error('no navigator');
        const result = new Promise<Record<string, string>>((resolve) => {
          // Mutation callbacks run right after the script that changed the document, before the
          // next paint, so the points are read at the very start of the slide.
          const observer = new MutationObserver(() => {
            const shield = navigator.querySelector('.zx-navigator__shield');
            if (!shield) return;
            observer.disconnect();
            const back = document.querySelector('[aria-label="About page"] header button');
            const box = back?.getBoundingClientRect();
            // Names the topmost element at a point: the shield, the back control or anything
            // inside it, else the nearest labelled ancestor, else the bare node name.
            const name = (x: number, y: number): string => {
              const hit = document.elementFromPoint(x, y);
              if (hit === shield) return 'shield';
              if (back && hit && back.contains(hit)) return 'back control';
              return hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? String(hit?.nodeName);
            };
            resolve({
              'back control': box ? name(box.x + box.width / 2, box.y + box.height / 2) : 'none',
              'start edge': name(innerWidth * 0.04, innerHeight / 2),
            });
          });
          // Without subtree, only children added to or removed from the navigator itself wake the
          // observer, so the shield has to be its direct child.
          observer.observe(navigator, { childList: true });
        });
        // The promise is parked on window instead of returned: evaluate waits for a returned
        // promise, and this one settles only after the tap that comes later.
        Object.assign(window, { nextSlideHits: result });
      });
    const hits = () =>
      page.evaluate(() => (window as unknown as { nextSlideHits: Promise<unknown> }).nextSlideHits);

    // Armed before the click, since the shield may be drawn before another call could reach the
    // page.
    await hitsOnNextSlide();
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    // The strip the sliding page leaves open still shows the dashboard, which must not take a tap.
    expect(await hits()).toEqual({ 'back control': 'back control', 'start edge': 'shield' });

    // The first observer disconnected itself after one slide, so the way back needs a new one,
    // whose promise replaces the old.
    await hitsOnNextSlide();
    await region(page, 'About page').getByRole('button', { name: 'Back' }).click();
    expect(await hits()).toEqual({ 'back control': 'shield', 'start edge': 'shield' });
  });

  test('a double tap on back over a scrolled dashboard closes the page and opens no other', async ({
    page,
  }) => {
    await page.goto('./');
    const tile = dashboard(page).getByRole('button', { name: 'Conclusion', exact: true });
    // Scrolling moves the tiles relative to the back control's spot, so the second tap may meet
    // something other than the dashboard's app bar.
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(documentHeading(page)).toHaveText('Conclusion');
    const back = webPage(page).getByRole('button', { name: 'Back' });
    await doubleTap(page, back);
    await expect(dashboard(page)).toBeVisible();
    await page.waitForTimeout(400);
    await expect(webPage(page)).toHaveCount(0);
    await expect(page.getByRole('region')).toHaveCount(1);
  });

  // Both ways of closing must leave the same history, so one body makes two tests.
  for (const close of ['back', 'Escape'] as const) {
    test(`${close} closes the search bar on the only screen, and the app stays`, async ({ page }) => {
      await page.goto('harness.html');
      await expect(dashboard(page)).toBeVisible();
      await page.evaluate(() =>
        (window as unknown as { zorvexProbe: { openSearch(): void } }).zorvexProbe.openSearch(),
      );
      const field = dashboard(page).getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      if (close === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await expect(field).toBeHidden();
      await expect(dashboard(page)).toBeVisible();
      // Still on the harness page: the back press was spent on the search bar, not on leaving.
      expect(new URL(page.url()).pathname).toMatch(/harness\.html$/);
      // Nothing of the closed bar is left in the history: the next back leaves.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('back closes the search bar on a screen over the dashboard, and the next back closes the screen', async ({
    page,
  }) => {
    // The route parameter starts the app with About already over the dashboard, so two layers can
    // be closed in turn.
    await page.goto('harness.html?route=/about');
    const about = region(page, 'About page');
    await expect(about).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { zorvexProbe: { openSearch(): void } }).zorvexProbe.openSearch(),
    );
    const field = about.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(about).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test('the page itself never swipes through the browser history: overscroll is off on the root', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    // The computed value is read, so the check holds whichever style rule sets it.
    const behaviour = await page.evaluate(
      () => getComputedStyle(document.documentElement).overscrollBehaviorX,
    );
    expect(behaviour).toBe('none');
  });
});

test.describe('a change of languages while the app runs', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own on each load, so the app starts in en-US whatever the
    // browser's locale.
    await page.addInitScript(() => {
      let languages = ['en-US'];
      // These properties have no setter, so plain assignment would not change them. The getters
      // read the variable at each access, and language follows the list's first entry.
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => languages, configurable: true });
      Object.defineProperty(Navigator.prototype, 'language', { get: () => languages[0], configurable: true });
      Object.assign(window, {
        changeLanguages: (next: string[]) => {
          // The list is replaced before the event fires, so a listener that reads
          // navigator.languages already gets the new one.
          languages = next;
          window.dispatchEvent(new Event('languagechange'));
        },
      });
    });
  });

  test('to Hebrew turns the app right to left and relabels its controls, the screens kept', async ({
    page,
  }) => {
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'About', exact: true }).click();
    // The region is still found by its English name after the switch; only its controls are
    // expected to be relabelled.
    const about = region(page, 'About page');
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();

    await page.evaluate(() =>
      (window as unknown as { changeLanguages(next: string[]): void }).changeLanguages(['he-IL', 'en-US']),
    );
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    // The app's title and the screen's heading keep their text, unlike the control labels.
    await expect(page).toHaveTitle('Zorvex guia peliculas');
    await expect(about.getByRole('button', { name: 'חזרה' })).toBeVisible();
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();

    await about.getByRole('button', { name: 'חזרה' }).click();
    // The dashboard was covered when the language changed, so this shows that screens beneath are
    // relabelled too.
    await expect(dashboard(page).getByRole('button', { name: 'פתיחת תפריט הניווט' })).toBeVisible();
  });
});
