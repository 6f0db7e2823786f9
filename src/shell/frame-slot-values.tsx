import type { FrameSlots } from './frame/frame-slots';
import { CommerceTitleSlot } from './app-state/commerce-title';

/** The views the root app lends every frame. */
export const FRAME_SLOTS: FrameSlots = {
  commerceTitle: (config) => <CommerceTitleSlot config={config} />,
};
