export interface HttpRequest {
  readonly method: 'GET';
  readonly url: string;
  /** Appended to the URL in this order. */
  readonly query?: readonly (readonly [string, string])[];
  readonly headers?: Readonly<Record<string, string>>;
  /** The request is abandoned when its whole answer has not arrived by then. */
  readonly timeoutMs?: number;
  /** A longer answer body is refused, and reading it stops there. */
  readonly maxBodyBytes?: number;
}

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(maxBodyBytes: number) {
    super(`The answer is longer than ${maxBodyBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Rejects only when no response arrives; any status is a response. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function requestUrl(request: HttpRequest): string {
  const query = request.query ?? [];
  if (query.length === 0) return request.url;
  const hashAt = request.url.indexOf('#');
  const base = hashAt < 0 ? request.url : request.url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : request.url.slice(hashAt);
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + separator + pairs.join('&') + fragment;
}

function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2] ?? 'utf-8';
}

/** The body as text in the charset its content type names; UTF-8 when it names none we know. */
export function decodeBody(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(response.headers['content-type']));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body.cancel();
    throw new HttpBodyTooLargeError(maxBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
}

export function createFetchHttpClient(
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): HttpClient {
  return {
    async send(request) {
      const controller = new AbortController();
      const { timeoutMs } = request;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
      try {
        const response = await fetcher(requestUrl(request), {
          method: request.method,
          headers: { ...request.headers },
          signal: controller.signal,
        });
        const body = await readBody(response, request.maxBodyBytes);
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: response.status, reasonPhrase: response.statusText, headers, body };
      } catch (error) {
        throw controller.signal.aborted ? (controller.signal.reason as unknown) : error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Rejects with a timeout when `answer` has not settled by then. */
function withTimeout<T>(answer: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs);
    answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Sends through any client and keeps to the request's time and size bounds even where the client
 * itself does not (an in-process one, say): a late answer is given up, a long one refused.
 */
export async function sendWithinBounds(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
  const answer = client.send(request);
  const response = await (request.timeoutMs === undefined ? answer : withTimeout(answer, request.timeoutMs));
  if (request.maxBodyBytes !== undefined && response.body.byteLength > request.maxBodyBytes) {
    throw new HttpBodyTooLargeError(request.maxBodyBytes);
  }
  return response;
}

export function textResponse(
  status: number,
  text: string,
  headers: Readonly<Record<string, string>> = { 'content-type': 'text/plain; charset=utf-8' },
): HttpResponse {
  return { status, reasonPhrase: '', headers, body: new TextEncoder().encode(text) };
}

export function jsonResponse(status: number, value: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers from a scripted handler and keeps every request; keeps to a request's bounds as the fetch client does. */
export class TestHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    public handler: HttpHandler = (request) => {
      throw new Error(`No response scripted for ${requestUrl(request)}`);
    },
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    let answer: Promise<HttpResponse>;
    try {
      answer = Promise.resolve(this.handler(request));
    } catch (error) {
      answer = Promise.reject(error as Error);
    }
    const response = await (request.timeoutMs === undefined
      ? answer
      : withTimeout(answer, request.timeoutMs));
    if (request.maxBodyBytes !== undefined && response.body.byteLength > request.maxBodyBytes) {
      throw new HttpBodyTooLargeError(request.maxBodyBytes);
    }
    return response;
  }
}
