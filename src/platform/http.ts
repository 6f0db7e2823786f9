export interface HttpRequest {
  readonly method: 'GET';
  readonly url: string;
  /** Appended to the URL in this order. */
  readonly query?: readonly (readonly [string, string])[];
  readonly headers?: Readonly<Record<string, string>>;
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

export function createFetchHttpClient(
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): HttpClient {
  return {
    async send(request) {
      const response = await fetcher(requestUrl(request), {
        method: request.method,
        headers: { ...request.headers },
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        reasonPhrase: response.statusText,
        headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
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

/** Answers from a scripted handler and keeps every request. */
export class TestHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(
    public handler: HttpHandler = (request) => {
      throw new Error(`No response scripted for ${requestUrl(request)}`);
    },
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}
