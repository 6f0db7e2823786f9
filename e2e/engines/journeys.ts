/*
 * Turns a table of titles and async functions into vitest tests. The blocks, links and titles are
 * built while tests are collected, before a browser starts, so the engine and the tab are passed
 * on as getters and called only from hooks and tests. One engine serves the projects in turn, and
 * each test gets a fresh tab. Between steps a journey waits for what should be shown, since a
 * click or a back may return before the app has settled. Several compare the browser's history
 * length before and after, to tell a new screen from a move within a view.
 */
import { describe, expect, inject, test } from 'vitest';
import type { Engine, EngineDriver } from './driver';
import { useDriver, useEngine } from './engine-hooks';
import {
  ERROR_HEADING,
  expectPageScreen,
  expectView,
  expectScreen,
  historyLength,
  markDocument,
  openPage,
  recordLaunches,
  tapInView,
} from './app-screens';
import { projectLabel } from '../../tools/project/selected-project';
import { projectLinks } from '../support/project-links';
import type { ProjectLinks } from '../support/project-links';

type Journey = (driver: EngineDriver) => Promise<void>;

/**
 * The same journeys through the app's screens and web views, in the engine that `launch` starts, on
 * every project: what each opens and follows is read from that project's description and pages.
 */
export function defineJourneys(engineName: string, launch: () => Promise<Engine>): void {
  describe(engineName, () => {
    // A getter, not an engine: calling it here, during collection, would throw because `beforeAll`
    // has not run yet.
    const engine = useEngine(launch, 'journeys');
    for (const app of inject('apps')) {
      describe(projectLabel(app.dir), () => {
        const driver = useDriver(engine, app.url);
        // `driver()` is called inside the test body, after `beforeEach` has opened the tab; each
        // run therefore gets its own.
        for (const [title, run] of journeys(projectLinks(app.dir))) test(title, () => run(driver()));
      });
    }
  });
}

function journeys(links: ProjectLinks): (readonly [string, Journey])[] {
  const { chain, appLink, aboutLink, pageFile, missingFile, gone } = links;
  const first = chain.page;
  return [
    [
      'a dashboard tile opens its page; the back control closes it',
      async (driver) => {
        await openPage(driver, first);
        await driver.click('button', 'Back');
        await expectScreen(driver, 'Dashboard page');
      },
    ],
    ...(['the back control', "the browser's back button"] as const).map(
      (how) =>
        [
          `relative links load in the same view; ${how} steps back through them, then closes the screen`,
          async (driver: EngineDriver) => {
            await openPage(driver, first);
            // Taken once the page is open, so the entry of its screen is already counted.
            // Following two links inside the view must leave this number unchanged.
            const entries = await historyLength(driver);
            await tapInView(driver, chain.first.selector);
            await expectView(driver, first.title, chain.first.heading);
            await tapInView(driver, chain.second.selector);
            await expectView(driver, first.title, chain.second.heading);
            expect(await historyLength(driver)).toBe(entries);

            // Both ways must behave alike. `driver.back()` may resolve before anything has moved,
            // as it does in Firefox, so each back below is followed by an expectation before the
            // next one.
            const back =
              how === 'the back control' ? () => driver.click('button', 'Back') : () => driver.back();
            await back();
            await expectView(driver, first.title, chain.first.heading);
            await back();
            await expectView(driver, first.title, first.heading);
            // Stepping back through two documents must not add browser entries either. The view is
            // now at its first document, so the next back closes the screen.
            expect(await historyLength(driver)).toBe(entries);
            await back();
            await expectScreen(driver, 'Dashboard page');
          },
        ] as const,
    ),
    [
      'an app link opens the screen it names; back returns to the page with the link',
      async (driver) => {
        await openPage(driver, appLink.page);
        await tapInView(driver, appLink.link);
        await expectPageScreen(driver, appLink.target.title, appLink.target.heading);
        await driver.click('button', 'Back');
        // The heading is checked besides the title: it shows that the page came back at the
        // document that held the link.
        await expectPageScreen(driver, appLink.page.title, appLink.page.heading);
      },
    ],
    [
      'an app link to the about page opens it; the browser back button returns to the page',
      async (driver) => {
        await openPage(driver, aboutLink.page);
        await tapInView(driver, aboutLink.link);
        await expectScreen(driver, 'About page');
        await driver.back();
        await expectPageScreen(driver, aboutLink.page.title, aboutLink.page.heading);
      },
    ],
    [
      'an app link to another file of a page opens it in a second screen with its own history',
      async (driver) => {
        await openPage(driver, first);
        await tapInView(driver, chain.first.selector);
        await expectView(driver, first.title, chain.first.heading);
        // Measured after the link inside the view was followed, so the difference found later
        // comes from the new screen alone.
        const before = await historyLength(driver);
        await tapInView(driver, pageFile.link);
        await expectPageScreen(driver, first.title, first.heading);
        // A screen of its own over the first one, with the one browser entry each screen has.
        expect(await driver.evaluate(() => document.querySelectorAll('iframe').length)).toBe(2);
        const entries = await historyLength(driver);
        // If there were 3 entries before the tap, 4 are expected now. The links followed inside
        // the second screen must then keep it at 4.
        expect(entries).toBe(before + 1);
        await tapInView(driver, chain.first.selector);
        await expectView(driver, first.title, chain.first.heading);
        await tapInView(driver, chain.second.selector);
        await expectView(driver, first.title, chain.second.heading);
        expect(await historyLength(driver)).toBe(entries);
        // The second screen has its own chain of three documents, so two backs return to its first
        // one and a third closes it.
        await driver.click('button', 'Back');
        await expectView(driver, first.title, chain.first.heading);
        await driver.click('button', 'Back');
        await expectView(driver, first.title, first.heading);
        // The second screen closes; the first is still on the document that held the link.
        await driver.click('button', 'Back');
        await expectPageScreen(driver, first.title, chain.first.heading);
        // The first screen kept its own steps while covered: one back returns to its opening
        // document and one more closes it.
        await driver.click('button', 'Back');
        await expectView(driver, first.title, first.heading);
        await driver.click('button', 'Back');
        await expectScreen(driver, 'Dashboard page');
      },
    ],
    [
      'an app link to a missing file opens an error-page screen that one back closes',
      async (driver) => {
        await openPage(driver, missingFile.page);
        await tapInView(driver, missingFile.link);
        // The title is that of the page owning the missing file, not of the page with the link,
        // which shows that a screen was opened for the owner.
        await expectPageScreen(driver, missingFile.owner.title, ERROR_HEADING);
        await driver.click('button', 'Back');
        await expectPageScreen(driver, missingFile.page.title, missingFile.page.heading);
      },
    ],
    [
      'a missing linked document shows the error page; back skips it to the document with the link, then closes',
      async (driver) => {
        await openPage(driver, gone.page);
        const entries = await historyLength(driver);
        await tapInView(driver, gone.link);
        await expectView(driver, gone.page.title, ERROR_HEADING);
        // The failed document must not add a browser entry, just as a loaded one does not.
        expect(await historyLength(driver)).toBe(entries);
        await driver.click('button', 'Back');
        await expectView(driver, gone.page.title, gone.page.heading);
        // Had the error page stayed in the view's history, this second back would not reach the
        // dashboard.
        await driver.click('button', 'Back');
        await expectScreen(driver, 'Dashboard page');
      },
    ],
    [
      "javascript: links run as the page's own script: void(0) leaves the page as it is, another changes its text",
      async (driver) => {
        await openPage(driver, first);
        // Set up before the taps, so that a document replaced by one of them can be noticed at the
        // end.
        const stillThere = await markDocument(driver);
        const entries = await historyLength(driver);
        // A small fixture written into the local page, as its author could have written it.
        await driver.evaluateInView(() => {
          // `void` matters in the second link too: a `javascript:` address that yields a string
          // replaces the document with it. The counter lives on `window`, starting from nothing:
          // the first tap computes 0 + 1 and writes "Changed 1 times", the second writes "Changed
          // 2 times".
          document.body.insertAdjacentHTML(
            'afterbegin',
            '<p><a id="js-nothing" href="javascript:void(0)">Nothing</a> ' +
              '<a id="js-count" href="javascript:void(document.getElementById(\'js-out\').textContent = ' +
              "'Changed ' + (window.jsRuns = (window.jsRuns || 0) + 1) + ' times')\">Count</a></p>" +
              '<p id="js-out">As written</p>',
          );
        });
        const text = () => driver.evaluateInView(() => document.getElementById('js-out')?.textContent);
        // The second round shows that the page's script state survived: after a reload the counter
        // would start over and the text could not reach 2. The tap on the empty link comes first,
        // so its effect would spoil the count.
        for (const times of [1, 2]) {
          await tapInView(driver, '#js-nothing');
          await tapInView(driver, '#js-count');
          await expect.poll(text).toBe(`Changed ${times} times`);
        }
        await expectPageScreen(driver, first.title, first.heading);
        expect(await stillThere()).toBe(true);
        expect(await historyLength(driver)).toBe(entries);
        // Nothing entered the view's history: one back closes the screen.
        await driver.click('button', 'Back');
        await expectScreen(driver, 'Dashboard page');
      },
    ],
    ...links.launches.map(
      ({ what, page, link, address }) =>
        [
          `${what} is handed to the URL launcher and the page stays`,
          async (driver: EngineDriver) => {
            await openPage(driver, page);
            // Recording must start before the tap, or the launch could be missed. What comes back
            // is a function, polled below for the addresses seen so far.
            const launched = await recordLaunches(driver);
            const stillThere = await markDocument(driver);
            const entries = await historyLength(driver);
            await tapInView(driver, link);
            // Compares the whole list, so a second launch present in it fails as much as a wrong
            // address does.
            await expect.poll(launched).toEqual([address]);
            await expectPageScreen(driver, page.title, page.heading);
            expect(await stillThere()).toBe(true);
            // Read only after the launch was seen; earlier, an unchanged length could just mean
            // that the tap had not taken effect.
            expect(await historyLength(driver)).toBe(entries);
            // Nothing entered the view's history either: one back closes the screen.
            await driver.click('button', 'Back');
            await expectScreen(driver, 'Dashboard page');
          },
        ] as const,
    ),
  ];
}
