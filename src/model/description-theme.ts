import { brightnessColors } from './app-theme';
import type { AppColorScheme, AppTheme } from './app-theme';
import { withOpacity } from './colors';
import type { Argb } from './colors';
import type { ProjectDescription } from './project-description';
import type { TextScale } from './text-style';

type ThemeDescription = ProjectDescription['theme'];

function recoloured(scale: ThemeDescription['textScale'] | TextScale, color: Argb): TextScale {
  return Object.fromEntries(
    Object.entries(scale).map(([name, style]) => [name, { ...style, color }]),
  ) as unknown as TextScale;
}

/** The app theme: the type scale recoloured on background and on bars, icons alike. */
export function createAppTheme(theme: ThemeDescription): AppTheme {
  const scheme = theme.colorScheme;
  const bar = brightnessColors(scheme);
  const icons = theme.iconTheme;
  return {
    colorScheme: scheme,
    textTheme: recoloured(theme.textScale, scheme.onBackground),
    // On the bar's colour, which a dark scheme takes from its surface.
    primaryTextTheme: recoloured(theme.textScale, bar.onColor),
    iconTheme: { size: icons.size, color: scheme.onBackground, opacity: icons.opacity },
    primaryIconTheme: { size: icons.size, color: bar.onColor, opacity: icons.opacity },
    barColor: bar.color,
    onBarColor: bar.onColor,
    componentStyle: theme.componentStyle,
    errorColor: undefined,
    dividerColor: undefined,
  };
}

/** A screen's own theme: the app theme's text styles over its scheme, plus derived colours. */
export function createPageTheme(appTheme: AppTheme, scheme: AppColorScheme = appTheme.colorScheme): AppTheme {
  const bar = brightnessColors(scheme);
  const own = scheme !== appTheme.colorScheme;
  return {
    colorScheme: scheme,
    textTheme: own ? recoloured(appTheme.textTheme, scheme.onBackground) : appTheme.textTheme,
    primaryTextTheme: own ? recoloured(appTheme.primaryTextTheme, bar.onColor) : appTheme.primaryTextTheme,
    iconTheme: undefined,
    primaryIconTheme: { ...appTheme.primaryIconTheme, color: bar.onColor },
    barColor: bar.color,
    onBarColor: bar.onColor,
    componentStyle: undefined,
    errorColor: scheme.error,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };
}
