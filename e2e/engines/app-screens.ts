import { expect } from 'vitest';
import type { EngineDriver } from './driver';
import { VIEW_FRAME } from './driver';

export const INTRODUCTION = '/custompage_1681971838_2ba0174a78';
export const USERS = '/custompage_1681971946_0c9906c142';
export const FEATURES = '/custompage_1681971959_0149e586db';
export const SAFETY = '/custompage_1681972058_2266a23dca';

export const ERROR_HEADING = 'This page could not be loaded';
const WEB_VIEW_PAGE = 'Web view page';

/** The app with `route` pushed over the dashboard, once its document is shown. */
export async function openPage(driver: EngineDriver, route: string, heading: string): Promise<void> {
  await driver.goto(`harness.html?route=${route}`);
  await expect.poll(() => driver.evaluateInView(documentHeading)).toBe(heading);
}

/** The document's heading; without one, the start of its text, to show what it is instead. */
export function documentHeading(): string {
  const heading = document.querySelector('h1')?.textContent;
  return heading ? heading.trim() : `(no heading) ${(document.body?.textContent ?? '').trim().slice(0, 80)}`;
}

function topFrameTitles(selector: string): string[] {
  return [...document.querySelectorAll('iframe')].filter((f) => f.matches(selector)).map((f) => f.title);
}

/** Waits for one page screen titled `title` whose web view shows the document headed `heading`. */
export async function expectPageScreen(driver: EngineDriver, title: string, heading: string): Promise<void> {
  await expect
    .poll(async () => ({
      views: await driver.evaluate(topFrameTitles, VIEW_FRAME),
      document: await driver.evaluateInView(documentHeading),
    }))
    .toEqual({ views: [title], document: heading });
  // Lookups by accessible name are slow in some engines: they come once the cheap look agrees.
  await expect
    .poll(async () => ({
      screens: await driver.count('region', WEB_VIEW_PAGE),
      titles: await driver.count('heading', title),
    }))
    .toEqual({ screens: 1, titles: 1 });
}

/** Waits for the screen of `pageName` ("Dashboard page", "About page") with no page screen above it. */
export async function expectScreen(driver: EngineDriver, pageName: string): Promise<void> {
  await expect
    .poll(async () => [await driver.count('region', pageName), await driver.count('region', WEB_VIEW_PAGE)])
    .toEqual([1, 0]);
}

export function historyLength(driver: EngineDriver): Promise<number> {
  return driver.evaluate(() => history.length);
}

/**
 * Records what the app hands to the URL launcher: in a browser it opens the address in a new window,
 * so the app's window.open is replaced by a recorder that opens nothing.
 */
export async function recordLaunches(driver: EngineDriver): Promise<() => Promise<string[]>> {
  await driver.evaluate(() => {
    const launched: string[] = [];
    Object.assign(window, { launchedAddresses: launched });
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
  });
  return () =>
    driver.evaluate(() => (window as unknown as { launchedAddresses: string[] }).launchedAddresses);
}

/** Marks the view's current document, so a later look can tell whether it is still the same one. */
export async function markDocument(driver: EngineDriver): Promise<() => Promise<string | null>> {
  await driver.evaluateInView(() => {
    Object.assign(window, { documentMark: location.href });
  });
  return () =>
    driver.evaluateInView(() => (window as unknown as { documentMark?: string }).documentMark ?? null);
}
