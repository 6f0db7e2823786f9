import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

// An Arabic device runs the app right to left; the configuration's English texts keep their own order.
test.use({ locale: 'ar-EG' });

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** The boxes of the first and the last character of `text` inside the element, from a DOM range each. */
async function characterBoxes(scope: Locator, text: string) {
  return scope.evaluate((element, wanted) => {
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.textContent ?? '';
      const at = data.indexOf(wanted);
      if (at < 0) continue;
      const box = (offset: number) => {
        const range = element.ownerDocument.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        const rect = range.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      };
      return { first: box(at), last: box(at + wanted.length - 1) };
    }
    throw new Error(`no text "${wanted}"`);
  }, text);
}

/** `text` reads left to right: its first character is drawn left of its last. */
async function expectLeftToRight(scope: Locator, text: string) {
  const { first, last } = await characterBoxes(scope, text);
  expect(first.right, `"${text}" in ${scope}`).toBeLessThanOrEqual(last.left);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('the tile, the drawer entry and the app bar draw "What is Zorvex?" with the W left of the ?', async ({
  page,
}) => {
  const tile = dashboard(page).getByRole('button', { name: 'What is Zorvex?' });
  await expectLeftToRight(tile, 'What is Zorvex?');
  // The run keeps the layout's alignment: the title stands at the right of its band.
  const band = await tile.locator('.zx-page-tile-band').boundingBox();
  const run = await tile.locator('bdi').boundingBox();
  expect(band!.x + band!.width - (run!.x + run!.width)).toBeCloseTo(15, 0);

  await dashboard(page).getByRole('button', { name: 'فتح قائمة التنقل' }).click();
  const drawer = page.getByRole('dialog', { name: 'قائمة التنقل' });
  await expectLeftToRight(drawer.getByRole('button', { name: 'What is Zorvex?' }), 'What is Zorvex?');
  await expectLeftToRight(drawer.locator('.zx-drawer-header'), 'Header Title');

  await drawer.getByRole('button', { name: 'What is Zorvex?' }).click();
  const heading = page.getByRole('heading', { level: 1, name: 'What is Zorvex?' });
  await expect(heading).toBeVisible();
  await expectLeftToRight(heading, 'What is Zorvex?');
});

test('the about page keeps the order of its texts', async ({ page }) => {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expectLeftToRight(about, 'VERSION 2.55.0 / 1.0.0');
  await expectLeftToRight(about, 'Zorvex guia peliculas');
  // The closing parenthesis stays at the end, not before the first word.
  await expectLeftToRight(
    about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
    "DEVELOPER'S PAGE (AD)",
  );
});
