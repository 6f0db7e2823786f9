/*
 * Runs the head script against a real document and checks what it leaves behind: an attribute on
 * the root element and the latest kept tap. Tests prepare the address or the markup, run the
 * script, act, then read the result through `showEarlyStartScreens` and `takeOverEarlyStart`. They
 * share one document, window key and address, so the cleanup after each test keeps them apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEEP_START_ATTRIBUTE,
  EARLY_START_KEY,
  EARLY_TAP_MS,
  showEarlyStartScreens,
  startEarly,
  takeOverEarlyStart,
} from './early-start';

const SCREENS = ['/about', '/custompage_1681971838_2ba0174a78'];

// The head script is run from its text, as the build writes it into the page.
function runHeadScript(): void {
  // `new Function` sees only globals, so a name `startEarly` took from its module would throw
  // here; its inputs go in as JSON literals.
  const script = `(${startEarly.toString()})(document, ${JSON.stringify(SCREENS)}, ${JSON.stringify(DEEP_START_ATTRIBUTE)}, ${JSON.stringify(EARLY_START_KEY)})`;
  new Function(script)();
}

afterEach(() => {
  // Both calls reach the listeners through the window key, so they must come before the key is
  // deleted, or the listeners would outlive the test.
  showEarlyStartScreens();
  takeOverEarlyStart();
  delete (window as unknown as Record<string, unknown>)[EARLY_START_KEY];
  document.body.innerHTML = '';
  window.location.hash = '';
});

describe('the early start', () => {
  // `%2F` decodes to a slash, so the second row matches `/about`; the last row ends in a cut-off
  // escape, `decodeURIComponent` throws, and the screen stays visible.
  it.each([
    ['#/about', true],
    ['#%2Fabout', true],
    ['#/custompage_1681971838_2ba0174a78', true],
    ['', false],
    ['#/', false],
    ['#/dashboard_1681971265_3e6fec02fc', false],
    ['#/no-such-screen', false],
    ['#%E0%A4%A', false],
  ])('at %j hides the prerendered screen: %s', (hash, hidden) => {
    window.location.hash = hash;
    runHeadScript();
    expect(document.documentElement.hasAttribute(DEEP_START_ATTRIBUTE)).toBe(hidden);
    showEarlyStartScreens();
    expect(document.documentElement.hasAttribute(DEEP_START_ATTRIBUTE)).toBe(false);
  });

  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const keptTime = (): number =>
    (window as unknown as Record<string, { taps: { time: number }[] }>)[EARLY_START_KEY]!.taps[0]!.time;

  it('keeps the latest tap on a control of the app, and none once the app has taken over', () => {
    document.body.innerHTML =
      '<button id="outside">x</button><div id="app"><button id="a"><img /></button><button id="b"></button></div>';
    runHeadScript();
    // The click lands on the image, and `closest` finds its button.
    (byId('a').firstElementChild as HTMLElement).click();
    byId('b').click();
    byId('outside').click();
    expect(takeOverEarlyStart().tap).toBe(byId('b'));
    byId('a').click();
    expect(takeOverEarlyStart().tap).toBeUndefined();
  });

  it.each([
    [EARLY_TAP_MS - 1, true],
    [EARLY_TAP_MS + 1, false],
  ])('hands over a tap made %d ms before the app took over: %s', (age, handed) => {
    document.body.innerHTML = '<div id="app"><button id="a"></button></div>';
    runHeadScript();
    byId('a').click();
    // Passing the time in avoids waiting: an age of 1999 is within the limit of 2000, 2001 is past
    // it.
    expect(takeOverEarlyStart(keptTime() + age).tap).toBe(handed ? byId('a') : undefined);
  });

  it.each([
    ['is gone from the page', () => byId('a').remove()],
    ['is on a screen the app covered with another', () => byId('screen').setAttribute('inert', '')],
  ])('drops a kept tap whose control %s', (_how, change) => {
    document.body.innerHTML = '<div id="app"><div id="screen"><button id="a"></button></div></div>';
    runHeadScript();
    byId('a').click();
    change();
    expect(takeOverEarlyStart().tap).toBeUndefined();
  });

  it("drops a kept tap when the address changes, and hides the screen at another screen's address", () => {
    document.body.innerHTML = '<div id="app"><button id="a"></button></div>';
    runHeadScript();
    byId('a').click();
    window.location.hash = '#/about';
    // The browser fires its own event in a later task, too late for the checks below.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(document.documentElement.hasAttribute(DEEP_START_ATTRIBUTE)).toBe(true);
    expect(takeOverEarlyStart().tap).toBeUndefined();
  });
});
