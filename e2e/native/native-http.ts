// CapacitorHttp's `request` as Capacitor's Android side carries it out (HttpRequestHandler.java),
// made from the test process: no web view, so no CORS and no preflight.

/** HttpRequestHandler.parseJSON: a few plain values, else an object or array, else the text itself. */
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number.parseFloat(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // the handler hands back the text as it came
  }
  return input;
}

function withUrlParams(url: string, params: unknown): string {
  if (typeof params !== 'object' || params === null) return url;
  const target = new URL(url);
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    for (const item of Array.isArray(value) ? value : [value]) target.searchParams.append(key, String(item));
  }
  return target.href;
}

/** Answers `{ status, headers, url, data }` as the Android plugin resolves it, or throws as it rejects. */
export async function capacitorHttpRequest(options: Readonly<Record<string, unknown>>): Promise<unknown> {
  const method = String(options['method'] ?? 'GET').toUpperCase();
  const url = withUrlParams(String(options['url'] ?? ''), options['params']);
  const headers = Object.fromEntries(
    Object.entries((options['headers'] as Record<string, unknown> | undefined) ?? {}).map(([k, v]) => [
      k,
      String(v),
    ]),
  );
  // Connect and read limits are each the connection's; together they bound the whole request here.
  const limits = [options['connectTimeout'], options['readTimeout']].filter(
    (v): v is number => typeof v === 'number',
  );
  const signal = limits.length > 0 ? AbortSignal.timeout(limits.reduce((a, b) => a + b, 0)) : undefined;
  const response = await fetch(url, { method, headers, redirect: 'follow', signal });
  const body = Buffer.from(await response.arrayBuffer());
  const contentType = response.headers.get('content-type') ?? '';
  const responseType = String(options['responseType'] ?? 'text').toLowerCase();
  const failed = response.status >= 400;
  let data: unknown;
  if (failed || contentType.includes('application/json')) {
    data = contentType.includes('application/json')
      ? parseJson(body.toString('utf8'))
      : body.toString('utf8');
  } else if (responseType === 'arraybuffer' || responseType === 'blob') {
    // Android's Base64.DEFAULT breaks lines every 76 characters.
    data = (body.toString('base64').match(/.{1,76}/g) ?? []).join('\n') + '\n';
  } else if (responseType === 'json') {
    data = parseJson(body.toString('utf8'));
  } else {
    data = body.toString('utf8');
  }
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    responseHeaders[key] = value;
  });
  return {
    status: response.status,
    headers: responseHeaders,
    url: response.url,
    data,
    ...(failed ? { error: true } : {}),
  };
}
