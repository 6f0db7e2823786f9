/*
 * Exercises the app's web view from the dashboard tile to the last step back: how a page's
 * document and code are fetched, how links, anchors and app addresses are followed, what goes to
 * the system, what shows when loading fails, and how a pull reloads. Tests act inside the framed
 * document and compare it with the app's screen around it, the history length and recorded
 * requests or launches. Routes, init scripts and recorders must be in place before the step they
 * watch. Marks left on a window tell whether a document was replaced or kept.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  addLink,
  backButton,
  content,
  documentHeading,
  openPage,
  pageScreen,
  recordLaunches,
} from './support/web-view-page';
import { INTRODUCTION_ROUTE } from './support/app-pages';

const DETAILS = '/custompage_1681971919_a1819e1f51';
const USERS = '/custompage_1681971946_0c9906c142';
const FEATURES = '/custompage_1681971959_0149e586db';
const SAFETY = '/custompage_1681972058_2266a23dca';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page', exact: true });
const about = (page: Page) => page.getByRole('region', { name: 'About page', exact: true });
/**
 * The title in the header the app draws around the frame, which can be checked apart from the
 * heading inside the document.
 */
const screenTitle = (page: Page) => pageScreen(page).locator('header').getByRole('heading', { level: 1 });

/** Whether the document shown is no longer the one marked before a refresh (false while it changes). */
function replaced(page: Page): Promise<boolean> {
  // A new document gets a new window without the mark. Evaluating while the frame is navigating
  // can reject, which counts as "not yet", so callers poll this until it turns true.
  return content(page)
    .locator('body')
    .evaluate(() => !('beforeRefresh' in window))
    .catch(() => false);
}

/** A mouse dragged 300 down from `from` (in the web view, by default near its top-left corner). */
async function mousePull(page: Page, from = { x: 30, y: 20 }): Promise<void> {
  // The box is null when the frame is not visible. Mouse coordinates belong to the whole page, so
  // the frame's corner is added: with the frame at (0, 56), the default start is (30, 76) and the
  // end (30, 376).
  const box = await pageScreen(page).locator('iframe').boundingBox();
  if (!box) throw new Error('no web view');
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  // Twelve steps make moves of 25 each, so the page sees a gradual drag rather than one jump of
  // 300.
  await page.mouse.move(box.x + from.x, box.y + from.y + 300, { steps: 12 });
  await page.mouse.up();
}

test.describe('opening a page', () => {
  test("the tap sends the page's document on its way before the page's code has come, and the view takes that frame", async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    // One list takes both the code's and the document's events, so positions in it give their
    // order.
    const events: string[] = [];
    // The screen's code is held back: the document must not wait for it.
    await page.route('**/bundle/custom-page-screen-*.js', async (route) => {
      // Noting both ends of the 400 ms delay marks out the time in which the document's request
      // has to appear.
      events.push('code asked');
      await new Promise((resolve) => setTimeout(resolve, 400));
      events.push('code answered');
      await route.continue();
    });
    page.on('request', (request) => {
      if (request.url().endsWith(`${INTRODUCTION_ROUTE}/index.html`)) events.push('document');
    });
    await dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    await expect(documentHeading(page)).toHaveText('Introduction');
    expect(events.filter((event) => event === 'document')).toHaveLength(1);
    // indexOf gives -1 for a missing event, which would also count as less; the length check above
    // rules that out for the document.
    expect(events.indexOf('document')).toBeLessThan(events.indexOf('code answered'));
    // The frame the tap started, titled as the view's own.
    await expect(pageScreen(page).locator('iframe')).toHaveAttribute('title', 'Introduction');
  });

  test("a finger resting on a tile fetches its screen's code, not its document, before the tap", async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // The pattern leaves the part of the file name after "custom-page-screen-" open, so the test
      // does not depend on its exact value.
      if (/\/bundle\/custom-page-screen-[^/]*\.js$/.test(url)) asked.push('code');
      if (url.endsWith(`${INTRODUCTION_ROUTE}/index.html`)) asked.push('document');
    });
    const tile = dashboard(page).getByRole('button', { name: 'Introduction', exact: true });
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the poll has seen the code's request. No click happens before
    // the release, so whatever is requested up to then comes from the press alone.
    await page.mouse.down();
    await expect.poll(() => asked).toEqual(['code']);
    await page.mouse.up();
    await expect(documentHeading(page)).toHaveText('Introduction');
    // Comparing the whole list also proves that the tap did not ask for the code a second time.
    expect(asked).toEqual(['code', 'document']);
  });

  test('where a frame cannot be moved whole, the view draws its frame only once the sliding screen has been drawn', async ({
    page,
  }) => {
    // As in WebKit: the tap cannot start a frame the view would take over.
    await page.addInitScript(() => delete (Element.prototype as { moveBefore?: unknown }).moveBefore);
    // Init scripts run before a page's own scripts, but only in documents loaded after they are
    // added, so moveBefore is removed ahead of this load.
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => {
      const frames: string[] = [];
      Object.assign(window, { slideFrames: frames });
      const look = (): void => {
        // Nothing is noted until a second page route exists and has lost its waiting class, so the
        // list starts with the first animation frame in which that screen takes part.
        const top = document.querySelectorAll('.zx-route--page')[1];
        if (top && !top.classList.contains('zx-route--waiting')) {
          frames.push(top.querySelector('iframe') ? 'with frame' : 'without frame');
        }
        // The loop stops itself once an iframe has been seen. The list is then zero or more
        // "without frame" entries followed by a single "with frame".
        if (!frames.includes('with frame')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await dashboard(page).getByRole('button', { name: 'Introduction', exact: true }).click();
    await expect(documentHeading(page)).toHaveText('Introduction');
    await expect(pageScreen(page).locator('iframe')).toHaveAttribute('title', 'Introduction');
    const frames = await page.evaluate(() => (window as unknown as { slideFrames: string[] }).slideFrames);
    // Together these two checks require at least one animation frame of the sliding screen without
    // an iframe, and an iframe later on.
    expect(frames[0]).toBe('without frame');
    expect(frames.at(-1)).toBe('with frame');
  });
});

test.describe('local documents and back', () => {
  // Following links and stepping back through them, by the back control and the browser's button,
  // are engine journeys (e2e/engines/journeys.ts), run in Chromium, Firefox and WebKit alike.
  test('links opening another window, and window.open, load in the same view without a popup', async ({
    page,
    context,
  }) => {
    const popups: string[] = [];
    context.on('page', (popup) => popups.push(popup.url()));
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    await (await addLink(page, 'more.html', '_blank')).click();
    await expect(documentHeading(page)).toHaveText('How to use this guide');
    await content(page)
      .locator('body')
      .evaluate((body) => {
        // The button is made inside the framed document, so window.open is called on that
        // document's window and by a real click, as a page's own script would do it.
        const button = document.createElement('button');
        button.id = 'open';
        button.textContent = 'Open credits';
        button.addEventListener('click', () => window.open('credits.html'));
        body.prepend(button);
      });
    await content(page).locator('#open').click();
    await expect(documentHeading(page)).toHaveText('Credits and thanks');
    await backButton(page).click();
    await expect(documentHeading(page)).toHaveText('How to use this guide');
    expect(popups).toEqual([]);
  });

  test('an anchor jump is an entry of the view: back returns to where the reader was, a further back closes', async ({
    page,
  }) => {
    // The listeners are attached before the page opens, so errors from opening it, from the jump
    // and from both steps back all end up in this list.
    const errors: string[] = [];
    // The browser's own line for the missing favicon is not the app's.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    // An ordinary jump to an anchor adds a browser history entry. This count is compared after the
    // jump to show that the browser's history did not grow.
    const entries = await page.evaluate(() => history.length);
    await content(page)
      .locator('body')
      .evaluate((body) => {
        // The document here is the framed one. Its footer becomes the jump's target, and the
        // height of 4000px gives it room to scroll well past the starting position of 150.
        document.querySelector('footer')?.setAttribute('id', 'end');
        body.style.minHeight = '4000px';
        const link = document.createElement('a');
        link.id = 'to-end';
        link.href = '#end';
        link.textContent = 'To the end';
        // Always in view, so that tapping it scrolls nothing by itself.
        link.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1';
        body.append(link);
        window.scrollTo(0, 150);
      });
    // Gives the fragment and the rounded scroll position as a pair: ['', 150] before the jump,
    // then '#end' with a larger number.
    const place = () =>
      content(page)
        .locator('body')
        .evaluate(() => [location.hash, Math.round(window.scrollY)]);
    await content(page).locator('#to-end').click();
    await expect.poll(place).toEqual(['#end', expect.any(Number)]);
    // Where the jump lands depends on the layout, so only a lower bound is checked, far enough
    // from 150 that staying put cannot pass.
    expect((await place())[1]).toBeGreaterThan(1000);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await backButton(page).click();
    // The fragment must be gone and the position must be the 150 the reader left, not the top of
    // the page.
    await expect.poll(place).toEqual(['', 150]);
    await expect(pageScreen(page)).toBeVisible();
    // The anchor was the view's only extra entry, so this second step back leaves the screen.
    await backButton(page).click();
    await expect(dashboard(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('back brings the reading position back once the document has loaded', async ({ page }) => {
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    const scrollY = () =>
      content(page)
        .locator('body')
        .evaluate(() => Math.round(window.scrollY));
    await content(page)
      .locator('body')
      .evaluate(() => window.scrollTo(0, 500));
    // The scroll must have taken effect before the link is followed, otherwise there would be no
    // position of 500 to come back to.
    await expect.poll(scrollY).toBe(500);
    await content(page).locator('#link-more').click();
    await expect(documentHeading(page)).toHaveText('How to use this guide');
    // Seeing 0 in the linked document shows that the later 500 is really restored and not left
    // over in the frame.
    await expect.poll(scrollY).toBe(0);
    await page.goBack();
    await expect(documentHeading(page)).toHaveText('Introduction');
    // The heading can be there before the position has been put back, so the position is polled.
    await expect.poll(scrollY).toBe(500);
  });

  test('same-origin documents get the script bridge, which refuses names nobody registered', async ({
    page,
  }) => {
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    const answer = await content(page)
      .locator('body')
      .evaluate(async () => {
        const bridge = (window as unknown as { appBridge?: { callHandler(name: string): Promise<unknown> } })
          .appBridge;
        if (!bridge) return 'no bridge';
        // Success and refusal are both turned into strings inside the page, so the test compares
        // plain text. An Error turned into a string begins with "Error: ", which is why the
        // expected text does too.
        return bridge.callHandler('closeWebView').then(
          () => 'called',
          (error: unknown) => String(error),
        );
      });
    expect(answer).toBe('Error: No script handler named "closeWebView"');
  });
});

test.describe('app links', () => {
  // Opening a named page, a missing file and another file of a page are engine journeys
  // (e2e/engines/journeys.ts), run in Chromium, Firefox and WebKit alike.
  for (const [route, heading, link] of [
    [INTRODUCTION_ROUTE, 'Introduction', '#link-app-about'],
    [FEATURES, 'Key Features', '#link-about-team'],
  ] as const) {
    test(`${link} on ${heading} opens the about page`, async ({ page }) => {
      await openPage(page, route, heading);
      await content(page).locator(link).click();
      await expect(about(page)).toBeVisible();
      await page.goBack();
      await expect(documentHeading(page)).toHaveText(heading);
    });
  }

  test('"brevantv3://nosuchpage" and "brevantv3://" do nothing', async ({ page }) => {
    await openPage(page, FEATURES, 'Key Features');
    // The link is added before the history is counted, so the count covers only the two clicks
    // that follow.
    const bareScheme = await addLink(page, 'brevantv3://');
    const entries = await page.evaluate(() => history.length);
    await content(page).locator('#link-nosuchpage').click();
    await bareScheme.click();
    // Doing nothing gives no event to wait for; the pause leaves time for a new screen or document
    // to appear if one was coming.
    await page.waitForTimeout(300);
    await expect(pageScreen(page)).toHaveCount(1);
    await expect(screenTitle(page)).toHaveText('Key Features');
    await expect(documentHeading(page)).toHaveText('Key Features');
    // This link exists only in the document it was inserted into, so finding it still there shows
    // that the page was not reloaded.
    await expect(bareScheme).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('links for the system', () => {
  // Each row pairs a link already in the page with the exact address expected, so the %20 in the
  // mail subject has to arrive still encoded.
  for (const [route, heading, link, address] of [
    [INTRODUCTION_ROUTE, 'Introduction', '#link-web', 'https://www.zorvex.example/'],
    [USERS, 'Zorvex users', '#link-mailto', 'mailto:hello@zorvex.example?subject=Zorvex%20feedback'],
    [USERS, 'Zorvex users', '#link-sms', 'sms:+12025550143'],
    [SAFETY, 'Safety', '#link-tel', 'tel:+12025550143'],
  ] as const) {
    test(`${link} on ${heading} reaches the URL launcher as written and the page stays`, async ({ page }) => {
      const launched = await recordLaunches(page);
      await openPage(page, route, heading);
      await content(page).locator(link).click();
      // The recorded launch holds the address, the target and the window features. Comparing the
      // whole list also fails if one click launches twice.
      await expect.poll(launched).toEqual([[address, '_blank', 'noopener']]);
      await expect(pageScreen(page)).toHaveCount(1);
      await expect(documentHeading(page)).toHaveText(heading);
      await backButton(page).click();
      await expect(dashboard(page)).toBeVisible();
    });
  }

  test('a store link opens the store page for the app', async ({ page }) => {
    const launched = await recordLaunches(page);
    await openPage(page, DETAILS, 'App details');
    await content(page).locator('#link-market').click();
    // What reaches the launcher is the store's web address, with the app's id in the query.
    await expect
      .poll(launched)
      .toEqual([['https://play.google.com/store/apps/details?id=com.Zorvexapk.zx', '_blank', 'noopener']]);
    await expect(documentHeading(page)).toHaveText('App details');
  });
});

test.describe('documents that fail to load', () => {
  // A missing linked document is an engine journey (e2e/engines/journeys.ts).
  for (const failure of ['answers 404', 'cannot be reached'] as const) {
    test(`when the first document ${failure}, the error page shows and one back closes the screen`, async ({
      page,
    }) => {
      // The 404 is a complete response with a bad status, while the aborted request never gets a
      // response, so the two cases exercise different ways of failing.
      await page.route(`**${INTRODUCTION_ROUTE}/index.html`, (route) =>
        failure === 'answers 404'
          ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
          : route.abort('connectionrefused'),
      );
      await openPage(page, INTRODUCTION_ROUTE, 'This page could not be loaded');
      await backButton(page).click();
      // One step back is enough: neither the failed document nor the error page may leave an entry
      // of its own to step through.
      await expect(pageScreen(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
    });
  }

  test('a document that fails is never shown, not even for a frame, before the error page', async ({
    page,
  }) => {
    // Every document of the web view reports what it ever showed, from its very first node on.
    await page.addInitScript(() => {
      // Init scripts run in the app's window as well as in its frames; only framed documents are
      // to report.
      if (window === window.top) return;
      const top = window.top as unknown as { shown?: string[]; rawSeen?: string[] };
      const look = (): void => {
        // This runs from the very start of a document, when there may be no root element yet,
        // hence the optional chaining.
        if (document.documentElement?.textContent?.includes('Not found')) {
          top.rawSeen = [...(top.rawSeen ?? []), location.href];
        }
      };
      // The lists are kept on the app's window because it outlives the framed documents, whose own
      // windows go with them.
      top.shown = [...(top.shown ?? []), location.href];
      // Observing the document node itself catches the root element being added. Callbacks run
      // soon after the change without waiting for a paint, so the text is noted even if it was
      // never drawn.
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      look();
    });
    await page.route(`**${INTRODUCTION_ROUTE}/more.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    await content(page).locator('#link-more').click();
    await expect(documentHeading(page)).toHaveText('This page could not be loaded');
    const seen = await page.evaluate(() => {
      const top = window as unknown as { shown?: string[]; rawSeen?: string[] };
      return { shown: top.shown ?? [], rawSeen: top.rawSeen ?? [] };
    });
    // The view's first document takes over the frame's empty window, so the watch starts with the next.
    expect(seen.shown).toEqual(expect.arrayContaining([expect.stringContaining('page_load_failure')]));
    // An empty list means something only because the check above proved that the watcher was
    // running in the framed documents.
    expect(seen.rawSeen).toEqual([]);
  });

  test('a first document that fails is kept hidden while it is in the frame, then the error page shows', async ({
    page,
  }) => {
    // The first document loads while its status is still being learnt: in every frame drawn while its
    // text is there, the iframe holding it must be hidden. Watched from the app's side, as the first
    // document takes over the frame's empty window; the error page comes late, so it is seen.
    await page.addInitScript(() => {
      // Here only the app's window watches, looking into its frames from outside.
      if (window !== window.top) return;
      const top = window as unknown as { failedSeen?: string[] };
      const look = (): void => {
        for (const frame of document.querySelectorAll('iframe')) {
          // contentDocument is null for a frame of another origin, and the root element can be
          // missing early in loading; both are skipped.
          if (frame.contentDocument?.documentElement?.textContent?.includes('Not found')) {
            // One entry is added for each animation frame in which the failed text is present,
            // holding the iframe's computed visibility at that moment.
            top.failedSeen = [...(top.failedSeen ?? []), getComputedStyle(frame).visibility];
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.route('**/assets/page_load_failure.html', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.route(`**${INTRODUCTION_ROUTE}/index.html`, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await openPage(page, INTRODUCTION_ROUTE, 'This page could not be loaded');
    await expect(pageScreen(page).locator('iframe')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { failedSeen?: string[] }).failedSeen ?? []);
    expect(seen.length).toBeGreaterThan(0);
    // The set folds repeated samples into one, so a single "visible" among many "hidden" entries
    // would leave two members and fail.
    expect(new Set(seen)).toEqual(new Set(['hidden']));
  });

  test('a link to a script address shows the error page instead of running it', async ({ page }) => {
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    await (await addLink(page, 'data:text/html,<h1>Injected</h1>')).click();
    // If the address had been loaded as written, the heading would read "Injected".
    await expect(documentHeading(page)).toHaveText('This page could not be loaded');
    await backButton(page).click();
    await expect(documentHeading(page)).toHaveText('Introduction');
  });

  // One address climbs out of the page's folder, relative to the document; the other names the
  // root of the origin.
  for (const href of ['../../index.html', '/']) {
    test(`a link to the app itself (${href}) shows the error page and is not handed to the system`, async ({
      page,
    }) => {
      const launched = await recordLaunches(page);
      await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
      await (await addLink(page, href)).click();
      await expect(documentHeading(page)).toHaveText('This page could not be loaded');
      expect(await launched()).toEqual([]);
      await backButton(page).click();
      await expect(documentHeading(page)).toHaveText('Introduction');
    });
  }
});

test.describe('pull to refresh', () => {
  test('a touch pull at the top reloads the page and the indicator stops when it has loaded', async ({
    page,
  }) => {
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    await content(page)
      .locator('body')
      .evaluate(() => Object.assign(window, { beforeRefresh: true }));
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver here. The
    // reload then waits until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is added after the page has opened, so only the reload's request is held back.
    await page.route(`**${INTRODUCTION_ROUTE}/index.html`, async (route) => {
      await held;
      await route.continue();
    });

    const box = await pageScreen(page).locator('iframe').boundingBox();
    if (!box) throw new Error('no web view');
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // The touch events go through the browser's debugging protocol, which Playwright offers only
    // for Chromium. A touchEnd carries no points, so leaving out y sends an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', box.y + 40);
    // Ten moves of 30 take the finger from 40 to 340 below the frame's top, a pull of 300.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + 40 + step * 30);
    await touch('touchEnd');

    const indicator = pageScreen(page).getByRole('progressbar', { name: 'Refreshing' });
    // The reload cannot finish while its request is held, so the indicator cannot come and go
    // before it is seen.
    await expect(indicator).toBeVisible();
    release();
    await expect(indicator).toHaveCount(0);
    await expect(documentHeading(page)).toHaveText('Introduction');
    // The missing mark proves that the document was really replaced and that the indicator did not
    // just run its course.
    expect(
      await content(page)
        .locator('body')
        .evaluate(() => 'beforeRefresh' in window),
    ).toBe(false);
  });

  test('a pull that starts lower in a scrolled page scrolls and does not refresh', async ({ page }) => {
    await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
    await content(page)
      .locator('body')
      .evaluate(() => {
        // The added height is what lets the page scroll to 400; on a short page the pull would
        // start at the top and be a refresh.
        document.body.style.minHeight = '3000px';
        window.scrollTo(0, 400);
      });
    const box = await pageScreen(page).locator('iframe').boundingBox();
    if (!box) throw new Error('no web view');
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: box.y + 40, id: 1 }],
    });
    // The finger moves 300 down, as in the refreshing pull, but from a scroll position of 400 that
    // still leaves about 100 above, so the page never reaches its top.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 40 + step * 30, id: 1 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(pageScreen(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });

  // On the picture, a mouse drag would start dragging the image away, and the pull would never end.
  for (const [where, locator] of [
    ['text', '.kicker'],
    ['the picture', '.hero img'],
  ] as const) {
    test(`a mouse dragged down at the top from ${where} refreshes too`, async ({ page }) => {
      await openPage(page, INTRODUCTION_ROUTE, 'Introduction');
      await content(page)
        .locator('body')
        .evaluate(() => Object.assign(window, { beforeRefresh: true }));
      const start = await content(page).locator(locator).boundingBox();
      if (!start) throw new Error(`no ${where}`);
      const frame = await pageScreen(page).locator('iframe').boundingBox();
      // Both boxes are in page coordinates, while mousePull expects an offset within the frame.
      // With the frame at (0, 56) and the text at (16, 80), the offset is (36, 34), and mousePull
      // adds the corner back to press at (36, 90).
      await mousePull(page, { x: start.x - frame!.x + 20, y: start.y - frame!.y + 10 });
      await expect.poll(() => replaced(page)).toBe(true);
      // The new document may be in place slightly before the indicator goes, so this waits for it
      // to leave.
      await expect(pageScreen(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
      await expect(documentHeading(page)).toHaveText('Introduction');
    });
  }

  test('refreshing the error page shows the error page again; back still skips the failed document', async ({
    page,
  }) => {
    await openPage(page, FEATURES, 'Key Features');
    await content(page).locator('#link-gone').click();
    await expect(documentHeading(page)).toHaveText('This page could not be loaded');
    // The error page is marked like any other document, because the heading is the same before and
    // after the refresh and could not show that a reload took place.
    await content(page)
      .locator('body')
      .evaluate(() => Object.assign(window, { beforeRefresh: true }));
    await mousePull(page);
    await expect.poll(() => replaced(page)).toBe(true);
    await expect(pageScreen(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(documentHeading(page)).toHaveText('This page could not be loaded');
    // A single step has to reach Key Features, so the refresh must not have added an entry for the
    // failed document or for the second error page.
    await backButton(page).click();
    await expect(documentHeading(page)).toHaveText('Key Features');
  });
});
