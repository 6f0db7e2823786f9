/// <reference types="vite-plugin-pwa/vanillajs" />
import { isNativeShell } from './native-shell';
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

const REGISTRATION_ERROR = 'Service worker registration error: ';
const NOT_OFFLINE = 'so the app will not work offline';

/**
 * The developer-log line for a worker that did not register. The library reports a browser that
 * answered the registration with nothing by tripping over the missing registration (a `TypeError`
 * about reading a property of undefined): only the browser's own refusal is worth quoting.
 */
export function registrationFailure(error: unknown, registered: boolean): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (registered) return REGISTRATION_ERROR + text;
  const fromBrowser =
    (typeof DOMException !== 'undefined' && error instanceof DOMException) ||
    (error instanceof Error && /service ?worker/i.test(error.message));
  return `${REGISTRATION_ERROR}the browser registered no worker, ${NOT_OFFLINE}${fromBrowser ? ` (${text})` : ''}`;
}

export function createServiceWorkerUpdates(
  output: Pick<OutputChannels, 'devLog'>,
  win: Window = window,
): AppUpdates {
  let started = false;
  let update: (() => Promise<void>) | undefined;
  const failed = (error: unknown): void => {
    void win.navigator.serviceWorker
      .getRegistration()
      .catch(() => undefined)
      .then((registration) => output.devLog(registrationFailure(error, registration !== undefined)));
  };
  return {
    start(onUpdateReady) {
      if (started) return;
      started = true;
      // A native shell serves the app from the device, and the dev server builds no worker.
      if (isNativeShell(win) || import.meta.env.DEV) return;
      if (!('serviceWorker' in win.navigator)) {
        // An insecure address or a browser that keeps no workers (some private windows).
        output.devLog(`${REGISTRATION_ERROR}this browser offers no service worker here, ${NOT_OFFLINE}`);
        return;
      }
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
