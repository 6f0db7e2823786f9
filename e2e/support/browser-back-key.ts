import type { Browser } from '@playwright/test';
import { startHeadfulChromium } from '../engines/chromium-engine';
import { ALT_LEFT, OsInput } from '../engines/os-input';

export interface BrowserWithBackKey {
  readonly browser: Browser;
  /** The browser's own Back key (Alt+Left), pressed on the keyboard of its display. */
  pressBack(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Chromium with a window, on an Xvfb display of its own, whose Back key is pressed as a user
 * presses it: through the display's keyboard (xdotool), so the browser's own back runs. A driver's
 * history call is not that: Playwright's `goBack` moves to an entry by its index and waits for the
 * top document to move, and its key presses reach the page only, never the browser's shortcuts.
 */
export async function launchWithBackKey(): Promise<BrowserWithBackKey> {
  const headful = await startHeadfulChromium();
  const input = new OsInput(headful.display, { windowClass: 'chrom' });
  return {
    browser: headful.browser,
    pressBack: () => input.back(ALT_LEFT),
    close: () => headful.close(),
  };
}
