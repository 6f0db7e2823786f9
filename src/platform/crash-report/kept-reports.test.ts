/*
 * Starts the crash-report client on queue text that is damaged, oversized or carries private
 * fields, and checks what reaches the transport. Each case's text is read twice, from separate
 * stores: once by the queue alone to time it, then through a deferred client whose loading the
 * test triggers by hand. Request bodies gather in the shared `sent`, from which events are parsed
 * back out and compared with the case. The order matters: start, load, wait for the key to be
 * cleared, wait for the events, flush, compare.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CRASH_REPORT_QUEUE_KEY, KEPT_REPORT_MAX, PersistentReportQueue } from './crash-report-queue';
import { createDeferredCrashReport } from './deferred-crash-report';
import { createSentryCrashReport } from './sentry-crash-report';
import { MemoryKeyValueStore } from '../key-value-store';

// What an earlier start (or anyone with the device's storage) left under the queue's key is read as
// untrusted input: each entry checked, bounded and masked as a fresh report is, garbage cleared.

const sent: string[] = [];
/**
 * Stands in for the network: it records each request body as text, decoding it when it comes as
 * bytes, and answers 200 so that the client counts the report as delivered.
 */
const transport: Sentry.BrowserOptions['transport'] = (options) =>
  Sentry.createTransport(options, async (request) => {
    sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
    return { statusCode: 200 };
  });

/** The events of the envelopes sent, as the ingest reads them. */
function sentEvents(): Record<string, unknown>[] {
  return sent.flatMap((body) => {
    const lines = body.split('\n');
    const events: Record<string, unknown>[] = [];
    for (let at = 1; at + 1 < lines.length; at += 2) {
      if ((JSON.parse(lines[at]!) as { type: string }).type === 'event')
        events.push(JSON.parse(lines[at + 1]!) as Record<string, unknown>);
    }
    return events;
  });
}

const AT = 1_767_000_000_000;
const RELEASE = 'com.Zorvexapk.zx+1.0.0+1001@2.55.0';
/** A sound kept report, which must get through whatever lies beside it. */
const SOUND = {
  id: 'sound',
  at: AT,
  release: RELEASE,
  kind: 'exception',
  thrown: { error: { name: 'Error', message: 'kept soundly' } },
};

/** JSON text of a value nested `depth` levels deep: too deep for the engine's own JSON.stringify. */
function nested(depth: number): string {
  // Built by repetition, not recursion, so depth costs no stack. A depth of 2 gives
  // {"inner":{"inner":"bottom"}}.
  return `${'{"inner":'.repeat(depth)}"bottom"${'}'.repeat(depth)}`;
}

/** A sound report with `field` set to the JSON text `json`. */
function withJson(report: object, field: string, json: string): string {
  // Drops the closing brace and appends the field, so {"id":"a"} with field `hint` and text 1
  // becomes {"id":"a","hint":1}. The report needs at least one field of its own, or the comma
  // would follow the opening brace.
  return `${JSON.stringify(report).slice(0, -1)},${JSON.stringify(field)}:${json}}`;
}

/**
 * `stored` is a function so that the multi-megabyte texts are built only when their case runs.
 * `arrives` is compared without regard to order, `logged` in order and in number.
 */
interface Case {
  readonly name: string;
  /** The stored text, as JSON of what lies under the key. */
  readonly stored: () => string;
  /** Messages of the events that must arrive. */
  readonly arrives: readonly string[];
  /** Developer-log lines the start writes. */
  readonly logged: readonly RegExp[];
}

/**
 * Goes through JSON as real storage does: NaN turns into null and fields set to undefined vanish.
 */
const list = (...items: unknown[]) => JSON.stringify(items);

const CASES: readonly Case[] = [
  {
    name: 'an event nested 5,000 levels deep',
    // Depth alone is no ground for dropping a report: the event still arrives by its message, and
    // nothing is logged as malformed.
    stored: () =>
      `[${withJson({ id: 'deep', at: AT, release: RELEASE, kind: 'event' }, 'event', `{"message":"deep","extra":${nested(5000)}}`)},${JSON.stringify(SOUND)}]`,
    arrives: ['deep', 'kept soundly'],
    logged: [],
  },
  {
    name: 'a hint nested 5,000 levels deep',
    stored: () =>
      `[${withJson({ ...SOUND, id: 'deep hint', thrown: { error: { name: 'Error', message: 'deep hint' } } }, 'hint', nested(5000))},${JSON.stringify(SOUND)}]`,
    arrives: ['deep hint', 'kept soundly'],
    logged: [],
  },
  {
    name: 'a 5 MB message',
    // An overlong message is cut, not refused: of 5,000,000 characters the first 4000 arrive,
    // followed by an ellipsis.
    stored: () =>
      list(
        { ...SOUND, id: 'huge', thrown: { error: { name: 'Error', message: 'm'.repeat(5_000_000) } } },
        SOUND,
      ),
    arrives: [`${'m'.repeat(4000)}…`, 'kept soundly'],
    logged: [],
  },
  {
    name: 'personal fields planted in an event',
    stored: () =>
      list({
        id: 'planted',
        at: AT,
        release: RELEASE,
        kind: 'event',
        event: {
          message: 'planted',
          user: {
            id: '1463605',
            email: 'someone@mail.example',
            ip_address: '203.0.113.9',
            username: 'someone',
          },
          request: {
            url: 'https://app.example/?token=T0K3N',
            headers: { Authorization: 'Bearer S3CR3T', Cookie: 'session=C00K13' },
          },
        },
      }),
    arrives: ['planted'],
    logged: [],
  },
  {
    name: 'a value that is no list',
    // Valid JSON of the wrong shape. The key must still be cleared, since the test waits for that
    // even when nothing arrives.
    stored: () => JSON.stringify({ id: 'not a list' }),
    arrives: [],
    logged: [/^Crash report queue read error: the kept reports are not a list; cleared$/],
  },
  {
    name: 'text that is no JSON',
    stored: () => '[{"id":',
    arrives: [],
    logged: [/^Crash report queue read error: the kept reports are not a list; cleared$/],
  },
  {
    name: '100,000 invalid items around a sound one',
    // The first half alternates bare numbers with objects whose id is a number; the second half
    // has a text where the time belongs. All 50,000 + 50,000 are summed up in one log line instead
    // of one line each.
    stored: () =>
      JSON.stringify([
        ...Array.from({ length: 50_000 }, (_, index) => (index % 2 === 0 ? 1 : { id: index })),
        SOUND,
        ...Array.from({ length: 50_000 }, () => ({ id: 'x', at: 'soon', kind: 'exception' })),
      ]),
    arrives: ['kept soundly'],
    logged: [/^Crash report queue read error: 100000 malformed reports dropped$/],
  },
  {
    name: 'malformed entries of each kind',
    // Eight entries, each spoilt in a different way, precede the sound one, hence the 8 in the log
    // line. NaN is stored as null, and the 10,000-character id is refused outright, unlike a long
    // message, which is cut.
    stored: () =>
      list(
        { ...SOUND, id: 7 },
        { ...SOUND, at: Number.NaN },
        { ...SOUND, kind: 'crash' },
        { ...SOUND, thrown: { error: { name: 1, message: 'x' } } },
        { ...SOUND, kind: 'event', thrown: undefined, event: 'not an event' },
        { ...SOUND, release: 42 },
        { ...SOUND, uncaught: 'somewhere' },
        { ...SOUND, id: 'i'.repeat(10_000) },
        SOUND,
      ),
    arrives: ['kept soundly'],
    logged: [/^Crash report queue read error: 8 malformed reports dropped$/],
  },
];

/**
 * A plain event carries its text in `message`, a thrown error in its first exception value. The
 * empty text as a last resort keeps the sort below working on strings.
 */
function messageOf(event: Record<string, unknown>): string {
  const exception = event.exception as { values?: { value?: string }[] } | undefined;
  return (event.message as string | undefined) ?? exception?.values?.[0]?.value ?? '';
}

afterEach(async () => {
  // The array is shared by all cases; left filled, its events would be counted in the next case.
  sent.length = 0;
  await Sentry.close();
});

describe('crash reports kept by an earlier start', () => {
  it.each(CASES)('$name: start stays quick, what is sent is bounded and masked', async (given) => {
    const stored = given.stored();
    // The read on its own, as a start does it before handing the reports over.
    const reading = performance.now();
    // Uses a store of its own, so that this timed read cannot change what the client finds below.
    await new PersistentReportQueue(new MemoryKeyValueStore({ [CRASH_REPORT_QUEUE_KEY]: stored })).all();
    const readMs = performance.now() - reading;
    const store = new MemoryKeyValueStore({ [CRASH_REPORT_QUEUE_KEY]: stored });
    const devLog = vi.fn();
    let load: (() => void) | undefined;
    const client = createDeferredCrashReport({
      load: async () => createSentryCrashReport({ transport, settle: (callback) => callback() }),
      // Holds the loading task back instead of running it, so the client's code loads only when
      // `load` is called after the start.
      schedule: (task) => void (load = task),
      target: new EventTarget() as unknown as Window,
      devLog,
      store,
    });
    const started = performance.now();
    await client.start(
      (options) => {
        options.dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
        options.release = RELEASE;
      },
      () => undefined,
    );
    load?.();
    // The key's disappearance is the sign that the kept reports were taken over. The long timeout
    // leaves room for the largest texts.
    await vi.waitFor(() => expect(store.entries.has(CRASH_REPORT_QUEUE_KEY)).toBe(false), {
      timeout: 20_000,
    });
    console.log(
      `${given.name} (${(stored.length / 1e6).toFixed(2)} MB kept): read in ${readMs.toFixed(1)} ms, ` +
        `handed to the client ${(performance.now() - started).toFixed(0)} ms after the start`,
    );
    // Arrival is awaited separately from the clearing of the key. Where no event is expected this
    // holds at once, and the flush after it gives a stray one time to show up.
    await vi.waitFor(() => expect(sentEvents().length).toBe(given.arrives.length));
    await Sentry.flush(1000);

    const events = sentEvents();
    expect(events.map(messageOf).sort()).toEqual([...given.arrives].sort());
    expect(devLog.mock.calls.map(([line]) => line as string)).toEqual(
      given.logged.map((line) => expect.stringMatching(line)),
    );
    for (const body of sent) {
      // An envelope is about as big as the report it carries may be kept.
      expect(body.length).toBeLessThan(2 * KEPT_REPORT_MAX + 4000);
      // Checked on the raw bodies, so a leak in any field or item type would fail, not just one in
      // the fields compared below.
      expect(body).not.toMatch(/someone|203\.0\.113\.9|S3CR3T|C00K13|T0K3N/);
    }
    const planted = events.find((event) => event.message === 'planted');
    if (planted) {
      // An exact comparison: a leftover e-mail, name or IP address beside the id would fail it.
      expect(planted.user).toEqual({ id: '1463605' });
      expect(planted.request).toMatchObject({
        url: 'https://app.example/?token=[Filtered]',
        headers: { Authorization: '[Filtered]', Cookie: '[Filtered]' },
      });
    }
  });
});
