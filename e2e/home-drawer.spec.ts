/*
 * Exercises the navigation drawer from the user's side: what it lists, where it sits, how focus
 * moves, how it closes and where its rows lead, then the same panel on a short screen, on a narrow
 * one and in a right-to-left locale. Tests start from a freshly loaded dashboard and mostly open
 * the drawer through one helper, which waits out the slide so that boxes measured afterwards are
 * at rest. The locale test opens it by itself, because the helper's English names would not match
 * there. Fixed edges and click points assume the viewport in force.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PAGE_TITLES } from './support/app-pages';
import { line, swipe } from './support/touch';

/**
 * '---' stands for the divider: an HR in the list is mapped to it, so the divider's place is
 * compared along with the titles.
 */
const ENTRIES = ['Dashboard', '---', ...PAGE_TITLES];

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const menuButton = (page: Page) => dashboard(page).getByRole('button', { name: 'Open navigation menu' });

/**
 * toBeVisible can pass while the panel is still part-way in, so the wait adds 50 ms to the slide;
 * a box read earlier could have an x other than 0.
 */
async function openDrawer(page: Page) {
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  // The panel slides in over 250 ms.
  await page.waitForTimeout(300);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
});

test('the drawer lists the dashboard, a divider, the nine pages and About', async ({ page }, testInfo) => {
  await openDrawer(page);
  const panel = drawer(page);
  await expect(panel.getByText('Header Title')).toBeVisible();
  // Direct children of the list are read, so About, which stands outside it, is absent. A row
  // without a title gives undefined and fails the comparison.
  const entries = await panel
    .locator('.zx-drawer-list > *')
    .evaluateAll((els) =>
      els.map((el) => (el.tagName === 'HR' ? '---' : el.querySelector('.zx-drawer-row-title')?.textContent)),
    );
  expect(entries).toEqual(ENTRIES);
  const about = panel.getByRole('button', { name: 'About' });
  await expect(about).toBeVisible();
  // About sits below the list, fixed at the drawer's foot.
  const list = await panel.locator('.zx-drawer-list').boundingBox();
  const aboutBox = await about.boundingBox();
  expect(aboutBox!.y).toBeGreaterThanOrEqual(list!.y + list!.height);
  expect(aboutBox!.y + aboutBox!.height).toBeCloseTo(915, 0);
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });
});

test('it slides in from the start edge and takes the focus; Escape closes it and gives the focus back', async ({
  page,
}) => {
  await openDrawer(page);
  const box = await drawer(page).boundingBox();
  expect(box!.x).toBe(0);
  expect(box!.width).toBe(304);
  await expect(drawer(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();
});

test('a tap on the scrim closes it, and so does back', async ({ page }) => {
  await openDrawer(page);
  // The panel covers x from 0 to 304, so a click at 380 lands on the scrim beside it.
  await page.mouse.click(380, 400);
  await expect(drawer(page)).toBeHidden();

  await openDrawer(page);
  // Back must consume just the open drawer. Were the drawer no step in the history, goBack would
  // leave the app and the dashboard check would fail.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
});

test('tapping "Safety" closes the drawer and opens Safety', async ({ page }) => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Safety' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Safety' })).toBeVisible();
  // A single step back has to reach the dashboard, so the closed drawer may not leave a step of
  // its own between the two screens.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('tapping Dashboard on the dashboard pushes a second dashboard', async ({ page }) => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Dashboard' }).click();
  await expect(drawer(page)).toBeHidden();
  // The CSS locator counts both dashboards, hidden or not, while the role query finds the one that
  // is exposed. Together they show that the first dashboard stays in the document beneath the
  // second.
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(2);
  await expect(dashboard(page)).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('section[aria-label="Dashboard page"]')).toHaveCount(1);
  await expect(dashboard(page)).toBeVisible();
});

test('About closes the drawer and opens the about page', async ({ page }) => {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 480 } });

  test('the list keeps its scroll offset across closing and opening', async ({ page }) => {
    await openDrawer(page);
    const list = drawer(page).locator('.zx-drawer-list');
    // The room to scroll is the content's height less the visible height. It has to exceed the 100
    // px wheel step, or the list's end would cut that step short.
    const room = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThan(100);
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 100);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The first offset above 0 can be an intermediate one while the scroll is still running; the
    // pause lets it come to rest before it becomes the reference.
    await page.waitForTimeout(200);
    const offset = await list.evaluate((el) => el.scrollTop);

    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await openDrawer(page);
    expect(
      await drawer(page)
        .locator('.zx-drawer-list')
        .evaluate((el) => el.scrollTop),
    ).toBe(offset);
  });
});

test.describe('on the smallest phone, 320 by 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the list scrolls to its last row, and every title is whole or ends in "…"', async ({ page }) => {
    await openDrawer(page);
    const list = drawer(page).locator('.zx-drawer-list');
    const last = drawer(page).getByRole('button', { name: PAGE_TITLES.at(-1), exact: true });
    const wholeInList = () =>
      last.evaluate((row) => {
        const box = row.getBoundingClientRect();
        const room = row.closest('.zx-drawer-list')!.getBoundingClientRect();
        // Within a pixel: the list's height is not a whole number of pixels.
        return box.top >= room.top - 1 && box.bottom <= room.bottom + 1;
      });
    // The row must start out of view, or the check after the swipe would pass without any
    // scrolling.
    expect(await wholeInList()).toBe(false);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // The finger moves up, from 10 px above the list's foot to 10 px below its top, which carries
    // the content up with it.
    await swipe(page, line({ x, y: box.y + box.height - 10 }, { x, y: box.y + 10 }, 8));
    await expect.poll(wholeInList).toBe(true);

    const titles = await drawer(page)
      .locator('.zx-drawer-row-title')
      .evaluateAll((spans) =>
        spans.map((span) => {
          const style = getComputedStyle(span);
          const panel = span.closest('[role="dialog"]')!.getBoundingClientRect();
          // A scrollWidth above clientWidth means the text is cut. That is accepted where the
          // three styles that draw "…" are set together; a title cut without them is reported.
          return {
            title: span.textContent,
            inPanel: span.getBoundingClientRect().right <= panel.right,
            // Cut, it draws "…" at its end: clipped on one line with an ellipsis.
            whole:
              span.scrollWidth <= span.clientWidth ||
              (style.textOverflow === 'ellipsis' &&
                style.overflowX === 'hidden' &&
                style.whiteSpace === 'nowrap'),
          };
        }),
      );
    expect(titles.map((t) => t.title)).toEqual(['Dashboard', ...PAGE_TITLES, 'About']);
    // One title is long enough to end in "…" here.
    expect(titles.filter((t) => !t.inPanel || !t.whole)).toEqual([]);
  });
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'he-IL' });

  test('the drawer opens at the right-hand start edge', async ({ page }) => {
    const button = dashboard(page).getByRole('button', { name: 'פתיחת תפריט הניווט' });
    await button.click();
    // The drawer's own name follows the locale too.
    const panel = page.getByRole('dialog', { name: 'תפריט ניווט' });
    await expect(panel).toBeVisible();
    await page.waitForTimeout(300);
    const box = await panel.boundingBox();
    expect(box!.x + box!.width).toBeCloseTo(412, 0);
    const row = await panel
      .getByRole('button', { name: 'Safety' })
      .locator('.zx-drawer-leading')
      .boundingBox();
    // With a panel 304 px wide its left edge is near 108, so a leading part past 300 can only sit
    // at the right-hand end of the row.
    expect(row!.x).toBeGreaterThan(300);
  });
});
