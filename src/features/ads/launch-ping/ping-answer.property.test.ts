/*
 * Property test that runs the launch ping against 300 generated answer bodies and checks that each
 * ends in applied settings, ignored settings or one error. Each run builds its own platform and
 * service, lets the ping fired by `create` finish, then reads the printed lines, the interstitial
 * delay and the splash delays. Fake timers keep the 30-minute repeat from firing, so the only
 * second ping is the one the test asks for itself.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textResponse } from '../../../platform/http';
import { createTestPlatform } from '../../../platform/testing';
import { InterstitialManager } from '../interstitial-manager';
import { LaunchPingService, PING_PRINT_MAX_CHARS } from './launch-ping-service';
import { SPLASH_DELAY_RANGE } from './ping-answer';

const endpoint = { baseUrl: 'https://ping.builder.test', appToken: 'token', enabled: true };

// Answers near the real shape: each key absent, null, in or out of range, or of another kind.
const setting = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer({ min: -5, max: 100_000_000 }),
  fc.constantFrom(2 ** 53, -(2 ** 53), 1.5, Number.MAX_VALUE),
  fc.jsonValue(),
);
/**
 * `JSON.stringify` drops keys whose value is undefined, so that case reaches the service as a
 * missing key, while null stays in the text.
 */
const shapedAnswer = fc
  .record({
    isEnabled: fc.oneof(fc.boolean(), fc.jsonValue()),
    interstitialDelay: setting,
    splashDelayMin: setting,
    splashDelayMax: setting,
  })
  .map((answer) => JSON.stringify(answer));
const body = fc.oneof(
  shapedAnswer,
  fc.json(),
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
);

const ERROR_LINE = /^(TypeError|RangeError|SyntaxError): \S/;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the ping answer, whatever the service sends', () => {
  it('is applied within range or refused with one printed line, and the ping never fails', async () => {
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        const platform = createTestPlatform();
        platform.doubles.http.handler = () => textResponse(200, text);
        const interstitials = new InterstitialManager();
        const service = LaunchPingService.create(interstitials, endpoint, platform);
        // `create` does not await its ping; advancing by zero lets the pending promises settle
        // without reaching the next ping's timer.
        await vi.advanceTimersByTimeAsync(0);
        // After the address: the answer and a line per setting left out, or one error, and nothing else.
        const lines = platform.doubles.output.printed.slice(1);
        const errors = lines.filter((line) => ERROR_LINE.test(line));
        expect(lines.length).toBeGreaterThan(0);
        expect(errors.length).toBeLessThanOrEqual(1);
        if (errors.length === 1) expect(lines.at(-1)).toBe(errors[0]);
        // The first line is the printed answer, or the error itself when parsing failed; with a
        // lone error this slice is empty.
        const between = lines.slice(1, errors.length === 1 ? -1 : undefined);
        for (const line of between)
          expect(line).toMatch(/^Ping answer: ".+" \S+ is (outside .+|negative); ignored$/);
        // The 40 leaves room for the suffix `excerpt` adds after its 500 characters, such as "…
        // (1234 characters)".
        for (const line of lines) expect(line.length).toBeLessThanOrEqual(PING_PRINT_MAX_CHARS + 40);

        const delays: number[] = [];
        service.splashDelays.listen((delay) => delays.push(delay));
        expect(Number.isInteger(interstitials.interstitialDelay)).toBe(true);
        expect(interstitials.interstitialDelay).toBeGreaterThanOrEqual(0);
        for (const delay of delays) {
          expect(delay >= SPLASH_DELAY_RANGE.min && delay <= SPLASH_DELAY_RANGE.max).toBe(true);
        }
        await expect(service.ping()).resolves.toBeUndefined();
        expect(service.nextPingScheduled).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
