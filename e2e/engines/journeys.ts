import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import type { Engine, EngineDriver } from './driver';
import {
  ERROR_HEADING,
  FEATURES,
  INTRODUCTION,
  SAFETY,
  USERS,
  expectPageScreen,
  expectView,
  expectScreen,
  historyLength,
  markDocument,
  openPage,
  recordLaunches,
  tapInView,
} from './app-screens';

type Journey = (driver: EngineDriver) => Promise<void>;

/** The same journeys through the app's screens and web views, in the engine that `launch` starts. */
export function defineJourneys(engineName: string, launch: () => Promise<Engine>): void {
  describe(engineName, () => {
    let engine: Engine | undefined;
    let driver: EngineDriver | undefined;
    beforeAll(async () => {
      engine = await launch();
    });
    afterAll(async () => {
      if (!engine) return;
      console.log(`journeys ran in ${engine.name}`);
      await engine.close();
    });
    beforeEach(async () => {
      driver = await engine!.newDriver(inject('appUrl'));
    });
    afterEach(async () => {
      await driver?.close();
      driver = undefined;
    });

    for (const [title, run] of JOURNEYS) test(title, () => run(driver!));
  });
}

const JOURNEYS: (readonly [string, Journey])[] = [
  [
    'a dashboard tile opens its page; the back control closes it',
    async (driver) => {
      await openPage(driver, INTRODUCTION);
      await driver.click('button', 'Back');
      await expectScreen(driver, 'Dashboard page');
    },
  ],
  ...(['the back control', "the browser's back button"] as const).map(
    (how) =>
      [
        `relative links load in the same view; ${how} steps back through them, then closes the screen`,
        async (driver: EngineDriver) => {
          await openPage(driver, INTRODUCTION);
          const entries = await historyLength(driver);
          await tapInView(driver, '#link-more');
          await expectView(driver, 'Introduction', 'How to use this guide');
          await tapInView(driver, '#link-credits');
          await expectView(driver, 'Introduction', 'Credits and thanks');
          expect(await historyLength(driver)).toBe(entries);

          const back =
            how === 'the back control' ? () => driver.click('button', 'Back') : () => driver.back();
          await back();
          await expectView(driver, 'Introduction', 'How to use this guide');
          await back();
          await expectView(driver, 'Introduction', 'Introduction');
          expect(await historyLength(driver)).toBe(entries);
          await back();
          await expectScreen(driver, 'Dashboard page');
        },
      ] as const,
  ),
  [
    'an app link opens the screen it names; back returns to the page with the link',
    async (driver) => {
      await openPage(driver, INTRODUCTION);
      await tapInView(driver, '#link-app-whatis');
      await expectPageScreen(driver, 'What is Zorvex?', 'What is Zorvex?');
      await driver.click('button', 'Back');
      await expectPageScreen(driver, 'Introduction', 'Introduction');
    },
  ],
  [
    'an app link to the about page opens it; the browser back button returns to the page',
    async (driver) => {
      await openPage(driver, INTRODUCTION);
      await tapInView(driver, '#link-app-about');
      await expectScreen(driver, 'About page');
      await driver.back();
      await expectPageScreen(driver, 'Introduction', 'Introduction');
    },
  ],
  [
    'an app link to another file of a page opens it in a second screen with its own history',
    async (driver) => {
      await openPage(driver, INTRODUCTION);
      await tapInView(driver, '#link-more');
      await expectView(driver, 'Introduction', 'How to use this guide');
      const before = await historyLength(driver);
      await tapInView(driver, '#link-page-file');
      await expectPageScreen(driver, 'Introduction', 'Introduction');
      // A screen of its own over the first one, with the one browser entry each screen has.
      expect(await driver.evaluate(() => document.querySelectorAll('iframe').length)).toBe(2);
      const entries = await historyLength(driver);
      expect(entries).toBe(before + 1);
      await tapInView(driver, '#link-more');
      await expectView(driver, 'Introduction', 'How to use this guide');
      await tapInView(driver, '#link-credits');
      await expectView(driver, 'Introduction', 'Credits and thanks');
      expect(await historyLength(driver)).toBe(entries);
      await driver.click('button', 'Back');
      await expectView(driver, 'Introduction', 'How to use this guide');
      await driver.click('button', 'Back');
      await expectView(driver, 'Introduction', 'Introduction');
      // The second screen closes; the first is still on the document that held the link.
      await driver.click('button', 'Back');
      await expectPageScreen(driver, 'Introduction', 'How to use this guide');
      await driver.click('button', 'Back');
      await expectView(driver, 'Introduction', 'Introduction');
      await driver.click('button', 'Back');
      await expectScreen(driver, 'Dashboard page');
    },
  ],
  [
    'an app link to a missing file opens an error-page screen that one back closes',
    async (driver) => {
      await openPage(driver, FEATURES);
      await tapInView(driver, '#link-missing-file');
      await expectPageScreen(driver, 'Introduction', ERROR_HEADING);
      await driver.click('button', 'Back');
      await expectPageScreen(driver, 'Key Features', 'Key Features');
    },
  ],
  [
    'a missing linked document shows the error page; back skips it to the document with the link, then closes',
    async (driver) => {
      await openPage(driver, FEATURES);
      const entries = await historyLength(driver);
      await tapInView(driver, '#link-gone');
      await expectView(driver, 'Key Features', ERROR_HEADING);
      expect(await historyLength(driver)).toBe(entries);
      await driver.click('button', 'Back');
      await expectView(driver, 'Key Features', 'Key Features');
      await driver.click('button', 'Back');
      await expectScreen(driver, 'Dashboard page');
    },
  ],
  [
    "javascript: links run as the page's own script: void(0) leaves the page as it is, another changes its text",
    async (driver) => {
      await openPage(driver, INTRODUCTION);
      const stillThere = await markDocument(driver);
      const entries = await historyLength(driver);
      // A small fixture written into the local page, as its author could have written it.
      await driver.evaluateInView(() => {
        document.body.insertAdjacentHTML(
          'afterbegin',
          '<p><a id="js-nothing" href="javascript:void(0)">Nothing</a> ' +
            '<a id="js-count" href="javascript:void(document.getElementById(\'js-out\').textContent = ' +
            "'Changed ' + (window.jsRuns = (window.jsRuns || 0) + 1) + ' times')\">Count</a></p>" +
            '<p id="js-out">As written</p>',
        );
      });
      const text = () => driver.evaluateInView(() => document.getElementById('js-out')?.textContent);
      for (const times of [1, 2]) {
        await tapInView(driver, '#js-nothing');
        await tapInView(driver, '#js-count');
        await expect.poll(text).toBe(`Changed ${times} times`);
      }
      await expectPageScreen(driver, INTRODUCTION.title, INTRODUCTION.heading);
      expect(await stillThere()).toBe(true);
      expect(await historyLength(driver)).toBe(entries);
      // Nothing entered the view's history: one back closes the screen.
      await driver.click('button', 'Back');
      await expectScreen(driver, 'Dashboard page');
    },
  ],
  ...(
    [
      ['a web link', INTRODUCTION, '#link-web', 'https://www.zorvex.example/'],
      ['a mail link', USERS, '#link-mailto', 'mailto:hello@zorvex.example?subject=Zorvex%20feedback'],
      ['a telephone link', SAFETY, '#link-tel', 'tel:+12025550143'],
      ['a messaging link', USERS, '#link-sms', 'sms:+12025550143'],
    ] as const
  ).map(
    ([what, page, link, address]) =>
      [
        `${what} is handed to the URL launcher and the page stays`,
        async (driver: EngineDriver) => {
          await openPage(driver, page);
          const launched = await recordLaunches(driver);
          const stillThere = await markDocument(driver);
          const entries = await historyLength(driver);
          await tapInView(driver, link);
          await expect.poll(launched).toEqual([address]);
          await expectPageScreen(driver, page.title, page.heading);
          expect(await stillThere()).toBe(true);
          expect(await historyLength(driver)).toBe(entries);
          // Nothing entered the view's history either: one back closes the screen.
          await driver.click('button', 'Back');
          await expectScreen(driver, 'Dashboard page');
        },
      ] as const,
  ),
];
