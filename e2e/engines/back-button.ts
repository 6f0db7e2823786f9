import { beforeEach, describe, expect, inject, test } from 'vitest';
import { projectLabel } from '../../tools/project/selected-project';
import { projectLinks } from '../support/project-links';
import { expectPageScreen, expectScreen, expectView } from './app-screens';
import type { Engine } from './driver';
import { useDriver, useEngine } from './engine-hooks';
import { OsInput } from './os-input';
import type { BackButton } from './os-input';

/** A headful engine whose window takes real key presses and clicks. */
export interface HeadfulEngine extends Engine {
  readonly display: string;
  readonly backButton: BackButton;
  /** Where the page's top left corner is on the screen, from inside the page. */
  readonly contentOrigin: 'window' | 'firefox';
}

/** Where on the screen the centre of the element `selector` is (in the view's frame when `inView`). */
function screenPoint(arg: {
  selector: string;
  text?: string;
  inView: boolean;
  origin: 'window' | 'firefox';
}) {
  const win = window as Window & { mozInnerScreenX?: number; mozInnerScreenY?: number };
  let x = 0;
  let y = 0;
  let doc = document;
  if (arg.inView) {
    const frame = document.querySelector<HTMLIFrameElement>('iframe:not([inert] iframe)');
    const box = frame?.getBoundingClientRect();
    if (!frame?.contentDocument || !box) return null;
    x = box.left;
    y = box.top;
    doc = frame.contentDocument;
  }
  const element = [...doc.querySelectorAll(arg.selector)].find(
    (candidate) => arg.text === undefined || candidate.textContent?.trim() === arg.text,
  );
  if (!element) return null;
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  // Without a window manager the window has no frame: its inner area is below the toolbars.
  const left =
    arg.origin === 'firefox' ? win.mozInnerScreenX! : win.screenX + (win.outerWidth - win.innerWidth);
  const top =
    arg.origin === 'firefox' ? win.mozInnerScreenY! : win.screenY + (win.outerHeight - win.innerHeight);
  return { x: left + x + box.left + box.width / 2, y: top + y + box.top + Math.min(box.height / 2, 20) };
}

/**
 * The browser's own back button as users press it, after a reload or a load at a screen's address:
 * each ends on the dashboard, and one more press leaves the app. On every project, its first page's.
 * With `otherBacks`, a page's script going back (`history.back()`) and the driver's back take one of
 * those journeys too.
 */
export function defineBackButtonJourneys(
  engineName: string,
  launch: () => Promise<HeadfulEngine>,
  { otherBacks = false } = {},
): void {
  describe(`${engineName}, its own back button`, () => {
    const engine = useEngine(launch, 'back button journeys');
    for (const app of inject('apps')) {
      describe(projectLabel(app.dir), () => {
        const links = projectLinks(app.dir);
        const first = links.chain.page;
        const tab = useDriver(engine, app.url);
        let input: OsInput | undefined;
        beforeEach(() => {
          input = new OsInput(engine().display, { title: links.appTitle });
        });

        const tap = async (selector: string, inView = false, text?: string): Promise<void> => {
          const origin = engine().contentOrigin;
          const point = await tab().evaluate(screenPoint, { selector, text, inView, origin });
          if (!point) throw new Error(`nothing to tap at ${selector}`);
          await input!.click(point);
        };
        const pressBack = () => input!.back(engine().backButton);
        // A page of the site before the app, so that leaving the app has somewhere to go (a new tab's
        // empty document is no entry in every engine).
        const before = 'assets/error_page.html';
        const open = async (path: string): Promise<void> => {
          await tab().goto(before);
          await tab().goto(path);
        };
        const expectLeft = () =>
          expect.poll(() => tab().evaluate(() => location.pathname)).toBe(new URL(before, app.url).pathname);

        test('after a reload on a page', async () => {
          await open('./');
          await expectScreen(tab(), 'Dashboard page');
          await tap('.zx-route--top button', false, first.title);
          await expectPageScreen(tab(), first.title, first.heading);
          await tab().reload();
          await expectPageScreen(tab(), first.title, first.heading);
          await pressBack();
          await expectScreen(tab(), 'Dashboard page');
          await pressBack();
          await expectLeft();
        });

        test('after a load at #/about, once the user has acted on the page', async () => {
          await open('./#/about');
          await expectScreen(tab(), 'About page');
          await tap('.zx-route--top h1, .zx-route--top [role="heading"]');
          await pressBack();
          await expectScreen(tab(), 'Dashboard page');
          await pressBack();
          await expectLeft();
        });

        test("after a load at a page's address, once the user has acted in its document", async () => {
          await open(`./#${first.route}`);
          await expectPageScreen(tab(), first.title, first.heading);
          await tap('h1', true);
          await pressBack();
          await expectScreen(tab(), 'Dashboard page');
          await pressBack();
          await expectLeft();
        });

        const link = links.chain.first;
        const backs = {
          'its back button': pressBack,
          ...(otherBacks
            ? {
                'history.back()': () => tab().evaluate(() => history.back()),
                "the driver's back": () => tab().back(),
              }
            : {}),
        };
        for (const [name, back] of Object.entries(backs)) {
          test(`after a load at a page's address and a link in its document, ${name} steps back in it, closes it, then leaves`, async () => {
            await open(`./#${first.route}`);
            await expectPageScreen(tab(), first.title, first.heading);
            await tap(link.selector, true);
            await expectView(tab(), first.title, link.heading);
            await back();
            await expectPageScreen(tab(), first.title, first.heading);
            await back();
            await expectScreen(tab(), 'Dashboard page');
            await back();
            await expectLeft();
          });
        }

        test("after a reload in a page's second document", async () => {
          await open('./');
          await expectScreen(tab(), 'Dashboard page');
          await tap('.zx-route--top button', false, first.title);
          await expectPageScreen(tab(), first.title, first.heading);
          await tap(link.selector, true);
          await expectView(tab(), first.title, link.heading);
          await tab().reload();
          await expectView(tab(), first.title, link.heading);
          await pressBack();
          await expectPageScreen(tab(), first.title, first.heading);
          await pressBack();
          await expectScreen(tab(), 'Dashboard page');
          await pressBack();
          await expectLeft();
        });
      });
    }
  });
}
