import type { AppLauncher } from '@capacitor/app-launcher';
import { storeWebAddress } from '../base/store-address';
import { parseUrl } from '../base/url';

export interface UrlLaunchOptions {
  /** Hand the address to another app rather than an in-app view where the platform has both. */
  readonly mode?: 'platformDefault' | 'externalApplication';
}

/** Hands addresses over to the system (browser, mail, phone, store ...). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Answers whether the address was handed over. */
  open(url: string, options?: UrlLaunchOptions): Promise<boolean>;
}

type AppLauncherCalls = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * The address goes to the system as the page gave it: on a phone the store app (or whatever app takes
 * the scheme) answers a `market://` address itself, and the system says when none does.
 */
export function createNativeUrlLauncher(launcher: AppLauncherCalls): UrlLauncher {
  return {
    canOpen: async (url) => (await launcher.canOpenUrl({ url })).value,
    open: async (url) => (await launcher.openUrl({ url })).completed,
  };
}

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** The address a browser can open for `url`, or undefined when it cannot hand it over. */
export function browserTarget(url: string): string | undefined {
  const parsed = parseUrl(url);
  if (!parsed) return undefined;
  if (BROWSER_SCHEMES.has(parsed.protocol)) return parsed.href;
  // A browser has no store app to hand market:// to; the store's web page shows the same.
  return storeWebAddress(url);
}

export function createBrowserUrlLauncher(win: Pick<Window, 'open'> = window): UrlLauncher {
  return {
    canOpen: async (url) => browserTarget(url) !== undefined,
    async open(url) {
      const target = browserTarget(url);
      if (target === undefined) return false;
      // With noopener the browser answers null even on success, so only a throw means failure.
      win.open(target, '_blank', 'noopener');
      return true;
    },
  };
}

export class TestUrlLauncher implements UrlLauncher {
  readonly canOpenCalls: string[] = [];
  readonly openCalls: { readonly url: string; readonly options: UrlLaunchOptions | undefined }[] = [];
  canOpenAnswer = true;
  openAnswer = true;

  async canOpen(url: string): Promise<boolean> {
    this.canOpenCalls.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    this.openCalls.push({ url, options });
    return this.openAnswer;
  }
}

/** Hands an address to the system; fails with "Could not launch " + the address when nothing can open it. */
export async function launchExternal(launcher: UrlLauncher, address: string): Promise<void> {
  if (!parseUrl(address) || !(await launcher.canOpen(address)))
    throw new Error('Could not launch ' + address);
  await launcher.open(address, { mode: 'platformDefault' });
}
