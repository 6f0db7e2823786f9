import type { Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface SwipeTiming {
  /** Between two moves. */
  readonly stepMs?: number;
  /** The finger rests this long after its last move before it lifts. */
  readonly restMs?: number;
  /** Runs after each move, while the finger is still down. */
  readonly whileDown?: (point: Point, index: number) => Promise<void>;
}

/**
 * One finger along `points` through Chromium's touch input (the page's context needs `hasTouch`).
 * The events carry their own time stamps, so the speed the page measures is the one given here,
 * however long the test machine takes to deliver them.
 */
export async function swipe(page: Page, points: readonly Point[], timing: SwipeTiming = {}): Promise<void> {
  const [first, ...rest] = points;
  if (!first) throw new Error('a swipe needs a point');
  const stepMs = timing.stepMs ?? 16;
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: time,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  await send('touchStart', first);
  for (const [index, point] of rest.entries()) {
    time += stepMs / 1000;
    await send('touchMove', point);
    await timing.whileDown?.(point, index);
  }
  time += (timing.restMs ?? 200) / 1000;
  await send('touchEnd');
  await cdp.detach();
}

/** Points from `from` to `to` in `steps` equal steps, `from` first. */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
