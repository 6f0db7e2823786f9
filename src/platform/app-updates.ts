/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import type { OutputChannels } from './output';

/** The app's offline copy, kept by a service worker, and its new versions. */
export interface AppUpdates {
  /**
   * Keeps the app working offline from now on; `onUpdateReady` hears once a new version has been
   * fetched in the background and waits to take over (it does by itself at the next start).
   */
  start(onUpdateReady: () => void): void;
  /** Lets the waiting version take over now: the app reloads into it, on the same screen. */
  applyUpdate(): Promise<void>;
}

export function createServiceWorkerUpdates(
  output: Pick<OutputChannels, 'devLog'>,
  win: Window = window,
): AppUpdates {
  let started = false;
  let update: (() => Promise<void>) | undefined;
  const failed = (error: unknown): void =>
    output.devLog(`Service worker registration error: ${String(error)}`);
  return {
    start(onUpdateReady) {
      if (started) return;
      started = true;
      // A native shell serves the app from the device, and the dev server builds no worker.
      if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in win.navigator)) return;
      import('virtual:pwa-register')
        .then(({ registerSW }) => {
          update = registerSW({
            onNeedRefresh: onUpdateReady,
            // The reload is applyUpdate's own: the library's skips a worker that came in the same visit.
            onNeedReload: () => undefined,
            onRegisterError: failed,
          });
        })
        .catch(failed);
    },
    async applyUpdate() {
      if (!update) return;
      win.navigator.serviceWorker.addEventListener('controllerchange', () => win.location.reload(), {
        once: true,
      });
      await update();
    },
  };
}

export class TestAppUpdates implements AppUpdates {
  applied = 0;
  private listener: (() => void) | undefined;

  get started(): boolean {
    return this.listener !== undefined;
  }

  start(onUpdateReady: () => void): void {
    this.listener ??= onUpdateReady;
  }

  async applyUpdate(): Promise<void> {
    this.applied += 1;
  }

  /** A new version has been fetched and waits. */
  announce(): void {
    this.listener?.();
  }
}
