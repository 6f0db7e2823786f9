/*
 * Drives a history through pushes and moves and checks which entry is current after each step.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

/**
 * The last address given ends up current, so three addresses leave the position at index 2.
 */
function historyOf(...addresses: string[]): FrameHistory {
  const history = new FrameHistory();
  for (const address of addresses) history.push(address);
  return history;
}

describe('FrameHistory', () => {
  it('moves only to entries it has: never before the first nor past the last', () => {
    const history = historyOf('a', 'b', 'c');
    // A refused move answers undefined and leaves the position alone. From index 2, one step ahead
    // would be 3, past the end, and three back would be -1.
    expect([history.canMove(1), history.move(1), history.current]).toEqual([false, undefined, 'c']);
    expect([history.canMove(-3), history.move(-3), history.current]).toEqual([false, undefined, 'c']);
    expect(history.move(-2)).toBe('a');
    // Now at index 0 of three entries: two steps reach the last, three overshoot, and a fraction
    // is no step at all.
    expect([history.canMove(2), history.canMove(3), history.canMove(0.5)]).toEqual([true, false, false]);
    expect(history.move(1)).toBe('b');
  });

  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.move(-2);
    // Pushing from index 0 removes 'b' and 'c', which leaves 'a' and 'd'.
    history.push('d');
    expect([history.length, history.current, history.canMove(1)]).toEqual([2, 'd', false]);
    expect(history.move(-1)).toBe('a');
  });

  it("keeps the reader's place per entry, and a new entry starts without one", () => {
    const history = historyOf('a');
    history.keepScroll({ x: 0, y: 500 });
    history.push('a#part-2');
    expect(history.currentScroll).toBeUndefined();
    history.keepScroll({ x: 0, y: 1800 });
    history.move(-1);
    expect(history.currentScroll).toEqual({ x: 0, y: 500 });
    history.replaceCurrent('a?redirected');
    expect([history.current, history.currentScroll]).toEqual(['a?redirected', { x: 0, y: 500 }]);
    history.move(1);
    expect(history.currentScroll).toEqual({ x: 0, y: 1800 });
  });
});
