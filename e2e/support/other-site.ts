import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A site of another origin on loopback, with the pages a test frames the app in. */
export interface OtherSite {
  readonly origin: string;
  /** A page that shows `address` in a frame titled `title`. */
  framing(address: string, title?: string): string;
  /** An address that redirects (302) to `address`. */
  redirect(address: string): string;
  /** A page that moves to `address` by a meta refresh. */
  metaRefresh(address: string): string;
  /** `depth` pages of this site, each framing `address` and the next one. */
  nested(address: string, depth: number): string;
  close(): Promise<void>;
}

function escaped(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

function page(body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Another site</title></head><body>${body}</body></html>`;
}

export async function startOtherSite(): Promise<OtherSite> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://other.invalid');
    const to = url.searchParams.get('to') ?? '';
    const html = (body: string) =>
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(body));
    const frame = (src: string, title: string) =>
      `<iframe src="${escaped(src)}" title="${escaped(title)}" width="400" height="200"></iframe>`;
    switch (url.pathname) {
      case '/framing':
        return html(frame(to, url.searchParams.get('title') ?? 'App'));
      case '/redirect':
        return res.writeHead(302, { location: to }).end();
      case '/meta':
        return html(`<meta http-equiv="refresh" content="0; url=${escaped(to)}"><p>Moving on</p>`);
      case '/nested': {
        const depth = Number(url.searchParams.get('depth') ?? 0);
        const next = `/nested?${new URLSearchParams({ to, depth: String(depth - 1) })}`;
        return html(frame(to, `App ${depth}`) + (depth > 1 ? frame(next, `Level ${depth - 1}`) : ''));
      }
      default:
        return res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const at = (path: string, query: Record<string, string>) =>
    `${origin}${path}?${new URLSearchParams(query)}`;
  return {
    origin,
    framing: (address, title = 'App') => at('/framing', { to: address, title }),
    redirect: (address) => at('/redirect', { to: address }),
    metaRefresh: (address) => at('/meta', { to: address }),
    nested: (address, depth) => at('/nested', { to: address, depth: String(depth) }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Where a test finds the app's files as served by a plain static host. */
export interface StaticHost {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The app's files from `upstream` as a static host serves them, without headers of its own: only
 * the page's meta policy, which cannot forbid frames (the preview server's `frame-ancestors` does).
 * `pages` are more pages of the host's, by path.
 */
export async function startStaticHost(
  upstream: string,
  pages: Readonly<Record<string, string>> = {},
): Promise<StaticHost> {
  const server = createServer((req, res) => {
    const own = pages[req.url ?? ''];
    if (own !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page(own));
      return;
    }
    void fetch(new URL(req.url ?? '/', upstream))
      .then(async (answer) => {
        const type = answer.headers.get('content-type');
        res.writeHead(answer.status, type ? { 'content-type': type } : {});
        res.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch(() => res.writeHead(502).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
