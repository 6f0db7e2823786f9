/*
 * Checks the app's frame, its navigation and its language choice, grouped by the browser settings
 * each group needs. Every test loads the app itself and finds the screens by their region names,
 * so no test depends on another. Locale, language list and service worker have to be in place
 * before the page loads, so they are set for a group or in its hook.
 */
import { expect, test } from '@playwright/test';
import { INTRODUCTION_ROUTE, screen } from './support/app-pages';

test.describe('the app in US English', () => {
  test('opens on the dashboard in its frame, with the drawer button and the About action', async ({
    page,
  }) => {
    await page.goto('./');
    const dashboard = screen(page, 'Dashboard page');
    await expect(dashboard.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // A count of 0 would also hold on a page that has drawn nothing yet; it means something here
    // because the heading and buttons were awaited first.
    await expect(dashboard.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page).toHaveTitle('Zorvex guia peliculas');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('the About action opens the about page with a back control and no actions; browser back pops it', async ({
    page,
  }) => {
    await page.goto('./');
    await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
    const about = screen(page, 'About page');
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    // toBeHidden accepts an element that is still in the document, so the dashboard may stay
    // mounted under the about page. The check after going back is stricter: a count of 0 requires
    // the about page to be gone from the document.
    await expect(screen(page, 'Dashboard page')).toBeHidden();

    await page.goBack();
    await expect(about).toHaveCount(0);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('a screen whose code cannot be fetched offers a retry, which opens it once the code is there', async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so changing it later lets the same
    // address through.
    let offline = true;
    // Set up before the page loads, so that an early fetch of the file is caught too. Only the
    // about screen's script is blocked, and the dashboard can start normally.
    await page.route('**/bundle/about-screen-*.js', (route) => (offline ? route.abort() : route.continue()));
    await page.goto('./');
    await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
    // The screen's own region is what failed to draw: the route holds the retry instead.
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Something went wrong.');
    // Must change before the click, or the retry would be aborted like the first attempt.
    offline = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(screen(page, 'About page').getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("the about page's back control returns to the dashboard", async ({ page }) => {
    await page.goto('./');
    await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
    await screen(page, 'About page').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'About page')).toHaveCount(0);
    await expect(screen(page, 'Dashboard page')).toBeVisible();
  });

  test('a custom page route shows its title and a back control', async ({ page }) => {
    await page.goto(`harness.html?route=${INTRODUCTION_ROUTE}`);
    const heading = page.getByRole('heading', { level: 1, name: 'Introduction' });
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The page was opened directly on this route, with no dashboard visited before it, and Back
    // must still lead there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading).toHaveCount(0);
    await expect(screen(page, 'Dashboard page').getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('the app bar sits in the bar colour at 56 high with the title in white', async ({ page }) => {
    await page.goto('./');
    const bar = screen(page, 'Dashboard page').locator('header').first();
    const box = await bar.boundingBox();
    expect(box?.height).toBe(56);
    expect(box?.width).toBe(412);
    // Computed colours are reported in rgb() form, so the expected values have to be written that
    // way and not in hex.
    await expect(bar).toHaveCSS('background-color', 'rgb(79, 24, 64)');
    await expect(bar.getByRole('heading', { name: 'Dashboard' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

test.describe('a browser whose first language is Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('runs right to left with Hebrew toolkit labels, the configuration texts unchanged', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    const dashboard = screen(page, 'Dashboard page');
    await expect(dashboard.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The menu label follows the device language, while "About" and "Dashboard" come from the
    // configuration and stay in English.
    await expect(dashboard.getByRole('button', { name: 'פתיחת תפריט הניווט' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    await dashboard.getByRole('button', { name: 'About', exact: true }).click();
    await expect(screen(page, 'About page').getByRole('button', { name: 'חזרה' })).toBeVisible();
  });
});

test.describe('a browser with French first and Arabic second', () => {
  test.use({ locale: 'fr-FR' });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The locale option alone does not put Arabic in second place, so the getter on the
      // prototype is replaced before the app's scripts can read it.
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['fr-FR', 'ar'] });
    });
  });

  test('runs left to right in US English', async ({ page }) => {
    await page.goto('./');
    // Confirms the replaced list first; without Arabic in it, the checks below would pass for the
    // wrong reason.
    expect(await page.evaluate(() => navigator.languages)).toEqual(['fr-FR', 'ar']);
    // Arabic, though in the list, must not be picked for standing second: that would turn the page
    // right to left.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(
      screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }),
    ).toBeVisible();
  });
});

test.describe('with its service worker, as shipped', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts without console errors or warnings', async ({ page }) => {
    // Both listeners are attached before the page loads, so messages from the first scripts are
    // collected too.
    const noise: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') noise.push(message.text());
    });
    // Uncaught exceptions arrive as their own event and not as console messages.
    page.on('pageerror', (error) => noise.push(error.message));
    await page.goto('./');
    await expect(screen(page, 'Dashboard page')).toBeVisible();
    await screen(page, 'Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
    await expect(screen(page, 'About page')).toBeVisible();
    // Waits for the worker to become active, so that messages logged until then are counted.
    // `void` keeps the registration object from being returned to the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Comparing with an empty list, not a length, prints the messages themselves on failure.
    expect(noise).toEqual([]);
  });
});
