import { lazyView, LazyWaitContext } from '../base/lazy-view';
import type { FrameSlots } from '../frame/frame-context';

// The dashboard has no overlay: its code loads with the first screen that has one.
export const LazyGamificationOverlay = lazyView(() =>
  import('../features/gamification/gamification-overlay').then((m) => m.GamificationOverlay),
);

/** The views the root app lends every frame: the title is the plain one unless e-commerce has its own. */
export function frameSlots(title: FrameSlots['Title']): FrameSlots {
  return {
    Title: title,
    // Mostly it shows nothing: no screen waits for its code.
    overlay: (route) => (
      <LazyWaitContext.Provider value={undefined}>
        <LazyGamificationOverlay.View route={route} />
      </LazyWaitContext.Provider>
    ),
  };
}
