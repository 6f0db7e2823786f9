/*
 * Checks the repository's one promise: getConfig gives a parsed configuration or undefined, and
 * logs a single line for a failure instead of throwing. Each test builds a repository around a
 * small client that records requests, gives a fixed response or never answers, then reads the
 * result, the stored installation id and the log. The last group checks that the time and size
 * limits hold even when the client ignores them.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, textResponse } from '../../platform/http';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { createTestPlatform } from '../../platform/testing';
import { TestUuidGenerator } from '../../platform/uuid';
import {
  GAMIFICATION_ANSWER_MAX_BYTES,
  GAMIFICATION_TIMEOUT_MS,
  GamificationRepository,
  INSTALLATION_ID_KEY,
} from './gamification-repository';
import { CANNED_BANNER, SimulatedGamificationServer } from './simulated-gamification-server';

/**
 * The id that the test generator hands out, so seeing it in a request means the repository made a
 * new one.
 */
const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
// Another installation's id, of another version: any well-formed id is kept.
const KEPT = '9b2e4c1a-7d3f-4e8a-b1c6-2f5d8a9e0b47';

function setUp(client: HttpClient = new SimulatedGamificationServer()) {
  const platform = createTestPlatform({ uuid: new TestUuidGenerator([UUID]) });
  const repository = new GamificationRepository({
    packageName: 'com.Zorvexapk.zx',
    projectId: '2962750',
    client,
    platform,
  });
  return { repository, store: platform.doubles.keyValueStore, devLog: platform.doubles.output.devLogLines };
}

/**
 * Gives the same response to every request and keeps the headers of each, so a test can compare
 * the id sent by successive fetches.
 */
function answering(response: HttpResponse): HttpClient & { headers: unknown[] } {
  const headers: unknown[] = [];
  return {
    headers,
    async send(request) {
      headers.push(request.headers);
      return response;
    },
  };
}

describe('GamificationRepository.getConfig', () => {
  it('sends the three headers with a stored installation id and reads the canned banner', async () => {
    const client = new SimulatedGamificationServer();
    const sent: unknown[] = [];
    // The comma expression records the request and then passes it on, so the real simulated server
    // still answers.
    const { repository, store } = setUp({ send: (r) => (sent.push(r), client.send(r)) });
    const config = await repository.getConfig();
    expect(config?.type).toBe('banner');
    expect(config?.activityPaths).toEqual([]);
    // The whole list is compared, so this also proves that exactly one request was sent and that
    // it carried both limits.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: '/gamification_banner',
        headers: { packageName: 'com.Zorvexapk.zx', projectId: '2962750', uuid: UUID },
        timeoutMs: GAMIFICATION_TIMEOUT_MS,
        maxBodyBytes: GAMIFICATION_ANSWER_MAX_BYTES,
      },
    ]);
    expect(store.entries.get(INSTALLATION_ID_KEY)).toBe(UUID);
  });

  it('creates the installation id once and keeps it', async () => {
    const client = answering(jsonResponse(200, CANNED_BANNER));
    const { repository, store } = setUp(client);
    // Differs from the generator's id, so finding it in both requests shows that it was read from
    // the store and not made anew.
    store.entries.set(INSTALLATION_ID_KEY, KEPT);
    await repository.getConfig();
    await repository.getConfig();
    expect(client.headers).toEqual([
      expect.objectContaining({ uuid: KEPT }),
      expect.objectContaining({ uuid: KEPT }),
    ]);
  });

  // A header value cannot hold a line break or an emoji. The long case repeats 36 characters
  // 60,000 times, which makes 2,160,000. The nil id has the right shape and is replaced all the
  // same.
  it.each([
    ['empty', ''],
    ['with CR/LF', '6c84fb90-12c4-11e1-840d-7b25c5ee775a\r\nX-Injected: 1'],
    ['with an emoji', '6c84fb90-12c4-11e1-840d-7b25c5ee77😀'],
    ['2 MB long', '6c84fb90-12c4-11e1-840d-7b25c5ee775a'.repeat(60_000)],
    ['the nil id', '00000000-0000-0000-0000-000000000000'],
    ['not an id', 'kept-id'],
  ])('replaces a stored installation id that is %s with a new one, with one line', async (_name, bad) => {
    const client = answering(jsonResponse(200, CANNED_BANNER));
    const { repository, store, devLog } = setUp(client);
    store.entries.set(INSTALLATION_ID_KEY, bad);
    expect(await repository.getConfig()).toBeDefined();
    // The second fetch finds the replacement in the store, so it sends the same id and adds no
    // further log line.
    await repository.getConfig();
    expect(client.headers).toEqual([
      expect.objectContaining({ uuid: UUID }),
      expect.objectContaining({ uuid: UUID }),
    ]);
    expect(store.entries.get(INSTALLATION_ID_KEY)).toBe(UUID);
    expect(devLog).toEqual([
      'GamificationRepository: the stored installation id is not a well-formed id; it is replaced',
    ]);
  });

  it.each([
    ['a failing store', jsonResponse(200, CANNED_BANNER), 'store broke'],
    [
      'a status other than 200',
      { ...textResponse(503, 'down'), reasonPhrase: 'Service Unavailable' },
      'Service Unavailable',
    ],
    ['a body that is not JSON', textResponse(200, 'not json'), 'is not valid JSON'],
    ['a JSON list', jsonResponse(200, [CANNED_BANNER]), 'The gamification answer is not a JSON object'],
    [
      'an unknown type',
      jsonResponse(200, { ...CANNED_BANNER, type: 'wall' }),
      'wall is not a valid Location',
    ],
  ])('answers absent for %s and logs one line', async (name, response, message) => {
    const { repository, store, devLog } = setUp(answering(response));
    // Tied to the case's name in the table above, so the two have to change together. That case
    // has a valid response, which leaves the store as the only cause of the failure.
    if (name === 'a failing store') store.failure = new Error('store broke');
    expect(await repository.getConfig()).toBeUndefined();
    expect(devLog).toHaveLength(1);
    expect(devLog[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(devLog[0]).toContain(message);
  });

  it('logs exactly the type text and its message', async () => {
    const { repository, devLog } = setUp(answering(jsonResponse(200, { ...CANNED_BANNER, type: 'wall' })));
    await repository.getConfig();
    expect(devLog).toEqual(['GamificationRepository.getConfig() error: wall is not a valid Location']);
  });

  it('answers absent when the server misses a header', async () => {
    const server = new SimulatedGamificationServer();
    const { repository, devLog } = setUp({
      // The headers are replaced on the way, so the server sees no uuid although the repository
      // sent one.
      send: (r) => server.send({ ...r, headers: { packageName: 'p', projectId: '1' } }),
    });
    expect(await repository.getConfig()).toBeUndefined();
    expect(devLog).toHaveLength(1);
  });

  it('decodes the body by the charset of its content type', async () => {
    // Swaps each X byte (0x58) for 0xE9, which is é in ISO-8859-1. Followed by the closing quote,
    // that byte is not valid UTF-8, so the title only comes out as é if the declared charset is
    // used.
    const body = new Uint8Array(
      [...new TextEncoder().encode(JSON.stringify({ ...CANNED_BANNER, title: 'X' }))].map((b) =>
        b === 0x58 ? 0xe9 : b,
      ),
    );
    const { repository } = setUp(
      answering({
        status: 200,
        reasonPhrase: 'OK',
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        body,
      }),
    );
    const config = await repository.getConfig();
    expect(config?.details.title).toBe('é');
  });
});

describe('GamificationRepository.getConfig within bounds, whatever its client', () => {
  it('gives up an answer that never comes, with one log line', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles and the client ignores timeoutMs, so the repository has to keep
      // the time itself.
      const { repository, devLog } = setUp({ send: () => new Promise<HttpResponse>(() => undefined) });
      const config = repository.getConfig();
      // One millisecond before the limit nothing may be logged yet; the next one ends the wait.
      await vi.advanceTimersByTimeAsync(GAMIFICATION_TIMEOUT_MS - 1);
      expect(devLog).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await config).toBeUndefined();
      expect(devLog).toEqual([
        `GamificationRepository.getConfig() error: No answer within ${GAMIFICATION_TIMEOUT_MS} ms`,
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('refuses an answer past the size limit, and takes one at it', async () => {
    // Measures the text with an empty pad, then fills the difference with one-byte letters. If the
    // empty form were 400 long, a wanted length of 1,000 would take 600 of them. The parser
    // ignores the additional pad key.
    const padded = (length: number) => {
      const text = JSON.stringify({ ...CANNED_BANNER, pad: '' });
      return JSON.stringify({ ...CANNED_BANNER, pad: 'x'.repeat(length - text.length) });
    };
    // The limit is inclusive: a body of exactly the maximum is parsed, and a single byte more is
    // refused with one log line.
    const at = setUp(answering(textResponse(200, padded(GAMIFICATION_ANSWER_MAX_BYTES))));
    expect((await at.repository.getConfig())?.type).toBe('banner');
    const past = setUp(answering(textResponse(200, padded(GAMIFICATION_ANSWER_MAX_BYTES + 1))));
    expect(await past.repository.getConfig()).toBeUndefined();
    expect(past.devLog).toEqual([
      `GamificationRepository.getConfig() error: The answer is longer than ${GAMIFICATION_ANSWER_MAX_BYTES} bytes`,
    ]);
  });
});
