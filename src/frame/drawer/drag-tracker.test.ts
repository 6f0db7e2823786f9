/*
 * Checks how `DragTracker` classifies a finger's moves and measures travel and release velocity,
 * and how `settlesOpen` decides where a released drawer ends up. The `track` helper feeds one
 * tracker a list of moves in order and returns it with the phase after each move, so a case can
 * check either. Times are passed in as plain numbers, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, FLING_VELOCITY, settlesOpen } from './drag-tracker';
import type { DragIntent, DragPhase } from './drag-tracker';

type Move = readonly [x: number, y: number, time: number];

function track(sign: 1 | -1, intent: DragIntent, start: readonly [number, number], moves: readonly Move[]) {
  const tracker = new DragTracker(sign, intent, start[0], start[1]);
  const phases: DragPhase[] = moves.map(([x, y, time]) => tracker.move(x, y, time));
  return { tracker, phases };
}

describe('DragTracker', () => {
  it.each([
    ['a move within the slop is undecided', 1, 'open', [[8, 3, 10]], 'undecided'],
    ['a move inwards from the left edge is a drag', 1, 'open', [[30, 5, 10]], 'dragging'],
    ['a move inwards from the right edge is a drag', -1, 'open', [[-30, 5, 10]], 'dragging'],
    ['a mostly vertical move is a scroll', 1, 'open', [[12, 40, 10]], 'ignored'],
    ['a move towards the edge does not open', 1, 'open', [[-30, 0, 10]], 'ignored'],
    ['a move towards opening does not close', 1, 'close', [[30, 0, 10]], 'ignored'],
    ['a move towards the start edge closes', 1, 'close', [[-30, 0, 10]], 'dragging'],
    [
      'once ignored it stays ignored',
      1,
      'open',
      [
        [0, 40, 10],
        [80, 40, 20],
      ],
      'ignored',
    ],
  ] as const)('%s', (_name, sign, intent, moves, phase) => {
    const { phases } = track(sign, intent, [0, 0], moves);
    expect(phases.at(-1)).toBe(phase);
  });

  it('counts the distance from where the drag was recognised, along the opening direction', () => {
    const { tracker } = track(
      -1,
      'open',
      [400, 0],
      [
        [385, 0, 10],
        [300, 2, 20],
      ],
    );
    // With sign -1, x 385 lies 15 along, past the slop, and becomes the origin; x 300 lies 100
    // along, and 100 - 15 is 85.
    expect(tracker.travelled).toBe(85);
  });

  it('measures the release velocity over the last moves, and none after the finger rested', () => {
    const moves: Move[] = [
      [20, 0, 0],
      [40, 0, 200],
      [60, 0, 210],
      [80, 0, 220],
    ];
    const { tracker } = track(1, 'open', [0, 0], moves);
    // The move at 0 ms is older than the window; 40 px in the last 20 ms.
    expect(tracker.releaseVelocity(225)).toBeCloseTo(2);
    // The last move came at 220, so the finger has rested for 80 ms, more than the 50 ms allowed.
    expect(tracker.releaseVelocity(300)).toBe(0);
  });

  it('measures a drag towards closing as negative', () => {
    const { tracker } = track(
      1,
      'close',
      [300, 0],
      [
        [280, 0, 0],
        [200, 0, 40],
      ],
    );
    // The kept samples lie at -20 and -100 along, 40 ms apart: -80 / 40 is -2.
    expect(tracker.releaseVelocity(45)).toBeCloseTo(-2);
  });
});

describe('settlesOpen', () => {
  // Both limits are inclusive: exactly half open settles open, and a speed equal to the fling
  // velocity already overrides the fraction. -Infinity is what a cancelled `DrawerDrag` releases
  // with.
  it.each([
    [0.4, 0, false],
    [0.5, 0, true],
    [0.9, -FLING_VELOCITY, false],
    [0.1, FLING_VELOCITY, true],
    [0.6, -FLING_VELOCITY / 2, true],
    [0.9, -Infinity, false],
  ])('at %f open with velocity %f: %s', (fraction, velocity, open) => {
    expect(settlesOpen(fraction, velocity)).toBe(open);
  });
});
