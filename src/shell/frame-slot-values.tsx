import { useEffect, useState } from 'preact/hooks';
import { lazyView, LazyWaitContext } from '../base/lazy-view';
import type { FrameSlots } from '../frame/frame-context';
import { whenIdle } from '../platform/when-idle';

// The dashboard has no overlay: its code loads with the first screen that has one.
export const LazyGamificationOverlay = lazyView(() =>
  import('../features/gamification/gamification-overlay').then((m) => m.GamificationOverlay),
);

/** How long a screen that just opened has for its own first paint before the overlay's turn. */
export const OVERLAY_SETTLE_MS = 500;

/**
 * The gamification overlay of a screen, drawn once the screen has settled and the page is idle
 * again: the controller's first configuration comes a period after it is made, so nothing would
 * show sooner, and its code must not compete with the screen's own (an idle moment comes while the
 * screen's document is still on its way).
 */
function IdleOverlay({ route }: { readonly route: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const settled = setTimeout(() => whenIdle(() => live && setReady(true)), OVERLAY_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(settled);
    };
  }, []);
  // No screen waits for its code.
  return ready ? (
    <LazyWaitContext.Provider value={undefined}>
      <LazyGamificationOverlay.View route={route} />
    </LazyWaitContext.Provider>
  ) : null;
}

/** The views the root app lends every frame: the title is the plain one unless e-commerce has its own. */
export function frameSlots(title: FrameSlots['Title']): FrameSlots {
  return { Title: title, overlay: (route) => <IdleOverlay route={route} /> };
}
