import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { untilStill } from './still';

// A custom page's screen and the document in its web view, as the web page tests reach them.
export const pageScreen = (page: Page) => page.getByRole('region', { name: 'Web view page', exact: true });
export const content = (page: Page) => pageScreen(page).locator('iframe').contentFrame();
export const documentHeading = (page: Page) => content(page).getByRole('heading', { level: 1 });
export const backButton = (page: Page) => pageScreen(page).getByRole('button', { name: 'Back' });
export const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Opens the page of `route` as the harness's screen over the dashboard, once it takes taps. */
export async function openPage(page: Page, route: string, heading: string): Promise<void> {
  await page.goto(`harness.html?route=${route}`);
  await expect(documentHeading(page)).toHaveText(heading);
  await untilStill(pageScreen(page).locator('iframe'));
}

/** A link the test adds at the top of the shown document, as a page could have it; returns it. */
export async function addLink(page: Page, href: string, target?: string): Promise<Locator> {
  const id = await content(page)
    .locator('body')
    .evaluate(
      (body, [address, into]) => {
        const link = document.createElement('a');
        link.id = `added-link-${document.querySelectorAll('[id^="added-link-"]').length}`;
        link.href = address;
        if (into) link.target = into;
        link.textContent = `Added link to ${address}`;
        body.prepend(link);
        return link.id;
      },
      [href, target] as const,
    );
  return content(page).locator(`#${id}`);
}

/** Window opens of the app's own window (their arguments): where the URL launcher hands addresses over. */
export async function recordLaunches(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: unknown[][] = [];
    Object.assign(window, { launched: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { launched: unknown[][] }).launched);
}
