/*
 * Checks the two parts of pull-to-refresh separately: the tracker that turns vertical positions
 * into pull distances, and the controller that holds the refreshing state. The tracker tests feed
 * start, moves and end in that order, then compare the boolean answers and a log written by the
 * sink. The controller tests count refresh actions and record the state a listener sees.
 */
import { describe, expect, it } from 'vitest';
import { PullTracker } from './pull-gesture';
import { PullToRefreshController } from './pull-to-refresh';

function tracker(enabled = true) {
  const log: string[] = [];
  const pull = new PullTracker({
    enabled: () => enabled,
    pull: (distance) => log.push(`pull ${distance}`),
    release: (distance) => log.push(`release ${distance}`),
  });
  return { pull, log };
}

describe('PullTracker', () => {
  it('follows a pull down from the top and releases it with its distance', () => {
    const { pull, log } = tracker();
    pull.start(100, true);
    // A move of zero distance neither begins the pull nor rules it out, so the next move can still
    // begin it.
    expect(pull.move(100)).toBe(false);
    expect(pull.move(150)).toBe(true);
    // Moving back up gives 130 - 100 = 30 and still belongs to the pull, because an upward move
    // rules a gesture out only before pulling has begun.
    expect(pull.move(130)).toBe(true);
    expect(pull.end()).toBe(true);
    expect(log).toEqual(['pull 50', 'pull 30', 'release 30']);
  });

  // In the scroll row, 80 - 100 = -20 clears the start, so the later move to 200 is refused
  // although it lies below the starting point.
  it.each([
    ['starts below the top', false, true, [120]],
    ['first moves up (a scroll)', true, true, [80, 200]],
    ['is disabled', true, false, [200]],
  ])('leaves a gesture alone that %s', (_, atTop, enabled, moves) => {
    const { pull, log } = tracker(enabled);
    pull.start(100, atTop);
    for (const y of moves) expect(pull.move(y)).toBe(false);
    expect(pull.end()).toBe(false);
    expect(log).toEqual([]);
  });

  it('ends a cancelled pull without a release', () => {
    const { pull, log } = tracker();
    // A start at 0 must count as a start; the tracker compares with undefined, not with a falsy
    // value.
    pull.start(0, true);
    pull.move(90);
    pull.end(true);
    expect(log).toEqual(['pull 90', 'pull 0']);
  });
});

describe('PullToRefreshController', () => {
  it('runs the refresh action once per refresh and tells listeners about each change', () => {
    let refreshes = 0;
    const handle = new PullToRefreshController({ onRefresh: () => (refreshes += 1) });
    const seen: boolean[] = [];
    // The listener reads the state while it is being notified, so the state must change before
    // listeners run.
    handle.subscribe(() => seen.push(handle.isRefreshing));
    handle.beginRefreshing();
    handle.beginRefreshing();
    handle.stopRefreshing();
    handle.stopRefreshing();
    expect(refreshes).toBe(1);
    expect(seen).toEqual([true, false]);
  });

  it('does nothing when disabled', () => {
    let refreshes = 0;
    const handle = new PullToRefreshController({ enabled: false, onRefresh: () => (refreshes += 1) });
    handle.beginRefreshing();
    expect(handle.isRefreshing).toBe(false);
    expect(refreshes).toBe(0);
  });
});
