import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locale-rule';

describe('supportedLocale', () => {
  it.each([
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
  ])('$preferred -> $tag ($dir)', ({ preferred, tag, dir }) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.dir).toBe(dir);
  });

  it('normalises deprecated language codes before the right-to-left test', () => {
    expect(supportedLocale(['iw']).language).toBe('he');
    expect(supportedLocale(['ji']).dir).toBe('ltr');
  });
});
