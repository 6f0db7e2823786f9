// What the app costs once it has started and while it is used: the heap after load, idle and a forced
// garbage collection, and tap-to-page and the heap after many screen changes.

/** The JavaScript heap in use after a forced collection, in bytes (the page and its same-origin frames). */
export async function heapAfterGc(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Waits for the page's idle work (later screens' code, fonts) to be over. */
export async function idle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((done) => {
        const wait = window.requestIdleCallback ?? ((fn) => setTimeout(fn, 50));
        let rounds = 0;
        const round = () => (++rounds >= 10 ? done() : wait(round, { timeout: 500 }));
        wait(round, { timeout: 500 });
      }),
  );
  await page.waitForTimeout(500);
}

/** The paint of the document at `asset` in one of the page's frames (or the page itself), as epoch ms. */
async function paintOf(page, asset) {
  const fcp = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? performance.timeOrigin + paint.startTime : undefined;
  };
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = page.frames().find((f) => f.url().endsWith(asset) && f !== page.mainFrame());
    const target = frame ?? (page.url().endsWith(asset) ? page.mainFrame() : undefined);
    const painted = await target?.evaluate(fcp).catch(() => undefined);
    if (painted !== undefined) return painted;
    await page.waitForTimeout(25);
  }
  return NaN;
}

/**
 * Taps the tile (the app's button, or the static page's link) and answers the time from the tap's
 * event to the first contentful paint of the page's document. The page records taps itself.
 */
export async function tapOnce(page, tile, kind) {
  const role = kind === 'app' ? 'button' : 'link';
  await page.getByRole(role, { name: tile.title, exact: true }).first().tap();
  const painted = await paintOf(page, tile.htmlAsset);
  const tapped = Number(await page.evaluate(() => sessionStorage.getItem('benchTap')));
  return painted - tapped;
}

/** Back to the dashboard with the browser's own back, once the tile is shown again. */
async function backToDashboard(page, tile) {
  await page.goBack();
  await page.getByRole('button', { name: tile.title, exact: true }).first().waitFor({ state: 'visible' });
}

/**
 * One tab of the app through `changes` screen changes (a page opened and closed is two), with
 * tap-to-page (median of `taps`) and the heap measured after `marks` of them.
 */
export async function longUse({ context, page, tile, marks, taps, throttle }) {
  const figures = [];
  let changes = 0;
  for (const mark of marks) {
    while (changes < mark) {
      await page.getByRole('button', { name: tile.title, exact: true }).first().tap();
      await page.frameLocator('iframe:not([inert] iframe)').locator('body').waitFor();
      await backToDashboard(page, tile);
      changes += 2;
    }
    await idle(page);
    const heap = await heapAfterGc(context, page);
    await throttle(4);
    const times = [];
    for (let i = 0; i < taps; i += 1) {
      times.push(await tapOnce(page, tile, 'app'));
      await backToDashboard(page, tile);
      changes += 2;
      await page.waitForTimeout(300);
    }
    await throttle(1);
    figures.push({ changes: mark, heap, tap: times });
  }
  return figures;
}
