import { describe, expect, it, vi } from 'vitest';
import { createScreenOrientationControl } from './orientation';
import type { DeviceOrientation } from './orientation';

function control() {
  const screen = { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) };
  return { screen, control: createScreenOrientationControl(screen) };
}

describe('orientation control', () => {
  it.each<[readonly DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'unlock'],
    [['landscapeLeft', 'portraitUp', 'landscapeRight', 'portraitDown'], 'unlock'],
    [[], 'unlock'],
    [['portraitUp'], 'portrait'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
  ])('%j -> %s', async (orientations, expected) => {
    const { screen, control: c } = control();
    await c.setPreferred(orientations);
    if (expected === 'unlock') {
      expect(screen.unlock).toHaveBeenCalledOnce();
      expect(screen.lock).not.toHaveBeenCalled();
    } else {
      expect(screen.lock).toHaveBeenCalledWith({ orientation: expected });
      expect(screen.unlock).not.toHaveBeenCalled();
    }
  });

  it('passes a refusal on to the caller', async () => {
    const { screen, control: c } = control();
    screen.lock.mockRejectedValue(new Error('not in full screen'));
    await expect(c.setPreferred(['portraitUp'])).rejects.toThrow('not in full screen');
  });
});
