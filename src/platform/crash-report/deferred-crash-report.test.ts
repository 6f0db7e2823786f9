import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './crash-report';
import { CRASH_REPORT_QUEUE_KEY, CRASH_REPORT_QUEUE_LIMIT } from './crash-report-queue';
import type * as QueueCode from './crash-report-queue';
import {
  createDeferredCrashReport,
  LOAD_RETRY_DELAYS_MS,
  loadRetryDelay,
  WAITING_CALLS_MAX,
  WAITING_TRAIL_MAX,
} from './deferred-crash-report';
import type { DeferrableCrashReport, WaitingReport } from './deferred-crash-report';
import { MemoryKeyValueStore } from '../key-value-store';
import type { Exclusive } from '../key-value-store';

/** A client that writes down what reaches it; its own hooks are a flag. */
function recordingClient(log: string[]) {
  const client: DeferrableCrashReport & {
    hooked: boolean;
    /** When each route change the observer was told of happened. */
    times: (number | undefined)[];
    delivered: WaitingReport[];
    /** The ingest is out of reach: every delivered report comes back undelivered. */
    unreachable: boolean;
  } = {
    hooked: false,
    times: [],
    delivered: [],
    unreachable: false,
    async start(configure, appRunner) {
      const options = { dsn: 'x' } as CrashReportOptions;
      configure(options);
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
    deliver: (report, undelivered) => {
      client.delivered.push(report);
      if (client.unreachable && undelivered) queueMicrotask(undelivered);
      const what = report.kind === 'event' ? report.event?.message : String(report.thrown);
      log.push(`${report.uncaught ?? report.kind} ${what ?? ''}`);
    },
    navigationObserver: () => {
      log.push('observer');
      return {
        didPush: (route, _previous, at) => {
          client.times.push(at);
          log.push(`push ${route.name ?? ''}`);
        },
        didPop: (route, _previous, at) => {
          client.times.push(at);
          log.push(`pop ${route.name ?? ''}`);
        },
      };
    },
  };
  return client;
}

function errorEvent(error: unknown): Event {
  return Object.assign(new Event('error'), { error, message: String(error) });
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

interface SetUpOptions {
  readonly load?: () => Promise<DeferrableCrashReport>;
  readonly loadQueue?: () => Promise<typeof QueueCode>;
  readonly store?: MemoryKeyValueStore;
  readonly draws?: number[];
  readonly exclusive?: Exclusive;
}

function setUp(given: SetUpOptions = {}) {
  const log: string[] = [];
  const real = recordingClient(log);
  const target = new EventTarget() as unknown as Window;
  const store = given.store ?? new MemoryKeyValueStore();
  let task: (() => void) | undefined;
  const timers: { readonly ms: number; readonly run: () => void }[] = [];
  const devLog = vi.fn();
  let clock = 1_767_000_000_000;
  const client = createDeferredCrashReport({
    load: given.load ?? (async () => real),
    schedule: (scheduled) => {
      task = scheduled;
    },
    target,
    devLog,
    store,
    exclusive: given.exclusive,
    loadQueue: given.loadQueue,
    setTimer: (run, ms) => void timers.push({ ms, run }),
    random: () => given.draws?.shift() ?? 0.05,
    now: () => (clock += 1000),
  });
  const loadNow = async (): Promise<void> => {
    task?.();
    await vi.waitFor(() => expect(real.hooked || devLog.mock.calls.length > 0).toBe(true));
    // What waited goes to the client once taken out of the store: a few steps of the store's own.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const kept = (): { id: string; kind: string; release?: string }[] =>
    JSON.parse(store.entries.get(CRASH_REPORT_QUEUE_KEY) ?? '[]') as { id: string; kind: string }[];
  return { log, real, target, client, loadNow, devLog, store, timers, kept, fire: () => task?.() };
}

const route = (id: number, name: string) => ({ id, name, kind: 'page' as const });

const DSN = 'https://0123@ingest.example/2962750';

function withOptions(release: string, sampleRate?: number) {
  return (options: CrashReportOptions): void => {
    options.dsn = DSN;
    options.release = release;
    options.sampleRate = sampleRate;
  };
}

setFlagsFromString('--expose_gc');
/** A full collection, so a weak reference shows whether anything still holds its target. */
const collectGarbage = runInNewContext('gc') as () => void;

/** A scope call whose callback only the client under test may hold. */
function scopeCallHeldWeakly(client: { configureScope(callback: () => void): void }): WeakRef<object> {
  const callback = (): void => undefined;
  client.configureScope(callback);
  return new WeakRef(callback);
}

/** Whether the target is gone once the task that made the reference is over and the heap collected. */
async function collected(reference: WeakRef<object>): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  return reference.deref() === undefined;
}

/** Runs the retry timers as they come due, until the loader stops asking for them. */
async function runTimers(timers: { readonly ms: number; readonly run: () => void }[], count: number) {
  for (let index = 0; index < count; index += 1) {
    await vi.waitFor(() => expect(timers.length).toBeGreaterThan(index));
    timers[index]!.run();
  }
}

describe('crash-report client loaded later', () => {
  it('runs the app at once and delivers, in order, what happened before its code was there', async () => {
    const { log, real, target, client, loadNow, kept } = setUp();
    const ran = vi.fn();
    await client.start(withOptions('r1'), ran);
    expect(ran).toHaveBeenCalledOnce();
    const observer = client.navigationObserver();
    observer.didPush?.(route(1, '/dashboard'), undefined);
    client.configureScope((scope) => scope.setUser({ id: '7' }));
    target.dispatchEvent(errorEvent(new Error('early')));
    target.dispatchEvent(rejection('refused'));
    client.captureEvent({ message: 'hinted' }, 'Dashboard');
    expect(log).toEqual([]);

    await loadNow();
    expect(log).toEqual([
      'start r1',
      'observer',
      'push /dashboard',
      'user 7',
      'onerror Error: early',
      'onunhandledrejection refused',
      'event hinted',
    ]);
    expect(real.delivered.map(({ release, earlier }) => ({ release, earlier }))).toEqual(
      Array(3).fill({ release: 'r1', earlier: false }),
    );
    // Sent, so no longer kept for the next start.
    await vi.waitFor(() => expect(kept()).toEqual([]));

    // Afterwards calls go straight through, and the page's errors are the client's own hooks' to catch.
    observer.didPop?.(route(2, '/about'), route(1, '/dashboard'));
    client.captureException('late');
    target.dispatchEvent(errorEvent(new Error('after')));
    expect(log.slice(7)).toEqual(['pop /about', 'exception late']);
  });

  // The client comes to send reports, and the queue keeps them for the next start: a start that makes
  // none and finds none needs neither; its trail and scope wait in memory for a first report.
  it.each([
    ['nothing reported, nothing kept', {}, false, false],
    ['a report made before the page went idle', {}, true, true],
    ['a report an earlier start kept', { [CRASH_REPORT_QUEUE_KEY]: '[]' }, false, true],
  ])("loads its code and the queue's only for reports: %s", async (_case, entries, report, expected) => {
    const loadQueue = vi.fn(() => import('./crash-report-queue'));
    const { client, fire, log, real } = setUp({ loadQueue, store: new MemoryKeyValueStore(entries) });
    await client.start(withOptions('r1'), () => undefined);
    client.navigationObserver().didPush?.(route(1, '/dashboard'), undefined);
    if (report) client.captureException(new Error('early'));
    fire();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([real.hooked, loadQueue.mock.calls.length > 0]).toEqual([expected, expected]);
    expect(log.includes('push /dashboard')).toBe(expected);
    if (expected) return;
    // The first report, once the page is idle, fetches the client, which gets the trail first.
    client.captureException(new Error('later'));
    await vi.waitFor(() =>
      expect(log).toEqual(['start r1', 'observer', 'push /dashboard', 'exception Error: later']),
    );
  });

  it('keeps the scope while a long trail gives way to newer changes, each told when it happened', async () => {
    const { client, loadNow, log, real } = setUp();
    await client.start(withOptions('r1'), () => undefined);
    client.configureScope((scope) => scope.setUser({ id: '7' }));
    const observer = client.navigationObserver();
    const changes = WAITING_CALLS_MAX + 50;
    for (let i = 1; i <= changes; i += 1) observer.didPush?.(route(i, `/page${i}`), undefined);
    client.captureException(new Error('at last'));
    await loadNow();
    const pushes = log.filter((line) => line.startsWith('push '));
    expect(log.slice(0, 3)).toEqual(['start r1', 'user 7', 'observer']);
    expect(pushes).toHaveLength(WAITING_TRAIL_MAX);
    expect(pushes[0]).toBe(`push /page${changes - WAITING_TRAIL_MAX + 1}`);
    expect(log.at(-1)).toBe('exception Error: at last');
    // The test's clock moves a second per reading: each change keeps its own time.
    expect(new Set(real.times).size).toBe(WAITING_TRAIL_MAX);
  });

  it('reports an app runner that throws, and still resolves', async () => {
    const { log, client, loadNow } = setUp();
    await expect(
      client.start(withOptions(''), () => {
        throw new Error('runner down');
      }),
    ).resolves.toBeUndefined();
    await loadNow();
    expect(log).toEqual(['start ', 'app_runner Error: runner down']);
  });

  it('sets its options at once, and they hold for every waiting report', async () => {
    const order: string[] = [];
    const noDsn = setUp();
    await noDsn.client.start(
      () => order.push('options'),
      () => order.push('app'),
    );
    expect(order).toEqual(['options', 'app']);
    noDsn.client.captureException(new Error('nobody would send this'));
    noDsn.fire();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Nothing waits to be sent, so the client's code never comes.
    expect(noDsn.real.hooked).toBe(false);
    expect(noDsn.kept()).toEqual([]);

    // Drawn when made: a report the sample rate rolls out is never kept, one it rolls in is not drawn again.
    const sampled = setUp({ draws: [0.5, 0.05] });
    await sampled.client.start(withOptions('r1', 0.1), () => undefined);
    sampled.client.captureException(new Error('rolled out'));
    sampled.client.captureException(new Error('rolled in'), { exception: 'while starting' });
    await vi.waitFor(() => expect(sampled.kept()).toHaveLength(1));
    expect(sampled.kept()[0]).toMatchObject({ kind: 'exception', release: 'r1' });
    await sampled.loadNow();
    expect(sampled.real.delivered).toEqual([
      expect.objectContaining({
        kind: 'exception',
        thrown: new Error('rolled in'),
        hint: { exception: 'while starting' },
        release: 'r1',
        at: 1_767_000_001_000,
      }),
    ]);
  });

  it('keeps what waited through a start whose client never comes, and the next start sends it', async () => {
    const store = new MemoryKeyValueStore();
    const offline = setUp({ store, load: () => Promise.reject(new Error('offline')) });
    await offline.client.start(withOptions('r1'), () => undefined);
    offline.client.captureException(new Error('at https://me:pa55@shop.example/?s=1'), { exception: 'x' });
    offline.target.dispatchEvent(errorEvent(new Error('early')));
    offline.fire();
    await runTimers(offline.timers, LOAD_RETRY_DELAYS_MS.length);
    await vi.waitFor(() => expect(offline.devLog).toHaveBeenCalledOnce());
    expect(offline.devLog).toHaveBeenCalledWith('Crash report start error: Error: offline');
    // Each wait longer than the last, and no more tries than that.
    expect(offline.timers.map((timer) => timer.ms)).toEqual(LOAD_RETRY_DELAYS_MS);
    expect(loadRetryDelay(LOAD_RETRY_DELAYS_MS.length)).toBeUndefined();
    // Still kept after the last try, for the next start.
    offline.target.dispatchEvent(rejection('later'));
    await vi.waitFor(() => expect(offline.kept()).toHaveLength(3));
    expect(store.entries.get(CRASH_REPORT_QUEUE_KEY)).not.toContain('pa55');

    const next = setUp({ store });
    await next.client.start(withOptions('r2'), () => undefined);
    next.client.captureException('this start');
    await next.loadNow();
    await vi.waitFor(() => expect(next.log).toHaveLength(5));

    expect(next.log).toEqual([
      'start r2',
      'exception this start',
      'exception Error: at https://[Filtered]@shop.example/?s=[Filtered]',
      'onerror Error: early',
      'onunhandledrejection later',
    ]);
    expect(next.real.delivered.map(({ release, earlier }) => `${release ?? ''} ${String(earlier)}`)).toEqual([
      'r2 false',
      'r1 true',
      'r1 true',
      'r1 true',
    ]);
    expect(next.real.delivered[1]).toMatchObject({ hint: { exception: 'x' }, at: 1_767_000_001_000 });
    await vi.waitFor(() => expect(store.entries.has(CRASH_REPORT_QUEUE_KEY)).toBe(false));
  });

  it('tries a failed load again after a growing wait, and delivers once, when it loads', async () => {
    let tries = 0;
    const { log, client, fire, timers, devLog, real, kept } = setUp({
      load: async () => {
        tries += 1;
        if (tries < 3) throw new Error('flaky');
        return real;
      },
    });
    await client.start(withOptions('r1'), () => undefined);
    client.captureException('waiting');
    fire();
    await runTimers(timers, 2);
    await vi.waitFor(() => expect(real.hooked).toBe(true));
    expect(timers.map((timer) => timer.ms)).toEqual([2_000, 4_000]);
    await vi.waitFor(() => expect(log).toEqual(['start r1', 'exception waiting']));
    await vi.waitFor(() => expect(kept()).toEqual([]));
    expect(devLog).not.toHaveBeenCalled();
  });

  it('keeps a report again for the next start when the ingest could not be reached with it', async () => {
    const store = new MemoryKeyValueStore();
    const first = setUp({ store });
    first.real.unreachable = true;
    await first.client.start(withOptions('r1'), () => undefined);
    first.client.captureException(new Error('while offline'));
    await first.loadNow();
    expect(first.real.delivered).toHaveLength(1);
    await vi.waitFor(() => expect(first.kept()).toMatchObject([{ kind: 'exception', release: 'r1' }]));

    const next = setUp({ store });
    await next.client.start(withOptions('r2'), () => undefined);
    await next.loadNow();
    await vi.waitFor(() => expect(next.log).toEqual(['start r2', 'exception Error: while offline']));
    expect(next.real.delivered[0]).toMatchObject({ release: 'r1', earlier: true });
    await vi.waitFor(() => expect(next.kept()).toEqual([]));
  });

  it('lets go of the calls that waited once the last try to load fails, while reports still go to the store', async () => {
    const { client, fire, timers, devLog, kept, target } = setUp({
      load: () => Promise.reject(new Error('offline')),
    });
    await client.start(withOptions('r1'), () => undefined);
    const before = scopeCallHeldWeakly(client);
    client.captureException(new Error('before'));
    fire();
    // While tries remain, the call waits for the client.
    expect(await collected(before)).toBe(false);
    await runTimers(timers, LOAD_RETRY_DELAYS_MS.length);
    await vi.waitFor(() => expect(devLog).toHaveBeenCalledOnce());

    const after = scopeCallHeldWeakly(client);
    client.captureException(new Error('after'));
    target.dispatchEvent(rejection('later'));
    expect(await collected(before)).toBe(true);
    expect(await collected(after)).toBe(true);
    await vi.waitFor(() =>
      expect(kept().map((report) => report.kind)).toEqual(['exception', 'exception', 'uncaught']),
    );
  });
});

/** One lock for every tab of a test, as Web Locks give the tabs of an origin. */
function sharedLock(): Exclusive {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = last.then(task);
    last = result.catch(() => undefined);
    return result;
  };
}

const never = () => new Promise<DeferrableCrashReport>(() => undefined);
const sentBy = (tab: ReturnType<typeof setUp>) => tab.real.delivered.map((report) => String(report.thrown));

describe('tabs sharing one store', () => {
  it("sends another tab's waiting report once: the tab that made it does not send it again", async () => {
    const store = new MemoryKeyValueStore();
    const exclusive = sharedLock();
    let arrive!: (client: DeferrableCrashReport) => void;
    const late = setUp({ store, exclusive, load: () => new Promise((resolve) => (arrive = resolve)) });
    await late.client.start(withOptions('r1'), () => undefined);
    late.client.captureException('made in the late tab');
    late.fire();
    late.client.captureException('also made in the late tab');
    await vi.waitFor(() => expect(late.kept()).toHaveLength(2));

    const early = setUp({ store, exclusive });
    await early.client.start(withOptions('r1'), () => undefined);
    await early.loadNow();
    expect(sentBy(early)).toEqual(['made in the late tab', 'also made in the late tab']);
    await vi.waitFor(() => expect(early.kept()).toEqual([]));

    // A third tab, whose client never comes, fills the store: the late tab's next report makes room.
    const crowd = setUp({ store, exclusive, load: never });
    await crowd.client.start(withOptions('r1'), () => undefined);
    late.client.captureException('made room for others');
    for (let index = 0; index < CRASH_REPORT_QUEUE_LIMIT; index += 1)
      crowd.client.captureException(`crowd ${index}`);
    await vi.waitFor(() => expect(late.kept()).toHaveLength(CRASH_REPORT_QUEUE_LIMIT));

    arrive(late.real);
    await vi.waitFor(() => expect(late.real.hooked).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken by the early tab: not sent again. Pushed out by the crowd: sent from the tab's own
    // memory, before what the store keeps (the crowd's, which no one else sends).
    const crowded = Array.from({ length: CRASH_REPORT_QUEUE_LIMIT }, (_, index) => `crowd ${index}`);
    expect(sentBy(late)).toEqual(['made room for others', ...crowded]);
  });

  it('sends every report once when two tabs take what waits at the same time', async () => {
    const store = new MemoryKeyValueStore();
    const exclusive = sharedLock();
    const earlier = setUp({ store, exclusive, load: never });
    await earlier.client.start(withOptions('r0'), () => undefined);
    for (const name of ['earlier a', 'earlier b']) earlier.client.captureException(name);
    const tabs = [setUp({ store, exclusive }), setUp({ store, exclusive })];
    for (const [index, tab] of tabs.entries()) {
      await tab.client.start(withOptions('r1'), () => undefined);
      tab.client.captureException(`own ${index}`);
    }
    await Promise.all(tabs.map((tab) => tab.loadNow()));
    await vi.waitFor(() => expect(store.entries.has(CRASH_REPORT_QUEUE_KEY)).toBe(false));
    expect(tabs.flatMap(sentBy).sort()).toEqual(['earlier a', 'earlier b', 'own 0', 'own 1']);
  });
});
