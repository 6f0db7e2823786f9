export type { DrawerViewProps } from './drawer-view';
export { LazyDrawerView, openDrawer } from './open-drawer';
export { useDrawerEdgeSwipe } from './edge-swipe';
export type { DrawerDrag } from './drawer-drag';
