import { Capacitor } from '@capacitor/core';
import './fonts-css';
import './icons-css';
import { createAppLifecycle } from './app-lifecycle';
import { createServiceWorkerUpdates } from './app-updates';
import { createBrowserAssetStore } from './asset-store';
import { createBrowserBackgroundWorkers } from './background-worker';
import { createCapacitorDeviceInfo } from './device-info';
import { createCapacitorFirebaseFacility, createFirebaseFacility } from './firebase';
import { createCapacitorFlurry } from './flurry';
import { createFonts } from './fonts';
import { createBrowserHistory } from './history';
import { createFetchHttpClient } from './http';
import { createCapacitorHttpClient } from './native-http';
import { createPreferencesStore, webLock } from './key-value-store';
import { createBrowserLocaleSource } from './locale-source';
import { createScreenOrientationControl } from './orientation';
import { createBrowserOutput } from './output';
import type { Platform } from './platform';
import { createMathRandom } from './random';
import { createBrowserSessionStore } from './session-store';
import { CRASH_REPORT_QUEUE_KEY } from './crash-report/crash-report-queue';
import { createDeferredCrashReport } from './crash-report/deferred-crash-report';
import { whenIdle } from './when-idle';
import { createUrlLauncher } from './url-launcher';
import { createUuidGenerator } from './uuid';

/** The adapters for the platform the app runs on (a browser, or a Capacitor shell). */
export function createBrowserPlatform(): Platform {
  const output = createBrowserOutput();
  const keyValueStore = createPreferencesStore();
  return {
    output,
    keyValueStore,
    device: createCapacitorDeviceInfo(),
    lifecycle: createAppLifecycle(),
    assets: createBrowserAssetStore(),
    // A phone's requests leave from the phone, so a service made for native clients needs no CORS.
    http: Capacitor.isNativePlatform() ? createCapacitorHttpClient() : createFetchHttpClient(),
    urlLauncher: createUrlLauncher(),
    fonts: createFonts(),
    orientation: createScreenOrientationControl(),
    uuid: createUuidGenerator(),
    random: createMathRandom(),
    locale: createBrowserLocaleSource(),
    history: createBrowserHistory(),
    sessionStore: createBrowserSessionStore(),
    // The client's code is most of the app's script and the first screen does not need it.
    crashReport: createDeferredCrashReport({
      load: async () => (await import('./crash-report/sentry-crash-report')).createSentryCrashReport(),
      schedule: whenIdle,
      target: window,
      devLog: (line) => output.devLog(line),
      store: keyValueStore,
      exclusive: webLock(CRASH_REPORT_QUEUE_KEY),
    }),
    flurry: createCapacitorFlurry(output),
    // On a phone the default app comes from the platform's resources file, through the native plugin.
    firebase: Capacitor.isNativePlatform() ? createCapacitorFirebaseFacility() : createFirebaseFacility(),
    backgroundWorkers: createBrowserBackgroundWorkers(),
    updates: createServiceWorkerUpdates(output),
  };
}
