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

type ScreenLocks = Pick<typeof OrientationPlugin, 'lock' | 'unlock'>;

/** A browser's own orientation lock, refused as the plugin's web implementation refuses it. */
export function webScreenLocks(win: Pick<Window, 'screen'> = window): ScreenLocks {
  const unavailable = (): Error => new Error('ScreenOrientation API not available in this browser');
  // `lock` is missing from some engines' orientation object (and from the DOM types).
  type Lockable = ScreenOrientation & { lock?(type: OrientationLockType): Promise<void> };
  const api = (): Lockable | undefined => (win.screen as Partial<Screen> | undefined)?.orientation;
  return {
    async lock({ orientation }) {
      const target = api();
      if (!target?.lock) throw unavailable();
      await target.lock(orientation).catch(() => {
        throw unavailable();
      });
    },
    async unlock() {
      const target = api();
      if (!target?.unlock) throw unavailable();
      try {
        target.unlock();
      } catch {
        throw unavailable();
      }
    },
  };
}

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
