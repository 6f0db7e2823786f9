import { argbCss, brightnessColors, withOpacity } from '../../model';
import type { AppTheme } from '../../model';
import { fontCss } from '../theme-style';

/** The toolkit's icon size when a theme sets none. */
const DEFAULT_ICON_SIZE = 24;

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
      '--zx-drawer-background': argbCss(scheme.background),
      '--zx-drawer-header-fill': argbCss(bar.color),
      '--zx-drawer-header-title-font': fontCss(theme.primaryTextTheme.headline5),
      '--zx-drawer-header-title-color': argbCss(theme.primaryTextTheme.headline5.color),
      '--zx-drawer-header-subtitle-font': fontCss(theme.primaryTextTheme.subtitle1),
      '--zx-drawer-header-subtitle-color': argbCss(theme.primaryTextTheme.subtitle1.color),
      '--zx-drawer-row-font': fontCss(theme.textTheme.subtitle1),
      '--zx-drawer-row-color': argbCss(theme.textTheme.subtitle1.color),
      '--zx-drawer-row-icon': argbCss(rowIcon),
      '--zx-drawer-ripple': argbCss(withOpacity(onBackground, 0.12)),
      '--zx-drawer-focus': argbCss(bar.color),
      '--zx-drawer-divider': argbCss(withOpacity(onBackground, 0.24)),
      '--zx-drawer-rule': argbCss(onBackground),
      '--zx-drawer-about-icon': argbCss(scheme.primaryVariant),
    },
  };
}
