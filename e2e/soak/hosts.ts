import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ANDROID_ORIGIN, AndroidShell } from '../native/android-shell';

/** Where the walk runs the app: a browser tab, or a phone's shell around its web view. */
export interface WalkHost {
  readonly name: string;
  /** Whether the walk may take the device offline (a shell's files come from the test). */
  readonly offline: boolean;
  /** Opens the app at its first screen. */
  open(page: Page): Promise<void>;
  /** The address of the app's page: its files are below it. */
  base(page: Page): string;
  /** Whether one of the app's files exists, asked of the server behind the app's address. */
  exists(address: string): Promise<boolean>;
  /** Addresses the app handed to the system so far. */
  launches(page: Page): Promise<number>;
  /** The system's own back: the browser's button, or the phone's back button. */
  back(page: Page): Promise<void>;
  /** The app goes to the background for `ms` and comes back. */
  background(page: Page, ms: number): Promise<void>;
  /** Loads the app's page again, as a reload of the tab or of the shell's web view does. */
  reload(page: Page): Promise<void>;
}

const preview = (): string => `http://127.0.0.1:${process.env.E2E_PORT}/`;
const statuses = new Map<string, Promise<boolean>>();

/** The status the preview server answers `path` with, asked once per path. */
function servedBelow400(path: string): Promise<boolean> {
  let known = statuses.get(path);
  if (!known) {
    known = fetch(new URL(path, preview()), { method: 'HEAD' }).then((answer) => answer.status < 400);
    statuses.set(path, known);
  }
  return known;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    Object.defineProperty(document, 'hidden', { value: next === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A browser tab, with the app's service worker: it goes offline as an installed app does. */
export function browserHost(): WalkHost {
  // Each load of the page starts its own list: the loads before it count too.
  let earlier = 0;
  const recorded = (page: Page) =>
    page.evaluate(() => (window as unknown as { launched: unknown[] }).launched.length);
  return {
    name: 'browser',
    offline: true,
    async open(page) {
      // The URL launcher hands addresses to the system through a new window; the walk notes them
      // and stays, as a person coming back from the browser would (real windows of mail and phone
      // addresses come and go under the driver).
      await page.addInitScript(() => {
        if (window !== window.top) return;
        const launched: unknown[] = [];
        Object.assign(window, { launched });
        window.open = (...args: unknown[]) => {
          launched.push(args[0]);
          return null;
        };
      });
      await page.goto('./');
      // Offline steps meet the app as an installed copy: its worker keeps every file, error pages too.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      });
    },
    base: () => preview(),
    exists: (address) => servedBelow400(new URL(address).pathname),
    launches: async (page) => earlier + (await recorded(page)),
    async back(page) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    },
    async background(page, ms) {
      await setVisibility(page, 'hidden');
      await page.waitForTimeout(ms);
      await setVisibility(page, 'visible');
    },
    async reload(page) {
      earlier += await recorded(page);
      await page.reload();
    },
  };
}

/** The simulated Android shell (e2e/native): the phone's back button goes through Capacitor's App plugin. */
export function androidShellHost(): WalkHost {
  let shell: AndroidShell | undefined;
  const opened = (): AndroidShell => {
    if (!shell) throw new Error('the shell is not open');
    return shell;
  };
  const listening = async (): Promise<void> => {
    await expect
      .poll(() =>
        ['backButton', 'pause', 'resume'].every((event) => opened().native.hasListener('App', event)),
      )
      .toBe(true);
  };
  return {
    name: 'Android shell',
    offline: false,
    async open(page) {
      shell = await AndroidShell.open(page);
    },
    base: () => `${ANDROID_ORIGIN}/`,
    exists: (address) => servedBelow400(new URL(address).pathname),
    launches: async () => opened().native.launched.length,
    back: () => opened().pressBack(),
    async background(page, ms) {
      await opened().pause();
      await page.waitForTimeout(ms);
      await opened().resume();
    },
    async reload(page) {
      await page.reload();
      await listening();
    },
  };
}
