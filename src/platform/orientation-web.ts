import type { OrientationLockType } from '@capacitor/screen-orientation';
import type { ScreenLocks } from './orientation';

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
