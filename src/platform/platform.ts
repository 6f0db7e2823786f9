/*
 * Gathers the platform facilities into one readonly interface, so views depend on these contracts
 * and not on a browser or shell implementation. The imports are type-only and load nothing at run
 * time.
 */
import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdates } from './app-updates';
import type { AssetStore } from './asset-store';
import type { BackgroundWorkers } from './background-worker';
import type { CrashReportClient } from './crash-report/crash-report';
import type { DeviceInfo } from './device-info';
import type { FirebaseFacility } from './firebase';
import type { FlurryClient } from './flurry';
import type { Fonts } from './fonts';
import type { HistoryPort } from './history';
import type { HttpClient } from './http';
import type { KeyValueStore } from './key-value-store';
import type { LocaleSource } from './locale-source';
import type { OrientationControl } from './orientation';
import type { OutputChannels } from './output';
import type { Random } from './random';
import type { SessionStore } from './session-store';
import type { SystemBarsControl } from './system-bars';
import type { UrlLauncher } from './url-launcher';
import type { UuidGenerator } from './uuid';

/** Every platform facility the app uses, built once at start and handed down. */
export interface Platform {
  /**
   * One instance is shared, so a debug print hook set by one caller applies to later debug prints
   * from everyone.
   */
  readonly output: OutputChannels;
  readonly keyValueStore: KeyValueStore;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly assets: AssetStore;
  readonly http: HttpClient;
  /**
   * A failed hand-over can show up in two ways: open resolves to false, or it rejects.
   */
  readonly urlLauncher: UrlLauncher;
  readonly fonts: Fonts;
  /**
   * Setting the preferred orientations can reject, so a caller has to handle that.
   */
  readonly orientation: OrientationControl;
  readonly uuid: UuidGenerator;
  readonly random: Random;
  readonly locale: LocaleSource;
  readonly history: HistoryPort;
  /**
   * The browser version drops a write that fails and reads undefined when storage is off, so
   * callers need a fallback for a missing value.
   */
  readonly sessionStore: SessionStore;
  readonly crashReport: CrashReportClient;
  /** Absent on the web: the service has no browser client. */
  readonly flurry: FlurryClient | undefined;
  readonly firebase: FirebaseFacility;
  readonly backgroundWorkers: BackgroundWorkers;
  readonly updates: AppUpdates;
  /** Only in a shell. */
  readonly systemBars?: SystemBarsControl;
}
