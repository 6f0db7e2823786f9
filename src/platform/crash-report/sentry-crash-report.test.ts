/*
 * Runs the Sentry-backed client against an in-memory transport and checks the envelopes it would
 * send. Most tests start a client through `started`, act on it, flush, and then read the events
 * back from the shared `envelopes`, which is emptied before each test. The flush has to come
 * first, because sending is asynchronous. The tests cover start order, hints, sampling, reports
 * that waited, breadcrumbs, masking and route spans.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './crash-report';
import { createSentryCrashReport } from './sentry-crash-report';

interface SentItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * One inner list per request, holding that envelope's items in order.
 */
const envelopes: SentItem[][] = [];

function parseEnvelope(body: string | Uint8Array): SentItem[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n').filter((line) => line !== '');
  const items: SentItem[] = [];
  // With empty lines filtered out, index 0 is the envelope's header and the rest are pairs of item
  // header and payload. The bound skips a header that has no payload after it.
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]!) as { type: string };
    items.push({ type: header.type, payload: JSON.parse(lines[index + 1]!) as Record<string, unknown> });
  }
  return items;
}

/**
 * Records the parsed envelope and answers 200, so that nothing leaves the process and the client
 * sees each send succeed.
 */
const transport: Sentry.BrowserOptions['transport'] = (options) =>
  Sentry.createTransport(options, async (request) => {
    envelopes.push(parseEnvelope(request.body));
    return { statusCode: 200 };
  });

function sentEvents(): Record<string, unknown>[] {
  return envelopes
    .flat()
    .filter((item) => item.type === 'event')
    .map((item) => item.payload);
}

/**
 * `configure` runs last, so a test can override the DSN or release set here. `settle` calls back
 * at once, which spares the tests a wait.
 */
async function started(configure: (options: CrashReportOptions) => void = () => undefined) {
  const client = createSentryCrashReport({ transport, settle: (callback) => callback() });
  await client.start(
    (options) => {
      options.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
      options.release = 'com.example+1.0.0+7@2.55.0';
      configure(options);
    },
    () => undefined,
  );
  return client;
}

beforeEach(() => {
  envelopes.length = 0;
});

// Closes the client a test started, so that it does not go on working during the next one.
afterEach(async () => {
  await Sentry.close();
});

describe('Sentry crash-report client', () => {
  it('calls the options callback before the client starts and runs the app after it', async () => {
    // Each callback notes whether Sentry is up at that moment, so one list proves both the order
    // of the calls and the client's state in each.
    const order: string[] = [];
    const client = createSentryCrashReport({ transport });
    await client.start(
      (options) => {
        order.push(`configure:${String(Sentry.isInitialized())}`);
        options.dsn = 'http://k@127.0.0.1:9/1';
      },
      () => order.push(`run:${String(Sentry.isInitialized())}`),
    );
    expect(order).toEqual(['configure:false', 'run:true']);
  });

  it('with an empty DSN starts, runs the app and sends nothing', async () => {
    const client = createSentryCrashReport({ transport });
    const appRunner = vi.fn();
    // The callback leaves the options alone, so no DSN is set; the app must run all the same.
    await client.start(() => undefined, appRunner);
    client.captureException(new Error('nobody hears this'));
    await Sentry.flush(500);
    expect(appRunner).toHaveBeenCalledOnce();
    expect(envelopes).toEqual([]);
  });

  it('sends a map hint as extras next to the scope, and the hook sees the hint itself', async () => {
    const seen: unknown[] = [];
    const client = await started((options) => {
      options.beforeSend = (event, hint) => {
        // The hook must get the very map the caller passed, not Sentry's own hint object around
        // it.
        seen.push(hint);
        return event;
      };
    });
    client.configureScope((scope) => {
      scope.setUser({ id: '1463605' });
      scope.setExtra('appVersion', '1.0.0');
    });
    client.captureException(new Error('map hint'), { exception: 'Error when navigating to X' });
    await Sentry.flush(1000);
    const [event] = sentEvents();
    expect(seen).toEqual([{ exception: 'Error when navigating to X' }]);
    // `appVersion` comes from the scope and `exception` from the hint: the two are merged, neither
    // replaces the other.
    expect(event).toMatchObject({
      release: 'com.example+1.0.0+7@2.55.0',
      user: { id: '1463605' },
      extra: { appVersion: '1.0.0', exception: 'Error when navigating to X' },
      exception: { values: [{ type: 'Error', value: 'map hint' }] },
    });
  });

  it('hands a text hint to the hook and shows it as the extra "hint"', async () => {
    const client = await started((options) => {
      // The hook's result is what gets sent, so the tag it derives from the text must show up
      // beside the extra.
      options.beforeSend = (event, hint) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
    });
    client.captureEvent({ message: 'text hint' }, 'DashboardConfig');
    await Sentry.flush(1000);
    expect(sentEvents()[0]).toMatchObject({
      message: 'text hint',
      tags: { activity: 'DashboardConfig' },
      extra: { hint: 'DashboardConfig' },
    });
  });

  // The two browser handlers are reported under Sentry's own global-handler names, while
  // `app_runner` goes out as it is. All three must be marked as not handled.
  it.each([
    ['onerror', new Error('raised before the client was there'), 'auto.browser.global_handlers.onerror'],
    [
      'onunhandledrejection',
      'a rejection before the client was there',
      'auto.browser.global_handlers.onunhandledrejection',
    ],
    ['app_runner', new Error('the runner threw before the client was there'), 'app_runner'],
  ] as const)('reports an error raised before it started as unhandled (%s)', async (kind, value, type) => {
    const client = await started();
    client.captureUncaught(value, kind);
    await Sentry.flush(1000);
    expect(sentEvents()[0]).toMatchObject({
      exception: { values: [{ mechanism: { type, handled: false } }] },
    });
  });

  it('drops error events the sample rate rolls out, keeps those it rolls in', async () => {
    const random = vi.spyOn(Math, 'random');
    const client = await started((options) => {
      options.sampleRate = 0.1;
    });
    // At a rate of 0.1 a draw of 0.5 is dropped and one of 0.05 is kept.
    random.mockReturnValue(0.5);
    client.captureException(new Error('sampled out'));
    random.mockReturnValue(0.05);
    client.captureException(new Error('sampled in'));
    await Sentry.flush(1000);
    expect(
      sentEvents().map((event) => (event.exception as { values: { value: string }[] }).values[0]?.value),
    ).toEqual(['sampled in']);
  });

  it('sends a report that waited as it happened: drawn once, its release and time, the hook on its hint', async () => {
    // A draw of 0.5 would lose against the rate of 0.1, so both reports arriving shows that
    // `deliver` does not draw again.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const client = await started((options) => {
      options.sampleRate = 0.1;
      options.beforeSend = (event, hint) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
    });
    // Breadcrumbs live in a scope that outlasts a single client; those of earlier tests would
    // spoil the exact comparison below.
    Sentry.getIsolationScope().clearBreadcrumbs();
    // Leaves one breadcrumb in this start's trail, which the report of this start must carry and
    // the earlier one must not.
    client.navigationObserver().didPush?.({ id: 1, name: '/dashboard', kind: 'page' }, undefined);
    // Given in milliseconds; the event's timestamp is in seconds, hence the division by 1000
    // below.
    const at = Date.UTC(2026, 11, 30, 8, 0, 0);
    client.deliver({
      kind: 'uncaught',
      uncaught: 'onerror',
      thrown: new Error('from the last start'),
      hint: 'DashboardConfig',
      at,
      release: 'com.example+0.9.0+6@2.55.0',
      earlier: true,
    });
    client.deliver({
      kind: 'event',
      event: { message: 'from this start', level: 'error' },
      at,
      release: 'com.example+1.0.0+7@2.55.0',
      earlier: false,
    });
    await Sentry.flush(1000);
    random.mockRestore();
    Sentry.getIsolationScope().clearBreadcrumbs();
    // Relies on the events arriving in the order they were delivered.
    const [earlier, current] = sentEvents() as { breadcrumbs?: unknown[]; [key: string]: unknown }[];
    expect(earlier).toMatchObject({
      release: 'com.example+0.9.0+6@2.55.0',
      timestamp: at / 1000,
      tags: { activity: 'DashboardConfig' },
      exception: {
        values: [
          {
            value: 'from the last start',
            mechanism: { type: 'auto.browser.global_handlers.onerror', handled: false },
          },
        ],
      },
    });
    // The trail of this start is not the earlier start's.
    expect(earlier?.breadcrumbs ?? []).toEqual([]);
    expect(current).toMatchObject({ message: 'from this start', release: 'com.example+1.0.0+7@2.55.0' });
    expect(current?.breadcrumbs).toEqual([
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', to: '/dashboard' } }),
    ]);
  });

  it('says which waited report did not reach the ingest', async () => {
    let reachable = false;
    // Rejects like a failed fetch until `reachable` is set, so one client goes through both
    // outcomes.
    const flaky: Sentry.BrowserOptions['transport'] = (options) =>
      Sentry.createTransport(options, async (request) => {
        if (!reachable) throw new TypeError('Failed to fetch');
        envelopes.push(parseEnvelope(request.body));
        return { statusCode: 200 };
      });
    const client = createSentryCrashReport({ transport: flaky });
    await client.start(
      (options) => {
        options.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
      },
      () => undefined,
    );
    const waited = (message: string) =>
      ({ kind: 'event', event: { message }, at: Date.now(), release: 'r', earlier: true }) as const;
    const lost = vi.fn();
    client.deliver(waited('offline'), lost);
    // The failure has to be reported before the network comes back, or the first report might be
    // sent after all.
    await vi.waitFor(() => expect(lost).toHaveBeenCalledOnce());
    reachable = true;
    const arrived = vi.fn();
    client.deliver(waited('online'), arrived);
    await Sentry.flush(1000);
    expect(sentEvents().map((event) => event.message)).toEqual(['online']);
    // Checked after the flush, when the send has finished: the callback is for losses only and
    // stays silent on success.
    expect(arrived).not.toHaveBeenCalled();
  });

  it('records navigation breadcrumbs and names the tracing integration once', async () => {
    const client = await started();
    const first = client.navigationObserver();
    // Asks for a second observer on purpose: the integration's name must still be listed only
    // once.
    client.navigationObserver();
    first.didPush?.({ id: 1, name: '/dashboard', kind: 'page' }, undefined);
    first.didPush?.({ id: 2, name: '/about', kind: 'page' }, { id: 1, name: '/dashboard', kind: 'page' });
    // A change told later than it happened (it waited for the client's code) keeps its own time.
    const earlier = Date.now() - 60_000;
    // In a pop the first route is the one left and the second the one returned to, so the
    // breadcrumb reads from "/about" to "/dashboard". In a push the first route is the new one.
    first.didPop?.(
      { id: 2, name: '/about', kind: 'page' },
      { id: 1, name: '/dashboard', kind: 'page' },
      earlier,
    );
    client.captureException(new Error('after navigating'));
    await Sentry.flush(1000);
    const event = sentEvents()[0] as {
      breadcrumbs: { category: string; data: unknown; timestamp: number }[];
      sdk: { integrations: string[] };
    };
    const popped = event.breadcrumbs.find(
      (crumb) => crumb.category === 'navigation' && (crumb.data as { state: string }).state === 'didPop',
    );
    // The time passed in milliseconds must come out in seconds, not replaced by the moment of the
    // call.
    expect(popped?.timestamp).toBe(earlier / 1000);
    expect(
      event.breadcrumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data),
    ).toEqual([
      { state: 'didPush', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
    expect(event.sdk.integrations.filter((name) => name === 'UINavigationTracing')).toHaveLength(1);
  });

  it('masks the credentials and query values of an address in a launch failure, keys kept', async () => {
    const client = await started((options) => {
      // The hook itself adds an address, which must arrive masked too: masking has to come after
      // the hook, or whatever a hook adds would slip past it.
      options.beforeSend = (event) => ({ ...event, tags: { ...event.tags, activity: 'httpfoo:me@x?k=v' } });
    });
    client.captureException(new Error('Could not launch httpfoo:user@example.com?token=SECRET123'), {
      exception: 'Error when opening https://a:b@shop.example/p?session=S3SS10N&lang=es',
    });
    await Sentry.flush(1000);
    const [event] = sentEvents();
    expect(event).toMatchObject({
      exception: { values: [{ value: 'Could not launch httpfoo:[Filtered]@example.com?token=[Filtered]' }] },
      extra: {
        exception: 'Error when opening https://[Filtered]@shop.example/p?session=[Filtered]&lang=[Filtered]',
      },
      tags: { activity: 'httpfoo:[Filtered]@x?k=[Filtered]' },
    });
    // Searches the whole serialised event, so a copy of a secret in a field not compared above
    // would also fail.
    expect(JSON.stringify(event)).not.toMatch(/SECRET123|user@|S3SS10N|a:b@/);
  });

  it('keeps the ping breadcrumbs without the app token and without the whole answer', async () => {
    const client = await started();
    const token = '3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146';
    const address = `http://127.0.0.1:4100/v3/ping/?_v=3&a=${token}&l=1&f=0&_cb=1740823200123`;
    // As the client's console and fetch instrumentation record them.
    const answer = JSON.stringify({ isEnabled: true, interstitialDelay: 5, pad: 'z'.repeat(5000) });
    // Each line is recorded twice, as the message and among the arguments, so masking only the
    // message would still leak the token.
    for (const line of ['Ping url -> ' + address, answer]) {
      Sentry.addBreadcrumb({
        category: 'console',
        level: 'log',
        message: line,
        data: { arguments: [line], logger: 'console' },
      });
    }
    Sentry.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: { method: 'GET', url: address, status_code: 200 },
    });
    client.captureException(new Error('later'));
    await Sentry.flush(1000);
    const crumbs = (
      sentEvents()[0] as { breadcrumbs: { category: string; message?: string; data?: unknown }[] }
    ).breadcrumbs;
    const masked =
      'http://127.0.0.1:4100/v3/ping/?_v=[Filtered]&a=[Filtered]&l=[Filtered]&f=[Filtered]&_cb=[Filtered]';
    expect(crumbs.find((crumb) => crumb.category === 'fetch')?.data).toEqual({
      method: 'GET',
      url: masked,
      status_code: 200,
    });
    const consoleLines = crumbs.filter((crumb) => crumb.category === 'console').map((crumb) => crumb.message);
    expect(consoleLines[0]).toBe('Ping url -> ' + masked);
    // The excerpt keeps 300 characters and appends the full length. The answer has 5049
    // characters, so the result is 319 long, within the 400 allowed.
    expect(consoleLines[1]?.length).toBeLessThan(400);
    expect(consoleLines[1]).toMatch(
      /^\{"isEnabled":true,"interstitialDelay":5,"pad":"z+… \(\d+ characters\)$/,
    );
    expect(JSON.stringify(crumbs)).not.toContain(token);
    // Covers the arguments as well: no breadcrumb field may hold the long answer uncut.
    expect(JSON.stringify(crumbs)).not.toContain('z'.repeat(400));
  });

  // Starts a client that traces every route and collects the names of spans in the order they end.
  // The listener is added after the start, because before it there is no client to listen to.
  async function tracedObserver() {
    const client = await started((options) => {
      options.tracesSampleRate = 1;
    });
    const ended: string[] = [];
    Sentry.getClient()?.on(
      'spanEnd',
      (span) => void ended.push((Sentry.spanToJSON(span) as { name?: string }).name ?? ''),
    );
    return { observer: client.navigationObserver(), ended };
  }

  it('with tracing on, ends a route span 3 seconds after the route settled', async () => {
    // Fakes only the two timeout functions, and does so before the observer can set its timer. The
    // client's start still runs on real promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { observer, ended } = await tracedObserver();
      observer.didPush?.({ id: 1, name: '/dashboard', kind: 'page' }, undefined);
      // One millisecond short of the 3 seconds the span must still be open; the next one ends it.
      vi.advanceTimersByTime(2999);
      expect(ended).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ended).toEqual(['/dashboard']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('with tracing on, ends the open span when another route comes on top', async () => {
    const { observer, ended } = await tracedObserver();
    observer.didPush?.({ id: 1, name: '/dashboard', kind: 'page' }, undefined);
    observer.didPush?.({ id: 2, name: '/about', kind: 'page' }, { id: 1, name: '/dashboard', kind: 'page' });
    observer.didPop?.({ id: 2, name: '/about', kind: 'page' }, { id: 1, name: '/dashboard', kind: 'page' });
    // Real timers run here and no 3 seconds pass, so it is the push that ends "/dashboard" and the
    // pop that ends "/about".
    expect(ended).toEqual(['/dashboard', '/about']);
  });

  it('with tracing off, starts no spans', async () => {
    const client = await started();
    const ended: string[] = [];
    Sentry.getClient()?.on(
      'spanEnd',
      (span) => void ended.push((Sentry.spanToJSON(span) as { name?: string }).name ?? ''),
    );
    const observer = client.navigationObserver();
    observer.didPush?.({ id: 1, name: '/dashboard', kind: 'page' }, undefined);
    // The second push would end a span opened by the first. Without it, a span still open would go
    // unnoticed, as only ended ones are recorded.
    observer.didPush?.({ id: 2, name: '/about', kind: 'page' }, { id: 1, name: '/dashboard', kind: 'page' });
    expect(ended).toEqual([]);
  });
});
