/*
 * Builds the icon references for pages, dashboard and about page; a code point is looked up in the
 * family given with it, so the two belong together.
 */
import type { IconRef } from './icon-ref';

// The npm package whose Font Awesome 5 webfonts the app ships.
const FONT_PACKAGE = '@fortawesome/fontawesome-free';

function fontAwesome(codePoint: number, fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid'): IconRef {
  return { codePoint, fontFamily, fontPackage: FONT_PACKAGE, mirrorInRtl: false };
}

export const CUSTOM_PAGE_ICON = fontAwesome(0xf1c9, 'FontAwesome5');
export const DASHBOARD_ICON = fontAwesome(0xf00a, 'FontAwesome5_Solid');
export const ABOUT_ICON = fontAwesome(0xf129, 'FontAwesome5_Solid');
