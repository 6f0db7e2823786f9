import { supportedLocale, US_ENGLISH } from './locale-rule';
import type { AppLocale } from './locale-rule';
import './root-failure-screen.css';

/** The texts of the screen shown when the root cannot be attached, in the app's own locales. */
export interface RootFailureTexts {
  readonly heading: string;
  readonly retry: string;
}

const english: RootFailureTexts = { heading: 'Something went wrong', retry: 'Try again' };

const byLanguage: ReadonlyMap<string, RootFailureTexts> = new Map([
  ['en', english],
  ['ar', { heading: 'حدث خطأ ما', retry: 'إعادة المحاولة' }],
  ['fa', { heading: 'مشکلی پیش آمد', retry: 'تلاش دوباره' }],
  ['he', { heading: 'משהו השתבש', retry: 'ניסיון נוסף' }],
  ['ps', { heading: 'یوه ستونزه رامنځته شوه', retry: 'بیا هڅه وکړئ' }],
  ['ur', { heading: 'کچھ غلط ہو گیا', retry: 'دوبارہ کوشش کریں' }],
]);

/** The app locale by its own rule; US English when even the device's languages cannot be read. */
export function rootFailureLocale(preferredLocales: () => readonly string[]): AppLocale {
  try {
    return supportedLocale(preferredLocales());
  } catch {
    return US_ENGLISH;
  }
}

export function rootFailureTexts(locale: AppLocale): RootFailureTexts {
  return byLanguage.get(locale.language) ?? english;
}

export interface RootFailureScreenProps {
  readonly locale: AppLocale;
  readonly onRetry: () => void;
  /** The theme's custom properties, when they could be computed. */
  readonly themeStyle?: Record<string, string>;
}

/** Drawn instead of the root when it could not be attached: nothing of the app is needed to draw it. */
export function RootFailureScreen({ locale, onRetry, themeStyle }: RootFailureScreenProps) {
  const texts = rootFailureTexts(locale);
  return (
    <main
      class="zx-root-failure"
      lang={locale.tag}
      dir={locale.dir}
      style={themeStyle}
      aria-labelledby="zx-root-failure-heading"
    >
      <div role="alert">
        <h1 id="zx-root-failure-heading">{texts.heading}</h1>
      </div>
      <button type="button" onClick={onRetry}>
        {texts.retry}
      </button>
    </main>
  );
}
