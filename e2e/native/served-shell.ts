import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { EngineDriver } from '../engines/driver';
import { NativeSide } from './native-side';
import type { NativeResult, NativeSideOptions, ShellPlatform } from './native-side';
import { SHELL_GLOBALS, shellScript } from './shell-script';

const SCRIPT_PATH = '/__zorvex-native-shell.js';
// The custom pages' own documents are web views of their own: the shell's script is for the app's page.
const LOCAL_PAGE_FOLDERS = ['/downloaded_assets/', '/assets/'];
const DROPPED_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection']);

export interface ServedShell {
  /** The shell's origin, where the app's files are served with the bridge injected. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The app's files from `appUrl`, each page of the app with the shell's script as its first script,
 * as Capacitor's shells add it to the pages they serve: for drivers that cannot run a script before a
 * page's own (WebDriver classic). The script is a file of the same origin, so the page's policy allows it.
 */
export async function serveInShell(
  appUrl: string,
  platform: ShellPlatform,
  options: Omit<NativeSideOptions, 'platform'>,
): Promise<ServedShell> {
  const script = shellScript(platform, new NativeSide({ ...options, platform }).pluginHeaders(), 'outbox');
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === SCRIPT_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(script);
      return;
    }
    void (async () => {
      const upstream = await fetch(new URL(path, appUrl), { redirect: 'manual' });
      const headers: Record<string, string> = {};
      upstream.headers.forEach((value, key) => {
        if (!DROPPED_HEADERS.has(key)) headers[key] = value;
      });
      let body = Buffer.from(await upstream.arrayBuffer());
      const isAppPage =
        (headers['content-type'] ?? '').startsWith('text/html') &&
        !LOCAL_PAGE_FOLDERS.some((folder) => path.startsWith(folder));
      if (isAppPage) {
        body = Buffer.from(
          body.toString('utf8').replace(/<head>/i, `<head><script src="${SCRIPT_PATH}"></script>`),
        );
      }
      res.writeHead(upstream.status, headers).end(body);
    })().catch((error: unknown) => {
      res.writeHead(502, { 'content-type': 'text/plain' }).end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

interface Outbox {
  readonly session: string;
  readonly messages: readonly string[];
}

function takeOutbox(name: string): Outbox | null {
  const take = (window as unknown as Record<string, (() => Outbox) | undefined>)[name];
  return take ? take() : null;
}

/**
 * A `NativeSide` joined to a page of a `ServedShell` through a driver: it empties the page's outbox
 * again and again, as a native shell takes the web view's messages, and answers through the driver.
 */
export class PolledShell {
  readonly native: NativeSide;
  /**
   * The tab, for the test's own steps: one command at a time with the shell's, since WebKitWebDriver
   * never finishes a page load that a script call overlapped.
   */
  readonly driver: EngineDriver;
  private running = true;
  private turn: Promise<unknown> = Promise.resolve();
  private readonly loop: Promise<void>;

  constructor(
    private readonly tab: EngineDriver,
    options: NativeSideOptions,
  ) {
    this.native = new NativeSide(options);
    this.driver = {
      goto: (path) => this.inTurn(() => tab.goto(path)),
      count: (role, name) => this.inTurn(() => tab.count(role, name)),
      click: (role, name) => this.inTurn(() => tab.click(role, name)),
      clickInView: (selector) => this.inTurn(() => tab.clickInView(selector)),
      evaluate: (fn, arg) => this.inTurn(() => tab.evaluate(fn, arg)),
      evaluateInView: (fn, arg) => this.inTurn(() => tab.evaluateInView(fn, arg)),
      back: () => this.inTurn(() => tab.back()),
      reload: () => this.inTurn(() => tab.reload()),
      close: () => this.inTurn(() => tab.close()),
    };
    this.loop = this.poll();
  }

  /** The launch pings, as the page printed them to the native log. */
  pingQueries(): Record<string, string>[] {
    return this.native.consoleLines
      .filter((line) => line.startsWith('Ping url -> '))
      .map((line) => Object.fromEntries(new URL(line.slice('Ping url -> '.length)).searchParams));
  }

  /** The app goes to the background. */
  pause(): Promise<void> {
    return this.deliver([
      ...this.native.event('App', 'appStateChange', { isActive: false }),
      ...this.native.event('App', 'pause'),
    ]);
  }

  /** The app comes back to the foreground. */
  resume(): Promise<void> {
    return this.deliver([
      ...this.native.event('App', 'appStateChange', { isActive: true }),
      ...this.native.event('App', 'resume'),
    ]);
  }

  async stop(): Promise<void> {
    this.running = false;
    await this.loop;
  }

  private inTurn<R>(step: () => Promise<R>): Promise<R> {
    const result = this.turn.then(step);
    this.turn = result.catch(() => undefined);
    return result;
  }

  private async poll(): Promise<void> {
    while (this.running) {
      try {
        const outbox = await this.inTurn(() => this.tab.evaluate(takeOutbox, SHELL_GLOBALS.take));
        if (outbox) {
          const replies: NativeResult[] = [];
          // One after another, as the bridge hands a plugin its calls.
          for (const json of outbox.messages) {
            replies.push(...(await this.native.receive(outbox.session, JSON.parse(json))));
          }
          await this.deliver(replies);
        }
      } catch {
        // The page is between documents; the next round finds the new one.
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  private async deliver(results: readonly NativeResult[]): Promise<void> {
    if (results.length === 0) return;
    await this.inTurn(() =>
      this.tab.evaluate(
        ({ name, list }: { name: string; list: readonly NativeResult[] }) =>
          (window as unknown as Record<string, (results: unknown) => void>)[name]!(list),
        { name: SHELL_GLOBALS.deliver, list: results },
      ),
    );
  }
}
