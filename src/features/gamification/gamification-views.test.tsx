/*
 * Draws the banner and icon overlays into a test DOM and checks what a user meets there: styles,
 * roles, the order of parts, and the calls made to `onClose` and `onOpen`. The starting
 * configurations are the canned answers run through the real parser, so a canned answer the parser
 * refuses fails the file while it loads, before a test runs. Tests that need another value spread
 * the shared object into a copy and change the fields in question, which leaves the original as it
 * was for the next test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform/platform-context';
import { createTestPlatform } from '../../platform/testing';
import { GamificationBannerView } from './gamification-banner-view';
import type { GamificationBanner, GamificationIcon } from './gamification-config';
import { GamificationIconView } from './gamification-icon-view';
import { parseGamificationConfig } from './parse-config';
import { CANNED_BANNER, CANNED_ICON } from './simulated-gamification-server';

// `screen` searches the whole document, so a view left from an earlier test would make a
// single-match query such as `getByText('Title')` throw on two matches.
afterEach(cleanup);

/**
 * The casts pick one side of the details union by hand. They hold as long as the canned answers
 * keep their `type`, which the parser's own tests pin down.
 */
const banner = parseGamificationConfig(CANNED_BANNER).details as GamificationBanner;
const icon = parseGamificationConfig(CANNED_ICON).details as GamificationIcon;

/**
 * A new test platform for each draw keeps state from passing between tests. The render result is
 * handed back for tests that must query `container` by selector, as a decorative canvas has no
 * role to be found by.
 */
function draw(view: VNode) {
  return render(<PlatformProvider platform={createTestPlatform()}>{view}</PlatformProvider>);
}

describe('GamificationBannerView', () => {
  it('shows title, text and call to action in their colours, fonts and sizes', () => {
    draw(<GamificationBannerView banner={banner} onClose={() => undefined} onOpen={() => undefined} />);
    // Finding the card by accessible name and description is itself a check: the title has to
    // label the banner and the text has to describe it.
    const card = screen.getByRole('complementary', { name: 'Title', description: 'Some text' });
    expect(card.style.background).toBe('rgb(255 255 255)');
    // Each text is its own run of its own direction, inside the styled element.
    const run = (text: string): HTMLElement => screen.getByText(text);
    expect([run('Title'), run('Some text'), run('Some button text')].map((el) => el.tagName)).toEqual([
      'BDI',
      'BDI',
      'BDI',
    ]);
    const title = run('Title').parentElement as HTMLElement;
    // The parsed colour 0xff2773ff is fully opaque, so it is written without an alpha: 0x27 is 39,
    // 0x73 is 115 and 0xff is 255.
    expect(title.style.color).toBe('rgb(39 115 255)');
    expect(title.style.fontSize).toBe('18px');
    expect(title.style.fontFamily).toContain('Roboto');
    expect((run('Some text').parentElement as HTMLElement).style.fontSize).toBe('14px');
    const button = screen.getByRole('button', { name: 'Some button text' });
    expect(button.style.background).toBe('rgb(0 198 79)');
  });

  it('closes, and the call to action closes and then opens the address', () => {
    // One list takes both callbacks, so their relative order is checked too; two separate spies
    // would show only that each was called.
    const calls: string[] = [];
    draw(
      <GamificationBannerView
        banner={banner}
        onClose={() => calls.push('close')}
        onOpen={(a) => calls.push('open ' + a)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    // The first 'close' is from the close control, the second from the call to action, which must
    // close before it opens. `onClose` here only records, so the banner is still drawn for the
    // second click.
    expect(calls).toEqual(['close', 'close', 'open ' + banner.url]);
  });

  it('shows markup in its texts as text', () => {
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    const { container } = draw(
      <GamificationBannerView
        banner={{ ...banner, title: markup, text: markup, buttonText: markup }}
        onClose={() => undefined}
        onOpen={() => undefined}
      />,
    );
    // Had a text been parsed as HTML, an `img` or `b` element would exist here.
    expect(container.querySelector('img, b')).toBeNull();
    // Three matches: the title, the text and the button's label each show the markup letter for
    // letter.
    expect(screen.getAllByText(markup)).toHaveLength(3);
  });

  // The last two columns are the inline sizes expected for the title and for the text.
  // `boundedTextSize` turns 36 into '36px' and 1e6 into '200px'; for -4 it gives undefined, so no
  // inline size is set and the style reads as an empty string.
  it.each([
    ['a large title size', 36, '36px', '36px'],
    ['a tiny size', 6, '6px', '6px'],
    ['a size far above any title', 1e6, '200px', '200px'],
    ['a size of no text', -4, '', ''],
  ])('draws %s as given, bounding only the absurd', (_name, size, title, text) => {
    draw(
      <GamificationBannerView
        banner={{ ...banner, titleSize: size, textSize: size }}
        onClose={() => undefined}
        onOpen={() => undefined}
      />,
    );
    // The sizes are set on the element around each text's own run.
    const styled = (run: string) => screen.getByText(run).parentElement as HTMLElement;
    expect(styled('Title').style.fontSize).toBe(title);
    expect(styled('Some text').style.fontSize).toBe(text);
    // The button has no size of its own in the configuration; it is expected to follow `textSize`.
    expect(screen.getByRole('button', { name: 'Some button text' }).style.fontSize).toBe(text);
  });

  it('offers the call to action for a plain http address too', () => {
    const onOpen = vi.fn();
    const url = 'http://offers.example/today';
    draw(<GamificationBannerView banner={{ ...banner, url }} onClose={() => undefined} onOpen={onOpen} />);
    const button = screen.getByRole('button', { name: 'Some button text' });
    expect(button).toHaveProperty('disabled', false);
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledWith(url);
  });

  // Two addresses with a scheme other than http or https, and one that does not parse as an
  // address at all.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not an address'])(
    'offers no call to action for %s',
    (url) => {
      const onOpen = vi.fn();
      draw(<GamificationBannerView banner={{ ...banner, url }} onClose={() => undefined} onOpen={onOpen} />);
      const button = screen.getByRole('button', { name: 'Some button text' });
      // The button keeps its place and label but is disabled; the click after it checks that the
      // address does not reach `onOpen` even so.
      expect(button).toHaveProperty('disabled', true);
      fireEvent.click(button);
      expect(onOpen).not.toHaveBeenCalled();
    },
  );

  // The parser takes any string as a font name, so an unknown family such as 'Comic' first shows
  // up when the view is drawn.
  it('throws for a font family the app does not ship', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The drawing has to happen inside the function given to `expect`; drawn outside it, the error
    // would end the test before `toThrow` could see it.
    expect(() =>
      draw(
        <GamificationBannerView
          banner={{ ...banner, textFonts: 'Comic' }}
          onClose={() => undefined}
          onOpen={() => undefined}
        />,
      ),
    ).toThrow("No font family by name 'Comic' was found.");
  });
});

describe('GamificationIconView', () => {
  // `as const` keeps 'left' and 'right' as literal types; widened to string they would not fit the
  // icon's `location`.
  it.each([
    ['left', ['tile', 'label']],
    ['right', ['label', 'tile']],
  ] as const)('puts the parts of a %s icon in the order %j', (location, order) => {
    const { container } = draw(
      <GamificationIconView
        icon={{ ...icon, location }}
        onClose={() => undefined}
        onOpen={() => undefined}
      />,
    );
    const row = container.querySelector('.zx-gam-icon-row');
    // The tile is the row's button, and whatever else stands in the row counts as the label. A
    // missing row gives an empty list, so the test fails on the comparison with `order`.
    const parts = [...(row?.children ?? [])].map((child) => (child.tagName === 'BUTTON' ? 'tile' : 'label'));
    expect(parts).toEqual(order);
  });

  it('draws the image as a decorative canvas and opens the address from the tile', () => {
    const calls: string[] = [];
    const { container } = draw(
      <GamificationIconView
        icon={icon}
        onClose={() => calls.push('close')}
        onOpen={(a) => calls.push('open ' + a)}
      />,
    );
    // The tint is drawn into a canvas (the browser tests check its colour); no plain image shows.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    // The canvas is hidden from assistive technology, so the tile must get its accessible name
    // from the title.
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(calls).toEqual(['close', 'open ' + icon.url]);
  });

  it('draws an absurd label size at the largest drawn', () => {
    draw(
      <GamificationIconView
        icon={{ ...icon, titleSize: 300 }}
        onClose={() => undefined}
        onOpen={() => undefined}
      />,
    );
    // The icon's label shares the banner's bound: the smaller of 300 and 200 is drawn.
    expect((screen.getByText('Title').parentElement as HTMLElement).style.fontSize).toBe('200px');
  });

  it('loads no image and opens nothing for addresses that are not web addresses', () => {
    const onOpen = vi.fn();
    const { container } = draw(
      <GamificationIconView
        icon={{ ...icon, url: 'javascript:alert(1)', imageUrl: 'javascript:alert(2)' }}
        onClose={() => undefined}
        onOpen={onOpen}
      />,
    );
    expect(container.querySelector('img, canvas')).toBeNull();
    // Without an image the tile is still a button named by the title, so it can be clicked, but
    // the click must lead nowhere.
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
