/*
 * Each entry of a fault table pairs a script that breaks the app with the action weights that lead
 * a walk to the break and the pattern its error must match. One loop at the end turns the entries
 * into tests. The injected scripts are registered before `walkTheApp` opens the page, so they are
 * in place from the app's first load and again after each reload. They wrap browser functions, add
 * styles or edit the document, and leave the app's source alone. The walk itself knows nothing of
 * the fault and finds it through its ordinary checks.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS, findActivity } from '../src/model';
import { KEPT_STACK_KEY } from '../src/toolkit/navigator/restoration';
import { INTRODUCTION_ROUTE } from './support/app-pages';
import { walkTheApp } from './soak/walk';
import type { ActionName } from './soak/walk';

// The walk's own test: a copy of the app broken in one way must make a short walk fail, and say why.
test.use({ serviceWorkers: 'allow' });

interface Fault {
  readonly name: string;
  /** Breaks the running app; runs in every document, the web views' included. */
  readonly inject: (page: Page) => Promise<unknown>;
  /** The actions that reach the broken part. */
  readonly weights: Readonly<Partial<Record<ActionName, number>>>;
  /**
   * Tested against the whole error message, in which the walk joins its faults with "; ", so side
   * effects of the same break may stand beside the expected one.
   */
  readonly caught: RegExp;
  /** A walk that reaches the broken part; six steps of seed 7 unless told. */
  readonly steps?: number;
  readonly seed?: number;
}

/** A style sheet in the app's own document. */
async function appStyle(page: Page, css: string): Promise<void> {
  await page.addInitScript((text) => {
    if (window !== window.top) return;
    // An init script runs before the document is parsed, when there is no `head` to append to yet.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = text;
      document.head.append(style);
    });
  }, css);
}

/** Replaces each push of an entry with its own address (`#/...`), as `change` says. */
async function historyPushes(page: Page, change: 'lose' | 'double'): Promise<void> {
  await page.addInitScript((how) => {
    if (window !== window.top) return;
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      // Pushes without a `#/` address pass unchanged. For the others the walk compares the
      // browser's history index with the stack: with two screens open, 'lose' leaves the depth at
      // 1 and 'double' makes it 3.
      if (url === undefined || url === null || !String(url).includes('#/')) return push(state, unused, url);
      if (how === 'lose') return replace(state, unused, url);
      push(state, unused, url);
      push(state, unused, url);
    };
  }, change);
}

/** Changes what the app keeps for a reload, each time it writes it. */
async function keptStack(
  page: Page,
  change: 'drop a screen' | 'forget the reading positions',
): Promise<void> {
  await page.addInitScript(
    ({ key, how }) => {
      if (window !== window.top) return;
      // Taken before the replacement below, which would otherwise call itself without end.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name !== key) return setItem.call(this, name, value);
        const kept = JSON.parse(value) as { routes: { values: Record<string, unknown> }[] };
        // The first screen over the first one goes: from three screens, one fewer comes back.
        if (how === 'drop a screen' && kept.routes.length > 2) kept.routes.splice(1, 1);
        // The empty list skips this loop when a screen is dropped, so each change breaks one thing
        // only.
        for (const route of how === 'drop a screen' ? [] : kept.routes) {
          for (const field of Object.keys(route.values))
            if (field.startsWith('scroll:')) delete route.values[field];
          // A web view's history entries carry reading positions of their own, apart from the
          // `scroll:` fields, so both have to go.
          const view = route.values.webView as { entries?: { scroll?: unknown }[] } | undefined;
          for (const entry of view?.entries ?? []) delete entry.scroll;
        }
        setItem.call(this, name, JSON.stringify(kept));
      };
    },
    { key: KEPT_STACK_KEY, how: change },
  );
}

const introduction = findActivity(createBuildConfig(DEFAULT_BUILD_SETTINGS).activities, INTRODUCTION_ROUTE)!;
const INTRODUCTION_FILE = (introduction.config as { htmlAsset: string }).htmlAsset;

const FAULTS: readonly Fault[] = [
  {
    name: 'every page screen showing the first page',
    // Every frame the app draws for a page's first document is given the first page's instead.
    inject: (page) =>
      page.addInitScript((first) => {
        if (window !== window.top) return;
        // Only an address that ends in a folder's `index.html` is swapped. What stands before
        // `downloaded_assets/` stays, so the frame still loads from the app's own address.
        const swap = (url: unknown) => String(url).replace(/downloaded_assets\/[^/]+\/index\.html$/, first);
        const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
        // Spreading the old descriptor keeps the native getter; only the setter changes, and it
        // hands the swapped address to the native one.
        Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
          ...src,
          set(this: HTMLIFrameElement, url: unknown) {
            src.set!.call(this, swap(url));
          },
        });
      }, INTRODUCTION_FILE),
    weights: { tile: 1 },
    caught: new RegExp(`shows \\S+/${INTRODUCTION_FILE.replaceAll('.', '\\.')} where it should show`),
  },
  {
    name: 'every address handed to the system twice',
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        // Over whatever the page's own start put there.
        document.addEventListener('DOMContentLoaded', () => {
          const open = window.open.bind(window);
          window.open = (...args: Parameters<typeof window.open>) => {
            open(...args);
            return open(...args);
          };
        });
      }),
    weights: { tile: 1, link: 3 },
    steps: 12,
    caught: /2 addresses handed to the system for 1 taps on links for it/,
  },
  {
    name: 'a reload that drops a screen',
    // The drop needs three kept screens: [A, B, C] comes back as [A, C], while [A, B] is left
    // whole. Tiles and links have to build that depth before a reload is drawn, hence the longer
    // walk.
    inject: (page) => keptStack(page, 'drop a screen'),
    weights: { tile: 1, link: 3, reload: 1 },
    steps: 16,
    caught: /the reload brought back/,
  },
  {
    name: 'a restore that loses the reading position',
    // The fault shows only when a reload follows a scroll on the same top page, so scrolling is
    // weighted above the other two actions.
    inject: (page) => keptStack(page, 'forget the reading positions'),
    weights: { tile: 1, scroll: 2, reload: 1 },
    steps: 12,
    caught: /the reload brought the top page back at the reading position 0, not \d+/,
  },
  {
    name: 'a blank web view',
    // From the app's document: init scripts do not reach documents a service worker serves to frames.
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        const blank = (event: Event): void => {
          const frame = event.target;
          if (!(frame instanceof HTMLIFrameElement)) return;
          // `contentDocument` is null for a document of another origin, and such a frame is left
          // as it is.
          if (frame.contentDocument?.location.pathname.includes('/downloaded_assets/')) {
            frame.contentDocument.body.replaceChildren();
          }
        };
        // `load` does not bubble, so a listener on the document hears a frame's load only in the
        // capture phase.
        document.addEventListener('load', blank, true);
      }),
    weights: { tile: 1 },
    caught: /the web view of "Web view page" shows no content/,
  },
  {
    name: 'a drawer without its entries',
    // The About row stays visible on purpose: with no entries at all the walk would report "has no
    // entries" and never get to listing the missing titles.
    inject: (page) =>
      appStyle(page, '.zx-drawer-row-button:not(.zx-drawer-about) { display: none !important; }'),
    weights: { drawer: 1 },
    caught: /the drawer lacks its entries \["Dashboard","Introduction"/,
  },
  {
    name: 'a popup that draws nothing',
    inject: (page) => appStyle(page, '.zx-drawer-panel { visibility: hidden !important; }'),
    weights: { drawer: 1 },
    caught: /the popup shows nothing/,
  },
  {
    name: 'a lost history entry for a screen with its own address',
    inject: (page) => historyPushes(page, 'lose'),
    weights: { tile: 1 },
    caught: /the history stands at depth 1, the stack holds 2/,
  },
  {
    name: 'a history entry too many',
    inject: (page) => historyPushes(page, 'double'),
    weights: { tile: 1 },
    caught: /the history stands at depth 3, the stack holds 2/,
  },
  {
    name: 'an uncaught error',
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        // Capturing on the document puts this ahead of handlers on the tapped control. The timer
        // lets the rejection happen outside the click's own dispatch, and nothing handles it, so
        // it reaches the walk as a page error.
        document.addEventListener(
          'click',
          () => setTimeout(() => void Promise.reject(new Error('injected fault'))),
          {
            capture: true,
            once: true,
          },
        );
      }),
    weights: { tile: 1 },
    caught: /uncaught: injected fault/,
  },
  {
    name: 'a console error',
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        document.addEventListener('click', () => console.error('injected fault'), {
          capture: true,
          once: true,
        });
      }),
    weights: { tile: 1 },
    caught: /console error: injected fault/,
  },
  {
    name: 'a screen that never settles',
    // An endless animation keeps `getAnimations()` reporting one that runs, so the check waits out
    // its full settle time before it throws. The first screen does not match the selector, and the
    // walk starts normally.
    inject: (page) =>
      appStyle(
        page,
        `section[aria-label="Web view page"] header { animation: zx-fault 1s linear infinite; }
         @keyframes zx-fault { to { transform: translateX(1px); } }`,
      ),
    weights: { tile: 1 },
    caught: /the screen never settled/,
  },
  {
    name: 'a page without its label',
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        // Only child list changes are observed, so removing the attribute does not call the
        // observer again.
        new MutationObserver(() => {
          for (const region of document.querySelectorAll('section[aria-label="Web view page"]')) {
            region.removeAttribute('aria-label');
          }
        }).observe(document, { subtree: true, childList: true });
      }),
    weights: { tile: 1 },
    caught: /the top page has no labelled region/,
  },
];

for (const fault of FAULTS) {
  test(`the walk fails on ${fault.name}`, async ({ page }) => {
    await fault.inject(page);
    // Not awaited here: the promise goes to `expect`, which needs the rejection itself. At step 6
    // the walk also returns to the first screen to measure the heap, so longer walks go on from
    // there.
    const walk = walkTheApp(page, {
      steps: fault.steps ?? 6,
      seed: fault.seed ?? 7,
      baselineStep: 6,
      weights: fault.weights,
      log: () => undefined,
    });
    // A walk that reaches its end resolves, and that fails the test.
    await expect(walk).rejects.toThrow(fault.caught);
  });
}
