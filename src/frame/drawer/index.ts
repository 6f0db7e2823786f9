export type { DrawerViewProps } from './drawer-view';
export { LazyDrawerView, openDrawer } from './open-drawer';
export { DrawerSlot } from './drawer-slot';
