import type { AppTheme, DrawerMenu } from '../../model';
import type { NavigatorController } from '../../platform/navigator';
import type { DrawerDrag } from './drawer-drag';
import { DrawerView } from './drawer-view';

/**
 * Opens the side drawer as a popup route over the current screen, so that back, Escape and a tap
 * on the scrim close it; the navigator moves the focus into it and back to the opener. Opened by a
 * swipe, it follows `drag` until the finger lifts.
 * Resolves when the drawer has been closed.
 */
export function openDrawer(
  navigator: NavigatorController,
  options: { readonly menu: DrawerMenu; readonly theme: AppTheme; readonly drag?: DrawerDrag },
): Promise<unknown> {
  return navigator.push({
    kind: 'popup',
    barrierDismissible: true,
    build: () => <DrawerView menu={options.menu} theme={options.theme} drag={options.drag} />,
  });
}
