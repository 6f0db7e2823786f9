import type { AppTheme, DrawerMenu } from '../../model';
import type { NavigatorController } from '../../platform/navigator';
import { DrawerView } from './drawer-view';

/**
 * Opens the side drawer as a popup route over the current screen, so that back, Escape and a tap
 * on the scrim close it; the navigator moves the focus into it and back to the opener.
 * Resolves when the drawer has been closed.
 */
export function openDrawer(
  navigator: NavigatorController,
  options: { readonly menu: DrawerMenu; readonly theme: AppTheme },
): Promise<unknown> {
  return navigator.push({
    kind: 'popup',
    barrierDismissible: true,
    build: () => <DrawerView menu={options.menu} theme={options.theme} />,
  });
}
