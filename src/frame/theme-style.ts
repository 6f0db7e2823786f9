/*
 * Flattens an app theme into CSS custom properties: colours go through `argbCss`, text styles
 * through `fontCss`, and the bar's shadow follows from the alpha of its colour.
 */
import { alphaOf, argbCss } from '../model';
import type { AppTheme, TextStyle } from '../model';

/**
 * Builds a CSS `font` shorthand, where style and weight must precede the size and the family comes
 * last. Italic, weight 500, size 20 and family Roboto give `italic 500 20px 'Roboto', system-ui,
 * sans-serif`.
 */
export function fontCss(style: TextStyle): string {
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${italic}${style.fontWeight} ${style.fontSize}px '${style.fontFamily}', system-ui, sans-serif`;
}

/** The toolkit's default app bar shadow (elevation 4). */
const BAR_SHADOW =
  '0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%), 0 1px 10px 0 rgb(0 0 0 / 12%)';

/** A bar colour that is not fully opaque draws the bar flat. */
export function barShadow(theme: AppTheme): string {
  // Alpha ends at 0xff, so even 0xfe already removes the shadow.
  return alphaOf(theme.barColor) < 0xff ? 'none' : BAR_SHADOW;
}

/** The theme as CSS custom properties; everything a frame draws reads them. */
export function themeStyle(theme: AppTheme): Record<string, string> {
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  // The title takes its font and colour from the bar's text scale; the other fonts come from the
  // general one.
  const onBar = theme.primaryTextTheme;
  // Three optional values have fallbacks: the error colour takes the scheme's, the icon size
  // becomes 24px, and the divider becomes black at alpha 0x1f, 31 of 255 or about 12 %.
  return {
    '--zx-primary': argbCss(scheme.primary),
    '--zx-on-primary': argbCss(scheme.onPrimary),
    '--zx-primary-variant': argbCss(scheme.primaryVariant),
    '--zx-secondary': argbCss(scheme.secondary),
    '--zx-on-secondary': argbCss(scheme.onSecondary),
    '--zx-background': argbCss(scheme.background),
    '--zx-on-background': argbCss(scheme.onBackground),
    '--zx-surface': argbCss(scheme.surface),
    '--zx-on-surface': argbCss(scheme.onSurface),
    '--zx-error': argbCss(theme.errorColor ?? scheme.error),
    '--zx-on-error': argbCss(scheme.onError),
    '--zx-bar': argbCss(theme.barColor),
    '--zx-on-bar': argbCss(theme.onBarColor),
    '--zx-bar-shadow': barShadow(theme),
    '--zx-bar-icon-size': `${theme.primaryIconTheme.size}px`,
    '--zx-bar-icon-opacity': String(theme.primaryIconTheme.opacity),
    '--zx-icon-size': `${theme.iconTheme?.size ?? 24}px`,
    '--zx-title-font': fontCss(onBar.headline6),
    '--zx-title-color': argbCss(onBar.headline6.color),
    '--zx-headline6-font': fontCss(text.headline6),
    '--zx-body-font': fontCss(text.bodyText2),
    '--zx-body1-font': fontCss(text.bodyText1),
    '--zx-subtitle-font': fontCss(text.subtitle1),
    '--zx-subtitle2-font': fontCss(text.subtitle2),
    '--zx-button-font': fontCss(text.button),
    '--zx-text-color': argbCss(text.bodyText2.color),
    '--zx-divider': argbCss(theme.dividerColor ?? 0x1f000000),
    '--zx-page-background': argbCss(scheme.background),
  };
}
