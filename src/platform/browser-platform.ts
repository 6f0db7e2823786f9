import './fonts-css';
import './icons-css';
import { createBrowserLifecycle } from './app-lifecycle';
import type { AppUpdates } from './app-updates';
import { createBrowserAssetStore } from './asset-store';
import { createBrowserBackgroundWorkers } from './background-worker';
import { createWebDeviceInfo } from './device-info';
import type { FirebaseFacility } from './firebase';
import { createFonts } from './fonts';
import { createBrowserHistory } from './history';
import type { HttpClient } from './http';
import { createWebStore, webLock } from './key-value-store';
import { createBrowserLocaleSource } from './locale-source';
import { createScreenOrientationControl, webScreenLocks } from './orientation';
import { createBrowserOutput } from './output';
import type { OutputChannels } from './output';
import type { Platform } from './platform';
import { createMathRandom } from './random';
import { createBrowserSessionStore } from './session-store';
import { CRASH_REPORT_QUEUE_KEY } from './crash-report/crash-report';
import { createDeferredCrashReport } from './crash-report/deferred-crash-report';
import { whenIdle } from './when-idle';
import { createBrowserUrlLauncher } from './url-launcher';
import { createUuidGenerator } from './uuid';

/** What a Capacitor shell does natively in place of the browser. */
export type ShellFacilities = Pick<
  Platform,
  | 'keyValueStore'
  | 'device'
  | 'lifecycle'
  | 'http'
  | 'urlLauncher'
  | 'orientation'
  | 'flurry'
  | 'firebase'
  | 'systemBars'
>;

/** The offline copy's code, and the worker library behind it, load once the root starts it. */
function deferredUpdates(output: OutputChannels): AppUpdates {
  const loaded = (): Promise<AppUpdates> =>
    (updates ??= import('./app-updates').then((m) => m.createServiceWorkerUpdates(output)));
  let updates: Promise<AppUpdates> | undefined;
  return {
    start(onUpdateReady) {
      loaded().then(
        (real) => real.start(onUpdateReady),
        (error: unknown) => output.devLog(`Service worker registration error: ${String(error)}`),
      );
    },
    applyUpdate: async () => (await loaded()).applyUpdate(),
  };
}

// Their first users (the launch ping, Firebase's connection) run once the app is idle.
function deferredHttp(): HttpClient {
  let client: Promise<HttpClient> | undefined;
  return {
    send: async (request) =>
      (await (client ??= import('./http').then((m) => m.createFetchHttpClient()))).send(request),
  };
}

function deferredFirebase(): FirebaseFacility {
  return {
    connect: async (options) => (await import('./firebase')).createFirebaseFacility().connect(options),
  };
}

function browserFacilities(): ShellFacilities {
  return {
    keyValueStore: createWebStore(),
    device: createWebDeviceInfo(),
    lifecycle: createBrowserLifecycle(),
    http: deferredHttp(),
    urlLauncher: createBrowserUrlLauncher(),
    orientation: createScreenOrientationControl(webScreenLocks()),
    // The service has no browser client.
    flurry: undefined,
    firebase: deferredFirebase(),
  };
}

/**
 * The adapters for the platform the app runs on: a browser's, or, given `shell`, a Capacitor shell's
 * (`native-platform.ts`, loaded only inside one) where it has its own.
 */
export function createBrowserPlatform(
  shell: (output: OutputChannels) => ShellFacilities = browserFacilities,
): Platform {
  const output = createBrowserOutput();
  const facilities = shell(output);
  return {
    ...facilities,
    output,
    assets: createBrowserAssetStore(),
    fonts: createFonts(),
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
      store: facilities.keyValueStore,
      exclusive: webLock(CRASH_REPORT_QUEUE_KEY),
    }),
    backgroundWorkers: createBrowserBackgroundWorkers(),
    updates: deferredUpdates(output),
  };
}
