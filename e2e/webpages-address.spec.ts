/*
 * Drives the sheet that a banner on the about page opens, and checks what a page of another origin
 * in its frame can and cannot do. A test first sets up routes or servers for the offer, then calls
 * openSheet, then acts inside the frame and looks at the sheet, the history or the app around it.
 * The order matters, because a route added after the sheet opens would miss the first load. Where
 * no route is set, the offer comes from the stub services over the network.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ELSEWHERE_OFFER_URL, GAMIFICATION_OFFER_PATH } from './support/gamification-pages';
import { devLog } from './support/dev-log';
import { untilStill } from './support/still';

// The address web view as the gamification sheet shows it: a page of another origin (the stub
// services) with the "closeWebView" handler.
const STUB_ORIGIN = `http://127.0.0.1:${process.env.E2E_STUB_PORT}`;
const OFFER_URL = `${STUB_ORIGIN}${GAMIFICATION_OFFER_PATH}`;
const NEXT_URL = `${STUB_ORIGIN}/gamification/next.html`;
const ERROR_HEADING = 'This page could not be loaded';

/**
 * Locators are looked up anew at each use, so these two still work after the sheet has been closed
 * and opened again.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Title' });
const offer = (page: Page) => sheet(page).locator('iframe').contentFrame();

/** Serves the offer page, and the page it links to, with more of a remote page's doings. */
async function serveOffer(page: Page, extra = ''): Promise<void> {
  // Both pages get the same body apart from the heading, so the second one can also close the
  // sheet. The extra markup is inserted as it stands, right after the heading.
  const body = (heading: string) =>
    `<!doctype html><meta charset="utf-8"><h1>${heading}</h1>${extra}` +
    `<a id="next" href="${NEXT_URL}">More offers</a>` +
    "<button id=\"close\" onclick=\"parent.postMessage({ appBridge: 'callHandler', id: 1, name: 'closeWebView' }, '*')\">" +
    'Close the offer</button>';
  // The test answers these requests itself, so they do not reach the stub services or their log.
  await page.route(OFFER_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: body("Today's offer") }),
  );
  await page.route(NEXT_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: body('More offers') }),
  );
}

async function openSheet(page: Page, gamification = 'about-banner'): Promise<void> {
  // URLSearchParams escapes the values, so "/about" becomes "%2Fabout" and a gamification value
  // that holds a whole address arrives as one parameter.
  await page.goto(
    `harness.html?${new URLSearchParams({ route: '/about', gamification, gamificationPeriodMs: '1000' })}`,
  );
  // The banner comes with a tick of the 1000 ms period set above, so the click waits up to ten
  // seconds for it.
  await page
    .getByRole('region', { name: 'About page', exact: true })
    .getByRole('complementary', { name: 'Title' })
    .getByRole('button', { name: 'Some button text' })
    .click({ timeout: 10_000 });
  await expect(sheet(page)).toBeVisible();
  // The sheet is visible while it is still moving. Waiting for the frame to stand still keeps the
  // callers' next taps on target.
  await untilStill(sheet(page).locator('iframe'));
}

test('the progress indicator shows until the page has loaded', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route is set up. The empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(OFFER_URL, async (route) => {
    // Only the frame's document is held back; other requests for the same address go on without
    // delay.
    if (route.request().resourceType() === 'document') await held;
    await route.continue();
  });
  await openSheet(page);
  const indicator = sheet(page).getByRole('progressbar');
  // The load is still held here, so the indicator cannot have gone before this check. Releasing it
  // earlier would make the test a race.
  await expect(indicator).toBeVisible();
  release();
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  await expect(indicator).toHaveCount(0);
});

test('an offer on a host not named at build time opens, and shows the error page when it fails', async ({
  page,
}) => {
  // The route reads this flag at each request, so one handler serves the first opening and fails
  // the second.
  let reachable = true;
  await page.route(ELSEWHERE_OFFER_URL, (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Offer from elsewhere</h1>' })
      : route.abort('connectionrefused'),
  );
  await openSheet(page, 'about-banner-elsewhere');
  await expect(offer(page).getByRole('heading', { name: 'Offer from elsewhere' })).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);

  await page.goBack();
  // The sheet has to be gone before the flag changes and the banner is pressed again. Otherwise
  // the next checks could find the first sheet.
  await expect(sheet(page)).toHaveCount(0);
  reachable = false;
  await page
    .getByRole('region', { name: 'About page', exact: true })
    .getByRole('button', { name: 'Some button text' })
    .click({ timeout: 10_000 });
  await expect(offer(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
});

test('an offer page keeps its own storage and cookies, as in a browser tab', async ({ page }) => {
  const cookies: string[] = [];
  await page.route(OFFER_URL, (route) => {
    // Other requests for the address are left out, so the list has one entry per document load. A
    // load without a cookie header counts as an empty string.
    if (route.request().resourceType() === 'document') cookies.push(route.request().headers().cookie ?? '');
    return route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><meta charset="utf-8"><h1 id="seen"></h1><script>' +
        "document.getElementById('seen').textContent = 'Stored: ' + (localStorage.getItem('visits') || 'none') +" +
        " ', cookie: ' + (document.cookie || 'none');" +
        "localStorage.setItem('visits', String(Number(localStorage.getItem('visits') || 0) + 1));" +
        "document.cookie = 'offer=seen; path=/; max-age=600';" +
        '</script>' +
        "<button onclick=\"parent.postMessage({ appBridge: 'callHandler', id: 1, name: 'closeWebView' }, '*')\">" +
        'Close the offer</button>',
    });
  });
  await openSheet(page);
  // The page shows what it finds before it stores anything. The first load therefore reports none
  // for both and then sets visits to 1, which the second load reports as "Stored: 1".
  await expect(offer(page).getByRole('heading')).toHaveText('Stored: none, cookie: none');
  await offer(page).getByRole('button', { name: 'Close the offer' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The banner comes back at the next tick; the page opened again finds what it stored.
  await page
    .getByRole('region', { name: 'About page', exact: true })
    .getByRole('button', { name: 'Some button text' })
    .click({ timeout: 10_000 });
  await expect(offer(page).getByRole('heading')).toHaveText('Stored: 1, cookie: offer=seen');
  // The cookie is a real one: the page's server got it with the page.
  expect(cookies).toEqual(['', 'offer=seen']);
  // Its own origin only: the app's storage is not the page's.
  expect(await page.evaluate(() => localStorage.getItem('visits'))).toBeNull();
});

test('the page of another origin is sandboxed away from the app', async ({ page }) => {
  await openSheet(page);
  const frame = sheet(page).locator('iframe');
  // Its own origin, not the app's: storage of its own, but no way into the app, its history or windows.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  // No permission of the app's is handed on.
  await expect(frame).not.toHaveAttribute('allow');
  // Waits for the offer's own document, so the script below runs in that page and not in the
  // frame's initial blank one.
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  const reach = await offer(page)
    .locator('body')
    .evaluate(() => {
      try {
        // Reading the parent's document throws when the origins differ. A title coming back would
        // mean that the page can reach the app.
        return String(window.parent.document.title);
      } catch {
        return 'blocked';
      }
    });
  expect(reach).toBe('blocked');
});

test("a page that steers its frame onto the app's own origin is refused: the error page shows", async ({
  page,
  baseURL,
}) => {
  // Collection starts before the sheet opens, so messages from the first load would be in the log
  // too.
  const log = devLog(page);
  // Built on the base address of the test run, so the link has the app's own origin wherever the
  // app is served.
  const own = new URL('downloaded_assets/custompage_1681971838_2ba0174a78/more.html', baseURL).href;
  await openSheet(page);
  // Written into the page the stub services serve: a page fulfilled by the test would count as
  // one from the public network, which the browser keeps from loading a loopback address at all.
  await offer(page)
    .locator('body')
    .evaluate(
      (body, href) => body.insertAdjacentHTML('beforeend', `<a href="${href}">One of the app's pages</a>`),
      own,
    );
  await offer(page).getByRole('link', { name: "One of the app's pages" }).click();
  await expect(offer(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  expect(log.filter((line) => line.startsWith('WebView:'))).toEqual([
    "WebView: file:///app/downloaded_assets/custompage_1681971838_2ba0174a78/more.html is the app's own, " +
      'and was opened by a page of another origin',
  ]);
  // The error page is the app's, loaded by the view itself under the flags of the app's files.
  await expect(sheet(page).locator('iframe')).not.toHaveAttribute('sandbox', /allow-forms$/);
});

test('a handler runs only for a call from its own frame and for a registered name', async ({ page }) => {
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  // Another window of the app, and the page asking for a name nobody registered: both ignored.
  await page.evaluate(() =>
    window.postMessage({ appBridge: 'callHandler', id: 1, name: 'closeWebView', args: [] }, '*'),
  );
  await offer(page)
    .locator('body')
    .evaluate(() => parent.postMessage({ appBridge: 'callHandler', id: 2, name: 'closeApp', args: [] }, '*'));
  // An ignored call leaves nothing to wait for. The pause gives a wrongly accepted one time to
  // close the sheet before the check.
  await page.waitForTimeout(300);
  await expect(sheet(page)).toBeVisible();

  // The same handler name now comes from the frame itself and works, which shows that the calls
  // above were ignored and not merely undelivered.
  await offer(page).getByRole('button', { name: 'Close the offer' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('a page that cannot be reached is replaced by the error page, whose control closes the sheet', async ({
  page,
}) => {
  // Aborting stands for a refused connection: the frame gets no answer at all, unlike the error
  // statuses tested further down.
  await page.route(OFFER_URL, (route) => route.abort('connectionrefused'));
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  await expect(offer(page).getByText('Close it to go back to the app')).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
  await offer(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'About page', exact: true })).toBeVisible();
  // One step back must reach the dashboard, so neither the failed load nor the error page may
  // leave a history entry behind.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page', exact: true })).toBeVisible();
});

/** Where the sheet's frame is, when it shows one of the app's own documents. */
const sheetDocument = (page: Page) =>
  sheet(page)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => {
      try {
        // Reading the address throws for a document of another origin. For one of the app's own it
        // gives the path, without host or query.
        return new URL(frame.contentWindow!.location.href).pathname;
      } catch {
        return 'another origin';
      }
    });

for (const status of [404, 500]) {
  test(`an offer whose host answers ${status} and lets the app read it shows the app's error page`, async ({
    page,
  }) => {
    // The header lets a script of any origin read the answer, status included. That is what sets
    // this case apart from the next test, where the app gets no such permission.
    await page.route(OFFER_URL, (route) =>
      route.fulfill({
        status,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<!doctype html><h1>The host says no</h1>',
      }),
    );
    await openSheet(page);
    await expect(offer(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    // Only the end of the path is matched, because the app may be served below some base path.
    expect(await sheetDocument(page)).toMatch(/\/assets\/error_page\.html$/);
  });
}

test("an offer whose host answers 404 without letting the app read it shows the host's own page", async ({
  page,
}) => {
  // A host of its own: Playwright's stand-in answers would let the app read them.
  const host = createServer((_request, response) => {
    response.writeHead(404, { 'content-type': 'text/html' }).end('<!doctype html><h1>Not here</h1>');
  });
  // Port 0 makes the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((listening) => host.listen(0, '127.0.0.1', listening));
  try {
    const url = `http://127.0.0.1:${(host.address() as AddressInfo).port}/offer.html`;
    await openSheet(page, `about-banner-at:${url}`);
    // What a browser lets the app know (README, "Hosting"): that the host answered, not how.
    await expect(offer(page).getByRole('heading', { name: 'Not here' })).toBeVisible();
    expect(await sheetDocument(page)).toBe('another origin');
  } finally {
    // Runs after a failed check too, so the server does not outlive its test.
    await new Promise((closed) => host.close(closed));
  }
});

test('the sheet asks a host once: its first load is probed, the loads that follow are not', async ({
  page,
}) => {
  const probes: string[] = [];
  page.on('request', (request) => {
    // Document requests are the frame's own navigations. What remains under this path are requests
    // made by other means, and those count as probes.
    if (request.resourceType() !== 'document' && request.url().startsWith(STUB_ORIGIN + '/gamification/'))
      probes.push(new URL(request.url()).pathname);
  });
  await serveOffer(page);
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  await offer(page).getByRole('link', { name: 'More offers' }).click();
  await expect(offer(page).getByRole('heading', { name: 'More offers' })).toBeVisible();
  await untilStill(sheet(page).locator('iframe'));
  // Checked after both pages have shown: the first load adds one path, and following the link to
  // the second page must add none.
  expect(probes).toEqual([GAMIFICATION_OFFER_PATH]);
});

test('the page gets no location even where the app has it, and opens no window', async ({
  page,
  context,
}) => {
  // The app is given the permission and a position first. Without them a refusal inside the frame
  // would prove nothing about the frame.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.4168, longitude: -3.7038 });
  const popups: string[] = [];
  // The listener is added when the test's own page already exists, so only windows opened later
  // are listed.
  context.on('page', (popup) => popups.push(popup.url()));
  // Three ways to a new window: a link with a blank target, a script call and a form. Each has an
  // id so that it can be clicked in turn.
  await serveOffer(
    page,
    `<a id="blank" target="_blank" href="${NEXT_URL}">In a new window</a>` +
      `<button id="open" onclick="window.open('${NEXT_URL}')">Open a window</button>` +
      `<form target="_blank" action="${NEXT_URL}"><button id="submit">Send to a window</button></form>`,
  );
  await openSheet(page);
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
  const position = await offer(page)
    .locator('body')
    .evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            (found) => resolve(`at ${found.coords.latitude}`),
            (error) => resolve(`refused ${error.code}`),
          ),
        ),
    );
  // Code 1 is the Geolocation API's "permission denied", as distinct from a position that is
  // unavailable or timed out.
  expect(position).toBe('refused 1');
  for (const id of ['#blank', '#open', '#submit']) await offer(page).locator(id).click();
  await page.waitForTimeout(300);
  expect(popups).toEqual([]);
  // The same heading also shows that none of the clicks loaded the next page into the frame
  // instead.
  await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
});

// Two doings, each with and without the Navigation API, give four tests. Both leave entries in the
// history that the frame shares with the app.
for (const [doing, act] of [
  ['followed its own link', (page: Page) => offer(page).getByRole('link', { name: 'More offers' }).click()],
  [
    'pushed 20 history entries',
    (page: Page) =>
      offer(page)
        .locator('body')
        .evaluate(() => {
          // Adds the entries #1 to #20 without loading anything, so the page and its close button
          // stay as they are.
          for (let entry = 1; entry <= 20; entry += 1) history.pushState({ entry }, '', `#${entry}`);
        }),
  ],
] as const) {
  for (const withoutNavigationApi of [false, true]) {
    const engine = withoutNavigationApi ? ' (no Navigation API, as in WebKit)' : '';
    test(`after the sheet closes no back press is lost, when its page ${doing}${engine}`, async ({
      page,
    }) => {
      if (withoutNavigationApi) {
        // Every frame as in an engine without the API: the app's moves count the frames' entries itself.
        await page.addInitScript(() =>
          Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
        );
      }
      await serveOffer(page);
      await openSheet(page);
      // Confirms that the test runs in the engine state its name claims: the script has to have
      // hidden the API in one variant, and the browser has to offer it in the other.
      expect(await page.evaluate(() => typeof (window as { navigation?: unknown }).navigation)).toBe(
        withoutNavigationApi ? 'undefined' : 'object',
      );
      await expect(offer(page).getByRole('heading', { name: "Today's offer" })).toBeVisible();
      await act(page);
      await offer(page).getByRole('button', { name: 'Close the offer' }).click();
      await expect(sheet(page)).toHaveCount(0);
      const about = page.getByRole('region', { name: 'About page', exact: true });
      await expect(about).toBeVisible();
      // A single step back has to leave the about page. If any of the frame's entries, such as the
      // 20 pushed ones, were still ahead of it, this press would be spent on them and the about
      // page would stay.
      await page.goBack();
      await expect(page.getByRole('region', { name: 'Dashboard page', exact: true })).toBeVisible();
      await expect(about).toHaveCount(0);
    });
  }
}
