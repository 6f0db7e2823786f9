/*
 * Drives the navigation drawer in a real page with touch, mouse and keyboard, and checks where its
 * panel, scrim, focus and row marks end up. Most gestures are table rows handed to one runner,
 * which samples the panel's edge while the finger is still down and then waits for the settled
 * state. Tests that drag or close an open drawer first open it with the menu button and let the
 * slide finish, since their expected positions count from a resting panel. Left-to-right and
 * right-to-left layouts share the same helpers, told apart by the start edge.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { line, swipe } from './support/touch';
import type { Point, SwipeTiming } from './support/touch';

// The default context is a Pixel 7 held upright (412 wide) with touch; the drawer panel is 304 wide.
const PANEL_WIDTH = 304;

/**
 * Locators are looked up afresh at each use, so these can be built before the drawer exists and
 * after it has gone.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('dialog');
const scrim = (page: Page) => page.locator('.zx-drawer-scrim');

async function panelBox(page: Page) {
  const box = await drawer(page).boundingBox();
  if (!box) throw new Error('the drawer is not laid out');
  return box;
}

/** The panel's outer edge: where it meets the scrim. */
async function outerEdge(page: Page, startEdge: 'left' | 'right'): Promise<number> {
  const box = await panelBox(page);
  // A panel at rest on the left spans 0 to 304, so its edge is 304; on the right of a 412 wide
  // page it spans 108 to 412, so its edge is 108.
  return startEdge === 'left' ? box.x + box.width : box.x;
}

async function expectOpen(page: Page, startEdge: 'left' | 'right') {
  await expect(drawer(page)).toBeVisible();
  const width = page.viewportSize()!.width;
  // Polled because the panel counts as visible while it is still sliding; precision 0 accepts less
  // than half a pixel of difference.
  await expect
    .poll(() => outerEdge(page, startEdge))
    .toBeCloseTo(startEdge === 'left' ? PANEL_WIDTH : width - PANEL_WIDTH, 0);
  await expect(drawer(page)).toBeFocused();
}

async function expectShut(page: Page) {
  // Shut means that no dialog is exposed at all, not merely that the panel is out of sight.
  await expect(drawer(page)).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
}

async function openWithButton(page: Page, name: string) {
  await dashboard(page).getByRole('button', { name }).click();
  await expect(drawer(page)).toBeVisible();
  // The panel slides in over 250 ms.
  await page.waitForTimeout(300);
}

interface Case {
  readonly name: string;
  /**
   * Counts as left when omitted.
   */
  readonly startEdge?: 'left' | 'right';
  readonly path: readonly Point[];
  readonly timing?: SwipeTiming;
  /** Where the panel's outer edge stands at the last move, before the finger lifts; null: no drawer. */
  readonly heldAt: number | null;
  readonly ends: 'open' | 'shut';
}

/** Swipes along the case's path, checks where the drawer stood before the finger lifted and where it ends. */
async function run(page: Page, item: Case) {
  const { path, timing, heldAt, ends } = item;
  const startEdge = item.startEdge ?? 'left';
  // Stays undefined if the callback never reaches the awaited index. Both checks below then fail,
  // so a swipe cut short cannot pass as "no drawer".
  let held: number | null | undefined;
  await swipe(page, path, {
    ...timing,
    whileDown: async (_point, index) => {
      if (index !== path.length - 2) return;
      // The count comes first because boundingBox waits for a missing element, which would stall
      // the gesture with the finger down.
      held = (await drawer(page).count()) > 0 ? await outerEdge(page, startEdge) : null;
    },
  });
  if (heldAt === null) expect(held).toBeNull();
  else expect(held).toBeCloseTo(heldAt, 0);
  if (ends === 'open') await expectOpen(page, startEdge);
  else await expectShut(page);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
});

test.describe('a swipe from the left edge', () => {
  // Half the panel is 152: released slowly at 230 it opens, at 100 it shuts. The flick travels
  // less, only to 90, so speed alone must open it.
  const cases: Case[] = [
    {
      name: 'past half the drawer, slowly, opens it',
      path: line({ x: 3, y: 500 }, { x: 230, y: 500 }, 10),
      heldAt: 230,
      ends: 'open',
    },
    {
      name: 'short and slow springs back shut',
      path: line({ x: 3, y: 500 }, { x: 100, y: 500 }, 6),
      heldAt: 100,
      ends: 'shut',
    },
    {
      name: 'short and quick (a flick) opens it',
      path: line({ x: 3, y: 500 }, { x: 90, y: 500 }, 4),
      timing: { stepMs: 10, restMs: 0 },
      heldAt: 90,
      ends: 'open',
    },
    {
      name: 'that starts away from the edge is no swipe',
      path: line({ x: 60, y: 500 }, { x: 300, y: 500 }, 10),
      heldAt: null,
      ends: 'shut',
    },
  ];
  // The arrow returns run's promise; without that the test would end before the swipe does.
  for (const item of cases) test(item.name, ({ page }) => run(page, item));

  test('pulls the drawer out under the finger, the scrim fading in with it', async ({ page }) => {
    const seen: { edge: number; finger: number; opacity: number }[] = [];
    await swipe(page, line({ x: 3, y: 500 }, { x: 243, y: 500 }, 8), {
      whileDown: async (point, index) => {
        // The first moves are skipped, leaving the drag time to be recognised and the panel time
        // to catch up with the finger.
        if (index < 2) return;
        const opacity = Number(await scrim(page).evaluate((el) => getComputedStyle(el).opacity));
        seen.push({ edge: await outerEdge(page, 'left'), finger: point.x, opacity });
      },
    });
    // Guards the loop below, which would pass without checking anything if no samples were taken.
    expect(seen.length).toBeGreaterThan(3);
    for (const { edge, finger, opacity } of seen) {
      expect(edge).toBeCloseTo(finger, 0);
      // Opacity follows the share of the panel pulled out, within 0.05: with the finger at 243 it
      // is 243 / 304, about 0.8.
      expect(opacity).toBeCloseTo(finger / PANEL_WIDTH, 1);
    }
    await expectOpen(page, 'left');
  });

  test('that goes up the edge scrolls the dashboard and leaves the drawer shut', async ({ page }) => {
    const scroller = dashboard(page).locator('.zx-dashboard__scroll');
    // Starts close enough to the edge for a drawer swipe, but moves 500 up and only 3 sideways, so
    // direction has to decide.
    await swipe(page, line({ x: 5, y: 800 }, { x: 8, y: 300 }, 10));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(drawer(page)).toHaveCount(0);
  });
});

test.describe('dragging the open drawer', () => {
  // It moves from where the drag was recognised: the first step past the slop. Chromium holds back
  // moves of a finger that is still within 15 px of where it landed, so every step here is longer.
  const cases: Case[] = [
    {
      name: 'back past half way closes it',
      path: line({ x: 260, y: 500 }, { x: 60, y: 500 }, 10),
      heldAt: PANEL_WIDTH - 180,
      ends: 'shut',
    },
    {
      name: 'back a little springs it open again',
      path: line({ x: 260, y: 500 }, { x: 200, y: 500 }, 3),
      heldAt: PANEL_WIDTH - 40,
      ends: 'open',
    },
    {
      name: 'from the scrim closes it too',
      path: line({ x: 390, y: 500 }, { x: 120, y: 500 }, 10),
      heldAt: PANEL_WIDTH - 243,
      ends: 'shut',
    },
    {
      name: 'up and down scrolls its list and keeps it open',
      path: line({ x: 150, y: 800 }, { x: 152, y: 400 }, 10),
      heldAt: PANEL_WIDTH,
      ends: 'open',
    },
  ];
  // In the first case steps are 20 long, so the drag counts from 240 and ends at 60: 180 back,
  // edge at 124, under half. The second goes 40 back to 264 and reopens. From the scrim steps are
  // 27: 363 to 120 is 243, edge at 61.
  for (const item of cases) {
    test(item.name, async ({ page }) => {
      await openWithButton(page, 'Open navigation menu');
      await run(page, item);
      // As when it closes any other way, the focus goes back to the button that opened it.
      if (item.ends === 'shut') {
        await expect(dashboard(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
      }
    });
  }

  test('a tap on the scrim still closes it, and Escape still does', async ({ page }) => {
    await openWithButton(page, 'Open navigation menu');
    // x 380 lies beyond the panel's 304, so the tap lands on the scrim.
    await page.touchscreen.tap(380, 400);
    await expectShut(page);
    await openWithButton(page, 'Open navigation menu');
    await page.keyboard.press('Escape');
    await expectShut(page);
  });
});

test.describe('focus rings and hover marks', () => {
  /** The titles of the drawer's elements that draw a focus ring. */
  const rings = (page: Page) =>
    drawer(page).evaluate((panel) =>
      [...panel.querySelectorAll('*'), panel]
        .filter((el) => el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none')
        .map((el) => (el.querySelector('.zx-drawer-row-title') ?? el).textContent?.trim() ?? ''),
    );
  /** The titles of the rows drawn on a background of their own (hovered or pressed). */
  const shaded = (page: Page) =>
    drawer(page).evaluate((panel) =>
      [...panel.querySelectorAll('.zx-drawer-row-button')]
        .filter((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((el) => el.querySelector('.zx-drawer-row-title')?.textContent?.trim() ?? ''),
    );
  const firstRow = (page: Page) => drawer(page).getByRole('button', { name: 'Dashboard' });

  test('a drawer pulled out by a swipe that ends on its first row shows no ring nor hover mark; a key brings a ring, a mouse a mark', async ({
    page,
  }) => {
    // A desktop's mouse pointer rests where the first row comes to lie, and the finger lifts there.
    await page.mouse.move(100, 197);
    await swipe(page, line({ x: 3, y: 197 }, { x: 243, y: 197 }, 8));
    await expectOpen(page, 'left');
    await expect(firstRow(page)).toBeVisible();
    // Proves that the pointer really rests on the row; otherwise the empty list of shaded rows
    // below could just mean that it missed.
    expect(await firstRow(page).evaluate((el) => el.matches(':hover'))).toBe(true);
    // The list includes the panel itself, which holds the focus at this point, so empty means that
    // it draws no outline either.
    expect(await rings(page)).toEqual([]);
    expect(await shaded(page)).toEqual([]);
    await page.keyboard.press('Tab');
    await expect(firstRow(page)).toBeFocused();
    expect(await rings(page)).toEqual(['Dashboard']);
    // Ten pixels keep the pointer on the same row: the mark must come from the mouse moving, not
    // from reaching a new element.
    await page.mouse.move(110, 197);
    await expect.poll(() => shaded(page)).toEqual(['Dashboard']);
  });

  test('a drawer opened with the menu button shows no ring either', async ({ page }) => {
    await openWithButton(page, 'Open navigation menu');
    expect(await rings(page)).toEqual([]);
    await page.keyboard.press('Tab');
    expect(await rings(page)).toEqual(['Dashboard']);
  });
});

test.describe('in a right-to-left locale the start edge is the right one', () => {
  test.use({ locale: 'ar-EG' });
  // The first case mirrors the left swipe: 409 is 3 from the right edge, and at 180 the panel is
  // 232 out, past half. The second needs no start edge, as no edge is read while there is no
  // drawer.
  const cases: Case[] = [
    {
      name: 'a swipe from the right edge opens the drawer there',
      startEdge: 'right',
      path: line({ x: 409, y: 500 }, { x: 180, y: 500 }, 10),
      heldAt: 180,
      ends: 'open',
    },
    {
      name: 'a swipe from the left edge does nothing',
      path: line({ x: 3, y: 500 }, { x: 230, y: 500 }, 10),
      heldAt: null,
      ends: 'shut',
    },
  ];
  for (const item of cases) test(item.name, ({ page }) => run(page, item));

  test('dragging the open drawer to the right closes it', async ({ page }) => {
    await openWithButton(page, 'فتح قائمة التنقل');
    // Steps are 21 long, so the drag counts from 171 and ends at 360, 189 further. The edge moves
    // from 108 to 297, leaving 115 of the panel in view, under half, so it shuts.
    await run(page, {
      name: 'close',
      startEdge: 'right',
      path: line({ x: 150, y: 500 }, { x: 360, y: 500 }, 10),
      heldAt: 412 - PANEL_WIDTH + 189,
      ends: 'shut',
    });
  });
});
