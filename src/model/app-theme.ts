import type { Argb } from './colors';
import type { IconStyle, RoundedRectShape } from './geometry';
import type { TextScale } from './text-style';

export type Brightness = 'light' | 'dark';

/** Material Design colour roles. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** Fill and shape of the one styled component (the shell applies it to cards). */
export interface ComponentStyle {
  readonly color: Argb;
  readonly shape: RoundedRectShape;
}

export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  /** General text, coloured on background. */
  readonly textTheme: TextScale;
  /** Text on primary-coloured bars. */
  readonly primaryTextTheme: TextScale;
  /** Absent: the toolkit's default icon style. */
  readonly iconTheme: IconStyle | undefined;
  /** Icons on primary-coloured bars. */
  readonly primaryIconTheme: IconStyle;
  /** Bar fill and its foreground, chosen by brightness. */
  readonly barColor: Argb;
  readonly onBarColor: Argb;
  readonly componentStyle: ComponentStyle | undefined;
  readonly errorColor: Argb | undefined;
  /** On surface at 12 % opacity on page themes. */
  readonly dividerColor: Argb | undefined;
}

export interface BrightnessColors {
  readonly color: Argb;
  readonly onColor: Argb;
}

/** A light scheme takes primary and on primary, a dark one surface and on surface. */
export function brightnessColors(scheme: AppColorScheme): BrightnessColors {
  return scheme.brightness === 'light'
    ? { color: scheme.primary, onColor: scheme.onPrimary }
    : { color: scheme.surface, onColor: scheme.onSurface };
}
