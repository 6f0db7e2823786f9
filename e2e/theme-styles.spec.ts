/*
 * Compares the styles the browser computes for drawn elements with the theme and banner values
 * they should come from. The app model is built once, when the file loads, and its dashboard theme
 * supplies most of the expected values. Each test starts on the visible dashboard; those that need
 * the harness then load it in place of that page.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { CANNED_BANNER } from '../src/features/gamification/simulated-gamification-server';
import { createAppModel, readBuildSettings } from '../src/model';
import type { TextStyle } from '../src/model';

// The values the theme and the configuration give, read from the same model the app is built from.
const model = createAppModel(readBuildSettings({}));
const dashboardTheme = model.activities.find((d) => d.config.kind === 'dashboard')?.config.theme;
// Stops the whole file at load when there is no theme, and lets the tests below use the constant
// without a check for undefined.
if (!dashboardTheme) throw new Error('the dashboard has no theme');

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

interface Font {
  readonly family: string;
  readonly weight: string;
  readonly size: string;
}

const fontOf = (locator: Locator): Promise<Font> =>
  locator.evaluate((el) => {
    // Computed values are resolved ones: sizes come back in pixels and weights as numbers in text,
    // whatever units the style sheet uses.
    const style = getComputedStyle(el);
    return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize };
  });

function expectFont(font: Font, wanted: Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize'>) {
  // The computed family may be a list with fallbacks, so the wanted name only has to occur in it.
  // Weight and size must match exactly: 600 is compared as "600", and a size of 16 as "16px".
  expect(font.family).toContain(wanted.fontFamily);
  expect(font.weight).toBe(String(wanted.fontWeight));
  expect(font.size).toBe(`${wanted.fontSize}px`);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
});

test('app-bar icons take the size the theme gives icons on bars', async ({ page }) => {
  const region = dashboard(page);
  const declared = await region.evaluate((el) => getComputedStyle(el).getPropertyValue('--zx-bar-icon-size'));
  expect(declared).toBe(`${dashboardTheme.primaryIconTheme.size}px`);
  for (const name of ['Open navigation menu', 'About']) {
    const icon = region.getByRole('button', { name }).locator('.material-icons');
    expect(await icon.evaluate((el) => getComputedStyle(el).fontSize), name).toBe(declared);
    // The layout box is measured too, because an icon with the right font size could still be
    // stretched or squeezed by its surroundings.
    const box = await icon.boundingBox();
    expect(box!.width, name).toBe(dashboardTheme.primaryIconTheme.size);
  }
});

test('drawer entries draw in the theme subtitle 1 style, and the header in its headline 5', async ({
  page,
}) => {
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  for (const name of ['Dashboard', 'Safety', 'About']) {
    // The exact match keeps a name such as "About" from also finding a longer label that contains
    // it.
    const title = drawer.getByRole('button', { name, exact: true }).locator('.zx-drawer-row-title');
    expectFont(await fontOf(title), dashboardTheme.textTheme.subtitle1);
  }
  expectFont(await fontOf(drawer.getByText('Header Title')), dashboardTheme.primaryTextTheme.headline5);
});

test('the search field draws its text in the theme subtitle 1 style', async ({ page }) => {
  // No control of this configuration opens the search bar: the harness's probe does, which draws it.
  await page.goto('harness.html');
  // The probe is called only after the newly loaded dashboard shows, since this navigation
  // discarded the page opened before the test.
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { zorvexProbe: { openSearch(): void } }).zorvexProbe.openSearch(),
  );
  const field = dashboard(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();
  expectFont(await fontOf(field), dashboardTheme.textTheme.subtitle1);
});

test('the banner call to action labels in the text font and size, weight 600', async ({ page }) => {
  await page.goto('harness.html?route=/about&gamification=about-banner&gamificationPeriodMs=1000');
  const about = page.getByRole('region', { name: 'About page' });
  const action = about.getByRole('button', { name: CANNED_BANNER.buttonText });
  // The banner arrives on a timer, here with a period of 1000 ms, so the wait is longer than for
  // elements drawn at once.
  await expect(action).toBeVisible({ timeout: 10_000 });
  const font = await fontOf(action);
  expectFont(font, {
    fontFamily: CANNED_BANNER.textFonts,
    fontWeight: 600,
    fontSize: CANNED_BANNER.textSize,
  });
  // The label itself inherits the button's style.
  expect(await fontOf(action.locator('bdi'))).toEqual(font);
});
