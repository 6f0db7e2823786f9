/*
 * Round-trips marks through `markState` and `readMark`, then feeds `readMark` state that is
 * malformed. The two parts of a mark fail separately: a bad place leaves the whole entry unmarked,
 * while a bad stack is dropped and the place kept.
 */
import { describe, expect, it } from 'vitest';
import { markState, readMark } from './history-mark';

describe('history marks', () => {
  it('read back what was written, through a structured clone as the browser keeps it', () => {
    const stands = { base: 2, depth: 3 };
    expect(readMark(structuredClone(markState(4, stands)))).toEqual({ position: 4, stands });
    // Place 0 is a real place, so `readMark` has to test for undefined; a truthiness check would
    // take the first entry for an unmarked one.
    expect(readMark(structuredClone(markState(0)))).toEqual({ position: 0 });
  });

  // Entries of other pages, or states edited by hand, must not pass for the app's places.
  it.each([
    ['no state', null, { position: undefined }],
    ['a string', 'zxEntry', { position: undefined }],
    ['a negative place', { zxEntry: -1 }, { position: undefined }],
    ['a fractional place', { zxEntry: 1.5 }, { position: undefined }],
    ['a place as text', { zxEntry: '2' }, { position: undefined }],
    ['a stack of no routes', { zxEntry: 2, zxStands: { base: 1, depth: 0 } }, { position: 2 }],
    ['a stack without a base', { zxEntry: 2, zxStands: { depth: 1 } }, { position: 2 }],
    ['a stack but no place', { zxStands: { base: 1, depth: 1 } }, { position: undefined }],
  ])('read %s as unmarked where it is not a mark', (_, state, expected) => {
    expect(readMark(state)).toEqual(expected);
  });
});
