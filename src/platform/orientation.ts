import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  /** Rejects when the platform refuses (a browser outside full screen does). */
  setPreferred(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The lock for a set of orientations; undefined means no lock. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait === landscape) return undefined;
  return portrait ? 'portrait' : 'landscape';
}

export function createScreenOrientationControl(
  screen: Pick<typeof ScreenOrientation, 'lock' | 'unlock'> = ScreenOrientation,
): OrientationControl {
  return {
    setPreferred(orientations) {
      const lock = lockFor(orientations);
      return lock === undefined ? screen.unlock() : screen.lock({ orientation: lock });
    },
  };
}

export class TestOrientationControl implements OrientationControl {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  /** When set, `setPreferred` rejects with it (after recording the call). */
  failure: Error | undefined;

  async setPreferred(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
    if (this.failure) throw this.failure;
  }
}
