/*
 * Checks the HTTP layer without touching a network: URL building and body decoding are called
 * directly, while the two clients get their answers from an injected fetcher or a scripted
 * handler. The fetch client's cases follow one request through to its outcome, be it a whole
 * response, a passed-on failure, a body cut off at its limit or a timeout. The last cases hold the
 * in-memory client to the same size limit, so code tried against it meets the same refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, decodeBody, requestUrl, TestHttpClient, textResponse } from './http';
import type { HttpRequest } from './http';

const get = (url: string, query?: HttpRequest['query']): HttpRequest => ({ method: 'GET', url, query });

// The query is a list of pairs, not a record, so order and repeated keys can survive into the URL.
// Keys and values are percent-encoded one by one: a space becomes %20, and a literal plus becomes
// %2B so that it can't be read back as a space.
describe('requestUrl', () => {
  it.each([
    [
      'keeps the given order',
      get('https://h.example/v3/ping/', [
        ['_v', '3'],
        ['a', 'x'],
        ['_cb', '1'],
      ]),
      'https://h.example/v3/ping/?_v=3&a=x&_cb=1',
    ],
    [
      'encodes reserved characters and spaces',
      get('https://h.example/p', [['k y', 'a&b=c/d?e+f']]),
      'https://h.example/p?k%20y=a%26b%3Dc%2Fd%3Fe%2Bf',
    ],
    [
      'encodes non-ASCII as UTF-8',
      get('https://h.example/p', [['l', 'español']]),
      'https://h.example/p?l=espa%C3%B1ol',
    ],
    [
      'keeps repeated keys',
      get('https://h.example/p', [
        ['f', '1'],
        ['f', '2'],
      ]),
      'https://h.example/p?f=1&f=2',
    ],
    [
      'adds to an existing query',
      get('https://h.example/p?x=1', [['y', '2']]),
      'https://h.example/p?x=1&y=2',
    ],
    [
      'puts the query before the fragment',
      get('https://h.example/p#top', [['y', '2']]),
      'https://h.example/p?y=2#top',
    ],
    ['leaves the address alone without a query', get('https://h.example/p?x=1'), 'https://h.example/p?x=1'],
  ])('%s', (_name, request, expected) => {
    expect(requestUrl(request)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
  // Here é takes two bytes (0xc3 0xa9) against the single 0xe9 above. Decoding either array with
  // the other's charset gives different text, so each row proves which decoder ran.
  const utf8 = new TextEncoder().encode('café');
  it.each([
    ['UTF-8 without a content type', {}, utf8, 'café'],
    ['UTF-8 when no charset is named', { 'content-type': 'application/json' }, utf8, 'café'],
    ['the named charset', { 'content-type': 'text/plain; charset=ISO-8859-1' }, latin1, 'café'],
    ['a quoted charset', { 'content-type': 'text/html; charset="iso-8859-1"' }, latin1, 'café'],
    [
      'a charset among other parameters',
      { 'content-type': 'text/plain; format=flowed; Charset=windows-1252' },
      latin1,
      'café',
    ],
    ['UTF-8 for an unknown charset', { 'content-type': 'text/plain; charset=x-unheard-of' }, utf8, 'café'],
  ])('decodes %s', (_name, headers, body, text) => {
    // For the unknown charset the TextDecoder constructor throws, and decodeBody falls back to
    // UTF-8. Header names are given in lower case because decodeBody looks up exactly
    // `content-type`.
    expect(decodeBody({ headers, body })).toBe(text);
  });
});

describe('fetch client', () => {
  it('sends the query and headers and reads status, reason, lower-case headers and bytes', async () => {
    // A 503 still resolves, since any status counts as a response. Byte 255 never occurs in valid
    // UTF-8, so the body would come back changed if it passed through text on the way.
    const fetcher = vi.fn<typeof fetch>(
      async () =>
        new Response(new Uint8Array([1, 2, 255]), {
          status: 503,
          statusText: 'Service Unavailable',
          headers: { 'Content-Type': 'application/octet-stream', 'X-Trace': 'abc' },
        }),
    );
    const response = await createFetchHttpClient(fetcher).send({
      method: 'GET',
      url: 'https://h.example/gamification_banner',
      query: [
        ['b', '2'],
        ['a', '1'],
      ],
      headers: { packageName: 'com.example', uuid: 'u-1' },
    });

    const [url, init] = fetcher.mock.calls[0] ?? [];
    expect(url).toBe('https://h.example/gamification_banner?b=2&a=1');
    // Headers ignores case in lookups, so this holds although the request spelt the name
    // `packageName`.
    expect(new Headers(init?.headers).get('packagename')).toBe('com.example');
    expect(new Headers(init?.headers).get('uuid')).toBe('u-1');
    expect(response).toEqual({
      status: 503,
      reasonPhrase: 'Service Unavailable',
      headers: { 'content-type': 'application/octet-stream', 'x-trace': 'abc' },
      body: new Uint8Array([1, 2, 255]),
    });
  });

  it('rejects when no response arrives', async () => {
    // The client's signal is not aborted here, so the fetcher's own error comes through unchanged.
    const client = createFetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.send(get('https://h.example/'))).rejects.toThrow('Failed to fetch');
  });

  /** A fetch that answers at once and then streams `chunks` bytes, 1 KiB each, one per pull. */
  function streaming(chunks: number, headers: Record<string, string> = {}) {
    // Shared by reference with the test, so each new call resets it in place; replacing the object
    // would leave the test looking at stale counts. After two calls it describes the second one
    // only.
    const pulled = { count: 0, cancelled: false };
    const fetcher = vi.fn<typeof fetch>(async () => {
      Object.assign(pulled, { count: 0, cancelled: false });
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (pulled.count === chunks) return controller.close();
          pulled.count += 1;
          controller.enqueue(new Uint8Array(1024).fill(0x20));
        },
        cancel() {
          pulled.cancelled = true;
        },
      });
      return new Response(body, { headers });
    });
    return { fetcher, pulled };
  }

  it('stops reading and rejects once the body grows past its limit', async () => {
    const { fetcher, pulled } = streaming(40_000);
    // Four chunks make exactly 4096 bytes, which is still allowed; the fifth brings the total to
    // 5120, and the reader is cancelled there.
    const client = createFetchHttpClient(fetcher);
    await expect(client.send({ ...get('https://h.example/'), maxBodyBytes: 4096 })).rejects.toMatchObject({
      name: 'BodyTooLargeError',
      message: 'The answer is longer than 4096 bytes',
    });
    // Five chunks pass the limit; the stream may have pulled one ahead.
    expect(pulled.cancelled).toBe(true);
    expect(pulled.count).toBeLessThanOrEqual(6);
    // The limit of 1,073,741,824 bytes is above the 40,960,000 streamed, so this takes the same
    // chunk-by-chunk path to its end and checks that the pieces are joined without loss.
    const small = await client.send({ ...get('https://h.example/'), maxBodyBytes: 1 << 30 });
    expect(small.body.byteLength).toBe(40_000 * 1024);
  });

  it('refuses a declared length past the limit before reading anything', async () => {
    // The header declares 10,240 bytes against a limit of 1024, so the client cancels the body
    // before taking a reader. The stream may still queue a chunk by itself, whether or not anyone
    // reads.
    const { fetcher, pulled } = streaming(10, { 'content-length': String(10 * 1024) });
    await expect(
      createFetchHttpClient(fetcher).send({ ...get('https://h.example/'), maxBodyBytes: 1024 }),
    ).rejects.toThrow('longer than 1024 bytes');
    expect(pulled.cancelled).toBe(true);
  });

  it('aborts the request and rejects with a timeout when no whole answer has come in time', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetcher settles only through the abort signal, and with an AbortError. The client must
    // therefore throw the signal's reason in its place for the caller to see a TimeoutError.
    const client = createFetchHttpClient((_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const sent = client.send({ ...get('https://h.example/'), timeoutMs: 10_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it here instead would hang, as time stands still until advanced.
    const outcome = expect(sent).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'No answer within 10000 ms',
    });
    // Stops one millisecond short of the 10,000 to show that the request is still running; the
    // next step reaches the deadline exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
    vi.useRealTimers();
  });
});

describe('TestHttpClient', () => {
  it('records requests and rejects those it has no answer for', async () => {
    // The default handler throws synchronously. The client records the request first and turns the
    // throw into a rejection, hence one recorded request after a failure.
    const client = new TestHttpClient();
    await expect(client.send(get('https://h.example/x', [['a', '1']]))).rejects.toThrow(
      'https://h.example/x?a=1',
    );
    expect(client.requests).toHaveLength(1);
  });

  it('keeps to the size limit of a request like the fetch client', async () => {
    // Eleven ASCII characters are eleven bytes: one past a limit of 10, but within a limit of 11,
    // as the limit itself is allowed.
    const client = new TestHttpClient(() => textResponse(200, 'x'.repeat(11)));
    await expect(client.send({ ...get('https://h.example/'), maxBodyBytes: 10 })).rejects.toThrow(
      'longer than 10 bytes',
    );
    await expect(client.send({ ...get('https://h.example/'), maxBodyBytes: 11 })).resolves.toBeDefined();
  });
});
