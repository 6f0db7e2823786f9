import type { TextDirection } from '../platform/locale-source';

/** The one locale the app runs in. */
export interface AppLocale {
  /** BCP 47 tag, e.g. "he-IL". */
  readonly tag: string;
  readonly language: string;
  readonly dir: TextDirection;
}

export const US_ENGLISH: AppLocale = { tag: 'en-US', language: 'en', dir: 'ltr' };

export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];
const RIGHT_TO_LEFT = new Set(RIGHT_TO_LEFT_LANGUAGES);

/** The canonical form of a tag (deprecated codes such as "iw" become "he"); undefined when malformed. */
function canonical(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag.trim().replaceAll('_', '-'))[0];
  } catch {
    return undefined;
  }
}

/**
 * Only the first device locale counts: a right-to-left language runs the app in that locale,
 * anything else runs it in US English.
 */
export function supportedLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  const tag = first === undefined ? undefined : canonical(first);
  if (tag === undefined) return US_ENGLISH;
  const language = new Intl.Locale(tag).language;
  return RIGHT_TO_LEFT.has(language) ? { tag, language, dir: 'rtl' } : US_ENGLISH;
}

/**
 * The same rule for the page head, before the first paint: a right-to-left device gets its language
 * and direction at once. The build writes this function's text into the page, so it names nothing
 * from outside itself. A malformed tag leaves the page as written, US English left to right.
 */
export function applyLocaleRuleEarly(
  root: { lang: string; dir: string },
  languages: readonly string[],
  rightToLeft: readonly string[],
): void {
  const first = languages[0];
  if (first === undefined) return;
  try {
    const tag = Intl.getCanonicalLocales(first.trim().replaceAll('_', '-'))[0];
    if (tag !== undefined && rightToLeft.includes(new Intl.Locale(tag).language)) {
      root.lang = tag;
      root.dir = 'rtl';
    }
  } catch {
    return;
  }
}
