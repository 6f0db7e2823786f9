/*
 * Checks how a hooked document hands over its links and pull gestures, and how an address is then
 * decided. The hook tests fill the shared test document, hook its window and record the callbacks
 * in arrays, so nothing really opens. Synthetic clicks and pointer events drive them, and the
 * arrays can be read as soon as a dispatch returns. The decision tests need no document: they pass
 * an address and a hook straight in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportLater } from '../../base/state/report-later';
import { decideNavigation, hookDocument } from './document-hooks';
import type { NavigationHook } from './web-view-types';

// A failing navigation hook is raised outside the view's loop; here it is only recorded.
vi.mock('../../base/state/report-later', () => ({ reportLater: vi.fn() }));
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from './app-web-view-settings';

const PAGE = 'http://app.test/downloaded_assets/page/index.html';

/**
 * Set by `hooked` and called after each test. The window is shared, so hooks left in place would
 * keep their listeners and replaced methods (`open`, `pushState`, a form's `submit`) into the next
 * test.
 */
let release: (() => void) | undefined;

beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(PAGE);
});

afterEach(() => {
  release?.();
  release = undefined;
  document.body.innerHTML = '';
  // A pull starts only at the top, so a scroll position left over from one test would block pulls
  // in the next.
  document.documentElement.scrollTop = 0;
});

/** Hooks this test document and records what it hands over and what it pulls. */
function hooked(html: string) {
  document.body.innerHTML = html;
  const navigated: string[] = [];
  const pulls: string[] = [];
  // `release` can be taken off the returned object and called alone, since it works from the
  // variables it closes over, not from `this`.
  release = hookDocument(window, {
    settings: CUSTOM_PAGE_WEB_VIEW_SETTINGS,
    onNavigate: (address) => navigated.push(address),
    onAddressChange: () => undefined,
    callHandler: async () => undefined,
    pull: {
      enabled: () => true,
      // Both callbacks write to one array, so the tests check their order as well as the
      // distances.
      pull: (distance) => pulls.push(`pull ${distance}`),
      release: (distance) => pulls.push(`release ${distance}`),
    },
  }).release;
  return { navigated, pulls };
}

function element(selector: string): Element {
  const found = document.querySelector(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

function tap(selector: string): MouseEvent {
  // `cancelable` is required: without it `preventDefault()` has no effect and `defaultPrevented`
  // would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, button: 0 });
  element(selector).dispatchEvent(event);
  return event;
}

/**
 * Events go to `#link`, so the markup of a test that pulls must contain that element.
 */
function mouse(type: string, clientY: number, buttons: number): void {
  const init = { bubbles: true, cancelable: true, pointerType: 'mouse', button: 0, buttons, clientY };
  element('#link').dispatchEvent(new PointerEvent(type, init));
}

/** A mouse pulled 80 px down from y = 10 and let go. */
function mousePull(): void {
  mouse('pointerdown', 10, 1);
  mouse('pointermove', 90, 1);
  mouse('pointerup', 90, 0);
}

describe('hookDocument: links', () => {
  it('hands a tapped link over instead of following it', () => {
    const { navigated } = hooked('<a id="link" href="more.html">More</a>');
    const event = tap('#link');
    expect(navigated).toEqual(['http://app.test/downloaded_assets/page/more.html']);
    expect(event.defaultPrevented).toBe(true);
  });

  it("does not follow a link the page's own script cancelled", () => {
    const { navigated } = hooked('<a id="link" href="more.html">More</a>');
    // Added after the document was hooked, yet it still has its say: the hook notes the link in
    // the capture phase but decides in a window listener at the end of bubbling, where it finds
    // the event cancelled.
    element('#link').addEventListener('click', (event) => event.preventDefault());
    tap('#link');
    expect(navigated).toEqual([]);
  });

  it('takes an SVG link but not an SVG use with an href', () => {
    const { navigated } = hooked(
      '<svg><use id="icon" href="#star"></use><a id="svg-link" href="credits.html"><text>Credits</text></a></svg>',
    );
    // The `use` element carries an `href` too, but only elements named `a` or `area` count as
    // links.
    tap('#icon');
    expect(navigated).toEqual([]);
    tap('#svg-link');
    expect(navigated).toEqual(['http://app.test/downloaded_assets/page/credits.html']);
  });
});

describe('hookDocument: pull to refresh', () => {
  it('pulls from the top, and the click that ends the pull opens no link', () => {
    const { navigated, pulls } = hooked('<a id="link" href="more.html">More</a>');
    mousePull();
    const click = tap('#link');
    // From y = 10 to y = 90 is a distance of 80, reported once while moving and once on letting
    // go.
    expect(pulls).toEqual(['pull 80', 'release 80']);
    expect(navigated).toEqual([]);
    expect(click.defaultPrevented).toBe(true);
    // The next click is a click again.
    tap('#link');
    // A single entry, from the second tap: the pull used up just the click that followed it.
    expect(navigated).toEqual(['http://app.test/downloaded_assets/page/more.html']);
  });

  it('does not start in a document scrolled down from its top', () => {
    const { pulls } = hooked('<a id="link" href="more.html">More</a><div style="height: 5000px"></div>');
    document.documentElement.scrollTop = 300;
    // Makes sure the test DOM kept the scroll position; otherwise the empty list below could have
    // another cause.
    expect(document.scrollingElement?.scrollTop).toBe(300);
    mousePull();
    expect(pulls).toEqual([]);
  });
});

describe('decideNavigation', () => {
  const allow: NavigationHook = async () => 'allow';
  const cancel: NavigationHook = async () => 'cancel';
  const broken: NavigationHook = async () => {
    throw new Error('hook failed');
  };

  // `more.html` cannot be parsed without a base, so it is no script address and opens.
  // `JavaScript:` counts as script in any case because URL parsing lowercases the scheme. When the
  // hook throws, the decision keeps its initial `allow`.
  it.each([
    ['no hook opens an address', undefined, 'https://example.com/', 'open'],
    ['an allowed address opens', allow, 'more.html', 'open'],
    ['a cancelled one does nothing', cancel, 'https://example.com/', 'cancel'],
    ["an allowed javascript: address is the page's script", allow, 'JavaScript:void(0)', 'script'],
    ['a cancelled javascript: address does nothing', cancel, 'javascript:void(0)', 'cancel'],
    ['a failing hook leaves the address to open', broken, 'https://example.com/', 'open'],
  ])('%s', async (_, hook, address, decision) => {
    expect(await decideNavigation(address, hook)).toBe(decision);
    // This counts calls on a shared mock that the file does not reset itself, so the failing row
    // stands last; a row after it could still see its call.
    expect(vi.mocked(reportLater).mock.calls.length).toBe(hook === broken ? 1 : 0);
  });
});
