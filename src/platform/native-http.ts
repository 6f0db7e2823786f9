import type { HttpOptions, HttpResponse as CapacitorHttpResponse } from '@capacitor/core';
import { requestUrl, sendWithinBounds } from './http';
import type { HttpClient, HttpResponse } from './http';

export type CapacitorHttpRequest = (options: HttpOptions) => Promise<CapacitorHttpResponse>;

function base64Bytes(text: string): Uint8Array {
  // atob takes the line breaks Android's encoder puts in.
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The body as bytes. Asked for as an array buffer the native side answers base64, except that a JSON
 * answer (or an error's) comes already parsed, or as its text when it did not parse: that is
 * written back as JSON text, which decodes and parses to the same value.
 */
function bodyOf(data: unknown, contentType: string, failed: boolean): Uint8Array {
  const native = failed || /application\/(vnd\.api\+)?json/i.test(contentType);
  if (typeof data === 'string') return native ? new TextEncoder().encode(data) : base64Bytes(data);
  if (data === undefined) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}

/**
 * HTTP through Capacitor's own native client (`CapacitorHttp.request`): the request leaves from the
 * phone, not from the web view, so no CORS header is needed. The time limit and the size limit hold
 * as with `fetch`; the native side reads a long answer whole before it is refused.
 */
export function createCapacitorHttpClient(request: CapacitorHttpRequest): HttpClient {
  const client: HttpClient = {
    async send(sent) {
      const answer = await request({
        method: sent.method,
        url: requestUrl(sent),
        headers: { ...sent.headers },
        responseType: 'arraybuffer',
        ...(sent.timeoutMs === undefined
          ? {}
          : { connectTimeout: sent.timeoutMs, readTimeout: sent.timeoutMs }),
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {}))
        headers[name.toLowerCase()] = String(value);
      const response: HttpResponse = {
        status: answer.status,
        reasonPhrase: '',
        headers,
        body: bodyOf(answer.data, headers['content-type'] ?? '', answer.status >= 400),
      };
      return response;
    },
  };
  return { send: (sent) => sendWithinBounds(client, sent) };
}
