import { Builder, By } from 'selenium-webdriver';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { startOwned } from './child-process';
import type { OwnedProcess } from './child-process';
import type { HeadfulEngine } from './back-button';
import type { EngineDriver, PageFunction, Role } from './driver';
import { VIEW_FRAME, retrying, scriptCall } from './driver';
import { findMiniBrowser, onPath, required } from './executables';
import { freePort } from './free-port';
import { startXvfb } from './xvfb';

// WebDriver has no lookup by role: these are the elements that can carry each role, checked by the
// engine's own computed role and name.
const CANDIDATES: Record<Role, string> = {
  button: 'button, [role="button"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  region: 'section, [role="region"]',
};

class WebKitDriver implements EngineDriver {
  constructor(
    private readonly driver: WebDriver,
    private readonly baseUrl: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.driver.get(new URL(path, this.baseUrl).href);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async count(role: Role, name: string): Promise<number> {
    return (await this.shown(role, name)).length;
  }

  async click(role: Role, name: string): Promise<void> {
    await retrying(async () => {
      const [element, ...others] = await this.shown(role, name);
      if (!element || others.length > 0) throw new Error(`${others.length + 1} "${name}" ${role}s are shown`);
      await element.click();
    });
  }

  async clickInView(selector: string): Promise<void> {
    await retrying(() => this.inView(async () => (await this.driver.findElement(By.css(selector))).click()));
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return this.driver.executeScript<R>(scriptCall(fn), arg);
  }

  evaluateInView<A, R>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    return this.inView(() => this.driver.executeScript<R>(scriptCall(fn), arg));
  }

  async back(): Promise<void> {
    await this.driver.navigate().back();
  }

  close(): Promise<void> {
    return this.driver.quit();
  }

  private async shown(role: Role, name: string): Promise<WebElement[]> {
    const found: WebElement[] = [];
    for (const element of await this.driver.findElements(By.css(CANDIDATES[role]))) {
      if (
        (await element.isDisplayed()) &&
        (await element.getAriaRole()) === role &&
        (await element.getAccessibleName()) === name
      ) {
        found.push(element);
      }
    }
    return found;
  }

  private async inView<R>(action: () => Promise<R>): Promise<R> {
    const frames = await this.driver.findElements(By.css(VIEW_FRAME));
    if (frames.length !== 1) throw new Error(`${frames.length} web views are shown, not one`);
    await this.driver.switchTo().frame(frames[0]!);
    try {
      return await action();
    } finally {
      await this.driver.switchTo().defaultContent();
    }
  }
}

function webDriverBinary(): string {
  return required(
    onPath(['WebKitWebDriver'], process.env.WEBKIT_WEBDRIVER_PATH),
    'WebKitWebDriver',
    'webkit2gtk-driver libwebkit2gtk-4.1-0',
  );
}

async function startWebDriver(
  binary: string,
  display: string,
): Promise<{ url: string; process: OwnedProcess }> {
  // It takes its port up front: if someone took the free port in between, it ends, and another is tried.
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    const owned = startOwned(binary, ['--host=127.0.0.1', `--port=${port}`], {
      env: { ...process.env, DISPLAY: display },
    });
    const url = `http://127.0.0.1:${port}`;
    const ready = await retrying(async () => {
      if (owned.child.exitCode !== null) return false;
      const status = await fetch(`${url}/status`);
      if (!status.ok) throw new Error(`WebKitWebDriver answers ${status.status}`);
      return true;
    }).catch(async (error: unknown) => {
      await owned.stop();
      throw error;
    });
    if (ready) return { url, process: owned };
    await owned.stop();
    if (attempt === 3) throw new Error(`WebKitWebDriver ended: ${owned.output()}`);
  }
}

// A session starts in a second or two; three tries fit in the journeys' hook time.
const SESSION_WAIT_MS = 35_000;
const SESSION_ATTEMPTS = 3;

/**
 * WebKitGTK's MiniBrowser under its own Xvfb, driven through WebKitWebDriver. Its window is a real
 * one: the back button of its toolbar, at its top left corner, takes clicks (it has no back key:
 * Alt+Left reaches the page and goes nowhere).
 */
export async function launchWebKit(
  browser: { readonly binary: string; readonly args: readonly string[] } | undefined = undefined,
): Promise<HeadfulEngine> {
  const binary = browser?.binary ?? required(findMiniBrowser(), 'MiniBrowser', 'libwebkit2gtk-4.1-0');
  const driverBinary = webDriverBinary();
  const xvfb = await startXvfb();
  let webDriver = await startWebDriver(driverBinary, xvfb.display).catch(async (error: unknown) => {
    await xvfb.stop();
    throw error;
  });
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation', ...(browser?.args ?? [])] },
  };
  let version = '';
  return {
    // Known once a session has started.
    get name() {
      return `WebKitGTK ${version}`.trim();
    },
    display: xvfb.display,
    backButton: { toolbarAt: { x: 16, y: 16 } },
    contentOrigin: 'window',
    async newDriver(baseUrl) {
      const open = async (): Promise<WebDriver> => {
        const driver = await new Builder().usingServer(webDriver.url).withCapabilities(capabilities).build();
        version ||= String((await driver.getCapabilities()).get('browserVersion') ?? '');
        // Its window cannot be narrower than 447 px; a phone's height still fits.
        await driver.manage().window().setRect({ width: 412, height: 915 });
        return driver;
      };
      for (let attempt = 1; ; attempt += 1) {
        const opening = open();
        let cancel = (): void => undefined;
        const late = new Promise<undefined>((resolve) => {
          const timer = setTimeout(resolve, SESSION_WAIT_MS);
          cancel = () => clearTimeout(timer);
        });
        const driver = await Promise.race([opening, late]).finally(() => cancel());
        if (driver) return new WebKitDriver(driver, baseUrl);
        // A MiniBrowser that never answers its driver (seen on a loaded machine) keeps that driver
        // waiting for good: both start afresh.
        opening.catch(() => undefined);
        if (attempt === SESSION_ATTEMPTS) throw new Error(`no MiniBrowser session in ${attempt} tries`);
        await webDriver.process.stop();
        webDriver = await startWebDriver(driverBinary, xvfb.display);
      }
    },
    async close() {
      await webDriver.process.stop();
      await xvfb.stop();
    },
  };
}
