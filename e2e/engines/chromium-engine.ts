/*
 * Drives Chromium through Playwright behind the shared driver interface, in two forms: headless
 * for the ordinary journeys, and in a window on an X display for the back-button ones. Either
 * launch starts one browser, and each `newDriver` call opens a separate context in it, so tabs
 * share no cookies or storage. The driver works on that context's one page; calls aimed at the web
 * view look its iframe up afresh, because the top screen can change between them. Closing a driver
 * ends its context, while closing the engine ends the browser.
 */
import { chromium, devices } from '@playwright/test';
import type { Browser, Frame, Page } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from '../../tools/find-chromium';
import type { HeadfulEngine } from './back-button';
import type { Engine, EngineDriver, PageFunction, Role } from './driver';
import { VIEW_FRAME, WAIT_MS } from './driver';
import { ALT_LEFT } from './os-input';
import { onOwnDisplay } from './xvfb';
import type { OnOwnDisplay } from './xvfb';

class ChromiumDriver implements EngineDriver {
  constructor(
    private readonly page: Page,
    private readonly baseUrl: string,
  ) {}

  async goto(path: string): Promise<void> {
    // Resolved as a relative URL: against a base path of `/app/`, `harness.html` gives
    // `/app/harness.html`; without the final slash the `app` part would be replaced.
    await this.page.goto(new URL(path, this.baseUrl).href);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  count(role: Role, name: string): Promise<number> {
    // Does not wait: an element that has not appeared yet counts as 0, so callers must poll.
    return this.page.getByRole(role, { name, exact: true }).count();
  }

  async click(role: Role, name: string): Promise<void> {
    // Playwright rejects a click whose locator matches several elements, so a duplicate name fails
    // here instead of hitting the first match.
    await this.page.getByRole(role, { name, exact: true }).click({ timeout: WAIT_MS });
  }

  async clickInView(selector: string): Promise<void> {
    await this.viewLocator().locator(selector).click({ timeout: WAIT_MS });
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    // Playwright sends the function as source text, so it cannot use variables from around it; the
    // argument and the result must be serializable. The casts only bridge the two typings.
    return this.page.evaluate(fn as (arg: unknown) => unknown, arg) as Promise<R>;
  }

  async evaluateInView<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return (await this.view()).evaluate(fn as (arg: unknown) => unknown, arg) as Promise<R>;
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  close(): Promise<void> {
    return this.page.context().close();
  }

  private viewLocator() {
    return this.page.locator(VIEW_FRAME).contentFrame();
  }

  private async view(): Promise<Frame> {
    // Scripts need a real `Frame`, which a frame locator does not give, hence the handle. It waits
    // up to `WAIT_MS` for the iframe to be attached.
    const element = await this.page.locator(VIEW_FRAME).elementHandle({ timeout: WAIT_MS });
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('no web view is shown');
    return frame;
  }
}

/** Debian's Chromium through Playwright, as the other browser tests run it. */
export async function launchChromium(): Promise<Engine> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser: Browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  return {
    name: `Chromium ${browser.version()}`,
    async newDriver(baseUrl) {
      // The viewport comes after the spread so that it replaces the device's own size; the touch
      // support and user agent of the device stay.
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      return new ChromiumDriver(await context.newPage(), baseUrl);
    },
    close: () => browser.close(),
  };
}

export type HeadfulChromium = OnOwnDisplay<Browser>;

/** Debian's Chromium in a window of its own under an Xvfb of its own; `args` go after the common ones. */
export function startHeadfulChromium(args: readonly string[] = []): Promise<HeadfulChromium> {
  // Looked up before the display is asked for, so a missing browser fails without starting one.
  // The function is not async, so this throws at once instead of rejecting.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return onOwnDisplay((display) =>
    chromium.launch({
      executablePath,
      headless: false,
      env: { ...process.env, DISPLAY: display },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync', ...args],
    }),
  );
}

/** Chromium in a window of its own under an Xvfb, its page the whole window; Alt+Left is its back key. */
export async function launchHeadfulChromium(): Promise<HeadfulEngine> {
  const headful = await startHeadfulChromium(['--window-position=0,0', '--window-size=430,1000']);
  return {
    name: `Chromium ${headful.browser.version()} (headful)`,
    display: headful.display,
    backButton: ALT_LEFT,
    contentOrigin: 'window',
    async newDriver(baseUrl) {
      // A null viewport turns off Playwright's fixed page size, so the page follows the real
      // window set by the launch arguments.
      const context = await headful.browser.newContext({ viewport: null, serviceWorkers: 'block' });
      return new ChromiumDriver(await context.newPage(), baseUrl);
    },
    close: () => headful.close(),
  };
}
