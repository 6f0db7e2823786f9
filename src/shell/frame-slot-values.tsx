import { ScreenTitle } from '../commerce/commerce-title';
import type { FrameSlots } from '../frame/frame-slots';

/** The views the root app lends every frame. */
export const FRAME_SLOTS: FrameSlots = {
  Title: ScreenTitle,
};
