import { brightnessColors, withOpacity } from '../../../model';
import type { AppTheme, Argb, TextStyle } from '../../../model';

/** The toolkit's icon size when a theme sets none. */
const DEFAULT_ICON_SIZE = 24;

export function cssColor(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgb(${red} ${green} ${blue} / ${Math.round(alpha * 1000) / 10}%)`;
}

function font(style: TextStyle): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px '${style.fontFamily}', system-ui, sans-serif`;
}

export interface DrawerTheme {
  readonly iconSize: number;
  /** CSS custom properties for the drawer's own style sheet. */
  readonly vars: Readonly<Record<string, string>>;
}

/**
 * The drawer's copy of the screen theme: the same text and icon styles, the scheme's colours chosen
 * by brightness for the header, and faint dividers in the on-background colour.
 */
export function drawerTheme(theme: AppTheme): DrawerTheme {
  const scheme = theme.colorScheme;
  const bar = brightnessColors(scheme);
  const onBackground = scheme.onBackground;
  // List rows draw unselected leading icons in a soft grey on light schemes.
  const rowIcon = scheme.brightness === 'light' ? withOpacity(0xff000000, 0.45) : 0xffffffff;
  return {
    iconSize: theme.iconTheme?.size ?? DEFAULT_ICON_SIZE,
    vars: {
      '--zx-drawer-background': cssColor(scheme.background),
      '--zx-drawer-header-fill': cssColor(bar.color),
      '--zx-drawer-header-title-font': font(theme.primaryTextTheme.headline5),
      '--zx-drawer-header-title-color': cssColor(theme.primaryTextTheme.headline5.color),
      '--zx-drawer-header-subtitle-font': font(theme.primaryTextTheme.subtitle1),
      '--zx-drawer-header-subtitle-color': cssColor(theme.primaryTextTheme.subtitle1.color),
      '--zx-drawer-row-font': font(theme.textTheme.subtitle1),
      '--zx-drawer-row-color': cssColor(theme.textTheme.subtitle1.color),
      '--zx-drawer-row-icon': cssColor(rowIcon),
      '--zx-drawer-ripple': cssColor(withOpacity(onBackground, 0.12)),
      '--zx-drawer-focus': cssColor(bar.color),
      '--zx-drawer-divider': cssColor(withOpacity(onBackground, 0.24)),
      '--zx-drawer-rule': cssColor(onBackground),
      '--zx-drawer-about-icon': cssColor(scheme.primaryVariant),
    },
  };
}
