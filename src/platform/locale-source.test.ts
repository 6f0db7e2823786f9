import { describe, expect, it, vi } from 'vitest';
import { createBrowserLocaleSource } from './locale-source';

describe('browser locale source', () => {
  it.each([
    [{ languages: ['es-ES', 'en'], language: 'es-ES' }, ['es-ES', 'en']],
    [{ languages: [], language: 'pt-BR' }, ['pt-BR']],
    [{ languages: [], language: '' }, []],
  ])('prefers %j -> %j', (nav, expected) => {
    // A filled `languages` list wins and keeps its order; `language` counts only when that list is
    // empty.
    expect(createBrowserLocaleSource(nav).preferredLocales()).toEqual(expected);
  });

  it('sets the document language, direction and title', () => {
    const source = createBrowserLocaleSource();
    source.applyToDocument('ar', 'rtl');
    source.setTitle('Zorvex guia peliculas');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('Zorvex guia peliculas');
  });
});

describe('browser locale source changes', () => {
  it("tells of the window's languagechange until unsubscribed", () => {
    const listener = vi.fn();
    const unsubscribe = createBrowserLocaleSource().onChange(listener);
    window.dispatchEvent(new Event('languagechange'));
    // Unsubscribing between two identical events lets one count prove both that the first arrived
    // and that the second did not.
    unsubscribe();
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
