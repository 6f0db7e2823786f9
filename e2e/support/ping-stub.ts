import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A ping service made for native clients: no CORS header on any answer, and no preflight taken. */
export interface PingStub {
  /** Its origin, `http://127.0.0.1:<port>`. */
  readonly origin: string;
  /** Every request that arrived, in order, preflights included. */
  readonly requests: { readonly method: string; readonly url: URL }[];
  close(): Promise<void>;
}

export async function startPingStub(answer: unknown): Promise<PingStub> {
  const requests: { method: string; url: URL }[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method ?? 'GET', url });
    if (req.method !== 'GET' || !url.pathname.startsWith('/v3/ping/')) {
      res.writeHead(req.method === 'GET' ? 404 : 405, { allow: 'GET' }).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
