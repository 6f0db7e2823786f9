/*
 * Feeds fixed draws into the range arithmetic to pin its results at both ends, then checks the
 * scripted and seeded sources that make other tests repeatable.
 */
import { describe, expect, it } from 'vitest';
import { createMathRandom, ScriptedRandom, seededRandom } from './random';

describe('intInclusive', () => {
  it.each([
    [0, 3, 5, 3],
    [0.999999, 3, 5, 5],
    [0.5, 3, 5, 4],
    [0.7, 7, 7, 7],
    [0.25, -2, 1, -1],
  ])('draw %d in [%d, %d] gives %d', (draw, min, max, expected) => {
    // For draw 0.25 in [-2, 1] there are four values, floor(0.25 * 4) is 1, and -2 + 1 gives -1.
    expect(createMathRandom(() => draw).intInclusive(min, max)).toBe(expected);
  });

  it.each([
    [5, 3],
    [1.5, 3],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the range %d to %d', (min, max) => {
    expect(() => createMathRandom().intInclusive(min, max)).toThrow(RangeError);
  });

  it('reaches every value of a small range', () => {
    const random = seededRandom(7);
    // The seed is fixed, so these 200 draws are the same on every run and the test cannot fail by
    // chance.
    const seen = new Set(Array.from({ length: 200 }, () => random.intInclusive(1, 4)));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('test randoms', () => {
  it('repeats scripted draws in order', () => {
    const random = new ScriptedRandom([0, 0.99]);
    // The third draw wraps round to the first scripted value, 0.
    expect([random.intInclusive(1, 10), random.intInclusive(1, 10), random.next()]).toEqual([1, 10, 0]);
  });

  it('gives the same draws for the same seed', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(draws);
    expect(draws.every((d) => d >= 0 && d < 1)).toBe(true);
  });
});
