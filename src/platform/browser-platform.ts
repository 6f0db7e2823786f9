import './fonts-css';
import './icons-css';
import { createBrowserLifecycle } from './app-lifecycle';
import { createBrowserAssetStore } from './asset-store';
import {
  deferredFirebase,
  deferredHttp,
  deferredScreenLocks,
  deferredUpdates,
  deferredUrlLauncher,
} from './deferred-facilities';
import { createBrowserBackgroundWorkers } from './background-worker';
import { createWebDeviceInfo } from './device-info';
import { createFonts } from './fonts';
import { createBrowserHistory } from './history';
import { createWebStore, webLock } from './key-value-store';
import { createBrowserLocaleSource } from './locale-source';
import { createScreenOrientationControl } from './orientation';
import { createBrowserOutput } from './output';
import type { OutputChannels } from './output';
import type { Platform } from './platform';
import { createMathRandom } from './random';
import { createBrowserSessionStore } from './session-store';
import { CRASH_REPORT_QUEUE_KEY } from './crash-report/crash-report';
import { createDeferredCrashReport } from './crash-report/deferred-crash-report';
import { whenIdle } from './when-idle';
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

function browserFacilities(): ShellFacilities {
  return {
    keyValueStore: createWebStore(),
    device: createWebDeviceInfo(),
    lifecycle: createBrowserLifecycle(),
    http: deferredHttp(),
    urlLauncher: deferredUrlLauncher(),
    orientation: createScreenOrientationControl(deferredScreenLocks()),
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
