// The page's slide-in in each engine's own window under Xvfb (software rendering), two ways: the page's
// animation frames (the longest time between two while the new screen slides over the dashboard: the
// page's own thread), and what reaches the screen (rows of the display read while it slides: an
// engine whose compositor runs the slide can move it while that thread is busy, or not show it).
import { writeFileSync } from 'node:fs';
import { afterAll, inject, test } from 'vitest';
import type { HeadfulEngine } from '../e2e/engines/back-button';
import type { EngineDriver } from '../e2e/engines/driver';
import { retrying } from '../e2e/engines/driver';
import { launchHeadfulChromium } from '../e2e/engines/chromium-engine';
import { launchHeadfulFirefox } from '../e2e/engines/firefox-engine';
import { launchWebKit } from '../e2e/engines/webkit-engine';
import { ScreenRows } from './screen-rows';

const RUNS = Number(process.env.BENCH_SLIDE_RUNS ?? 5);
const TILE = process.env.BENCH_TILE_TITLE ?? '';

interface Slide {
  /** From the tap to the first frame after it: the tap's own task. */
  readonly tapFrame: number;
  /** The longest gap between two frames while the slide ran. */
  readonly worstFrame: number;
  readonly frames: number;
  readonly screen?: OnScreen;
}

/** The slide as the screen showed it, from the last picture of the dashboard to the first of the page at rest. */
interface OnScreen {
  /** Pictures in between: the slide's steps that were seen. */
  readonly frames: number;
  /** The largest change from one picture to the next, as a share of the whole way. */
  readonly largestStep: number;
  /** The longest time between two pictures. */
  readonly longestGap: number;
}

interface SlideRecord {
  done: boolean;
  times: number[];
  tap?: number;
  end?: number;
}

/** In the app's page: records animation frames from the next tap until the page's slide-in ends. */
function recordSlide(): void {
  const record: SlideRecord = { done: false, times: [] };
  Object.assign(window, { zxSlide: record });
  const frame = (time: number) => {
    record.times.push(time);
    if (record.end !== undefined && time > record.end + 20) record.done = true;
    else requestAnimationFrame(frame);
  };
  const tapped = (event: Event) => {
    record.tap = event.timeStamp;
    requestAnimationFrame(frame);
  };
  addEventListener('click', tapped, { capture: true, once: true });
  addEventListener('animationend', (event) => {
    if (event.animationName === 'zx-page-in') record.end = performance.now();
  });
}

function slideOf(): Slide | undefined {
  const record = (window as { zxSlide?: SlideRecord }).zxSlide;
  if (!record?.done || record.tap === undefined) return undefined;
  const { times } = record;
  // Every frame from the first one after the tap to the slide's end: the slide's first frame draws the
  // new screen, so it counts.
  let worst = 0;
  for (let i = 1; i < times.length; i += 1) worst = Math.max(worst, (times[i] ?? 0) - (times[i - 1] ?? 0));
  return { tapFrame: Math.max(0, (times[0] ?? NaN) - record.tap), worstFrame: worst, frames: times.length };
}

/** Where the page's viewport is on the screen, from inside the page. */
function viewportOnScreen(origin: HeadfulEngine['contentOrigin']) {
  const win = window as Window & { mozInnerScreenX?: number; mozInnerScreenY?: number };
  // Without a window manager the window has no frame: its inner area is below the toolbars.
  const left = origin === 'firefox' ? win.mozInnerScreenX! : win.screenX + (win.outerWidth - win.innerWidth);
  const top = origin === 'firefox' ? win.mozInnerScreenY! : win.screenY + (win.outerHeight - win.innerHeight);
  return { left: Math.round(left), top: Math.round(top), width: innerWidth, height: innerHeight };
}

interface Picture {
  readonly at: number;
  readonly pixels: Buffer;
}

const ROWS = 12;

/** Reads rows across the viewport, as fast as the display answers, until `stop` is called. */
async function watchScreen(display: string, box: ReturnType<typeof viewportOnScreen>) {
  const screen = await ScreenRows.open(display);
  const ys = Array.from({ length: ROWS }, (_, i) => box.top + Math.round(((i + 0.5) * box.height) / ROWS));
  const pictures: Picture[] = [];
  let stopped = false;
  const reading = (async () => {
    while (!stopped) {
      const pixels = await screen.rows(box.left, ys, box.width);
      pictures.push({ at: performance.now(), pixels });
    }
  })();
  return async (): Promise<Picture[]> => {
    stopped = true;
    await reading;
    screen.close();
    return pictures;
  };
}

function distance(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i]! - b[i]!);
  return sum;
}

/**
 * The pictures that differ from the one before, each placed between the dashboard (1) and the page
 * at rest (0); the slide is what lies between the last picture near the first and the first near the
 * last.
 */
function onScreen(pictures: readonly Picture[]): OnScreen | undefined {
  const first = pictures[0];
  const last = pictures.at(-1);
  if (!first || !last) return undefined;
  const whole = distance(first.pixels, last.pixels);
  if (whole === 0) return undefined;
  const shown = pictures.filter((p, i) => i === 0 || distance(p.pixels, pictures[i - 1]!.pixels) > 0);
  const place = shown.map((p) => ({ at: p.at, left: distance(p.pixels, last.pixels) / whole }));
  const to = place.findIndex((p) => p.left <= 0.05);
  const from = place.slice(0, Math.max(to, 0)).findLastIndex((p) => p.left >= 0.95);
  if (from < 0 || to < 0) return undefined;
  const slide = place.slice(from, to + 1);
  let largestStep = 0;
  let longestGap = 0;
  for (let i = 1; i < slide.length; i += 1) {
    largestStep = Math.max(largestStep, slide[i - 1]!.left - slide[i]!.left);
    longestGap = Math.max(longestGap, slide[i]!.at - slide[i - 1]!.at);
  }
  return { frames: slide.length - 2, largestStep, longestGap };
}

async function slideOnce(driver: EngineDriver, engine: HeadfulEngine): Promise<Slide> {
  await driver.goto('./');
  await retrying(async () => {
    if ((await driver.count('button', TILE)) !== 1) throw new Error(`no tile "${TILE}"`);
  });
  // The dashboard settles (idle work, fonts) before the tap, as a user's first tap would find it.
  await new Promise((done) => setTimeout(done, 1500));
  await driver.evaluate(recordSlide);
  const box = await driver.evaluate(viewportOnScreen, engine.contentOrigin);
  const stop = await watchScreen(engine.display, box);
  await driver.click('button', TILE);
  const slide = await retrying(async () => {
    const slide = await driver.evaluate(slideOf);
    if (!slide) throw new Error('the slide has not ended');
    return slide;
  });
  // The page at rest, a while after the slide's end.
  await new Promise((done) => setTimeout(done, 150));
  return { ...slide, screen: onScreen(await stop()) };
}

const results: Record<string, Slide[]> = {};

afterAll(() => {
  if (process.env.BENCH_SLIDE_OUT) writeFileSync(process.env.BENCH_SLIDE_OUT, JSON.stringify(results));
});

const ENGINES: (readonly [string, () => Promise<HeadfulEngine>])[] = [
  ['Chromium', launchHeadfulChromium],
  ['Firefox ESR', launchHeadfulFirefox],
  ['WebKitGTK', launchWebKit],
];

for (const [name, launch] of ENGINES) {
  test(name, async () => {
    const engine = await launch();
    try {
      const slides: Slide[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const driver = await engine.newDriver(inject('appUrl'));
        try {
          slides.push(await slideOnce(driver, engine));
        } finally {
          await driver.close();
        }
      }
      results[`${name}`] = slides;
      const seen = slides.map((s) =>
        s.screen ? `${s.screen.frames} (${Math.round(s.screen.largestStep * 100)} %)` : 'n/a',
      );
      console.log(
        `${engine.name}: worst frame ${slides.map((s) => Math.round(s.worstFrame)).join(', ')} ms; ` +
          `slide on screen, pictures (largest step): ${seen.join(', ')}`,
      );
    } finally {
      await engine.close();
    }
  });
}
