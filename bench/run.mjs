// The production build against a static page of the same first screen, in one run in Debian's Chromium:
// paints under 4x CPU slowdown and a slow-4G profile, bytes before the first paint, the first-load code
// by what it is for, tap-to-page, the heap at start and after long use, app links after links handed to
// the system (the app's own time beside the driver's click), the slide's worst frame in every engine, and
// Lighthouse's mobile figures. Figures only, no thresholds: the machines are shared and noisy.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';
import { heapAfterGc, idle, longUse, tapOnce } from './long-use.mjs';
import { serve } from './serve.mjs';
import { findChromium, median, PHONE } from './shared.mjs';
import { firstPageTile, staticFirstScreen } from './static-page.mjs';
import { systemLinksConclusion, systemLinksFigures, systemLinksRows } from './system-links.mjs';

/**
 * The main loop runs to the larger of this count and the next: with 5 and 15, runs 0 to 4 measure
 * loads, heaps and taps, and runs 5 to 14 taps alone. At least one load is needed, since the
 * report reads the last one's file lists.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 15);
/**
 * The numbers of screen changes at which longUse stops to measure. They must rise, because its
 * counter only goes up.
 */
const LONG_USE = [20, 200];
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const STATIC_PATH = '/static-first-screen.html';
// Lighthouse's mobile slow-4G profile as DevTools throttling applies it (latency per request).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

// Runs in every document: the paint and layout-shift figures, and the time of a tap.
function observe() {
  // Init scripts run in frames too. Only the top window keeps figures, so a click inside a page's
  // frame does not overwrite the tap's time.
  if (window.top !== window) return;
  const figures = { lcp: 0, cls: 0 };
  Object.assign(window, { benchFigures: figures });
  // Each new entry is a larger candidate than the one before, so the last start time written is
  // the largest paint. `buffered` also delivers entries from before the observer existed.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) figures.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // Shifts soon after an input are expected and left out; the others are added up over the page's
  // life, so 0.02 and 0.01 give 0.03.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) figures.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The tap is stored as epoch time in sessionStorage because the static page's link replaces the
  // document: the next one has its own timeOrigin and none of the old variables. The capture phase
  // records it before the page's own handlers run.
  addEventListener(
    'click',
    (event) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + event.timeStamp)),
    true,
  );
}

/** Cold cache, 4x CPU (and slow 4G with `network`); answers a setter of the CPU slowdown. */
async function throttled(context, page, network, rate = 4) {
  // This session is left attached, since the overrides set through it end when it detaches.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  // The rate is a multiplier: 4 makes the CPU four times slower and 1 takes the slowdown away,
  // which is how longUse switches it around its taps.
  const throttle = (next) => cdp.send('Emulation.setCPUThrottlingRate', { rate: next });
  await throttle(rate);
  return throttle;
}

/**
 * The load event alone is too early: the network must first fall quiet, and one more second lets
 * late paints and shifts reach the observers.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** A fresh phone context with a cold cache, throttled, on `url` once it has loaded and settled. */
async function openCold(browser, url, network, rate = 4) {
  // A new context has its own empty cache and storage. The observers are registered before the
  // page exists and the throttling is set before goto, so both already hold for the first request.
  const context = await browser.newContext(PHONE);
  await context.addInitScript(observe);
  const page = await context.newPage();
  const throttle = await throttled(context, page, network, rate);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await settle(page);
  return { context, page, throttle };
}

/** One cold load: paints, layout shift, and what was fetched before the first paint. */
async function load(browser, url) {
  const { context, page } = await openCold(browser, url, true);
  const figures = await page.evaluate(() => {
    // Without a paint entry this is NaN, and any comparison with NaN is false, so `before` comes
    // out empty.
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    // The resource entries leave out the HTML document itself; the navigation entry adds it.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    // What counts is when a request started, so a file asked for at 300 ms and finished at 900 ms
    // is counted whole for a paint at 400 ms.
    const before = entries.filter((e) => e.startTime < fcp);
    // "/assets/a.js" becomes "assets/a.js" and a bare "/" becomes "index.html", the name that the
    // HTML figure further down looks for.
    const path = (name) => new URL(name).pathname.replace(/^\//, '') || 'index.html';
    const loadEnd = performance.getEntriesByType('navigation')[0]?.loadEventEnd ?? Infinity;
    // transferSize includes the response headers; encodedBodySize is the body alone, still
    // compressed, so the two sums are not directly comparable.
    return {
      fcp,
      lcp: window.benchFigures.lcp,
      cls: window.benchFigures.cls,
      bytesBeforePaint: before.reduce((sum, e) => sum + e.transferSize, 0),
      filesBeforePaint: before.map((e) => path(e.name)),
      // What the page fetched until its load event; code for later screens is fetched once idle after it.
      loaded: entries
        .filter((e) => e.startTime < loadEnd)
        .map((e) => ({ path: path(e.name), bytes: e.encodedBodySize })),
      later: entries
        .filter((e) => e.startTime >= loadEnd)
        .map((e) => ({ path: path(e.name), bytes: e.encodedBodySize })),
      codeBeforeLcp: entries
        .filter((e) => e.startTime < window.benchFigures.lcp && /\.(js|css)$/.test(e.name))
        .map((e) => path(e.name)),
    };
  });
  await context.close();
  return figures;
}

/** Tap on the first page tile to the first contentful paint of that page's document, in a fresh tab. */
async function tapToPage(browser, url, tile, kind) {
  // The network is not slowed here, but the CPU keeps the default slowdown of 4.
  const { context, page } = await openCold(browser, url, false);
  const time = await tapOnce(page, tile, kind);
  await context.close();
  return time;
}

/** The heap once the page has loaded and gone idle, after a forced collection. */
async function startHeap(browser, url) {
  const { context, page } = await openCold(browser, url, false, 1);
  await idle(page);
  const heap = await heapAfterGc(context, page);
  await context.close();
  return heap;
}

/** The slide's worst frame in each engine's own window, from bench/slide-frames.bench.ts. */
function slideFrames(tile) {
  // The figures come back through a file named in BENCH_SLIDE_OUT, because the test runner's
  // stdout is ignored. The folder is removed whether the run passes or fails.
  const dir = mkdtempSync(join(tmpdir(), 'zx-bench-'));
  const out = join(dir, 'slides.json');
  try {
    execFileSync('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_SLIDE_OUT: out, BENCH_TILE_TITLE: tile.title },
    });
    return JSON.parse(readFileSync(out, 'utf8'));
  } catch (error) {
    // A failed run becomes a one-line `error`, so the rest of the report is still printed.
    return { error: String(error).split('\n')[0] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const execFileAsync = promisify(execFile);

/**
 * Runs Lighthouse as a process of its own and reads its JSON report from stdout. A failing exit
 * rejects, and the caller turns that into a note. The large maxBuffer is needed because execFile
 * ends a child whose output passes the limit, 1 MB by default.
 */
async function lighthouse(url, chromePath) {
  const { stdout } = await execFileAsync(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance,seo,best-practices',
      '--output=json',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  // Milliseconds for the paints, a plain number for the layout shift.
  const value = (id) => report.audits[id].numericValue;
  // What keeps a category under 100, so that the table's figure can be acted on.
  const failing = ['seo', 'best-practices'].flatMap((category) =>
    report.categories[category].auditRefs
      .filter(
        (ref) => ref.weight > 0 && report.audits[ref.id].score !== null && report.audits[ref.id].score < 1,
      )
      .map((ref) => `${category}: ${ref.id}`),
  );
  // Lighthouse scores run from 0 to 1, so 0.97 is reported as 97.
  return {
    score: report.categories.performance.score * 100,
    seo: report.categories.seo.score * 100,
    bestPractices: report.categories['best-practices'].score * 100,
    failing,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
  };
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
/**
 * Above 1 the first figure is the larger: 1200 and 800 give "1.50x". Division by zero gives NaN or
 * Infinity, and both show as "n/a".
 */
const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a');

/**
 * Draws a Markdown table of four columns, each as wide as its longest cell, with the first row as
 * the heading. The dashes are two longer than the width to cover the spaces beside each cell.
 */
function table(rows) {
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => String(row[i] ?? '').length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

// The build comes first because the static page, the server and the first-load parts are all taken
// from dist.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const staticHtml = await staticFirstScreen('dist');
const tile = await firstPageTile();
/**
 * Both pages come from the same server, so its speed weighs on them alike.
 */
const server = await serve('dist', { [STATIC_PATH]: staticHtml });
const appUrl = `${server.origin}/`;
const staticUrl = `${server.origin}${STATIC_PATH}`;
const chromePath = findChromium();
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });

const loads = { app: [], static: [] };
const taps = { app: [], static: [] };
const heaps = { app: [], static: [] };
let used = [];
let links;
try {
  // Alternating, so both pages see the same machine load.
  for (let run = 0; run < Math.max(RUNS, TAP_RUNS); run += 1) {
    if (run < RUNS) {
      loads.app.push(await load(browser, appUrl));
      loads.static.push(await load(browser, staticUrl));
      heaps.app.push(await startHeap(browser, appUrl));
      heaps.static.push(await startHeap(browser, staticUrl));
    }
    if (run < TAP_RUNS) {
      taps.app.push(await tapToPage(browser, appUrl, tile, 'app'));
      taps.static.push(await tapToPage(browser, staticUrl, tile, 'static'));
    }
  }
  // Opened without a slowdown: longUse turns it on only around its timed taps, so the many screen
  // changes between them run at full speed.
  const { context, page, throttle } = await openCold(browser, appUrl, false, 1);
  used = await longUse({ context, page, tile, marks: LONG_USE, taps: 5, throttle });
  await context.close();
  // A failure here is kept as one line of text, so the figures already gathered are still
  // reported; an error in the steps above ends the whole run.
  links = await systemLinksFigures({ browser, baseUrl: appUrl, contextOptions: PHONE }).catch((error) => ({
    error: String(error).split('\n')[0],
  }));
} finally {
  // Closed before the slide and Lighthouse runs, so this browser does not compete with them for
  // the CPU.
  await browser.close();
}
const slides = slideFrames(tile);

const lh = { app: [], static: [] };
let lighthouseNote = '';
try {
  // An error ends the loop but keeps the results so far; with none for the app, the Lighthouse
  // rows are left out of the table.
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    lh.app.push(await lighthouse(appUrl, chromePath));
    lh.static.push(await lighthouse(staticUrl, chromePath));
  }
} catch (error) {
  lighthouseNote = `Lighthouse did not run: ${String(error).split('\n')[0]}`;
}
// Lighthouse loads both pages from this server, so it can close only now; what follows needs just
// the figures and the files in dist.
server.close();

/**
 * The median is taken for each figure by itself, so two figures in the table may come from
 * different runs.
 */
const of = (list, key) => median(list.map((entry) => entry[key]));
const app = loads.app;
const stat = loads.static;
/**
 * Lists of files have no median, so they are taken from the last run.
 */
const firstLoad = app.at(-1).loaded;
/**
 * Only scripts and styles are summed; fonts, images and data fetched after the load event are left
 * out.
 */
const laterCode = app
  .at(-1)
  .later.filter((entry) => /\.(js|css)$/.test(entry.path))
  .reduce((sum, entry) => sum + entry.bytes, 0);
const html = firstLoad
  .filter((entry) => /(^|\/)index\.html$/.test(entry.path))
  .reduce((sum, entry) => sum + entry.bytes, 0);
/**
 * The module is TypeScript, so Vite's runner loads it rather than a plain import.
 */
const { module: code } = await runnerImport('/tools/first-load.ts', {
  configFile: false,
  logLevel: 'silent',
});
const parts = code.firstLoadParts('dist');
/**
 * Pairs of purpose and bytes, sorted with the largest first for the printed list.
 */
const purposes = [...code.firstLoadByPurpose(parts, 'sourcemaps')].sort((a, b) => b[1] - a[1]);
/**
 * Inline code counts with the files of its kind, so inline scripts go into the JS figure and
 * inline styles into the CSS figure.
 */
const partsOf = (kinds) => parts.filter((p) => kinds.includes(p.kind)).reduce((sum, p) => sum + p.gzip, 0);
const firstJs = partsOf(['script', 'inline script']);
const firstCss = partsOf(['style', 'inline style']);

/** A row of one figure for both pages, with their ratio. */
const compared = (label, format, a, b) => [label, format(a), format(b), ratio(a, b)];
const shift = (v) => v.toFixed(3);

/**
 * Figures that only the app has leave the last two cells empty, so the rows written here keep four
 * cells.
 */
const rows = [
  ['figure', 'app', 'static page', 'ratio'],
  compared('first contentful paint (4x CPU, slow 4G)', ms, of(app, 'fcp'), of(stat, 'fcp')),
  compared('largest contentful paint (4x CPU, slow 4G)', ms, of(app, 'lcp'), of(stat, 'lcp')),
  ['layout shift', shift(of(app, 'cls')), shift(of(stat, 'cls')), ''],
  compared('bytes before first paint', kb, of(app, 'bytesBeforePaint'), of(stat, 'bytesBeforePaint')),
  compared(`tap to page content (4x CPU, median of ${TAP_RUNS})`, ms, median(taps.app), median(taps.static)),
  compared('heap after start, idle and GC', mb, median(heaps.app), median(heaps.static)),
  ...used.map((at) => [
    `tap to page after ${at.changes} screen changes (4x CPU)`,
    ms(median(at.tap)),
    '',
    '',
  ]),
  ...used.map((at) => [`heap after ${at.changes} screen changes and GC`, mb(at.heap), '', '']),
  ...(links.error ? [] : systemLinksRows(links)),
  ['first-load JS (entry, its static imports, inline scripts), gzip', kb(firstJs), '', ''],
  ['first-load CSS (inline and files), gzip', kb(firstCss), '', ''],
  ['first-load JS + CSS, gzip', kb(firstJs + firstCss), '', ''],
  ['index.html (first screen, inline CSS and head), gzip', kb(html), '', ''],
  [
    'JS + CSS fetched after the load event (the launch ping, Firebase, the offline worker), gzip',
    kb(laterCode),
    '',
    '',
  ],
];
const share = (v) => `${Math.round(v * 100)} %`;
// The keys are engine names with a list of runs each. After a failed measurement the only key is
// `error`, whose text is not a list and is skipped.
for (const [engine, runs] of Object.entries(slides)) {
  if (!Array.isArray(runs)) continue;
  const worst = runs.map((r) => r.worstFrame);
  rows.push([
    `worst frame of the page slide, ${engine} (median / max of ${runs.length})`,
    `${ms(median(worst))} / ${ms(Math.max(...worst))}`,
    '',
    '',
  ]);
  // A run may lack screen figures. Those that do are dropped, and an engine with none gets only
  // the row above.
  const seen = runs.map((r) => r.screen).filter(Boolean);
  if (seen.length === 0) continue;
  const pictures = seen.map((s) => s.frames);
  // The fewest pictures are the worst case here, as the longest frame is in the row above. A step
  // is a share of one, so 0.254 prints as "25 %".
  rows.push([
    `page slide on screen, ${engine}: pictures (median / fewest), largest step`,
    `${median(pictures)} / ${Math.min(...pictures)}, ${share(median(seen.map((s) => s.largestStep)))}`,
    '',
    '',
  ]);
}
if (lh.app.length > 0) {
  rows.push(
    ['Lighthouse mobile performance', of(lh.app, 'score').toFixed(0), of(lh.static, 'score').toFixed(0), ''],
    ['Lighthouse SEO', of(lh.app, 'seo').toFixed(0), of(lh.static, 'seo').toFixed(0), ''],
    [
      'Lighthouse best practices',
      of(lh.app, 'bestPractices').toFixed(0),
      of(lh.static, 'bestPractices').toFixed(0),
      '',
    ],
    compared('Lighthouse first contentful paint', ms, of(lh.app, 'fcp'), of(lh.static, 'fcp')),
    compared('Lighthouse largest contentful paint', ms, of(lh.app, 'lcp'), of(lh.static, 'lcp')),
    ['Lighthouse layout shift', shift(of(lh.app, 'cls')), shift(of(lh.static, 'cls')), ''],
  );
}
console.log(
  `\nMedians of ${RUNS} runs (Lighthouse: ${LIGHTHOUSE_RUNS}), 412x823 phone viewport, cold cache.\n`,
);
console.log(table(rows));
if (lighthouseNote) console.log(`\n${lighthouseNote}`);
/**
 * Each run lists its own failing audits; the set prints one that failed in three runs only once.
 */
const failingAudits = [...new Set(lh.app.flatMap((entry) => entry.failing))];
if (lh.app.length > 0) {
  console.log(
    `\nLighthouse audits the app fails: ${failingAudits.length > 0 ? failingAudits.join(', ') : 'none'}`,
  );
}
if (links.error) {
  console.log(`\nApp links after system links were not measured: ${links.error}`);
} else {
  console.log(
    `\nApp links after system links: "${links.tile}" tapped ${links.runs} times in each state, no throttling;` +
      ` opened ${links.opened.join(', ')} (${links.tabs} tabs then).\n${systemLinksConclusion(links)}`,
  );
}
if (slides.error) console.log(`\nThe slide's frames were not measured: ${slides.error}`);
console.log(`\nFetched before the app's first paint: ${app.at(-1).filesBeforePaint.join(', ')}`);
console.log(`Code fetched before the app's largest paint: ${app.at(-1).codeBeforeLcp.join(', ') || 'none'}`);
console.log(`First-load parts: ${parts.map((p) => `${p.kind} ${p.file} ${kb(p.gzip)}`).join(', ')}`);
console.log('\nFirst-load JS + CSS by what it is for (gzip, shared out by source maps):');
// Sizes are padded to 8 characters so that they line up: "12.3 KB" gets one space in front.
for (const [purpose, bytes] of purposes) console.log(`  ${kb(bytes).padStart(8)}  ${purpose}`);
/**
 * The fastest and slowest run, printed so that a difference between the medians can be weighed
 * against the noise.
 */
const spread = (list) => `${ms(Math.min(...list))} to ${ms(Math.max(...list))}`;
console.log(
  `\nTap to page, spread over ${TAP_RUNS} runs: app ${spread(taps.app)}, static ${spread(taps.static)}`,
);
