import { describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './crash-report';
import { createDeferredCrashReport } from './deferred-crash-report';
import type { DeferrableCrashReport } from './deferred-crash-report';

/** A client that writes down what reaches it; its own hooks are a flag. */
function recordingClient(log: string[]) {
  const client: DeferrableCrashReport & { hooked: boolean } = {
    hooked: false,
    async start(configure, appRunner) {
      const options = { dsn: 'x' } as CrashReportOptions;
      configure(options);
      // Set after `configure` and in the same synchronous run as `appRunner`, which replays the
      // queue. With no await in between, anyone polling this flag sees it true only once the
      // replay is over.
      client.hooked = true;
      log.push(`start ${options.release ?? ''}`);
      appRunner();
    },
    configureScope: (callback) =>
      callback({
        setUser: (user) => log.push(`user ${user?.id ?? ''}`),
        setExtra: (key) => log.push(`extra ${key}`),
      }),
    captureException: (error) => log.push(`exception ${String(error)}`),
    captureEvent: (event) => log.push(`event ${event.message ?? ''}`),
    captureUncaught: (value, kind) => log.push(`${kind} ${String(value)}`),
    navigationObserver: () => {
      log.push('observer');
      return {
        didPush: (route) => log.push(`push ${route.name ?? ''}`),
        didPop: (route) => log.push(`pop ${route.name ?? ''}`),
      };
    },
  };
  return client;
}

/**
 * A plain `Event` is enough, because the deferred client reads just `error`, with `message` as its
 * fallback, or `reason` for a rejection.
 */
function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: String(error) });
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

function setUp(load?: () => Promise<DeferrableCrashReport>) {
  const log: string[] = [];
  const real = recordingClient(log);
  const target = new EventTarget() as unknown as Window;
  let task: (() => void) | undefined;
  const devLog = vi.fn();
  const client = createDeferredCrashReport({
    load: load ?? (async () => real),
    // Holds the task instead of running it, so a test can queue calls first and choose when
    // loading begins.
    schedule: (scheduled) => {
      task = scheduled;
    },
    target,
    devLog,
  });
  // Loading settles over promise callbacks, so this polls until either outcome shows: the client
  // hooked, or a failure logged.
  const loadNow = async (): Promise<void> => {
    task?.();
    await vi.waitFor(() => expect(real.hooked || devLog.mock.calls.length > 0).toBe(true));
  };
  return { log, real, target, client, loadNow, devLog };
}

const route = (id: number, name: string) => ({ id, name, kind: 'page' as const });

describe('crash-report client loaded later', () => {
  it('runs the app at once and delivers, in order, what happened before its code was there', async () => {
    const { log, target, client, loadNow } = setUp();
    const ran = vi.fn();
    await client.start((options) => {
      options.release = 'r1';
    }, ran);
    expect(ran).toHaveBeenCalledOnce();
    const observer = client.navigationObserver();
    observer.didPush?.(route(1, '/dashboard'), undefined);
    client.configureScope((scope) => scope.setUser({ id: '7' }));
    target.dispatchEvent(errorEvent(new Error('early')));
    target.dispatchEvent(rejection('refused'));
    client.captureEvent({ message: 'hinted' }, 'Dashboard');
    expect(log).toEqual([]);

    await loadNow();
    // The observer is created by the first forwarded navigation, not by `navigationObserver()`
    // itself, hence "observer" directly before "push /dashboard".
    expect(log).toEqual([
      'start r1',
      'observer',
      'push /dashboard',
      'user 7',
      'onerror Error: early',
      'onunhandledrejection refused',
      'event hinted',
    ]);

    // Afterwards calls go straight through, and the page's errors are the client's own hooks' to catch.
    observer.didPop?.(route(2, '/about'), route(1, '/dashboard'));
    client.captureException('late');
    target.dispatchEvent(errorEvent(new Error('after')));
    // Skips the seven replayed entries. The pop reuses the existing observer, so no second
    // "observer" appears, and the last error adds nothing because the page listeners were removed
    // during `configure`.
    expect(log.slice(7)).toEqual(['pop /about', 'exception late']);
  });

  it('reports an app runner that throws, and still resolves', async () => {
    const { log, client, loadNow } = setUp();
    await expect(
      client.start(
        () => undefined,
        () => {
          throw new Error('runner down');
        },
      ),
    ).resolves.toBeUndefined();
    await loadNow();
    // No release was configured, so "start " ends in a space.
    expect(log).toEqual(['start ', 'app_runner Error: runner down']);
  });

  it('a client that cannot be loaded leaves one developer-log line and lets go of what waited', async () => {
    const { log, target, client, loadNow, devLog } = setUp(() => Promise.reject(new Error('offline')));
    await client.start(
      () => undefined,
      () => undefined,
    );
    client.captureException('waiting');
    await loadNow();
    target.dispatchEvent(errorEvent(new Error('after')));
    client.captureException('later');
    expect(devLog).toHaveBeenCalledWith('Crash report start error: Error: offline');
    expect(log).toEqual([]);
  });
});
