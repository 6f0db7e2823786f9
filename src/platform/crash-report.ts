// placeholder: owner replaces (helper "diagnostics")

export interface CrashReportOptions {
  dsn: string | undefined;
}

export interface CrashReportScope {
  setUser(user: { readonly id: string } | null): void;
  setExtra(key: string, value: unknown): void;
}

export interface CrashReportEvent {
  readonly message?: string;
}

export interface CrashReportClient {
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashReportScope) => void): void;
  captureException(error: unknown, hint?: Readonly<Record<string, unknown>>): void;
  captureEvent(event: CrashReportEvent, hint?: Readonly<Record<string, unknown>>): void;
  navigationObserver(): unknown;
}

/** Stands in until the real client lands: runs the app and drops every report. */
export function createPlaceholderCrashReport(): CrashReportClient {
  return {
    start: async (_configure, appRunner) => appRunner(),
    configureScope: () => undefined,
    captureException: () => undefined,
    captureEvent: () => undefined,
    navigationObserver: () => ({}),
  };
}
