import { MATERIAL_ICONS_FAMILY, MaterialIconCodes } from '../toolkit/icons';
import { ABOUT_ROUTE } from '../model';
import type { AppBarAction } from './app-bar-action';

/** Opens the about page; every app bar has it except the about page's own. */
export const AboutAction: AppBarAction = {
  label: 'About',
  icon: { codePoint: MaterialIconCodes.infoOutline, fontFamily: MATERIAL_ICONS_FAMILY },
  run: ({ navigator }) => void navigator.pushNamed(ABOUT_ROUTE),
};

/** The config's actions, then the About action except on the about page. */
export function barActions(route: string, actions: readonly AppBarAction[]): readonly AppBarAction[] {
  return route === ABOUT_ROUTE ? actions : [...actions, AboutAction];
}
