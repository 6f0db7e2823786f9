import { lazyView } from '../base/lazy-view';
import type { FrameSlots } from '../frame/frame-context';

// The dashboard has no overlay: its code loads with the first screen that has one, or once idle.
export const LazyGamificationOverlay = lazyView(() =>
  import('../features/gamification/gamification-overlay').then((m) => m.GamificationOverlay),
);

/** The views the root app lends every frame: the title is the plain one unless e-commerce has its own. */
export function frameSlots(title: FrameSlots['Title']): FrameSlots {
  return { Title: title, overlay: (route) => <LazyGamificationOverlay.View route={route} /> };
}
