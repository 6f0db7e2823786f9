/** Where the reports waiting for the client are kept in the key-value store. */
export const CRASH_REPORT_QUEUE_KEY = 'crash_report_queue';

/** A route as a report names it; the navigator's routes have this shape, so no router types are needed here. */
export interface ReportedRoute {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: string;
}

/**
 * Told of each route change after it happened; `previous` as the navigator's observers get it, and
 * `at` (milliseconds since 1970) when it is told later than it happened.
 */
export interface RouteChangeObserver {
  didPush?(route: ReportedRoute, previous: ReportedRoute | undefined, at?: number): void;
  didPop?(route: ReportedRoute, previous: ReportedRoute | undefined, at?: number): void;
}

/** What a caller attaches to a report: shown with the event, and what the before-send hook sees. */
export type CrashReportHint = Readonly<Record<string, unknown>> | string;

export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** An event as the client sends it; fields the app does not know pass through untouched. */
export interface CrashReportEvent {
  readonly message?: string;
  readonly level?: CrashReportLevel;
  readonly tags?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/** Returns the event to send, or null to drop it. */
export type BeforeSendHook = (event: CrashReportEvent, hint: unknown) => CrashReportEvent | null;

/** Filled in by the options callback of `start`; unset fields keep the client's defaults. */
export interface CrashReportOptions {
  /** Empty: the client starts and sends nothing. */
  dsn: string;
  release: string | undefined;
  beforeSend: BeforeSendHook | undefined;
  /** Probability that an error event is sent. */
  sampleRate: number | undefined;
  /** Set: tracing is on, with this share of traces kept. */
  tracesSampleRate: number | undefined;
}

export function defaultCrashReportOptions(): CrashReportOptions {
  return {
    dsn: '',
    release: undefined,
    beforeSend: undefined,
    sampleRate: undefined,
    tracesSampleRate: undefined,
  };
}

export interface CrashReportScope {
  setUser(user: { readonly id: string } | null): void;
  setExtra(key: string, value: unknown): void;
}

export interface CrashReportClient {
  /** Calls `configure`, starts the client and its error hooks, then runs `appRunner`. */
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashReportScope) => void): void;
  /** The error's own stack trace goes with it. */
  captureException(error: unknown, hint?: CrashReportHint): void;
  captureEvent(event: CrashReportEvent, hint?: CrashReportHint): void;
  /** Breadcrumbs and per-route timing for the app's navigator. */
  navigationObserver(): RouteChangeObserver;
}

export type RecordedScopeItem =
  | { readonly item: 'user'; readonly value: { readonly id: string } | null }
  | { readonly item: 'extra'; readonly key: string; readonly value: unknown };

export type RecordedReport =
  | { readonly kind: 'exception'; readonly error: unknown; readonly hint: CrashReportHint | undefined }
  | { readonly kind: 'event'; readonly event: CrashReportEvent; readonly hint: CrashReportHint | undefined };

export interface RecordedNavigation {
  readonly change: 'push' | 'pop';
  readonly route: ReportedRoute;
  readonly previous: ReportedRoute | undefined;
}

/** Keeps everything the app hands the client; sends nothing. */
export class RecordingCrashReport implements CrashReportClient {
  /** The options as the callback left them; undefined until started. */
  options: CrashReportOptions | undefined;
  readonly scope: RecordedScopeItem[] = [];
  readonly reports: RecordedReport[] = [];
  readonly navigations: RecordedNavigation[] = [];
  /** Bumped before `appRunner` runs, so a test can tell the order. */
  startCount = 0;

  async start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options = defaultCrashReportOptions();
    configure(options);
    this.options = options;
    this.startCount += 1;
    appRunner();
  }

  configureScope(callback: (scope: CrashReportScope) => void): void {
    callback({
      setUser: (value) => void this.scope.push({ item: 'user', value }),
      setExtra: (key, value) => void this.scope.push({ item: 'extra', key, value }),
    });
  }

  captureException(error: unknown, hint?: CrashReportHint): void {
    this.reports.push({ kind: 'exception', error, hint });
  }

  captureEvent(event: CrashReportEvent, hint?: CrashReportHint): void {
    this.reports.push({ kind: 'event', event, hint });
  }

  navigationObserver(): RouteChangeObserver {
    return {
      didPush: (route, previous) => void this.navigations.push({ change: 'push', route, previous }),
      didPop: (route, previous) => void this.navigations.push({ change: 'pop', route, previous }),
    };
  }
}
