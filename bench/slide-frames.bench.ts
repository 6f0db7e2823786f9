// The worst frame of a page's slide-in, in each engine's own window under Xvfb (software rendering):
// the time between two animation frames while the new screen slides over the dashboard.
import { writeFileSync } from 'node:fs';
import { afterAll, inject, test } from 'vitest';
import type { Engine, EngineDriver } from '../e2e/engines/driver';
import { retrying } from '../e2e/engines/driver';
import { launchHeadfulChromium } from '../e2e/engines/chromium-engine';
import { launchHeadfulFirefox } from '../e2e/engines/firefox-engine';
import { launchWebKit } from '../e2e/engines/webkit-engine';

const RUNS = Number(process.env.BENCH_SLIDE_RUNS ?? 5);
const TILE = process.env.BENCH_TILE_TITLE ?? '';

interface Slide {
  /** From the tap to the first frame after it: the tap's own task. */
  readonly tapFrame: number;
  /** The longest gap between two frames while the slide ran. */
  readonly worstFrame: number;
  readonly frames: number;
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

async function slideOnce(driver: EngineDriver): Promise<Slide> {
  await driver.goto('./');
  await retrying(async () => {
    if ((await driver.count('button', TILE)) !== 1) throw new Error(`no tile "${TILE}"`);
  });
  // The dashboard settles (idle work, fonts) before the tap, as a user's first tap would find it.
  await new Promise((done) => setTimeout(done, 1500));
  await driver.evaluate(recordSlide);
  await driver.click('button', TILE);
  return retrying(async () => {
    const slide = await driver.evaluate(slideOf);
    if (!slide) throw new Error('the slide has not ended');
    return slide;
  });
}

const results: Record<string, Slide[]> = {};

afterAll(() => {
  if (process.env.BENCH_SLIDE_OUT) writeFileSync(process.env.BENCH_SLIDE_OUT, JSON.stringify(results));
});

const ENGINES: (readonly [string, () => Promise<Engine>])[] = [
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
          slides.push(await slideOnce(driver));
        } finally {
          await driver.close();
        }
      }
      results[`${name}`] = slides;
      console.log(`${engine.name}: ${slides.map((s) => Math.round(s.worstFrame)).join(', ')} ms`);
    } finally {
      await engine.close();
    }
  });
}
