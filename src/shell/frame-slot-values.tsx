import { lazyView } from '../base/lazy-view';
import { ScreenTitle } from '../features/commerce/commerce-title';
import type { FrameSlots } from '../frame/frame-context';

// The dashboard has no overlay: its code loads with the first screen that has one, or once idle.
export const LazyGamificationOverlay = lazyView(() =>
  import('../features/gamification/gamification-overlay').then((m) => m.GamificationOverlay),
);

/** The views the root app lends every frame. */
export const FRAME_SLOTS: FrameSlots = {
  Title: ScreenTitle,
  overlay: (route) => <LazyGamificationOverlay.View route={route} />,
};
