import { useFrameTheme } from '../app-values';
import type { DrawerSlotProps } from '../frame-slots';
import { LazyDrawerView } from './open-drawer';

/** The drawer as the frame's slot draws it: in the theme of the screen it was opened on. */
export function DrawerSlot(props: DrawerSlotProps) {
  const theme = useFrameTheme(props.config);
  return <LazyDrawerView.View menu={props.menu} theme={theme} drag={props.drag} />;
}
