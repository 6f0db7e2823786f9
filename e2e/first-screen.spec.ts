/*
 * Checks the prerendered dashboard at the stages of its life: with JavaScript off, before the app
 * script runs, and after start-up has taken it over. Tests that need the middle stage hold the
 * script back or abort its request. Those that follow the takeover store nodes on `window` first,
 * release the script, then compare by identity, so no full page load may come in between.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { holdScript } from './support/hold-script';
import { PAGE_TITLES } from './support/app-pages';

// The first screen comes prerendered in index.html; the start-up hydrates it.
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page', exact: true });

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the dashboard shows its heading, its tiles and their pictures', async ({ page }) => {
    await page.goto('./');
    const screen = dashboard(page);
    await expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    // `toHaveCount(1)` asks for exactly one tile per title, without requiring it to be in view.
    for (const title of PAGE_TITLES)
      await expect(screen.getByRole('button', { name: title, exact: true })).toHaveCount(1);

    const images = screen.locator('.zx-page-tile img');
    await expect(images).toHaveCount(PAGE_TITLES.length);
    const first = images.first();
    await expect(first).toHaveAttribute('fetchpriority', 'high');
    await expect(first).toHaveAttribute('loading', 'eager');
    await expect(first).toHaveAttribute(
      'src',
      /^downloaded_assets\/custompage_1681971838_2ba0174a78\/.+\.jpg$/,
    );
    // The attributes above would be right even for a broken picture. `naturalWidth` stays 0 until
    // the image has really loaded.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Only the first picture may claim high priority; the pattern matches any value, so the second
    // must lack the attribute altogether.
    await expect(images.nth(1)).not.toHaveAttribute('fetchpriority', /.*/);
  });
});

test('the start-up keeps the prerendered elements and makes them work', async ({ page }) => {
  // The hold has to be in place before navigation, or the script could run before the snapshot is
  // taken. Navigation then waits only for 'commit', since a held script can keep the load event
  // from coming.
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(dashboard(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.evaluate(() => {
    const app = document.getElementById('app') as HTMLElement;
    // Text nodes too; nodes the app adds later (a screen change's tap shield) may come and go.
    const before = new Set<Node>();
    // With no filter the walker visits every node type below `app`, but not `app` itself.
    const walker = document.createTreeWalker(app);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) before.add(node);
    const removed: Node[] = [];
    // The observer pushes into the same `removed` array that is stored on `window` below, so
    // removals made after this call returns are still seen by the later read.
    new MutationObserver((records) => {
      for (const record of records) removed.push(...[...record.removedNodes].filter((n) => before.has(n)));
    }).observe(app, { childList: true, subtree: true });
    Object.assign(window, {
      prerendered: { nodes: [...app.querySelectorAll('*')], removed },
    });
  });

  release();
  await dashboard(page).getByRole('button', { name: 'Key Features', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Web view page' }).getByRole('heading')).toHaveText(
    'Key Features',
  );

  const kept = await page.evaluate(() => {
    const { nodes, removed } = (window as unknown as { prerendered: { nodes: Element[]; removed: Node[] } })
      .prerendered;
    return {
      total: nodes.length,
      connected: nodes.filter((node) => node.isConnected).length,
      removed: removed.length,
    };
  });
  // Guards the next check: an empty snapshot would give 0, 0 and 0 and pass without proving
  // anything.
  expect(kept.total).toBeGreaterThan(50);
  // Both numbers are needed. If one of 120 elements were taken out and put back, `connected` would
  // still be 120, but `removed` would be 1.
  expect(kept).toEqual({ total: kept.total, connected: kept.total, removed: 0 });
});

test.describe('a device whose first language is Hebrew', () => {
  test.use({ locale: 'he-IL' });

  test('paints right to left in its first frame, before the app script runs', async ({ page }) => {
    // Read in the first frame's animation callback, which runs before that frame is painted.
    await page.addInitScript(() => {
      requestAnimationFrame(() => {
        const root = document.documentElement;
        Object.assign(window, { firstFrame: { dir: root.dir, lang: root.lang } });
      });
    });
    // With the main bundle aborted, the direction and language seen below cannot have come from
    // it.
    await page.route(/\/bundle\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto('./');
    expect(await page.evaluate(() => (window as unknown as { firstFrame: unknown }).firstFrame)).toEqual({
      dir: 'rtl',
      lang: 'he-IL',
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    // The drawer button leads, so it sits at the right edge; the About action at the left.
    const menu = await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    // `x` is the left edge of a box, and half of the 412 px width is 206: the menu button must
    // start beyond that and the About button before it.
    const about = await dashboard(page).getByRole('button', { name: 'About', exact: true }).boundingBox();
    expect(menu!.x).toBeGreaterThan(412 / 2);
    expect(about!.x).toBeLessThan(412 / 2);
  });

  test('ends with the Hebrew control labels on the same elements', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    const english = dashboard(page).getByRole('button', { name: 'Open navigation menu' });
    await expect(english).toBeVisible();
    // Keeps the element itself, because a lookup by name after start-up would find a replacement
    // just as well.
    await english.evaluate((button) => Object.assign(window, { drawerButton: button }));

    release();
    // The accessible name changes with the language, so the button has to be looked up by its
    // Hebrew label; the comparison below then shows it is the stored element.
    const hebrew = dashboard(page).getByRole('button', { name: 'פתיחת תפריט הניווט' });
    await expect(hebrew).toBeVisible();
    await expect(hebrew).toHaveAttribute('title', 'פתיחת תפריט הניווט');
    expect(
      await hebrew.evaluate(
        (button) => button === (window as unknown as { drawerButton: Element }).drawerButton,
      ),
    ).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
