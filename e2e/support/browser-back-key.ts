import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from '../../tools/find-chromium';
import { onPath, required } from '../engines/executables';
import { startXvfb } from '../engines/xvfb';
import type { VirtualDisplay } from '../engines/xvfb';

export interface BrowserWithBackKey {
  readonly browser: Browser;
  /** The browser's own Back key (Alt+Left), pressed on the keyboard of its display. */
  pressBack(): void;
  close(): Promise<void>;
}

/**
 * Chromium with a window, on an Xvfb display of its own, whose Back key is pressed as a user
 * presses it: through the display's keyboard (xdotool), so the browser's own back runs. A driver's
 * history call is not that: Playwright's `goBack` moves to an entry by its index and waits for the
 * top document to move, and its key presses reach the page only, never the browser's shortcuts.
 */
export async function launchWithBackKey(): Promise<BrowserWithBackKey> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const xdotool = required(onPath(['xdotool'], process.env.XDOTOOL_PATH), 'xdotool', 'xdotool');
  const display: VirtualDisplay = await startXvfb();
  const env = { ...process.env, DISPLAY: display.display };
  const browser = await chromium.launch({
    executablePath,
    headless: false,
    env,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return {
    browser,
    pressBack() {
      const windows = execFileSync(xdotool, ['search', '--onlyvisible', '--class', 'chrom'], { env })
        .toString()
        .trim()
        .split('\n');
      const window = windows.at(-1);
      if (!window) throw new Error('The browser shows no window');
      execFileSync(xdotool, ['windowfocus', '--sync', window], { env });
      execFileSync(xdotool, ['key', '--clearmodifiers', 'alt+Left'], { env });
    },
    async close() {
      await browser.close();
      await display.stop();
    },
  };
}
