/*
 * Pins the parser to fixed examples: the two canned answers read in full, the conversion of
 * activity paths, and a table of damaged answers with the message each must give. The damaged ones
 * are canned answers with a single key changed, so the expected error can come from that key
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { parseGamificationConfig } from './parse-config';
import { CANNED_BANNER, CANNED_ICON } from './simulated-gamification-server';

describe('parseGamificationConfig', () => {
  it('reads the canned banner', () => {
    // Colours are expected as numbers with alpha in the top byte: six digits such as 2773ff gain a
    // leading ff and become 0xff2773ff.
    expect(parseGamificationConfig(CANNED_BANNER)).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      details: {
        title: 'Title',
        text: 'Some text',
        url: CANNED_BANNER.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads the canned icon', () => {
    expect(parseGamificationConfig(CANNED_ICON)).toEqual({
      isEnabled: true,
      type: 'icon',
      activityPaths: ['/audioPlayer'],
      details: {
        title: 'Title',
        url: CANNED_ICON.url,
        imageUrl: CANNED_ICON.imageUrl,
        location: 'left',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
    });
  });

  it('takes each activity path by its text form, in order', () => {
    const config = parseGamificationConfig({
      ...CANNED_ICON,
      activityPaths: ['/about', 7, true, null, { a: 1 }],
    });
    // The object is written as JSON, the other values as `String` gives them, so null becomes the
    // text 'null' and is not dropped.
    expect(config.activityPaths).toEqual(['/about', '7', 'true', 'null', '{"a":1}']);
  });

  it('keeps the banner keys of an icon answer out of the icon', () => {
    const config = parseGamificationConfig({ ...CANNED_ICON, text: 'ignored', location: 'right' });
    expect(config.details).not.toHaveProperty('text');
    // The comparison with 'icon' narrows the union so that `location` can be read; for another
    // type the whole expression is false and the test fails.
    expect(config.type === 'icon' && config.details.location).toBe('right');
  });

  // A key set to undefined reads the same as an absent one, so these rows stand for missing keys.
  it.each([
    ['a missing "isEnabled"', { ...CANNED_BANNER, isEnabled: undefined }, '"isEnabled" must be a boolean'],
    ['"isEnabled" as a text', { ...CANNED_BANNER, isEnabled: 'true' }, '"isEnabled" must be a boolean'],
    ['a missing "type"', { ...CANNED_BANNER, type: undefined }, '"type" must be a text'],
    ['an unknown "type"', { ...CANNED_BANNER, type: 'popup' }, 'popup is not a valid Location'],
    ['an unknown "location"', { ...CANNED_ICON, location: 'top' }, 'top is not a valid Location'],
    [
      'a banner without "buttonText"',
      { ...CANNED_BANNER, buttonText: undefined },
      '"buttonText" must be a text',
    ],
    ['a numeric "title"', { ...CANNED_BANNER, title: 5 }, '"title" must be a text'],
    ['an icon without "imageUrl"', { ...CANNED_ICON, imageUrl: undefined }, '"imageUrl" must be a text'],
    ['a "titleSize" text', { ...CANNED_BANNER, titleSize: '18' }, '"titleSize" must be a number'],
    ['a missing "textSize"', { ...CANNED_BANNER, textSize: undefined }, '"textSize" must be a number'],
    ['a missing colour', { ...CANNED_BANNER, buttonColor: undefined }, '"buttonColor" must be a text'],
    [
      'a five-digit colour',
      { ...CANNED_ICON, iconColor: '2773F' },
      '"iconColor": "2773F" is not a valid colour',
    ],
    [
      'a missing "activityPaths"',
      { ...CANNED_BANNER, activityPaths: undefined },
      '"activityPaths" must be a list',
    ],
    [
      '"activityPaths" as a text',
      { ...CANNED_BANNER, activityPaths: '/about' },
      '"activityPaths" must be a list',
    ],
    ['a missing "url"', { ...CANNED_ICON, url: undefined }, '"url" must be a text'],
  ])('fails on %s', (_name, json, message) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so this table does not
    // notice extra words around it.
    expect(() => parseGamificationConfig(json)).toThrow(message);
  });

  // Anchored at both ends, the pattern allows nothing around the message. 'Banner' also shows that
  // the type is matched by case.
  it('gives the exact message for an unknown type', () => {
    expect(() => parseGamificationConfig({ ...CANNED_BANNER, type: 'Banner' })).toThrowError(
      /^Banner is not a valid Location$/,
    );
  });
});
