import type { AppTheme, DrawerMenu } from '../../model';
import { lazyView } from '../../base/lazy-view';
import type { NavigatorController } from '../../toolkit/navigator';
import type { DrawerDrag } from './drawer-drag';

/** The drawer's code loads when it first opens: the first screen has none. */
export const LazyDrawerView = lazyView(() => import('./drawer-view').then((m) => m.DrawerView));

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
    build: () => <LazyDrawerView.View menu={options.menu} theme={options.theme} drag={options.drag} />,
  });
}
