/*
 * Drives the Capacitor-backed HTTP client with a fake native request function and checks both
 * directions: the options handed to the native side, and how its differently shaped answers become
 * one kind of response with bytes and lower-case header names. The limits on size and time are
 * exercised through the same `send`, as is a failure of the native call.
 */
import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { decodeBody } from './http';
import { createCapacitorHttpClient } from './native-http';

const PING = {
  method: 'GET' as const,
  url: 'https://ping.example/v3/ping/',
  query: [
    ['_v', '3'],
    ['l', '1'],
  ] as const,
};

/**
 * Builds a client whose native side gives a fixed answer. `asked` is filled as requests are sent,
 * so read it after `send` has settled.
 */
function answering(answer: Partial<CapacitorHttpResponse>) {
  const asked: HttpOptions[] = [];
  const client = createCapacitorHttpClient(async (options) => {
    asked.push(options);
    // The case's fields are spread last and override the defaults, so a case names only what
    // matters to it.
    return { status: 200, headers: {}, url: options.url, data: '', ...answer };
  });
  return { asked, client };
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('HTTP over CapacitorHttp', () => {
  it('asks the native side for the whole address in its order, as an array buffer, within the time limit', async () => {
    const { asked, client } = answering({ data: base64('{}'), headers: { 'Content-Type': 'text/plain' } });
    await client.send({ ...PING, timeoutMs: 10_000 });
    expect(asked).toEqual([
      {
        method: 'GET',
        url: 'https://ping.example/v3/ping/?_v=3&l=1',
        headers: {},
        responseType: 'arraybuffer',
        connectTimeout: 10_000,
        readTimeout: 10_000,
      },
    ]);
  });

  // What Android's and iOS's handlers answer: base64 for a plain body (Android breaks its lines), the
  // parsed value for JSON, the text itself for JSON that did not parse and for an error's body.
  it.each<[string, Partial<CapacitorHttpResponse>, string]>([
    [
      'a plain body in base64, in the charset it declares',
      {
        headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        data: Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]).toString('base64'),
      },
      '{"n":"é"}',
    ],
    [
      'a base64 body broken into lines',
      {
        headers: { 'content-type': 'application/octet-stream' },
        data: (base64(JSON.stringify({ k: 'x'.repeat(80) })).match(/.{1,76}/g) ?? []).join('\n') + '\n',
      },
      JSON.stringify({ k: 'x'.repeat(80) }),
    ],
    [
      'a JSON answer, parsed natively',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { isEnabled: true, n: 5 } },
      '{"isEnabled":true,"n":5}',
    ],
    ['a JSON null', { headers: { 'content-type': 'application/json' }, data: null }, 'null'],
    [
      'JSON that did not parse, as its text',
      { headers: { 'content-type': 'application/json' }, data: '{"isEnabled":' },
      '{"isEnabled":',
    ],
    [
      'an error status, as its text',
      { status: 503, headers: { 'content-type': 'text/html' }, data: 'down' },
      'down',
    ],
  ])('%s', async (_what, answer, text) => {
    // Bytes are compared through `decodeBody`, so each row covers the native-to-bytes step and the
    // charset decoding together.
    const response = await answering(answer).client.send(PING);
    expect(decodeBody(response)).toBe(text);
    // Rows that name no status get the 200 that `answering` fills in.
    expect(response.status).toBe(answer.status ?? 200);
  });

  it('gives header names in lower case', async () => {
    const response = await answering({
      headers: { 'Content-Type': 'application/json', 'X-A': 'b' },
      data: {},
    }).client.send(PING);
    // Lower-casing lets the client find `content-type` however the native side spells it, and that
    // type decides whether a string body is decoded from base64.
    expect(response.headers).toEqual({ 'content-type': 'application/json', 'x-a': 'b' });
  });

  it('refuses an answer longer than the limit, and gives up on one that comes too late', async () => {
    // Written back as JSON text this body is 108 bytes: 100 letters plus 8 for the braces, quotes,
    // key and colon. That is over the limit of 64 used below.
    const long = answering({ headers: { 'content-type': 'application/json' }, data: { k: 'x'.repeat(100) } });
    await expect(long.client.send({ ...PING, maxBodyBytes: 64 })).rejects.toThrow('longer than 64 bytes');

    vi.useFakeTimers();
    try {
      // This request never settles, so only the time limit can end the send.
      const late = createCapacitorHttpClient(() => new Promise(() => undefined));
      const sent = late.send({ ...PING, timeoutMs: 10_000 });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with no handler on it, which is reported as an unhandled rejection.
      const failed = expect(sent).rejects.toThrow('No answer within 10000 ms');
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
    } finally {
      // Real timers come back even when an assertion fails, so later tests do not wait on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('passes a native failure on', async () => {
    const client = createCapacitorHttpClient(async () => {
      throw new Error('Unable to resolve host "ping.example"');
    });
    await expect(client.send(PING)).rejects.toThrow('Unable to resolve host');
  });
});
