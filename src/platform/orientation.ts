import type {
  OrientationLockType,
  ScreenOrientation as OrientationPlugin,
} from '@capacitor/screen-orientation';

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

export type ScreenLocks = Pick<typeof OrientationPlugin, 'lock' | 'unlock'>;

/**
 * The shells declare every orientation (Android's `fullUser`, iOS's four interface orientations), so
 * a screen that allows them all needs no call: the plugin's `unlock` would put Android's activity on
 * the unspecified orientation, which drops upside-down portrait on most phones. A lock is undone
 * with `unlock`, the nearest the plugin comes back (on iOS it restores the declared four).
 */
export function createScreenOrientationControl(screen: ScreenLocks): OrientationControl {
  let locked = false;
  return {
    setPreferred(orientations) {
      const lock = lockFor(orientations);
      if (lock !== undefined) {
        locked = true;
        return screen.lock({ orientation: lock });
      }
      if (!locked) return Promise.resolve();
      locked = false;
      return screen.unlock();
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
