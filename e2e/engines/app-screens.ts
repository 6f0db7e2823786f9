import { expect } from 'vitest';
import type { EngineDriver } from './driver';
import { VIEW_FRAME } from './driver';
import type { PageRef as ProjectPageRef } from '../support/project-links';

/** A custom page as its dashboard tile, its app bar and its first document name it. */
export type PageRef = Pick<ProjectPageRef, 'title' | 'heading'>;

/** The default project's first page, for the journeys that run on that project only. */
export const INTRODUCTION: PageRef = { title: 'Introduction', heading: 'Introduction' };

export const ERROR_HEADING = 'This page could not be loaded';
const WEB_VIEW_PAGE = 'Web view page';

/**
 * The shipped app, then `page` opened from its dashboard tile, as a user does. (A screen pushed without a
 * user's gesture gets a history entry that WebKit's back button skips.)
 */
export async function openPage(driver: EngineDriver, page: PageRef): Promise<void> {
  await driver.goto('./');
  await expectScreen(driver, 'Dashboard page');
  await driver.click('button', page.title);
  await expectPageScreen(driver, page.title, page.heading);
}

/** The document's heading; without one, the start of its text, to show what it is instead. */
export function documentHeading(): string {
  const heading = document.querySelector('h1')?.textContent;
  return heading ? heading.trim() : `(no heading) ${(document.body?.textContent ?? '').trim().slice(0, 80)}`;
}

function topFrameTitles(selector: string): string[] {
  return [...document.querySelectorAll('iframe')].filter((f) => f.matches(selector)).map((f) => f.title);
}

/** Where a tap on `selector` lands in this document, if the element itself would get it. */
function tapPoint(selector: string): { x: number; y: number } | null {
  const element = document.querySelector(selector);
  if (!element) return null;
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const hit = document.elementFromPoint(point.x, point.y);
  return hit && element.contains(hit) ? point : null;
}

function frameGetsTapAt({ frame, point }: { frame: string; point: { x: number; y: number } }): boolean {
  const element = document.querySelector(frame);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + point.x, box.top + point.y) === element;
}

/**
 * Clicks `selector` in the top screen's web view once a tap there would reach it: the app drops taps
 * while screens move, and a driver's own checks look inside the view only.
 */
export async function tapInView(driver: EngineDriver, selector: string): Promise<void> {
  await expect
    .poll(async () => {
      const point = await driver.evaluateInView(tapPoint, selector);
      return point !== null && (await driver.evaluate(frameGetsTapAt, { frame: VIEW_FRAME, point }));
    })
    .toBe(true);
  await driver.clickInView(selector);
}

/** Waits for the top screen's web view, titled `title`, to show the document headed `heading`. */
export async function expectView(driver: EngineDriver, title: string, heading: string): Promise<void> {
  await expect
    .poll(async () => ({
      views: await driver.evaluate(topFrameTitles, VIEW_FRAME),
      document: await driver.evaluateInView(documentHeading),
    }))
    .toEqual({ views: [title], document: heading });
}

/** Waits for one page screen titled `title` on top, its web view showing the document headed `heading`. */
export async function expectPageScreen(driver: EngineDriver, title: string, heading: string): Promise<void> {
  await expectView(driver, title, heading);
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

/** Marks the view's current document; the answer tells later whether the view still shows that one. */
export async function markDocument(driver: EngineDriver): Promise<() => Promise<boolean>> {
  const mark = `${Date.now()}-${Math.random()}`;
  await driver.evaluateInView((value) => {
    Object.assign(window, { documentMark: value });
  }, mark);
  return async () =>
    (await driver.evaluateInView(() => (window as unknown as { documentMark?: string }).documentMark)) ===
    mark;
}
