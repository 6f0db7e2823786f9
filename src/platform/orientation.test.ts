/*
 * Runs sequences of orientation sets through one control and compares the lock and unlock calls
 * they cause, in order. A fake plugin object stands in for the real one, either recording its
 * calls as text or, in the last test, rejecting them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScreenOrientationControl } from './orientation';
import type { DeviceOrientation } from './orientation';

/**
 * Both mocks resolve by default, so a test overrides just the call it wants to fail.
 */
function control() {
  const screen = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  return { screen, control: createScreenOrientationControl(screen) };
}

describe('orientation control', () => {
  const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

  // What each route change asks of the plugin, in order: the shells' own four orientations need none.
  it.each<[string, readonly (readonly DeviceOrientation[])[], readonly string[]]>([
    ['all four, every route', [ALL, ALL, ALL], []],
    ['all four in another order', [['landscapeLeft', 'portraitUp', 'landscapeRight', 'portraitDown']], []],
    ['none named', [[]], []],
    ['portrait only', [PORTRAIT], ['lock portrait']],
    ['upright only', [['portraitUp']], ['lock portrait']],
    ['landscape only', [['landscapeLeft', 'landscapeRight']], ['lock landscape']],
    ['a portrait screen and back', [ALL, PORTRAIT, ALL, ALL], ['lock portrait', 'unlock']],
  ])('%s', async (_what, steps, expected) => {
    const calls: string[] = [];
    const c = createScreenOrientationControl({
      lock: async ({ orientation }) => void calls.push(`lock ${orientation}`),
      unlock: async () => void calls.push('unlock'),
    });
    // Each step goes to the same control and is awaited in turn, because the control remembers
    // whether it holds a lock. ALL, PORTRAIT, ALL, ALL gives nothing, a lock, an unlock, then
    // nothing again, since the unlock cleared that memory.
    for (const orientations of steps) await c.setPreferred(orientations);
    expect(calls).toEqual(expected);
  });

  it('passes a refusal on to the caller', async () => {
    const { screen, control: c } = control();
    screen.lock.mockRejectedValue(new Error('not in full screen'));
    await expect(c.setPreferred(['portraitUp'])).rejects.toThrow('not in full screen');
  });
});
