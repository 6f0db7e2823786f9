import type { AppUpdates } from './app-updates';
import type { FirebaseFacility } from './firebase';
import { FirebaseNotConfiguredError } from './firebase-not-configured';
import type { HttpClient } from './http';
import type { ScreenLocks } from './orientation';
import type { OutputChannels } from './output';
import type { UrlLauncher } from './url-launcher';
import { whenIdle } from './when-idle';

// A browser's facilities that the first screen never calls, each loading its code on its first call:
// the offline copy (started by the root, registered once the page is idle), HTTP and Firebase (the
// launch ping and Firebase's connection, once the page is idle), the URL launcher (links of pages,
// already loaded with them) and the orientation lock (a screen that allows one axis only).

/** `load` once, for every caller. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

export function deferredUpdates(output: OutputChannels): AppUpdates {
  const updates = once(() => import('./app-updates').then((m) => m.createServiceWorkerUpdates(output)));
  return {
    // Registered once the page is idle, as the offline copy's makers advise: its code and the worker's
    // first downloads never compete with the first screen's largest paint.
    start(onUpdateReady) {
      whenIdle(
        () =>
          void updates().then(
            (real) => real.start(onUpdateReady),
            (error: unknown) => output.devLog(`Service worker registration error: ${String(error)}`),
          ),
      );
    },
    applyUpdate: async () => (await updates()).applyUpdate(),
  };
}

export function deferredHttp(): HttpClient {
  const client = once(() => import('./http').then((m) => m.createFetchHttpClient()));
  return { send: async (request) => (await client()).send(request) };
}

export function deferredFirebase(): FirebaseFacility {
  const facility = once(() => import('./firebase').then((m) => m.createFirebaseFacility()));
  return {
    connect: async (options) => {
      if (!options) throw new FirebaseNotConfiguredError();
      return (await facility()).connect(options);
    },
  };
}

export function deferredUrlLauncher(): UrlLauncher {
  const launcher = once(() => import('./url-launcher').then((m) => m.createBrowserUrlLauncher()));
  return {
    canOpen: async (url) => (await launcher()).canOpen(url),
    open: async (url, options) => (await launcher()).open(url, options),
  };
}

export function deferredScreenLocks(): ScreenLocks {
  const locks = once(() => import('./orientation-web').then((m) => m.webScreenLocks()));
  return {
    lock: async (options) => (await locks()).lock(options),
    unlock: async () => (await locks()).unlock(),
  };
}
