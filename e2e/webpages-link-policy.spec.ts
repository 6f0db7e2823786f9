/*
 * Drives a local page in the app's web view and checks where the navigations it starts end up: run
 * in place, opened in the same view, handed to the URL launcher or refused. The tests open the
 * introduction page, insert markup into its live document, click it, then compare the heading
 * shown, the history length and the launches or requests recorded. Recorders are set up before the
 * page opens, so that nothing started early is missed.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  backButton,
  content,
  documentHeading,
  historyLength,
  openPage,
  pageScreen,
  recordLaunches,
} from './support/web-view-page';
import { untilStill } from './support/still';
import { INTRODUCTION_ROUTE } from './support/app-pages';

// Every navigation a local page starts reaches the app's decision once, whatever starts it.

const openIntroduction = (page: Page) => openPage(page, INTRODUCTION_ROUTE, 'Introduction');

/** Puts markup at the top of the local page, as its author could have written it. */
async function write(page: Page, html: string): Promise<void> {
  // The newest markup lands first in the body, ahead of what earlier calls inserted. Inline
  // handlers in it work, but a script element inserted this way would not run.
  await content(page)
    .locator('body')
    .evaluate((body, markup) => body.insertAdjacentHTML('afterbegin', markup), html);
}

/** The addresses handed to the URL launcher. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  const launched = await recordLaunches(page);
  // Only the first item of each recorded launch is kept, so the target and window features beside
  // it play no part in comparisons.
  return async () => (await launched()).map(([url]) => String(url));
}

test("javascript: addresses in any spelling run as the page's own script, in place", async ({ page }) => {
  await openIntroduction(page);
  const entries = await historyLength(page);
  // The mark is a property of the document's window, so a reload or an error page would lose it.
  await content(page)
    .locator('body')
    .evaluate((body) => Object.assign(body.ownerDocument.defaultView!, { documentMark: 'first' }));
  await write(page, '<p id="out">As written</p><a id="nothing" href="javascript:void(0)">Nothing</a>');
  const out = content(page).locator('#out');
  // An assignment evaluates to its string, and a javascript: address that yields a string replaces
  // the document with it. With void the result is undefined and #out survives for the next run.
  const setOut = (run: number) => `void(document.getElementById('out').textContent = 'ran ${run}')`;
  // The HTML parser turns &#9; into a real tab. The URL parser then drops leading spaces and tabs
  // and ignores the scheme's case, so the first four spellings are all the same scheme.
  for (const [run, how, markup] of [
    [1, 'a link', `<a id="go" href="javascript:${setOut(1)}">Run</a>`],
    [2, 'in capitals after a space', `<a id="go" href=" JavaScript:${setOut(2)}">Run</a>`],
    [3, 'after a tab', `<a id="go" href="&#9;javascript:${setOut(3)}">Run</a>`],
    [4, 'a form action', `<form action="JAVASCRIPT:${setOut(4)}"><button id="go">Send</button></form>`],
    [5, 'a window opened', `<button id="go" onclick="window.open(this.dataset.address)">Open</button>`],
  ] as const) {
    // The do-nothing link first: it must leave the page as it is for the next one to run in it.
    await content(page).locator('#nothing').click();
    await write(page, markup);
    // Earlier #go elements stay in the page, and first() picks the newest because write() inserts
    // at the top. Only the fifth case reads data-address; on the others it has no effect.
    await content(page)
      .locator('#go')
      .first()
      .evaluate(
        (element, address) => Object.assign((element as HTMLElement).dataset, { address }),
        `javascript:${setOut(5)}`,
      );
    await content(page).locator('#go').first().click();
    // The run number keeps text left by the previous round from satisfying this check.
    await expect(out, how).toHaveText(`ran ${run}`);
  }
  // The same document all along: no error page, no entry in the view's history or the browser's.
  await expect(documentHeading(page)).toHaveText('Introduction');
  expect(
    await content(page)
      .locator('body')
      .evaluate(
        (body) => (body.ownerDocument.defaultView as unknown as { documentMark?: string }).documentMark,
      ),
  ).toBe('first');
  expect(await historyLength(page)).toBe(entries);
  await backButton(page).click();
  await expect(page.getByRole('region', { name: 'Dashboard page', exact: true })).toBeVisible();
});

test('forms of any target are decided like links, and open no window', async ({ page, context }) => {
  const popups: string[] = [];
  context.on('page', (popup) => popups.push(popup.url()));
  const launched = await recordAddresses(page);
  await openIntroduction(page);
  let entries = await historyLength(page);

  // A GET form puts its fields in the query, where the space in "space films" becomes a plus. A
  // POST form keeps its action's own query, film=7, while stars=5 belongs to the body and so does
  // not appear in the expected address.
  await write(
    page,
    '<form id="get" action="https://www.zorvex.example/search" target="_blank">' +
      '<input name="q" value="space films"><button>Search</button></form>' +
      '<form id="post" method="post" action="https://www.zorvex.example/vote?film=7" target="_blank">' +
      '<input name="stars" value="5"><button>Vote</button></form>' +
      '<form id="app" action="brevantv3://about" target="_top"><button>About</button></form>',
  );
  await content(page).locator('#get button').click();
  await content(page).locator('#post button').click();
  await expect
    .poll(launched)
    .toEqual(['https://www.zorvex.example/search?q=space+films', 'https://www.zorvex.example/vote?film=7']);
  await expect(documentHeading(page)).toHaveText('Introduction');

  expect(await historyLength(page)).toBe(entries);
  await content(page).locator('#app button').click();
  await expect(page.getByRole('region', { name: 'About page', exact: true })).toBeVisible();
  await page.goBack();
  await expect(documentHeading(page)).toHaveText('Introduction');
  // Taps reach the page once About has slid away, not while its tap shield is up.
  await untilStill(pageScreen(page).locator('iframe'));
  // The about page's entry stays ahead until the next screen replaces it.
  entries = await historyLength(page);

  // A base target applies to every form of the page; a script's submit() fires no submit event.
  await write(page, '<base target="_blank"><form id="local" action="more.html"><button>More</button></form>');
  await content(page).locator('#local button').click();
  await expect(documentHeading(page)).toHaveText('How to use this guide');
  await backButton(page).click();
  await expect(documentHeading(page)).toHaveText('Introduction');
  await write(page, '<form id="scripted" action="credits.html" target="_blank"></form>');
  await content(page)
    .locator('#scripted')
    .evaluate((form: HTMLFormElement) => form.submit());
  await expect(documentHeading(page)).toHaveText('Credits and thanks');

  expect(popups).toEqual([]);
  // The count was retaken after About, so it covers opening more.html, stepping back and opening
  // credits.html, which together must add nothing.
  expect(await historyLength(page)).toBe(entries);
});

test("the page's own handlers come first: a cancelled link stays, a stopped one is still decided", async ({
  page,
}) => {
  const launched = await recordAddresses(page);
  await openIntroduction(page);
  await write(
    page,
    '<a id="inline-false" href="https://www.zorvex.example/a" onclick="return false">Inline</a>' +
      '<a id="prevented" href="https://www.zorvex.example/b">Prevented</a>' +
      '<a id="stopped" href="more.html">Stopped</a>',
  );
  await content(page)
    .locator('body')
    .evaluate(() => {
      // preventDefault cancels the navigation itself. stopPropagation only keeps the click from
      // listeners further up, so the link's default action still stands.
      document.getElementById('prevented')?.addEventListener('click', (event) => event.preventDefault());
      document.getElementById('stopped')?.addEventListener('click', (event) => event.stopPropagation());
    });
  await content(page).locator('#inline-false').click();
  await content(page).locator('#prevented').click();
  await content(page).locator('#stopped').click();
  await expect(documentHeading(page)).toHaveText('How to use this guide');
  // The first two links point outside the app, so if either had not been cancelled its address
  // would be expected in this list.
  expect(await launched()).toEqual([]);
  await backButton(page).click();
  await expect(documentHeading(page)).toHaveText('Introduction');
});

test('a third-party frame inside a local page cannot take the app away', async ({ page }) => {
  const THIRD_PARTY = 'https://widgets.third-party.example/';
  const asked: string[] = [];
  await page.route(`${THIRD_PARTY}**`, (route) => {
    asked.push(route.request().url());
    // Both controls aim at the topmost window, which is the app's: one through the link's target,
    // the other by assigning top.location.
    return route.fulfill({
      contentType: 'text/html',
      body:
        `<a id="link" target="_top" href="${THIRD_PARTY}away.html">Win a prize</a>` +
        `<button id="script" onclick="top.location.href = '${THIRD_PARTY}away.html'">Claim it</button>`,
    });
  });
  await openIntroduction(page);
  const app = page.url();
  await write(page, `<iframe id="widget" title="Widget" src="${THIRD_PARTY}widget.html"></iframe>`);
  const widget = content(page).locator('#widget').contentFrame();
  await widget.locator('#link').click();
  await widget.locator('#script').click();
  // A refused navigation gives no signal to wait for, so a fixed pause lets one that did start
  // show itself.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(app);
  await expect(documentHeading(page)).toHaveText('Introduction');
  // The route records requests for the whole host, so away.html would appear here if either click
  // had got as far as asking for it.
  expect(asked).toEqual([`${THIRD_PARTY}widget.html`]);
});
