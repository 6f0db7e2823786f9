/**
 * What leaves in a crash report must not carry secrets: addresses in any text keep their scheme,
 * host, path and query keys, but their credentials and query (and fragment) values are masked.
 */
export const MASK = '[Filtered]';
/** Longest text a breadcrumb keeps: console lines can hold whole answers of a service. */
export const BREADCRUMB_TEXT_MAX = 300;

// A scheme, its colon and what follows up to a space or a delimiter around addresses in text.
const ADDRESS = /(?<![\w+.-])[a-z][a-z0-9+.-]*:[^\s"'<>`()[\]{}|\\^]+/gi;
/** Deepest a report's values go; deeper ones are cut, so that nothing escapes the masking. */
export const REPORT_DEPTH_MAX = 12;
/** What stands for a value cut at that depth, as the client's own normalising writes it. */
export function cutAtDepth(value: object): string {
  return Array.isArray(value) ? '[Array]' : '[Object]';
}

function maskPairs(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 || at === pair.length - 1 ? pair : `${pair.slice(0, at + 1)}${MASK}`;
    })
    .join('&');
}

/** Masks the credentials in front of an "@" of the part before the path. */
function maskCredentials(head: string): string {
  const at = head.lastIndexOf('@');
  return at < 0 ? head : `${MASK}${head.slice(at)}`;
}

export function maskAddress(address: string): string {
  const colon = address.indexOf(':');
  const scheme = address.slice(0, colon + 1);
  let rest = address.slice(colon + 1);
  let fragment = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = '#' + maskPairs(rest.slice(hashAt + 1));
    rest = rest.slice(0, hashAt);
  }
  let query = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = '?' + maskPairs(rest.slice(queryAt + 1));
    rest = rest.slice(0, queryAt);
  }
  const slashes = rest.startsWith('//') ? '//' : '';
  const body = rest.slice(slashes.length);
  const pathAt = body.indexOf('/');
  const head = pathAt < 0 ? body : body.slice(0, pathAt);
  const path = pathAt < 0 ? '' : body.slice(pathAt);
  return scheme + slashes + maskCredentials(head) + path + query + fragment;
}

export function scrubText(text: string): string {
  return text.replace(ADDRESS, maskAddress);
}

/** `value` with every text inside it mapped by `map`, and what lies deeper than the limit cut. */
function mapTexts<T>(value: T, map: (text: string) => string, depth = 0): T {
  if (typeof value === 'string') return map(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= REPORT_DEPTH_MAX) return cutAtDepth(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => mapTexts(item, map, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = mapTexts(item, map, depth + 1);
  return copy as T;
}

// The client sends a page's query string as a text, a list of pairs or a map.
function maskQueryString(query: unknown): unknown {
  if (typeof query === 'string') return maskPairs(query);
  if (Array.isArray(query))
    return query.map((pair: unknown) => (Array.isArray(pair) ? [pair[0], MASK] : MASK));
  if (typeof query === 'object' && query !== null) {
    return Object.fromEntries(Object.keys(query).map((key) => [key, MASK]));
  }
  return query;
}

// Request headers that carry credentials.
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

function maskHeaders(headers: unknown): unknown {
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return headers;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value,
    ]),
  );
}

interface ScrubbedFields {
  user?: unknown;
  request?: { query_string?: unknown; headers?: unknown; cookies?: unknown };
}

/**
 * An event about to be sent: every address in it masked, the user reduced to the id the app sets
 * (no e-mail, name or IP address), credentials in request headers and cookies masked.
 */
export function scrubEvent<T extends object>(event: T): T {
  const scrubbed = mapTexts(event, scrubText) as T & ScrubbedFields;
  if (scrubbed.user !== undefined) {
    const id = (scrubbed.user as { id?: unknown } | null)?.id;
    if (typeof id === 'string' || typeof id === 'number') scrubbed.user = { id };
    else delete scrubbed.user;
  }
  const request = scrubbed.request;
  if (typeof request === 'object' && request !== null) {
    scrubbed.request = {
      ...request,
      ...(request.query_string !== undefined ? { query_string: maskQueryString(request.query_string) } : {}),
      ...(request.headers !== undefined ? { headers: maskHeaders(request.headers) } : {}),
      ...(request.cookies !== undefined ? { cookies: MASK } : {}),
    };
  }
  return scrubbed;
}

function excerpt(text: string): string {
  if (text.length <= BREADCRUMB_TEXT_MAX) return text;
  return `${text.slice(0, BREADCRUMB_TEXT_MAX)}… (${text.length} characters)`;
}

/** A breadcrumb as it is kept: its addresses masked, its long texts cut to an excerpt. */
export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return mapTexts(breadcrumb, (text) => excerpt(scrubText(text)));
}
