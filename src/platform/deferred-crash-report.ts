import type { CrashReportClient, CrashReportOptions } from './crash-report';
import type { NavigatorObserver } from './navigator/route';

/**
 * An uncaught error as the page raised it, or as the app runner threw it, for a client that was not
 * listening yet.
 */
export type UncaughtKind = 'onerror' | 'onunhandledrejection' | 'app_runner';

export interface DeferrableCrashReport extends CrashReportClient {
  /** Reports an error the page raised before the client was there, as its own hooks would have. */
  captureUncaught(value: unknown, kind: UncaughtKind): void;
}

export interface DeferredCrashReportDeps {
  readonly load: () => Promise<DeferrableCrashReport>;
  /** When the client's code is fetched: once the first screen no longer needs the network. */
  readonly schedule: (task: () => void) => void;
  /** Where uncaught errors surface until the client's own hooks take over. */
  readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** A client that cannot be loaded leaves a developer-log line; the app goes on without reports. */
  readonly devLog: (line: string) => void;
}

type Call = (client: DeferrableCrashReport) => void;

/**
 * The crash-report client, set up before the app runs while its code is fetched only once the first
 * screen is drawn: until it is there, every call and every uncaught error waits in order and is
 * delivered when it is.
 */
export function createDeferredCrashReport(deps: DeferredCrashReportDeps): CrashReportClient {
  let client: DeferrableCrashReport | undefined;
  let failed = false;
  let queue: Call[] = [];

  const later = (call: Call): void => {
    if (client) call(client);
    else if (!failed) queue.push(call);
  };

  const onError = (event: ErrorEvent): void =>
    later((c) => c.captureUncaught(event.error ?? event.message, 'onerror'));
  const onRejection = (event: PromiseRejectionEvent): void =>
    later((c) => c.captureUncaught(event.reason, 'onunhandledrejection'));
  const stopListening = (): void => {
    deps.target.removeEventListener('error', onError);
    deps.target.removeEventListener('unhandledrejection', onRejection);
  };

  return {
    async start(configure, appRunner) {
      deps.target.addEventListener('error', onError);
      deps.target.addEventListener('unhandledrejection', onRejection);
      try {
        appRunner();
      } catch (error) {
        later((c) => c.captureUncaught(error, 'app_runner'));
      }
      deps.schedule(() => {
        deps
          .load()
          .then((loaded) =>
            loaded.start(
              (options: CrashReportOptions) => {
                configure(options);
                // The client's own hooks are set up at once after this, in the same task.
                stopListening();
              },
              () => {
                client = loaded;
                const waiting = queue;
                queue = [];
                for (const call of waiting) call(loaded);
              },
            ),
          )
          .catch((error: unknown) => {
            failed = true;
            queue = [];
            stopListening();
            deps.devLog(`Crash report start error: ${String(error)}`);
          });
      });
    },
    configureScope(callback) {
      later((c) => c.configureScope(callback));
    },
    captureException(error, hint) {
      later((c) => c.captureException(error, hint));
    },
    captureEvent(event, hint) {
      later((c) => c.captureEvent(event, hint));
    },
    navigationObserver(): NavigatorObserver {
      let observer: NavigatorObserver | undefined;
      const forward = (call: (o: NavigatorObserver) => void): void =>
        later((c) => call((observer ??= c.navigationObserver())));
      return {
        didPush: (route, previous) => forward((o) => o.didPush?.(route, previous)),
        didPop: (route, previous) => forward((o) => o.didPop?.(route, previous)),
      };
    },
  };
}
