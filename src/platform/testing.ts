import { TestAppLifecycle } from './app-lifecycle';
import { TestAppUpdates } from './app-updates';
import { TestAssetStore } from './asset-store';
import { TestBackgroundWorkers } from './background-worker';
import { RecordingCrashReport } from './crash-report/crash-report';
import { TestDeviceInfo } from './device-info';
import { TestFirebase } from './firebase';
import { createFonts } from './fonts';
import { TestHistory } from './history';
import { TestHttpClient } from './http';
import { MemoryKeyValueStore } from './key-value-store';
import { TestLocaleSource } from './locale-source';
import { TestOrientationControl } from './orientation';
import { RecordingOutput } from './output';
import type { Platform } from './platform';
import { ScriptedRandom } from './random';
import { MemorySessionStore } from './session-store';
import { TestUrlLauncher } from './url-launcher';
import { TestUuidGenerator } from './uuid';

/**
 * Uses the concrete classes, since members such as calls, failure or leave are not part of the
 * interfaces in Platform.
 */
export interface TestDoubles {
  readonly output: RecordingOutput;
  readonly keyValueStore: MemoryKeyValueStore;
  readonly device: TestDeviceInfo;
  readonly lifecycle: TestAppLifecycle;
  readonly assets: TestAssetStore;
  readonly http: TestHttpClient;
  readonly urlLauncher: TestUrlLauncher;
  readonly orientation: TestOrientationControl;
  readonly uuid: TestUuidGenerator;
  /**
   * Scripted with the single draw 0, so by default intInclusive returns its min each time.
   */
  readonly random: ScriptedRandom;
  readonly locale: TestLocaleSource;
  readonly history: TestHistory;
  readonly sessionStore: MemorySessionStore;
  readonly backgroundWorkers: TestBackgroundWorkers;
  readonly crashReport: RecordingCrashReport;
  readonly firebase: TestFirebase;
  readonly updates: TestAppUpdates;
}

/**
 * Assignable to Platform, so it can be handed straight to PlatformProvider.
 */
export type TestPlatform = Platform & { readonly doubles: TestDoubles };

/** A platform of recording doubles; `overrides` replace single facilities. */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  // Created anew on each call, so recorded calls and stored values do not carry over from one test
  // platform to the next.
  const doubles: TestDoubles = {
    output: new RecordingOutput(),
    keyValueStore: new MemoryKeyValueStore(),
    device: new TestDeviceInfo(),
    lifecycle: new TestAppLifecycle(),
    assets: new TestAssetStore(),
    http: new TestHttpClient(),
    urlLauncher: new TestUrlLauncher(),
    orientation: new TestOrientationControl(),
    uuid: new TestUuidGenerator(),
    random: new ScriptedRandom([0]),
    locale: new TestLocaleSource(),
    history: new TestHistory(),
    sessionStore: new MemorySessionStore(),
    backgroundWorkers: new TestBackgroundWorkers(),
    crashReport: new RecordingCrashReport(),
    firebase: new TestFirebase(),
    updates: new TestAppUpdates(),
  };
  // The order of the spreads decides who wins. Overrides come after the defaults and replace them,
  // even with an explicit undefined. The doubles property comes last and keeps the original set,
  // so after overriding output, doubles.output still exists but no longer receives what is written
  // to platform.output.
  return {
    ...doubles,
    fonts: createFonts(),
    flurry: undefined,
    ...overrides,
    doubles,
  };
}
