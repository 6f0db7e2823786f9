/*
 * Feeds generated answers through the repository and generated texts through the colour parser,
 * and checks rules that must hold for any input rather than fixed results. Answers range from
 * canned ones with a few keys changed to arbitrary JSON and plain strings, so both acceptance and
 * refusal are exercised. A refusal must show as undefined plus one log line, an acceptance as a
 * configuration whose values are in range.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textResponse } from '../../platform/http';
import { createTestPlatform } from '../../platform/testing';
import { parseColorText } from './color-text';
import type { GamificationConfig } from './gamification-config';
import { GamificationRepository } from './gamification-repository';
import { CANNED_BANNER, CANNED_ICON } from './simulated-gamification-server';

const hex = (length: number) =>
  fc.stringMatching(new RegExp(`^[0-9a-fA-F]{${length}}$`)).map((digits) => digits);
/**
 * Mixes texts of the right shape, with and without '#', with arbitrary strings, most of which are
 * no colour.
 */
const colorText = fc.oneof(
  fc.constantFrom(3, 4, 6, 8).chain(hex),
  hex(6).map((digits) => `#${digits}`),
  fc.string(),
);

/** Each key of a canned answer kept, dropped or replaced by something of any kind. */
function mutated(canned: Readonly<Record<string, unknown>>) {
  const keys = Object.keys(canned);
  // The weights add up to 45, so a key keeps its canned value in 40 of 45 draws, about 89%. All 16
  // keys a banner needs then stay untouched in about 15% of cases; much lower weights would leave
  // hardly any answer to accept.
  const value = (key: string) =>
    fc.oneof(
      { arbitrary: fc.constant(canned[key]), weight: 40 },
      { arbitrary: fc.constant(undefined), weight: 1 },
      { arbitrary: key.endsWith('Color') ? colorText : fc.jsonValue(), weight: 2 },
      {
        arbitrary: fc.constantFrom(
          -1e9,
          0,
          1e6,
          300,
          'banner',
          'icon',
          'left',
          'right',
          'javascript:alert(1)',
        ),
        weight: 2,
      },
    );
  return fc.record(Object.fromEntries(keys.map((key) => [key, value(key)])));
}

/**
 * `JSON.stringify` leaves out keys whose value is undefined, which is how a dropped key becomes a
 * missing one in the body.
 */
const answer = fc.oneof(
  mutated(CANNED_BANNER).map((json) => JSON.stringify(json)),
  mutated(CANNED_ICON).map((json) => JSON.stringify(json)),
  fc.jsonValue().map((json) => JSON.stringify(json)),
  fc.string(),
);

function colorsOf(config: GamificationConfig): number[] {
  const details = config.details as unknown as Record<string, unknown>;
  return Object.entries(details)
    .filter(([key]) => key.endsWith('Color'))
    .map(([, color]) => color as number);
}

describe('the gamification configuration, whatever the service answers', () => {
  it('is read whole or refused with exactly one developer-log line, never thrown', async () => {
    // Counts accepted answers, as the checks on a configuration would prove nothing if every
    // answer were refused.
    let accepted = 0;
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        // A new platform for each run starts with an empty log, which makes the exact line counts
        // below meaningful.
        const platform = createTestPlatform();
        const repository = new GamificationRepository({
          packageName: 'com.Zorvexapk.zx',
          projectId: '2962750',
          client: { send: async () => textResponse(200, body, { 'content-type': 'application/json' }) },
          platform,
        });
        const config = await repository.getConfig();
        const lines = platform.doubles.output.devLogLines;
        if (config === undefined) {
          expect(lines).toHaveLength(1);
          // The service's wording starts with the value itself, which may be empty.
          expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: .*\S/);
          return;
        }
        accepted += 1;
        expect(lines).toEqual([]);
        expect(['banner', 'icon']).toContain(config.type);
        const sizes = Object.entries(config.details).filter(([key]) => key.endsWith('Size'));
        // Finite is all the parser promises: zero and negative sizes pass it and are dealt with
        // when drawn.
        for (const [, size] of sizes) expect(Number.isFinite(size)).toBe(true);
        const colors = colorsOf(config);
        for (const color of colors)
          expect(Number.isInteger(color) && color >= 0 && color <= 0xffffffff).toBe(true);
        for (const path of config.activityPaths) expect(typeof path).toBe('string');
      }),
      { numRuns: 400 },
    );
    // The answers are near enough to the real shape that many are taken.
    expect(accepted).toBeGreaterThan(10);
  });
});

describe('a colour text', () => {
  it('parses to a 32-bit colour or fails with a message naming the text', () => {
    fc.assert(
      fc.property(colorText, (text) => {
        let argb: number;
        try {
          argb = parseColorText(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Failing is allowed, but only with this exact message, which the configuration parser
          // extends with the key's name.
          expect((error as Error).message).toBe(`"${text}" is not a valid colour`);
          return;
        }
        expect(Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('reads eight digits as RRGGBBAA and six as opaque RRGGBB', () => {
    fc.assert(
      fc.property(hex(6), hex(2), (rgb, alpha) => {
        // Alpha moves from the end to the front: '2773ff80' becomes 0x802773ff, and '#2773ff'
        // becomes 0xff2773ff.
        expect(parseColorText(rgb + alpha)).toBe(Number.parseInt(alpha + rgb, 16));
        expect(parseColorText('#' + rgb)).toBe(Number.parseInt('ff' + rgb, 16));
      }),
    );
  });
});
