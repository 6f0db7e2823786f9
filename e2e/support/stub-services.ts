/*
 * Runs one loopback HTTP server that answers several services by path and logs what they were
 * asked. A request's body is read to its end before its path picks the answer. Preflights and
 * reads of the log return before the recording step, so neither appears in the log. The list lives
 * as long as the server and is not emptied between tests. The build settings point the app at the
 * same port, which has to match the one the server is started on.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { gunzipSync } from 'node:zlib';
import {
  GAMIFICATION_ICON_PATH,
  GAMIFICATION_ICON_SVG,
  GAMIFICATION_OFFER_PAGE,
  GAMIFICATION_OFFER_PATH,
} from './gamification-pages';

/** One request as the stub services saw it. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  /**
   * Milliseconds since the epoch, taken once the whole body has been read rather than when the
   * request began.
   */
  readonly at: number;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  // Compressed bodies are unpacked here, so a test can search the recorded text whichever way it
  // was sent.
  return req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw).toString() : raw.toString();
}

/** The build settings of the browser tests' build: the ping and the crash reports go to the stubs. */
export function stubbedBuildEnv(stubPort: number): Record<string, string> {
  return {
    VITE_PING_BASE_URL: `http://127.0.0.1:${stubPort}/`,
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${stubPort}/2962750`,
    VITE_HUB_URL: 'https://www.builder.example/hub/0123456789abcdef0123456789abcdef/',
  };
}

/**
 * Loopback stand-ins for the builder's ping service and the crash-report ingest, shared by all browser
 * tests; tests read what arrived through GET /__requests.
 */
export function startStubServices(port: number): Promise<Server> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    void readBody(req).then((body) => {
      const url = req.url ?? '/';
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (url.startsWith('/__requests')) {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(requests));
        return;
      }
      requests.push({ method: req.method ?? 'GET', url, headers: req.headers, body, at: Date.now() });
      if (url.startsWith('/v3/ping/')) {
        res
          .writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' })
          .end(JSON.stringify({ isEnabled: true, interstitialDelay: 4321 }));
        return;
      }
      // Matched anywhere in the address, since other path segments may come first.
      if (url.includes('/envelope/') || url.includes('/store/')) {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
        return;
      }
      // The offer page and its icon go out without the CORS headers, so a script of another origin
      // cannot read them.
      if (url.startsWith(GAMIFICATION_OFFER_PATH)) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(GAMIFICATION_OFFER_PAGE);
        return;
      }
      if (url.startsWith(GAMIFICATION_ICON_PATH)) {
        res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(GAMIFICATION_ICON_SVG);
        return;
      }
      res.writeHead(404, CORS).end('Not found');
    });
  });
  // Resolves only once the port is listening, so a caller can send requests straight away.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
