/*
 * Checks the addresses worked out for form submissions and link clicks against a page at a fixed
 * URL. Form cases build markup, pick out the form and an optional submitting button, and compare
 * the returned string. Link cases dispatch real mouse events and compute the address inside a
 * document listener, while the event is still on its way. The body is emptied after each test, so
 * document-wide lookups find only the current markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formSubmission, linkActivation } from './activation-addresses';

const PAGE = 'http://app.test/downloaded_assets/page/index.html';

beforeEach(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(PAGE);
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Takes the first form, and as its button the element marked `data-submitter`; without one the
 * button is null and the form's own attributes decide.
 */
function formOf(html: string): { form: HTMLFormElement; button: HTMLElement | null } {
  document.body.innerHTML = html;
  const form = document.querySelector('form');
  if (!form) throw new Error('no form');
  return { form, button: document.querySelector<HTMLElement>('[data-submitter]') };
}

describe('formSubmission', () => {
  // The query is replaced, not extended: `search.html?old=1` with `q` set to `a b` gives `?q=a+b`,
  // and `old` is gone. Fields are left out for a POST, even one set by the button's `formmethod`,
  // and for schemes other than http, https and file.
  it.each([
    [
      'a GET carries its fields as the query',
      '<form action="search.html?old=1"><input name="q" value="a b"></form>',
      `http://app.test/downloaded_assets/page/search.html?q=a+b`,
    ],
    ['an empty action is the document itself', '<form><input name="q" value="x"></form>', `${PAGE}?q=x`],
    [
      'a POST keeps its action as it is',
      '<form method="POST" action="https://shop.example/buy?item=1"><input name="q" value="x"></form>',
      'https://shop.example/buy?item=1',
    ],
    [
      'the button decides over the form',
      '<form action="a.html"><button data-submitter formaction="b.html" formmethod="post">Go</button></form>',
      'http://app.test/downloaded_assets/page/b.html',
    ],
    [
      'a script address in any case, after spaces',
      '<form action=" \tJavaScript:alert(1)"><input name="q" value="x"></form>',
      'javascript:alert(1)',
    ],
    [
      'an app link',
      '<form action="brevantv3://about"><input name="q" value="x"></form>',
      'brevantv3://about',
    ],
    [
      'a mail address as written',
      '<form action="mailto:a@example.com"><input name="body" value="x"></form>',
      'mailto:a@example.com',
    ],
    [
      'fields named after the form attributes do not stand in for them',
      '<form action="c.html"><input name="action" value="evil.html"><input name="method" value="dialog"></form>',
      'http://app.test/downloaded_assets/page/c.html?action=evil.html&method=dialog',
    ],
  ])('%s', (_, html, expected) => {
    const { form, button } = formOf(html);
    expect(formSubmission(form, button)).toBe(expected);
  });

  it('opens nothing for a dialog form', () => {
    const { form } = formOf('<form method="dialog"><button>Close</button></form>');
    expect(formSubmission(form, null)).toBeUndefined();
  });
});

describe('linkActivation', () => {
  function click(selector: string, init: MouseEventInit & { type?: string } = {}): string | undefined {
    const target = document.querySelector(selector);
    if (!target) throw new Error('no target');
    // A starting value other than undefined, so that an event which never reached the listener
    // cannot pass for one that opens nothing.
    let seen: string | undefined = 'not dispatched';
    const { type = 'click', ...rest } = init;
    document.addEventListener(
      type,
      (event) => {
        // Has to run during dispatch: `composedPath()` is empty once the event is over.
        seen = linkActivation(event as MouseEvent);
        event.preventDefault();
      },
      { once: true },
    );
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, ...rest }));
    return seen;
  }

  it('finds the link around the element tapped, whatever its target and modifier keys', () => {
    document.body.innerHTML = '<a href="more.html" target="_top"><span id="inside">More</span></a>';
    expect(click('#inside')).toBe('http://app.test/downloaded_assets/page/more.html');
    expect(click('#inside', { ctrlKey: true, shiftKey: true })).toBe(
      'http://app.test/downloaded_assets/page/more.html',
    );
    expect(click('#inside', { type: 'auxclick', button: 1 })).toBe(
      'http://app.test/downloaded_assets/page/more.html',
    );
    // For an `auxclick` only button 1, the middle one, counts; button 2 is turned down before the
    // path is searched.
    expect(click('#inside', { type: 'auxclick', button: 2 })).toBeUndefined();
  });

  it('takes image map areas and SVG links, and leaves downloads and anchors without an address alone', () => {
    // An SVG link's `href` property is not a plain string, so its address is resolved from the
    // attribute instead. The area's fragment resolves against the page's own address.
    document.body.innerHTML =
      '<map><area id="area" href="#part-2"></map>' +
      '<svg><a id="svg" href="credits.html"><text>Credits</text></a></svg>' +
      '<a id="download" href="file.pdf" download>File</a><a id="name" name="top">Top</a>';
    expect(click('#area')).toBe(`${PAGE}#part-2`);
    expect(click('#svg')).toBe('http://app.test/downloaded_assets/page/credits.html');
    expect(click('#download')).toBeUndefined();
    expect(click('#name')).toBeUndefined();
  });
});
