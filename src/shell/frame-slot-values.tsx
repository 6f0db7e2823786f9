import { ScreenTitle } from '../commerce/commerce-title';
import { DrawerSlot } from '../frame/drawer';
import type { FrameSlots } from '../frame/frame-slots';
import { FrameSearch } from '../frame/search/frame-search';

/** The views the root app lends every frame. */
export const FRAME_SLOTS: FrameSlots = {
  Drawer: DrawerSlot,
  Search: FrameSearch,
  Title: ScreenTitle,
};
