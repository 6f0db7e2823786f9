/*
 * Checks the iframe attributes and the injected style that are derived from the settings. A shared
 * base object is spread and overridden per case, so each row shows just the settings it depends
 * on.
 */
import { describe, expect, it } from 'vitest';
import { documentStyle, frameAttributes } from './web-view-settings';
import type { WebViewSettings } from './web-view-settings';

/**
 * The cast allows a partial object: these five fields are the ones the two functions read.
 */
const settings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  geolocationEnabled: true,
  textZoom: 100,
  defaultFontSize: 16,
} as WebViewSettings;

describe('frameAttributes', () => {
  it.each([
    ['same-origin with scripts', settings, false, { sandbox: undefined, allow: 'autoplay; geolocation' }],
    [
      'cross-origin',
      settings,
      true,
      { sandbox: 'allow-scripts allow-forms allow-popups', allow: 'autoplay; geolocation' },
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
      { sandbox: 'allow-same-origin allow-forms', allow: '' },
    ],
    [
      'cross-origin without scripts',
      { ...settings, javaScriptEnabled: false },
      true,
      { sandbox: 'allow-forms allow-popups', allow: 'autoplay; geolocation' },
    ],
  ])('%s', (_, given, crossOrigin, expected) => {
    expect(frameAttributes(given, crossOrigin)).toEqual(expected);
  });

  // Checked with scripts on and off, since the sandbox list is built differently for each. With
  // allow-same-origin, a framed document would keep its real origin.
  it('never lets a cross-origin document be of the same origin', () => {
    for (const javaScriptEnabled of [true, false]) {
      expect(frameAttributes({ ...settings, javaScriptEnabled }, true).sandbox).not.toContain(
        'allow-same-origin',
      );
    }
  });
});

describe('documentStyle', () => {
  it('sets the root font size from the default size and the text zoom, below any rule of the page', () => {
    // The size is 16 * 100 / 100 = 16 pixels. The :where() wrapper has zero specificity, so even a
    // plain html rule in the page overrides it.
    expect(documentStyle(settings)).toBe(
      ':where(html){font-size:16px;-webkit-text-size-adjust:100%;text-size-adjust:100%}',
    );
    // 16 * 150 / 100 gives 24 pixels.
    expect(documentStyle({ ...settings, textZoom: 150 })).toContain('font-size:24px');
  });
});
