import { describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, decodeBody, requestUrl, TestHttpClient } from './http';
import type { HttpRequest } from './http';

const get = (url: string, query?: HttpRequest['query']): HttpRequest => ({ method: 'GET', url, query });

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
    expect(decodeBody({ headers, body })).toBe(text);
  });
});

describe('fetch client', () => {
  it('sends the query and headers and reads status, reason, lower-case headers and bytes', async () => {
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
    const client = createFetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client.send(get('https://h.example/'))).rejects.toThrow('Failed to fetch');
  });
});

describe('TestHttpClient', () => {
  it('records requests and rejects those it has no answer for', async () => {
    const client = new TestHttpClient();
    await expect(client.send(get('https://h.example/x', [['a', '1']]))).rejects.toThrow(
      'https://h.example/x?a=1',
    );
    expect(client.requests).toHaveLength(1);
  });
});
