import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startPingStub } from '../support/ping-stub';
import type { PingStub } from '../support/ping-stub';
import { NativeSide, shellHeaders } from './native-side';
import type { NativeResult, NativeSideOptions } from './native-side';
import { SHELL_GLOBALS, shellScript } from './shell-script';

/** The address Capacitor's Android shell serves the app's files at. */
export const ANDROID_ORIGIN = 'https://localhost';

const stubOrigin = (): string => `http://127.0.0.1:${process.env.E2E_STUB_PORT}`;

export interface AndroidShellOptions extends Omit<NativeSideOptions, 'platform' | 'headers' | 'network'> {
  /** What the ping service answers; `{ isEnabled: true, interstitialDelay: 4321 }` unless told. */
  readonly pingAnswer?: unknown;
  /** The Preferences store as the device has it before the first start. */
  readonly preferences?: Readonly<Record<string, string>>;
}

const PING_ANSWER = { isEnabled: true, interstitialDelay: 4321 };

/**
 * The production e2e build in Chromium as an Android shell shows it: served at `https://localhost`
 * (answered from the preview server), Capacitor's Android bridge injected before the app's scripts,
 * and a `NativeSide` answering it over a binding, from the plugins' own Java method lists. The
 * device's network takes the launch ping, which CapacitorHttp sends, to a ping service of the test's
 * own that sends no CORS header, so each test sees its own pings.
 */
export class AndroidShell {
  readonly native: NativeSide;

  private constructor(
    private readonly page: Page,
    readonly pingService: PingStub,
    options: AndroidShellOptions,
    headers: NativeSideOptions['headers'],
  ) {
    const built = new URL(stubOrigin());
    this.native = new NativeSide({
      ...options,
      platform: 'android',
      headers,
      // The build's ping host is the shared stub; this device reaches the test's own service instead.
      network: (url) => {
        const target = new URL(url);
        if (target.origin !== built.origin || !target.pathname.startsWith('/v3/ping/')) return url;
        return pingService.origin + target.pathname + target.search;
      },
    });
  }

  /** Every launch ping that reached the ping service, in order. */
  get pings(): URL[] {
    return this.pingService.requests.filter((r) => r.method === 'GET').map((r) => r.url);
  }

  /** Starts the app in the shell at `path` (the shipped entry unless told). */
  static async open(page: Page, options: AndroidShellOptions = {}, path = '/'): Promise<AndroidShell> {
    const pingService = await startPingStub(options.pingAnswer ?? PING_ANSWER);
    page.once('close', () => void pingService.close());
    const shell = new AndroidShell(page, pingService, options, await shellHeaders('android'));
    for (const [key, value] of Object.entries(options.preferences ?? {}))
      shell.native.preferences.set(key, value);
    await shell.install();
    await shell.launch(path);
    return shell;
  }

  /** A fresh start of the app; the device keeps its store, the page's callbacks are gone. */
  async launch(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, ANDROID_ORIGIN).href);
    await expect(this.page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The app is ready for the device's events once it listens to them.
    await expect
      .poll(() => ['backButton', 'pause', 'resume'].every((event) => this.native.hasListener('App', event)))
      .toBe(true);
  }

  /** The hardware back button, as Capacitor's App plugin handles it. */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => window.history.length > 1);
    if (this.native.hasListener('App', 'backButton')) {
      await this.deliver(this.native.event('App', 'backButton', { canGoBack }));
      await this.page.evaluate(() =>
        (
          window as unknown as { Capacitor: { triggerEvent(name: string, target: string): boolean } }
        ).Capacitor.triggerEvent('backbutton', 'document'),
      );
      return;
    }
    // No listener: the shell steps the web view back, or closes the activity.
    this.native.defaultBacks.push(canGoBack ? 'history' : 'exit');
    if (canGoBack) await this.page.goBack();
  }

  /** The activity goes to the background. */
  async pause(): Promise<void> {
    await this.deliver([
      ...this.native.event('App', 'appStateChange', { isActive: false }),
      ...this.native.event('App', 'pause'),
    ]);
  }

  /** The activity comes back to the foreground. */
  async resume(): Promise<void> {
    await this.deliver([
      ...this.native.event('App', 'appStateChange', { isActive: true }),
      ...this.native.event('App', 'resume'),
    ]);
  }

  /** Waits until the app has sent `count` pings, and answers them. */
  async pingQueries(count: number): Promise<Record<string, string>[]> {
    await expect.poll(() => this.pings.length).toBeGreaterThanOrEqual(count);
    return this.pings.map((ping) => Object.fromEntries(ping.searchParams));
  }

  private async install(): Promise<void> {
    const page = this.page;
    const preview = `http://127.0.0.1:${process.env.E2E_PORT}/`;
    await page.exposeBinding(SHELL_GLOBALS.post, (_source, session: string, json: string) =>
      this.native.receive(session, JSON.parse(json)),
    );
    await page.addInitScript({ content: shellScript('android', this.native.pluginHeaders(), 'binding') });
    await page.route(
      (url) => url.origin === ANDROID_ORIGIN,
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: new URL(url.pathname + url.search, preview).href });
        await route.fulfill({ response });
      },
    );
    // A ping the web view sent itself would bypass CapacitorHttp: it fails, as CORS would fail it.
    await page.route(`${stubOrigin()}/v3/ping/**`, (route) => route.abort('accessdenied'));
  }

  private async deliver(results: readonly NativeResult[]): Promise<void> {
    if (results.length === 0) return;
    await this.page.evaluate(
      ({ name, list }) => (window as unknown as Record<string, (results: unknown) => void>)[name]!(list),
      { name: SHELL_GLOBALS.deliver, list: results },
    );
  }
}
