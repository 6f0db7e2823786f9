/*
 * Drives every method of the client over a fake plugin that accepts, rejects or throws.
 * `everyCall` makes the same eight calls for each kind of answer and returns the developer-log
 * lines, the calls that reached the plugin and the client's answers, which the tests compare by
 * position.
 */
import type { FlurryPlugin } from '@zorvex/capacitor-flurry';
import { describe, expect, it } from 'vitest';
import { flurryOverPlugin } from './flurry';

type Answer = 'ok' | 'rejects' | 'throws';

/** A plugin whose every method answers as told, recording the calls that reached it. */
function plugin(answer: Answer) {
  const calls: string[] = [];
  // Not an async function, so 'throws' fails before any promise exists and takes the client's
  // `catch` path, while 'rejects' takes its rejection handler. The `Promise<never>` type lets one
  // function stand in for methods with different results.
  const method =
    (name: string) =>
    (options?: unknown): Promise<never> => {
      calls.push(`${name} ${JSON.stringify(options)}`);
      if (answer === 'throws') throw new Error(`"Flurry.${name}()" is not implemented on android`);
      if (answer === 'rejects') return Promise.reject(new Error('Flurry SDK error'));
      return Promise.resolve(
        name === 'logEvent' ? { status: 'loggingDelayed' } : undefined,
      ) as Promise<never>;
    };
  const names = [
    'prepare',
    'build',
    'setLocationReporting',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ] as const;
  return { calls, plugin: Object.fromEntries(names.map((n) => [n, method(n)])) as unknown as FlurryPlugin };
}

async function everyCall(answer: Answer) {
  const lines: string[] = [];
  const { calls, plugin: p } = plugin(answer);
  const flurry = flurryOverPlugin(p, { devLog: (line) => lines.push(line) });
  // `Promise.all` would reject if a single client call did, so getting past this line already
  // shows that refusals are swallowed. Each call reaches the plugin synchronously, which keeps
  // `calls` in the order written here.
  const answers = await Promise.all([
    flurry.prepare(),
    flurry.build('KEY'),
    flurry.setLocationReporting(false),
    flurry.setIncludeBackgroundSessionsInMetrics(false),
    flurry.setDataSaleOptOut(true),
    flurry.setUserId('2962750'),
    flurry.setVersionName('2.55.0'),
    flurry.logEvent('v3-app-launch', { projectId: '2962750' }),
  ]);
  return { lines, calls, answers };
}

describe('Flurry over the plugin package', () => {
  it('hands each call on with its options, and the record status back', async () => {
    const { lines, calls, answers } = await everyCall('ok');
    expect(calls).toEqual([
      'prepare {}',
      'build {"apiKey":"KEY"}',
      'setLocationReporting {"enabled":false}',
      'setIncludeBackgroundSessionsInMetrics {"include":false}',
      'setDataSaleOptOut {"optOut":true}',
      'setUserId {"userId":"2962750"}',
      'setVersionName {"versionName":"2.55.0"}',
      'logEvent {"name":"v3-app-launch","params":{"projectId":"2962750"}}',
    ]);
    // The last answer is that of `logEvent`, the only call with a status to pass on.
    expect(answers.at(-1)).toBe('loggingDelayed');
    expect(lines).toEqual([]);
  });

  // An older plugin without the methods throws at once; an SDK error rejects later.
  it.each<[Answer, string]>([
    ['throws', '"Flurry.prepare()" is not implemented on android'],
    ['rejects', 'Flurry SDK error'],
  ])(
    'a call the native side refuses (%s) is one developer-log line and never a rejection',
    async (answer, text) => {
      const { lines, answers } = await everyCall(answer);
      expect(lines).toHaveLength(8);
      expect(lines[0]).toBe(`Flurry prepare error: ${text}`);
      expect(lines[7]).toMatch(/^Flurry logEvent error: /);
      // The seven settings calls answer undefined as on success; `logEvent` keeps its initial
      // 'failed', since no status was ever assigned.
      expect(answers).toEqual([...Array<undefined>(7).fill(undefined), 'failed']);
    },
  );
});
