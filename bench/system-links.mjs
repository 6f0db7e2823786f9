// Whether app links slow down once the app has handed links to the system (web pages, the store), which a
// browser opens in tabs of their own: the app's own time from a tile's tap to its screen shown,
// beside how long the driver's click takes, in a fresh tab, after the links, and with the tab in front
// again. Run alone against an existing build with `node bench/system-links.mjs` (after `npm run build`).
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { idle } from './long-use.mjs';
import { serve } from './serve.mjs';
import { findChromium, median, PHONE } from './shared.mjs';
import { pageTiles } from './static-page.mjs';

const DASHBOARD = 'Dashboard page';
const STATES = [
  ['fresh', 'fresh tab'],
  ['afterLinks', 'after system links'],
  ['inFront', 'after bringToFront()'],
];

// Runs in the app's document: the tap's time and when the screen it asked for is shown, on the page's clock.
function recordScreens() {
  if (window.top !== window) return;
  const record = { wanted: undefined, tap: NaN, shown: NaN, frame: NaN };
  Object.assign(window, { benchScreens: record });
  // Shown: the region named by the page name, taking input, its app bar's heading the tile's title.
  const shown = ({ screen, title }) =>
    [...document.querySelectorAll('[aria-label]')].some(
      (region) =>
        region.getAttribute('aria-label') === screen &&
        !region.closest('[inert], [aria-hidden="true"]') &&
        [...region.querySelectorAll('h1')].some((heading) => heading.textContent.trim() === title),
    );
  addEventListener(
    'click',
    (event) => {
      if (record.wanted && Number.isNaN(record.tap)) record.tap = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (!record.wanted || Number.isNaN(record.tap) || !Number.isNaN(record.shown)) return;
    if (!shown(record.wanted)) return;
    record.shown = performance.now();
    requestAnimationFrame(() => (record.frame = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

const region = (page, name) => page.getByRole('region', { name, exact: true });

/** Waits, without animation frames (the figures are about their absence), until the dashboard alone is shown. */
async function backToDashboard(page, tile) {
  await page.goBack();
  await page.waitForFunction(
    ([dashboard, screen]) => {
      const regions = [...document.querySelectorAll('[aria-label]')];
      return (
        regions.some(
          (r) => r.getAttribute('aria-label') === dashboard && !r.closest('[inert], [aria-hidden="true"]'),
        ) && !regions.some((r) => r.getAttribute('aria-label') === screen)
      );
    },
    [DASHBOARD, tile.screen],
    { polling: 20, timeout: 30_000 },
  );
  await page.waitForTimeout(300);
}

/**
 * One tap on the tile, in ms: the app's time from the tap to the screen shown and to its next frame, the
 * driver's click, and how much of the click went by before the tap reached the app.
 */
async function timedTap(page, tile) {
  const origin = await page.evaluate((wanted) => {
    Object.assign(window.benchScreens, { wanted, tap: NaN, shown: NaN, frame: NaN });
    return performance.timeOrigin;
  }, tile);
  const started = Date.now();
  await region(page, DASHBOARD).getByRole('button', { name: tile.title, exact: true }).click();
  const click = Date.now() - started;
  const until = (key, timeout) =>
    page.waitForFunction((name) => !Number.isNaN(window.benchScreens[name]), key, { polling: 20, timeout });
  await until('shown', 30_000);
  // A tab the browser has put away may get no frame at all.
  await until('frame', 5_000).catch(() => undefined);
  const { tap, shown, frame } = await page.evaluate(() => window.benchScreens);
  await page.evaluate(() => (window.benchScreens.wanted = undefined));
  await backToDashboard(page, tile);
  return { app: shown - tap, frame: frame - tap, click, beforeTap: origin + tap - started };
}

async function timedTaps(page, tile, runs) {
  const taps = [];
  for (let run = 0; run < runs; run += 1) taps.push(await timedTap(page, tile));
  return taps;
}

/** Web and store links of the shown page, in document order: the addresses the app hands to the system. */
async function systemLinks(content) {
  const hrefs = await content
    .locator('a[href]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  return hrefs
    .map((href, index) => ({ href, index }))
    .filter(({ href }) => /^(https?:|market:)/i.test(href.trim()));
}

/** Opens the tiles' pages in order and follows their system links until `count` tabs have opened. */
async function openSystemLinks(context, page, tiles, count) {
  const opened = [];
  for (const tile of tiles) {
    if (opened.length >= count) break;
    await region(page, DASHBOARD).getByRole('button', { name: tile.title, exact: true }).click();
    const screen = region(page, tile.screen);
    await screen.getByRole('heading', { name: tile.title, exact: true }).waitFor();
    const content = screen.locator('iframe').contentFrame();
    await content.locator('body').waitFor();
    for (const { href, index } of await systemLinks(content)) {
      if (opened.length >= count) break;
      const tab = context.waitForEvent('page', { timeout: 30_000 });
      await content.locator('a[href]').nth(index).click();
      // No network beyond loopback: the new tab ends on the browser's error page, which is enough.
      await (await tab).waitForLoadState('load').catch(() => undefined);
      opened.push(href);
    }
    await backToDashboard(page, tile);
  }
  return opened;
}

/**
 * The app's tab in a new phone context: a tile's tap `runs` times in a fresh tab, after `links` web and
 * store links from the tiles' pages have opened their tabs, and after bringing the app's tab to the
 * front. Answers each state's taps ({ app, frame, click } in ms), the addresses opened and the tab count.
 */
export async function systemLinksFigures({ browser, baseUrl, contextOptions = PHONE, runs = 5, links = 5 }) {
  const tiles = await pageTiles();
  const tile = tiles[0];
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript(recordScreens);
    const page = await context.newPage();
    await page.goto(baseUrl, { waitUntil: 'load' });
    await region(page, DASHBOARD).waitFor();
    await idle(page);
    // The first tap also pays for first use: leave it out of every state.
    await timedTap(page, tile);
    const taps = { fresh: await timedTaps(page, tile, runs) };
    const opened = await openSystemLinks(context, page, tiles, links);
    const tabs = context.pages().length;
    taps.afterLinks = await timedTaps(page, tile, runs);
    await page.bringToFront();
    taps.inFront = await timedTaps(page, tile, runs);
    return { tile: tile.title, runs, taps, opened, tabs };
  } finally {
    await context.close();
  }
}

const rounded = (v) => (Number.isFinite(v) ? String(Math.round(v)) : 'n/a');

const medianOf = (figures, state, key) => median(figures.taps[state].map((tap) => tap[key]));

/** Table rows ([label, value, '', '']) of the figures' medians. */
export function systemLinksRows(figures) {
  return STATES.flatMap(([state, label]) => [
    [`app tap to screen shown (ms), ${label}`, rounded(medianOf(figures, state, 'app')), '', ''],
    [`app tap to its next frame (ms), ${label}`, rounded(medianOf(figures, state, 'frame')), '', ''],
    [`driver's click (ms), ${label}`, rounded(medianOf(figures, state, 'click')), '', ''],
    [
      `driver's click before the tap reached the app (ms), ${label}`,
      rounded(medianOf(figures, state, 'beforeTap')),
      '',
      '',
    ],
  ]);
}

/** One line read from the medians: whether the app's own time grew after the links, or only the driver's. */
export function systemLinksConclusion(figures) {
  const of = (state, key) => medianOf(figures, state, key);
  // Grown: half as much again and 10 ms more, so that a few ms of noise on a small figure do not count.
  const grown = (state, key) => of(state, key) > Math.max(of('fresh', key) * 1.5, of('fresh', key) + 10);
  const series = (key) => STATES.map(([state]) => rounded(of(state, key))).join(' -> ') + ' ms';
  const line =
    `the app's own tap to screen shown ${series('app')}; the driver's click ${series('click')}, ` +
    `of it before the tap reached the app ${series('beforeTap')} ` +
    `(${STATES.map(([, label]) => label).join(' -> ')})`;
  if (grown('afterLinks', 'app')) return `The app's own time grew after the system links: ${line}.`;
  if (!grown('afterLinks', 'click')) return `Neither the app's time nor the driver's grew: ${line}.`;
  const undone = grown('inFront', 'click') ? '' : ", and bringing the app's tab to the front undid it";
  return `The app's own time did not grow, only the driver's click${undone}: ${line}.`;
}

async function main() {
  const server = await serve('dist', {});
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const figures = await systemLinksFigures({ browser, baseUrl: `${server.origin}/` });
    console.log(`Tile "${figures.tile}", medians of ${figures.runs} taps, no throttling.`);
    for (const [label, value] of systemLinksRows(figures)) console.log(`${label.padEnd(72)} ${value}`);
    console.log(`System links opened (${figures.tabs} tabs then): ${figures.opened.join(', ')}`);
    console.log(systemLinksConclusion(figures));
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
