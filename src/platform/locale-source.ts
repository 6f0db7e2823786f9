export type TextDirection = 'ltr' | 'rtl';

export interface LocaleSource {
  /** The user's languages, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
  applyToDocument(tag: string, dir: TextDirection): void;
  setTitle(text: string): void;
}

export function createBrowserLocaleSource(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
  doc: Document = document,
): LocaleSource {
  return {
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

  preferredLocales(): readonly string[] {
    return this.locales;
  }

  applyToDocument(tag: string, dir: TextDirection): void {
    this.applied = { tag, dir };
  }

  setTitle(text: string): void {
    this.title = text;
  }
}
