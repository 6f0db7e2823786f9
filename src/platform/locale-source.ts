/*
 * Gives the app one interface to the user's languages and to the document's language, direction
 * and title. One implementation reads and writes the browser's objects, which can be passed in;
 * the other keeps everything in fields, so a test can inspect what was applied and trigger a
 * language change itself.
 */
import { ListenerSet } from '../base/listener-set';

export type TextDirection = 'ltr' | 'rtl';

export interface LocaleSource {
  /** The user's languages, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
  applyToDocument(tag: string, dir: TextDirection): void;
  setTitle(text: string): void;
  /** The user changed their languages while the app runs; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

export function createBrowserLocaleSource(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
  doc: Document = document,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): LocaleSource {
  return {
    onChange(listener) {
      // A fresh wrapper per subscription keeps two subscriptions of the same listener apart: the
      // browser ignores a function registered twice, and one unsubscribe would then silence both.
      const handler = (): void => listener();
      win.addEventListener('languagechange', handler);
      return () => win.removeEventListener('languagechange', handler);
    },
    preferredLocales() {
      if (nav.languages.length > 0) return [...nav.languages];
      return nav.language ? [nav.language] : [];
    },
    applyToDocument(tag, dir) {
      doc.documentElement.lang = tag;
      doc.documentElement.dir = dir;
    },
    setTitle(text) {
      doc.title = text;
    },
  };
}

export class TestLocaleSource implements LocaleSource {
  locales: readonly string[] = ['en-US'];
  applied: { readonly tag: string; readonly dir: TextDirection } | undefined;
  title: string | undefined;
  private readonly listeners = new ListenerSet();

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  applyToDocument(tag: string, dir: TextDirection): void {
    this.applied = { tag, dir };
  }

  setTitle(text: string): void {
    this.title = text;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The user's languages become `locales`, as a browser's `languagechange` tells. */
  change(locales: readonly string[]): void {
    // The new list is stored before listeners run, so one that calls `preferredLocales` in
    // response reads the new languages.
    this.locales = locales;
    this.listeners.emit();
  }
}
