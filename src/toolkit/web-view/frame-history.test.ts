/*
 * The history is treated as a list with a position in it: first moving, pushing and reading
 * places, then the round trip through its kept form, and last the cut to the entries a predicate
 * accepts. Short strings do as addresses because the class never parses them. Within a test the
 * steps build on one changing history, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

/**
 * The last address pushed is the current one: three addresses leave the index at 2, with nothing
 * ahead.
 */
function historyOf(...addresses: string[]): FrameHistory {
  const history = new FrameHistory();
  for (const address of addresses) history.push(address);
  return history;
}

describe('FrameHistory', () => {
  it('moves only to entries it has: never before the first nor past the last', () => {
    const history = historyOf('a', 'b', 'c');
    expect([history.canMove(1), history.move(1), history.current]).toEqual([false, undefined, 'c']);
    expect([history.canMove(-3), history.move(-3), history.current]).toEqual([false, undefined, 'c']);
    expect(history.move(-2)).toBe('a');
    // From index 0 of three entries, 2 steps reach the last and 3 pass it; 0.5 would land in range
    // but is not a whole step.
    expect([history.canMove(2), history.canMove(3), history.canMove(0.5)]).toEqual([true, false, false]);
    expect(history.move(1)).toBe('b');
  });

  it('drops the entries ahead when a new one is pushed after going back', () => {
    const history = historyOf('a', 'b', 'c');
    history.move(-2);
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

describe('a web view history kept for a reload', () => {
  it('comes back with its entries, its place among them and the reading positions', () => {
    const history = historyOf('a');
    history.keepScroll({ x: 0, y: 500 });
    history.push('b');
    history.keepScroll({ x: 0, y: 90 });
    history.push('c');
    history.move(-1);
    // Going through JSON shows that the kept form is plain data; `c`, never given a place, is kept
    // without a `scroll`.
    const restored = FrameHistory.fromKept(JSON.parse(JSON.stringify(history.kept())));
    expect([restored?.current, restored?.currentScroll, restored?.length]).toEqual(['b', { x: 0, y: 90 }, 3]);
    expect(restored?.move(-1)).toBe('a');
    expect(restored?.currentScroll).toEqual({ x: 0, y: 500 });
  });

  it.each([
    ['nothing', undefined],
    ['a place past its entries', { entries: [{ address: 'a' }], index: 1 }],
    ['an entry without an address', { entries: [{ scroll: { x: 0, y: 1 } }], index: 0 }],
    ['no entries', { entries: [], index: 0 }],
  ])('is not taken from %s', (_, kept) => {
    // One fault rejects the whole history. With no entries even index 0 is out of range.
    expect(FrameHistory.fromKept(kept)).toBeUndefined();
  });
});

describe("a kept history cut to a page's own documents", () => {
  const own = (address: string) => !address.startsWith('https:');
  it.each([
    ['nothing foreign', ['a', 'b*', 'c'], ['a', 'b*', 'c'], undefined],
    ['a remote back entry', ['https://x.example/', 'b*'], ['b*'], 'https://x.example/'],
    [
      'one on either side',
      ['a', 'https://x.example/', 'b', 'c*', 'https://y.example/', 'd'],
      ['b', 'c*'],
      'https://x.example/',
    ],
    ['a remote current entry', ['a', 'https://x.example/*'], undefined, 'https://x.example/'],
  ])('keeps the entries around the current one up to anything foreign: %s', (_, entries, left, refused) => {
    // The star marks the current entry and is stripped from the address below.
    const index = entries.findIndex((entry) => entry.endsWith('*'));
    const history = FrameHistory.fromKept({
      entries: entries.map((entry) => ({ address: entry.replace('*', '') })),
      index,
    })!;
    const cut = history.ownRun(own);
    // `refused` is the first foreign address from the start of the list, not the nearest to the
    // current entry.
    expect(cut.refused).toBe(refused);
    const kept = cut.history?.kept();
    // The index shifts with the cut: `c*` at 3, in a run starting at 2, ends up at 1.
    expect(kept?.entries.map((entry, at) => entry.address + (at === kept.index ? '*' : ''))).toEqual(left);
  });
});
