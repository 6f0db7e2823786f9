/*
 * Drives guardSheetBack by hand: a fake history holds the entry count, the captured timer callback
 * runs when the test calls check, and one shared log shows the order of holds, stop and releases.
 */
import { describe, expect, it } from 'vitest';
import { guardSheetBack } from './sheet-back-guard';

function setUp() {
  const history = { entries: 3, length: () => history.entries };
  const calls: string[] = [];
  let check: () => void = () => undefined;
  const stop = guardSheetBack({
    history,
    holdBack: () => {
      calls.push('hold');
      history.entries += 1;
      return () => calls.push('release');
    },
    every: (_ms, run) => {
      check = run;
      return () => calls.push('stop');
    },
  });
  return { history, calls, check: () => check(), stop };
}

describe('guardSheetBack', () => {
  it("holds once more each time the page's entries have grown past the app's last one", () => {
    const s = setUp();
    s.check();
    expect(s.calls).toEqual([]);
    // The count goes from 3 to 5; the first check holds, which makes it 6, and the second check
    // finds nothing new.
    s.history.entries += 2;
    s.check();
    s.check();
    expect(s.calls).toEqual(['hold']);
    s.history.entries += 1;
    s.check();
    expect(s.calls).toEqual(['hold', 'hold']);
    s.stop();
    expect(s.calls).toEqual(['hold', 'hold', 'stop', 'release', 'release']);
  });
});
