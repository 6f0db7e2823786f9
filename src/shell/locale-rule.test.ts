/*
 * Checks that one locale rule gives the same answer in both of its forms: the function the app
 * calls, which returns a locale, and the one written into the page head, which changes a root
 * object in place. Both run over the same table, so a change to one form alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { applyLocaleRuleEarly, RIGHT_TO_LEFT_LANGUAGES, supportedLocale } from './locale-rule';

/**
 * Only the first entry counts, so "fr" before "ar" gives US English. An underscore is read as a
 * hyphen: "ur_PK" becomes "ur-PK".
 */
const CASES = [
  { preferred: [], tag: 'en-US', dir: 'ltr' },
  { preferred: ['he-IL'], tag: 'he-IL', dir: 'rtl' },
  { preferred: ['iw'], tag: 'he', dir: 'rtl' },
  { preferred: ['iw-IL', 'en-US'], tag: 'he-IL', dir: 'rtl' },
  { preferred: ['fr', 'ar'], tag: 'en-US', dir: 'ltr' },
  { preferred: ['ar'], tag: 'ar', dir: 'rtl' },
  { preferred: ['fa-IR'], tag: 'fa-IR', dir: 'rtl' },
  { preferred: ['ps'], tag: 'ps', dir: 'rtl' },
  { preferred: ['ur_PK'], tag: 'ur-PK', dir: 'rtl' },
  { preferred: ['in-ID'], tag: 'en-US', dir: 'ltr' },
  { preferred: ['not a tag!', 'ar'], tag: 'en-US', dir: 'ltr' },
];

describe('supportedLocale', () => {
  it.each(CASES)('$preferred -> $tag ($dir)', ({ preferred, tag, dir }) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.dir).toBe(dir);
  });

  it('normalises deprecated language codes before the right-to-left test', () => {
    expect(supportedLocale(['iw']).language).toBe('he');
    expect(supportedLocale(['ji']).dir).toBe('ltr');
  });
});

describe('applyLocaleRuleEarly', () => {
  it.each(CASES)(
    'gives the page written in US English the same locale for $preferred',
    ({ preferred, tag, dir }) => {
      const root = { lang: 'en-US', dir: 'ltr' };
      applyLocaleRuleEarly(root, preferred, RIGHT_TO_LEFT_LANGUAGES);
      expect(root).toEqual({ lang: tag, dir });
    },
  );

  // Code built by new Function sees globals and its parameters only, so naming an import or module
  // constant inside the function would throw here.
  it('still runs when written out as text, as the page head holds it', () => {
    const root = { lang: 'en-US', dir: 'ltr' };
    new Function('root', `(${applyLocaleRuleEarly.toString()})(root, ['iw-IL'], ['he'])`)(root);
    expect(root).toEqual({ lang: 'he-IL', dir: 'rtl' });
  });
});
