import { afterEach, describe, expect, it } from 'vitest';
import {
  DEEP_START_ATTRIBUTE,
  EARLY_START_KEY,
  showEarlyStartScreens,
  startEarly,
  takeOverEarlyStart,
} from './early-start';

const SCREENS = ['/about', '/custompage_1681971838_2ba0174a78'];

// The head script is run from its text, as the build writes it into the page.
function runHeadScript(): void {
  const script = `(${startEarly.toString()})(document, ${JSON.stringify(SCREENS)}, ${JSON.stringify(DEEP_START_ATTRIBUTE)}, ${JSON.stringify(EARLY_START_KEY)})`;
  new Function(script)();
}

afterEach(() => {
  showEarlyStartScreens();
  takeOverEarlyStart();
  delete (window as unknown as Record<string, unknown>)[EARLY_START_KEY];
  document.body.innerHTML = '';
  window.location.hash = '';
});

describe('the early start', () => {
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

  it('keeps the first tap on a control of the app, and none once the app has taken over', () => {
    document.body.innerHTML =
      '<button id="outside">x</button><div id="app"><button id="a"><img /></button><button id="b"></button></div>';
    runHeadScript();
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    byId('outside').click();
    (byId('a').firstElementChild as HTMLElement).click();
    byId('b').click();
    expect(takeOverEarlyStart().tap).toBe(byId('a'));
    byId('b').click();
    expect(takeOverEarlyStart().tap).toBeUndefined();
  });

  it('drops a kept tap whose control is gone from the page', () => {
    document.body.innerHTML = '<div id="app"><button id="a"></button></div>';
    runHeadScript();
    const control = document.getElementById('a') as HTMLElement;
    control.click();
    control.remove();
    expect(takeOverEarlyStart().tap).toBeUndefined();
  });
});
