import puppeteer from 'puppeteer-core';
import type { Browser, Frame, Page } from 'puppeteer-core';
import type { HeadfulEngine } from './back-button';
import type { Engine, EngineDriver, PageFunction, Role } from './driver';
import { onOwnDisplay } from './xvfb';
import type { OnOwnDisplay } from './xvfb';
import { VIEW_FRAME, retrying } from './driver';
import { onPath, required } from './executables';
import { ALT_LEFT } from './os-input';

// The plain "aria/" query goes straight to the engine's own lookup; "::-p-aria" costs twice as much.
function ariaSelector(role: Role, name: string): string {
  if (/[[\]"]/.test(name)) throw new Error(`cannot look up the name ${name}`);
  return `aria/${name}[role="${role}"]`;
}

function getsTap(element: Element): boolean {
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && element.contains(hit);
}

class FirefoxDriver implements EngineDriver {
  constructor(
    private readonly page: Page,
    private readonly baseUrl: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.page.goto(new URL(path, this.baseUrl).href);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async count(role: Role, name: string): Promise<number> {
    return (await this.page.$$(ariaSelector(role, name))).length;
  }

  // Plain handles rather than locators: a locator's own checks double the time of every click.
  async click(role: Role, name: string): Promise<void> {
    await retrying(async () => {
      const [element, ...others] = await this.page.$$(ariaSelector(role, name));
      if (!element || others.length > 0) throw new Error(`${others.length + 1} "${name}" ${role}s are shown`);
      // Unlike the other drivers, a handle's click does not check that the element would get it.
      if (!(await element.evaluate(getsTap))) throw new Error(`"${name}" is covered`);
      await element.click();
    });
  }

  async clickInView(selector: string): Promise<void> {
    await retrying(async () => {
      const element = await (await this.view()).$(selector);
      if (!element) throw new Error(`nothing matches ${selector} in the view`);
      await element.click();
    });
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return this.page.evaluate(fn as (arg: unknown) => unknown, arg) as Promise<R>;
  }

  async evaluateInView<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return (await this.view()).evaluate(fn as (arg: unknown) => unknown, arg) as Promise<R>;
  }

  back(): Promise<void> {
    // goBack also waits for a navigation, which a move between two addresses of one document (the
    // app's screens) does not always report; the journeys wait for the outcome themselves.
    void this.page.goBack().catch(() => undefined);
    return Promise.resolve();
  }

  close(): Promise<void> {
    return this.page.browserContext().close();
  }

  private async view(): Promise<Frame> {
    const shown = await this.page.$$(VIEW_FRAME);
    const frame = shown.length === 1 ? await shown[0]!.contentFrame() : null;
    if (!frame) throw new Error(`${shown.length} web views are shown, not one`);
    return frame;
  }
}

/**
 * Debian's Firefox ESR over WebDriver BiDi, no driver binary; service workers off, `prefs` on top.
 * Headless unless given a `display` to open its window on.
 */
export function startFirefox(
  options: { display?: string; prefs?: Record<string, unknown> } = {},
): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    headless: options.display === undefined,
    executablePath: required(
      onPath(['firefox-esr', 'firefox'], process.env.FIREFOX_PATH),
      'Firefox',
      'firefox-esr',
    ),
    ...(options.display === undefined ? {} : { env: { ...process.env, DISPLAY: options.display } }),
    extraPrefsFirefox: { 'dom.serviceWorkers.enabled': false, ...options.prefs },
  });
}

export type HeadfulFirefox = OnOwnDisplay<Browser>;

/** Firefox ESR in a window of its own under an Xvfb of its own. */
export function startHeadfulFirefox(): Promise<HeadfulFirefox> {
  return onOwnDisplay((display) => startFirefox({ display }));
}

async function newFirefoxDriver(browser: Browser, baseUrl: string): Promise<EngineDriver> {
  const page = await (await browser.createBrowserContext()).newPage();
  await page.setViewport({ width: 412, height: 915 });
  return new FirefoxDriver(page, baseUrl);
}

const versionOf = async (browser: Browser) => (await browser.version()).replace(/^firefox\//, '');

/** Debian's Firefox ESR, headless. */
export async function launchFirefox(): Promise<Engine> {
  const browser = await startFirefox();
  return {
    name: `Firefox ${await versionOf(browser)}`,
    newDriver: (baseUrl) => newFirefoxDriver(browser, baseUrl),
    close: () => browser.close(),
  };
}

/** Firefox ESR in a window of its own under an Xvfb; Alt+Left is its back key. */
export async function launchHeadfulFirefox(): Promise<HeadfulEngine> {
  const firefox = await startHeadfulFirefox();
  return {
    name: `Firefox ${await versionOf(firefox.browser)} (headful)`,
    display: firefox.display,
    backButton: ALT_LEFT,
    contentOrigin: 'firefox',
    newDriver: (baseUrl) => newFirefoxDriver(firefox.browser, baseUrl),
    close: () => firefox.close(),
  };
}
