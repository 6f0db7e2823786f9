/*
 * Holds a colour scheme and builds themes from schemes. createAppTheme colours one type scale
 * twice, for text on the background and for text on bars. createPageTheme starts from a finished
 * app theme, so that one must exist first; it reuses the scheme and both text scales by reference
 * and adds colours of its own. Both take their bar colours from brightnessColors.
 */
import { brightnessColors } from './app-theme';
import type { AppColorScheme, AppTheme } from './app-theme';
import { BLACK, WHITE, withOpacity } from './colors';
import type { Argb } from './colors';
import type { TextScale, TextScaleName } from './text-style';
import { TEXT_SCALE_NAMES } from './text-style';

/**
 * Colours are 0xAARRGGBB: 0xff4f1840 is fully opaque, with red 0x4f, green 0x18 and blue 0x40.
 */
export const PROJECT_COLOR_SCHEME: AppColorScheme = {
  brightness: 'light',
  primary: 0xff4f1840,
  onPrimary: WHITE,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
};

/**
 * The mapped type demands a size for every scale name, so a name added to TEXT_SCALE_NAMES does
 * not compile until it has one here.
 */
const SCALE_SIZES: { readonly [name in TextScaleName]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function textScale(color: Argb): TextScale {
  const entries = TEXT_SCALE_NAMES.map((name) => [
    name,
    { fontFamily: 'Roboto', fontWeight: 300, fontSize: SCALE_SIZES[name], color, fontStyle: 'normal' },
  ]);
  // Object.fromEntries loses the exact key names. The cast holds because the entries are made from
  // the full list of names.
  return Object.fromEntries(entries) as TextScale;
}

/**
 * The error and divider colours stay undefined here; only a page theme fills them in.
 */
export function createAppTheme(scheme: AppColorScheme): AppTheme {
  const bar = brightnessColors(scheme);
  return {
    colorScheme: scheme,
    textTheme: textScale(scheme.onBackground),
    primaryTextTheme: textScale(scheme.onPrimary),
    iconTheme: { size: 20, color: scheme.onBackground, opacity: 1 },
    primaryIconTheme: { size: 20, color: scheme.onPrimary, opacity: 1 },
    barColor: bar.color,
    onBarColor: bar.onColor,
    componentStyle: {
      color: 0xffb5daea,
      shape: { kind: 'roundedRect', radius: 5, border: { width: 1, color: 0xff15473a, style: 'solid' } },
    },
    errorColor: undefined,
    dividerColor: undefined,
  };
}

/** A screen's own theme: the app theme's text styles over the same scheme, plus derived colours. */
export function createPageTheme(appTheme: AppTheme): AppTheme {
  // The scheme is the app theme's own object, not a copy. Icon size and opacity on bars are also
  // carried over, while iconTheme and componentStyle are left undefined.
  const scheme = appTheme.colorScheme;
  const bar = brightnessColors(scheme);
  return {
    colorScheme: scheme,
    textTheme: appTheme.textTheme,
    primaryTextTheme: appTheme.primaryTextTheme,
    iconTheme: undefined,
    primaryIconTheme: { ...appTheme.primaryIconTheme, color: scheme.onPrimary },
    barColor: bar.color,
    onBarColor: bar.onColor,
    componentStyle: undefined,
    errorColor: scheme.error,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };
}
