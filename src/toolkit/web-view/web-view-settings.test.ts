/*
 * Pins down how web view settings become iframe attributes and an injected style. Each attribute
 * case starts from one shared settings object, overrides a few fields and compares the complete
 * result for a same-origin or cross-origin document. A separate sweep checks that the sandbox
 * never grants top navigation or popups.
 */
import { describe, expect, it } from 'vitest';
import { documentStyle, frameAttributes } from './web-view-settings';
import type { WebViewSettings } from './web-view-settings';

/**
 * Holds just the fields these tests depend on; the cast hides the rest, so any other setting reads
 * as undefined here.
 */
const settings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  geolocationEnabled: true,
  textZoom: 100,
  defaultFontSize: 16,
} as WebViewSettings;

describe('frameAttributes', () => {
  const LOCAL =
    'allow-same-origin allow-scripts allow-forms allow-modals allow-downloads allow-pointer-lock ' +
    'allow-presentation allow-orientation-lock';
  // The sandbox is compared as one string, so the order of its tokens matters here although
  // browsers ignore it.
  it.each([
    ['same-origin with scripts', settings, false, { sandbox: LOCAL, allow: undefined }],
    [
      'cross-origin',
      settings,
      true,
      { sandbox: 'allow-scripts allow-same-origin allow-forms', allow: undefined },
    ],
    [
      'same-origin without scripts, media gesture, no geolocation',
      {
        ...settings,
        javaScriptEnabled: false,
        mediaPlaybackRequiresUserGesture: true,
        geolocationEnabled: false,
      },
      false,
      {
        sandbox: 'allow-same-origin allow-forms allow-downloads',
        allow: "autoplay 'none'; geolocation 'none'",
      },
    ],
    [
      'cross-origin without scripts',
      { ...settings, javaScriptEnabled: false },
      true,
      { sandbox: 'allow-same-origin allow-forms', allow: undefined },
    ],
  ])('%s', (_, given, crossOrigin, expected) => {
    expect(frameAttributes(given, crossOrigin)).toEqual(expected);
  });

  it('never lets a document navigate the app or open windows', () => {
    for (const javaScriptEnabled of [true, false]) {
      for (const crossOrigin of [true, false]) {
        const { sandbox } = frameAttributes({ ...settings, javaScriptEnabled }, crossOrigin);
        // A frame without a sandbox attribute would have no restrictions at all, so the value must
        // exist before its tokens are checked.
        expect(sandbox).toBeDefined();
        expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
      }
    }
  });
});

describe('documentStyle', () => {
  it('sets the root font size from the default size and the text zoom, below any rule of the page', () => {
    // `:where()` has zero specificity, so even a plain `html` rule in the page overrides this
    // size.
    expect(documentStyle(settings)).toBe(
      ':where(html){font-size:16px;-webkit-text-size-adjust:100%;text-size-adjust:100%;scrollbar-width:none}',
    );
    // 16 × 150 / 100 = 24.
    expect(documentStyle({ ...settings, textZoom: 150 })).toContain('font-size:24px');
  });
});
