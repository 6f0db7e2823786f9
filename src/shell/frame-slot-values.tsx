import type { FrameSlots } from './frame/frame-slots';
import { ScreenTitle } from './app-state/commerce-title';

/** The views the root app lends every frame. */
export const FRAME_SLOTS: FrameSlots = {
  Title: ScreenTitle,
};
