import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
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
  readonly caught: RegExp;
}

/** A style sheet in the app's own document. */
async function appStyle(page: Page, css: string): Promise<void> {
  await page.addInitScript((text) => {
    if (window !== window.top) return;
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
      if (url === undefined || url === null || !String(url).includes('#/')) return push(state, unused, url);
      if (how === 'lose') return replace(state, unused, url);
      push(state, unused, url);
      push(state, unused, url);
    };
  }, change);
}

const FAULTS: readonly Fault[] = [
  {
    name: 'a blank web view',
    // From the app's document: init scripts do not reach documents a service worker serves to frames.
    inject: (page) =>
      page.addInitScript(() => {
        if (window !== window.top) return;
        const blank = (event: Event): void => {
          const frame = event.target;
          if (!(frame instanceof HTMLIFrameElement)) return;
          if (frame.contentDocument?.location.pathname.includes('/downloaded_assets/')) {
            frame.contentDocument.body.replaceChildren();
          }
        };
        document.addEventListener('load', blank, true);
      }),
    weights: { tile: 1 },
    caught: /the web view of "Web view page" shows no content/,
  },
  {
    name: 'a drawer without its entries',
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
    const walk = walkTheApp(page, {
      steps: 6,
      seed: 7,
      baselineStep: 6,
      weights: fault.weights,
      log: () => undefined,
    });
    await expect(walk).rejects.toThrow(fault.caught);
  });
}
