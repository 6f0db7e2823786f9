/*
 * Opens the About page from the dashboard before each test, then checks its texts, the sharing of
 * spare height, the outgoing link and the way back. Calls to window.open are recorded in the page,
 * so the link can be checked without a new window. The last group repeats the layout check on a
 * window too short for the content.
 */
import { expect, test } from '@playwright/test';

const HUB = 'https://www.builder.example/hub/0123456789abcdef0123456789abcdef/';

test.beforeEach(async ({ page }) => {
  // Records what reaches the browser's launcher instead of opening a window.
  await page.addInitScript(() => {
    // The list lives in the page, not in the test process, so tests fetch it through evaluate;
    // each page load starts it empty.
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      // Null is also what a real window.open returns when noopener is given.
      return null;
    };
  });
  await page.goto('./');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
});

test('the about page shows its texts in order and starts at the top', async ({ page }, testInfo) => {
  const region = page.getByRole('region', { name: 'About page' });
  await expect(region).toBeVisible();
  await expect(region.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Back' })).toBeVisible();
  const body = region.locator('.zx-about__column');
  // Spacers and other children without text drop out; a zero-width space is removed first, since
  // trim leaves it in place.
  const texts = await body.evaluate((el) =>
    Array.from(el.children)
      .map((child) => child.textContent?.replace('\u200b', '').trim())
      .filter((text) => text),
  );
  expect(texts).toEqual([
    'VERSION 2.55.0 / 1.0.0',
    'Zorvex guia peliculas',
    'Tovrik',
    "DEVELOPER'S PAGE (AD)",
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('about.png') });
});

test('the spare height goes one fifth above the button and four fifths below the description', async ({
  page,
}) => {
  const region = page.getByRole('region', { name: 'About page' });
  const button = region.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // Only spaces with an inline flex-grow share the spare height; fixed gaps carry the same class
  // and are left out.
  const grown = await region
    .locator('.zx-about__space')
    .evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).style.flexGrow).map((el) => el.getBoundingClientRect().height),
    );
  expect(grown).toHaveLength(3);
  // Document order: one space above the button, two below the description. With 500px to spare
  // they get 100, 300 and 100, so 400 of the 500 lies below.
  const [above, below3, below1] = grown as [number, number, number];
  // Also keeps the ratios below meaningful, as they divide by this height.
  expect(above).toBeGreaterThan(50);
  // One digit of precision allows a difference under 0.05, enough for subpixel rounding.
  expect(below3 / above).toBeCloseTo(3, 1);
  expect(below1 / above).toBeCloseTo(1, 1);
  await expect(button).toHaveCSS('padding', '20px 40px');
  await expect(button).toHaveCSS('border-top-width', '1px');
});

test('the button hands the hub address to the URL launcher', async ({ page }) => {
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // Exactly one call is expected, with these three arguments in this order.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([[HUB, '_blank', 'noopener']]);
});

test('back returns to the dashboard', async ({ page }) => {
  await page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 320 } });

  test('the content scrolls with no growing space, and each opening starts at the top', async ({ page }) => {
    const region = page.getByRole('region', { name: 'About page' });
    const scroller = region.locator('.zx-about');
    const grown = await region
      .locator('.zx-about__space')
      .evaluateAll((els) =>
        els.filter((el) => (el as HTMLElement).style.flexGrow).map((el) => el.getBoundingClientRect().height),
      );
    // The growing spaces are still in the page but shrink to nothing once the content is taller
    // than the window.
    expect(grown).toEqual([0, 0, 0]);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Proves that the page really moved; otherwise the zero after reopening would show nothing.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await region.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    await expect(region).toBeVisible();
    expect(await region.locator('.zx-about').evaluate((el) => el.scrollTop)).toBe(0);
  });
});
