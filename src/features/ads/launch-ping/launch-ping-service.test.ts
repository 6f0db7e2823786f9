/*
 * Drives LaunchPingService with fake timers and a test platform whose HTTP handler the tests
 * supply. The tests cover when pings go out, how the address is built, which parts of an answer
 * are applied or refused, and the limits on time and size. The first ping is sent inside create,
 * so the handler has to be in place before that call, and settle lets the answer be processed
 * before results are read. The last group overlaps timers, lifecycle events and held answers to
 * show that no extra timer survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LaunchEndpoint } from '../../../model';
import { jsonResponse, requestUrl, textResponse } from '../../../platform/http';
import type { HttpRequest, HttpResponse } from '../../../platform/http';
import { createTestPlatform } from '../../../platform/testing';
import { InterstitialManager } from '../interstitial-manager';
import {
  LaunchPingService,
  PING_ANSWER_MAX_BYTES,
  PING_INTERVAL_MS,
  PING_PRINT_MAX_CHARS,
  PING_TIMEOUT_MS,
} from './launch-ping-service';

const endpoint: LaunchEndpoint = {
  baseUrl: 'https://ping.builder.test/some/path',
  appToken: '3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146',
  enabled: true,
};

function setUp(
  answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () =>
    jsonResponse(200, { isEnabled: true }),
) {
  const platform = createTestPlatform();
  // Has to come before create, which sends the first request right away.
  platform.doubles.http.handler = answer;
  const interstitials = new InterstitialManager();
  const service = LaunchPingService.create(interstitials, endpoint, platform);
  const { http, lifecycle, output } = platform.doubles;
  // Turns the query pairs into an object for lookup by key, empty when that request was never
  // sent. The order of the keys gets lost here, so the test for it reads the raw pairs.
  const query = (index: number): Record<string, string> =>
    Object.fromEntries(http.requests[index]?.query ?? []);
  return { platform, interstitials, service, http, lifecycle, output, query };
}

/** Lets pending promise callbacks run without moving the fake clock. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Returns a promise together with its resolve function, so a test decides when a ping is answered.
 * The Promise executor runs synchronously, so resolve is set before the return.
 */
function deferred(): { promise: Promise<HttpResponse>; resolve: (r: HttpResponse) => void } {
  let resolve!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}

// The timers have to be faked before a service exists, or its interval would run on the real
// clock. The fixed time also makes the "_cb" query value predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00.123Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LaunchPingService with a placeholder base address', () => {
  it('sends nothing, ever, and says so in one developer-log line', async () => {
    const platform = createTestPlatform();
    const service = LaunchPingService.create(
      new InterstitialManager(),
      { ...endpoint, baseUrl: 'https://ping.builder.example' },
      platform,
    );
    // An explicit ping, two full intervals and a resume are each an occasion to send. All of them
    // have to stay silent, and the single log line shows that the notice isn't repeated.
    await service.ping();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    platform.doubles.lifecycle.emitChange('resumed');
    // The service is still registered process-wide, so code that reads the instance finds it
    // although nothing is sent.
    expect(LaunchPingService.instance).toBe(service);
    expect(platform.doubles.http.requests).toEqual([]);
    expect(platform.doubles.output.printed).toEqual([]);
    expect(platform.doubles.output.devLogLines).toEqual([
      'Launch ping off: the ping base address (ping.builder.example) is a placeholder',
    ]);
  });
});

describe('LaunchPingService request', () => {
  it('pings at once on creation and becomes the process-wide service', async () => {
    const { service, http, lifecycle } = setUp();
    expect(LaunchPingService.instance).toBe(service);
    expect(lifecycle.listenerCount).toBe(1);
    // Nothing has been awaited yet, so the request went out inside create.
    expect(http.requests).toHaveLength(1);
    // Already false before any answer came: sending the first ping uses up the mark, not its
    // success.
    expect(service.firstLaunchPending).toBe(false);
    // The next ping is armed when the current one finishes, not when it is sent, so the answer has
    // to be processed first.
    await settle();
    expect(service.nextPingScheduled).toBe(true);
  });

  it('asks the host of the base URL over https with the five keys in order', async () => {
    const { http, output } = setUp();
    const request = http.requests[0];
    expect(request?.method).toBe('GET');
    // The path "/some/path" of the base URL is dropped; the ping path takes its place on the same
    // host.
    expect(request?.url).toBe('https://ping.builder.test/v3/ping/');
    expect(request?.query?.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // "_cb" is the current time in epoch milliseconds, so parsing the fixed start time gives the
    // same number.
    const address =
      'https://ping.builder.test/v3/ping/?_v=3&a=3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146&l=1&f=0&_cb=' +
      String(Date.parse('2025-03-01T10:00:00.123Z'));
    expect(request && requestUrl(request)).toBe(address);
    await settle();
    // The address is printed first and the body second. Later tests rely on this order when they
    // read the second line or skip the first.
    expect(output.printed).toEqual(['Ping url -> ' + address, '{"isEnabled":true}']);
  });

  it('sends "l" "1" first, "f" "1" after a pause and resume, and "0" "0" from the timer', async () => {
    const { http, lifecycle, query } = setUp();
    await settle();
    expect(query(0)).toMatchObject({ l: '1', f: '0' });
    lifecycle.emitChange('paused');
    lifecycle.emitChange('resumed');
    await settle();
    expect(query(1)).toMatchObject({ l: '0', f: '1' });
    // No fake time passes between the resume ping and its answer, so the timer fires exactly at
    // the end of this interval and "_cb" equals the clock.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
    expect(query(2)).toMatchObject({ l: '0', f: '0', _cb: String(Date.now()) });
  });

  it.each([
    ['https://ping.builder.test:8443/', 'https://ping.builder.test/v3/ping/'],
    ['http://ping.builder.test/', 'https://ping.builder.test/v3/ping/'],
    ['http://127.0.0.1:4100/', 'http://127.0.0.1:4100/v3/ping/'],
    ['http://127.8.9.10:81', 'http://127.8.9.10:81/v3/ping/'],
    ['http://localhost:5173/x', 'http://localhost:5173/v3/ping/'],
    ['http://[::1]:9000/', 'http://[::1]:9000/v3/ping/'],
    ['http://128.0.0.1:4100/', 'https://128.0.0.1/v3/ping/'],
  ])('base URL %s pings %s', (baseUrl, url) => {
    const platform = createTestPlatform();
    platform.doubles.http.handler = () => jsonResponse(200, { isEnabled: true });
    LaunchPingService.create(new InterstitialManager(), { ...endpoint, baseUrl }, platform);
    expect(platform.doubles.http.requests[0]?.url).toBe(url);
  });
});

describe('LaunchPingService answer', () => {
  it('applies the interstitial delay', async () => {
    // isEnabled is false here and the delay is still applied: the field has to be a boolean, but
    // its value doesn't hold the delay back.
    const { interstitials } = setUp(() => jsonResponse(200, { isEnabled: false, interstitialDelay: 4321 }));
    await settle();
    expect(interstitials.interstitialDelay).toBe(4321);
  });

  it('is applied whatever the status, as long as the body parses', async () => {
    const { interstitials } = setUp(() => jsonResponse(503, { isEnabled: true, interstitialDelay: 7 }));
    await settle();
    expect(interstitials.interstitialDelay).toBe(7);
  });

  // A field of the wrong type rejects the whole answer. The 5000 in the first two rows would be
  // valid by itself, yet the delay stays 0. The next ping is armed all the same.
  it.each([
    [
      '"isEnabled" as a text',
      { isEnabled: 'true', interstitialDelay: 5000 },
      '"isEnabled" must be a boolean',
    ],
    ['no "isEnabled"', { interstitialDelay: 5000 }, '"isEnabled" must be a boolean'],
    [
      'a fractional delay',
      { isEnabled: true, interstitialDelay: 1.5 },
      '"interstitialDelay" must be a whole number',
    ],
    ['a list', [1, 2], 'not a JSON object'],
  ])('%s applies nothing and prints the error', async (_name, answer, message) => {
    const { interstitials, output, service } = setUp(() => jsonResponse(200, answer));
    await settle();
    expect(interstitials.interstitialDelay).toBe(0);
    expect(output.printed.at(-1)).toContain(message);
    expect(service.nextPingScheduled).toBe(true);
  });

  it('keeps the delay of an earlier answer and leaves "interstitialDelay" null alone', async () => {
    const answers = [
      { isEnabled: true, interstitialDelay: 900 },
      { isEnabled: true, interstitialDelay: null },
    ];
    // Each request takes the next answer from the list, so the first ping sets 900 and the second,
    // one interval later, brings the null.
    const { interstitials } = setUp(() => jsonResponse(200, answers.shift()));
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(interstitials.interstitialDelay).toBe(900);
  });

  // Both bounds are needed, so a missing or null one yields no delay. With 3 and 3 only one value
  // can be drawn, which makes the result certain without fixing the random source.
  it.each([
    ['only "splashDelayMin"', { splashDelayMin: 3 }, []],
    ['only "splashDelayMax"', { splashDelayMax: 3 }, []],
    ['a null bound', { splashDelayMin: 3, splashDelayMax: null }, []],
    ['3 and 3', { splashDelayMin: 3, splashDelayMax: 3 }, [3]],
    ['max below min', { splashDelayMin: 5, splashDelayMax: 4 }, []],
  ])('splash delays from %s: %j', async (_name, range, expected) => {
    const { service } = setUp(() => jsonResponse(200, { isEnabled: true, ...range }));
    await settle();
    const seen: number[] = [];
    // The listener joins after the answer was handled and still receives the 3, so a delay drawn
    // earlier reaches a late listener. Without that, the empty expectations in the other rows
    // would prove nothing.
    service.splashDelays.listen((delay) => seen.push(delay));
    expect(seen).toEqual(expected);
  });

  it('refuses a splash range with max below min by its own rule, before drawing', async () => {
    const platform = createTestPlatform();
    // With the draw replaced, the printed RangeError can't come from the random source. It has to
    // stem from the service's own check, which runs before any draw.
    const draw = vi.spyOn(platform.random, 'intInclusive').mockReturnValue(5);
    platform.doubles.http.handler = () =>
      jsonResponse(200, { isEnabled: true, splashDelayMin: 5, splashDelayMax: 4 });
    const service = LaunchPingService.create(new InterstitialManager(), endpoint, platform);
    await settle();
    expect(platform.doubles.output.printed.at(-1)).toBe(
      'RangeError: "splashDelayMax" 4 is below "splashDelayMin" 5',
    );
    expect(draw).not.toHaveBeenCalled();
    const seen: number[] = [];
    service.splashDelays.listen((delay) => seen.push(delay));
    expect(seen).toEqual([]);
  });

  // Unlike a wrong type, a negative delay is left out alone: the range 7 to 7 in the same answer
  // still yields 7. The second row does the same with a number beyond the safe integers, which is
  // printed in full.
  it.each([
    [
      'a negative delay',
      { interstitialDelay: -1 },
      'Ping answer: "interstitialDelay" -1 is negative; ignored',
    ],
    ['-2^53', { interstitialDelay: -(2 ** 53) }, '"interstitialDelay" -9007199254740992 is negative'],
  ])('leaves out %s with one line and goes on with the splash range', async (_name, delay, line) => {
    const { interstitials, output, service } = setUp(() =>
      jsonResponse(200, { isEnabled: true, ...delay, splashDelayMin: 7, splashDelayMax: 7 }),
    );
    await settle();
    expect(interstitials.interstitialDelay).toBe(0);
    expect(output.printed.filter((printed) => printed.includes('is negative'))).toEqual([
      expect.stringContaining(line),
    ]);
    const seen: number[] = [];
    service.splashDelays.listen((value) => seen.push(value));
    expect(seen).toEqual([7]);
  });

  // Both bounds have to lie within 0 to 60000. One bound outside drops the whole range, even when
  // the other is valid, like the 3 next to -1.
  it.each([
    [
      'a negative minimum',
      { splashDelayMin: -1, splashDelayMax: 3 },
      '"splashDelayMin" -1 is outside 0 to 60000',
    ],
    [
      'a huge maximum',
      { splashDelayMin: 0, splashDelayMax: 2 ** 53 },
      '"splashDelayMax" 9007199254740992 is outside',
    ],
  ])('leaves out a splash range with %s', async (_name, range, line) => {
    const { output, service } = setUp(() => jsonResponse(200, { isEnabled: true, ...range }));
    await settle();
    expect(output.printed.at(-1)).toContain(line);
    const seen: number[] = [];
    service.splashDelays.listen((value) => seen.push(value));
    expect(seen).toEqual([]);
  });

  // The interstitial delay has no upper limit here, unlike the splash bounds. 2^53 is
  // 9007199254740992, past the safe integers, and still counts as a whole number.
  it.each([
    ['a day and a millisecond', 86_400_001],
    ['a year', 365 * 86_400_000],
    ['2^53', 2 ** 53],
  ])('takes an interstitial delay of %s ("almost never")', async (_name, delay) => {
    const { interstitials, output } = setUp(() =>
      jsonResponse(200, { isEnabled: true, interstitialDelay: delay }),
    );
    await settle();
    expect(interstitials.interstitialDelay).toBe(delay);
    expect(output.printed.filter((printed) => printed.includes('ignored'))).toEqual([]);
  });

  it('takes the ends of the ranges', async () => {
    const { interstitials, service } = setUp(() =>
      jsonResponse(200, {
        isEnabled: true,
        interstitialDelay: 0,
        splashDelayMin: 0,
        splashDelayMax: 60_000,
      }),
    );
    await settle();
    expect(interstitials.interstitialDelay).toBe(0);
    const seen: number[] = [];
    service.splashDelays.listen((value) => seen.push(value));
    // The test platform's random source yields the lower end here, as it does with 10 in the next
    // test. A delay of 0 is delivered like any other and not taken for a missing one.
    expect(seen).toEqual([0]);
  });

  it('draws one splash delay from the range, both ends included', async () => {
    const platform = createTestPlatform();
    platform.doubles.http.handler = () =>
      jsonResponse(200, { isEnabled: true, splashDelayMin: 10, splashDelayMax: 12 });
    const service = LaunchPingService.create(new InterstitialManager(), endpoint, platform);
    const seen: number[] = [];
    // This listener joins before the answer arrives and gets the value when it is drawn, once.
    service.splashDelays.listen((delay) => seen.push(delay));
    await settle();
    expect(seen).toEqual([10]);
  });

  it.each([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['a body that is not JSON', () => textResponse(200, '<html>'), 'SyntaxError'],
  ])('prints %s and pings again 30 minutes later', async (_name, answer, printed) => {
    const { http, output } = setUp(answer);
    await settle();
    expect(output.printed.at(-1)).toContain(printed);
    // One millisecond short of the interval there is still a single request, and the last
    // millisecond brings the second. A failed ping therefore keeps the same pace as a successful
    // one.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });
});

describe('LaunchPingService bounds', () => {
  it('gives up an unanswered ping after the timeout, prints it and arms the next ping', async () => {
    // This promise never settles, so only the service's timeout can end these pings.
    const { http, lifecycle, output, service } = setUp(() => new Promise<HttpResponse>(() => undefined));
    // A resume sends a ping even while earlier ones are unanswered: 1 from creation and 50 from
    // the resumes make 51.
    for (let i = 0; i < 50; i += 1) {
      lifecycle.emitChange('paused');
      lifecycle.emitChange('resumed');
    }
    expect(http.requests).toHaveLength(51);
    expect(http.requests.every((request) => request.timeoutMs === PING_TIMEOUT_MS)).toBe(true);
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    // Just before the timeout no ping has finished, so no timer is armed yet.
    expect(service.nextPingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const timeouts = output.printed.filter((line) => line === 'TimeoutError: No answer within 10000 ms');
    expect(timeouts).toHaveLength(51);
    expect(service.nextPingScheduled).toBe(true);
    // All 51 pings started at the same fake time and time out together, yet they leave one timer:
    // a further interval adds one request, 51 + 1 = 52.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(52);
  });

  it('refuses an answer past the size limit without applying or printing it', async () => {
    // The padding alone is as long as the limit, so the JSON around it pushes the body over. The
    // delay of 5 is valid and would show up if the body were parsed.
    const huge = `{"isEnabled":true,"interstitialDelay":5,"pad":"${'x'.repeat(PING_ANSWER_MAX_BYTES)}"}`;
    const { interstitials, output, http } = setUp(() => textResponse(200, huge));
    await settle();
    expect(http.requests[0]?.maxBodyBytes).toBe(PING_ANSWER_MAX_BYTES);
    expect(interstitials.interstitialDelay).toBe(0);
    // The line skipped is the address. After it comes the error alone, with no part of the body.
    expect(output.printed.slice(1)).toEqual(['BodyTooLargeError: The answer is longer than 65536 bytes']);
  });

  it('prints only an excerpt of a long answer it takes', async () => {
    // 20,000 characters stay below the answer limit of 65,536 bytes, so the answer is applied, but
    // they are too many to print in full.
    const pad = 'y'.repeat(20_000);
    const { interstitials, output } = setUp(() =>
      jsonResponse(200, { isEnabled: true, interstitialDelay: 5, pad }),
    );
    await settle();
    expect(interstitials.interstitialDelay).toBe(5);
    const printed = output.printed[1] ?? '';
    expect(printed.startsWith('{"isEnabled":true,"interstitialDelay":5,"pad":"yyy')).toBe(true);
    // The 40 spare characters leave room for the suffix after the excerpt. That suffix gives the
    // length of the whole body, not of the excerpt.
    expect(printed.length).toBeLessThan(PING_PRINT_MAX_CHARS + 40);
    expect(
      printed.endsWith(
        `… (${JSON.stringify({ isEnabled: true, interstitialDelay: 5, pad }).length} characters)`,
      ),
    ).toBe(true);
  });
});

describe('LaunchPingService in the background', () => {
  it('sends no periodic ping while paused and pings at once on resume', async () => {
    const { http, lifecycle } = setUp();
    await settle();
    lifecycle.emitChange('paused');
    // A timer left running would have sent at least one more request in three intervals.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emitChange('resumed');
    // Read without settling, so the resume itself sends the ping and no timer is involved.
    expect(http.requests).toHaveLength(2);
  });

  it('leaves no stray timer when a timer ping and a resume ping overlap', async () => {
    const held: ReturnType<typeof deferred>[] = [];
    const { http, lifecycle } = setUp(() => {
      const answer = deferred();
      held.push(answer);
      return answer.promise;
    });
    // Answers the creation ping, which arms the timer that sends the second request an interval
    // later. From then on answers are held back until the test resolves them.
    held[0]?.resolve(jsonResponse(200, { isEnabled: true }));
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // The second request is still unanswered, so the resume puts a third one next to it.
    lifecycle.emitChange('paused');
    lifecycle.emitChange('resumed');
    expect(http.requests).toHaveLength(3);
    // Both overlapping pings finish in the foreground; each would store its own timer.
    held[1]?.resolve(jsonResponse(200, { isEnabled: true }));
    held[2]?.resolve(jsonResponse(200, { isEnabled: true }));
    await settle();
    // The pause has to stop whatever timer the two finished pings left. If one had overwritten the
    // other's handle, the lost timer would still fire and a fourth request would appear.
    lifecycle.emitChange('paused');
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
  });

  it('sets no timer for a ping that finishes after the app went to the background', async () => {
    const held = deferred();
    const { http, lifecycle, service } = setUp(() => held.promise);
    // Paused while the first ping waits, so there is no timer to cancel yet. The finishing ping
    // itself has to notice the background before it arms one.
    lifecycle.emitChange('paused');
    held.resolve(jsonResponse(200, { isEnabled: true }));
    await settle();
    expect(service.nextPingScheduled).toBe(false);
    await vi.advanceTimersByTimeAsync(4 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('keeps a single timer in the foreground after overlapping pings', async () => {
    const { http, lifecycle } = setUp();
    await settle();
    // Two resumes without a pause send a ping each, 1 + 2 = 3. If every finished ping kept its own
    // timer, the next interval would bring 6 requests instead of 4.
    lifecycle.emitChange('resumed');
    lifecycle.emitChange('resumed');
    await settle();
    expect(http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(4);
  });
});
