import { useEffect, useState } from 'preact/hooks';
import { lazyView, LazyWaitContext } from '../base/lazy-view';
import type { FrameSlots } from '../frame/frame-context';
import { whenIdle } from '../platform/when-idle';

// The dashboard has no overlay: its code loads with the first screen that has one.
export const LazyGamificationOverlay = lazyView(() =>
  import('../features/gamification/gamification-overlay').then((m) => m.GamificationOverlay),
);

/**
 * The gamification overlay of a screen, drawn once the page is idle again after the screen opened:
 * the controller's first configuration comes a period after it is made, so nothing would show
 * sooner, and its code must not compete with the screen's own.
 */
function IdleOverlay({ route }: { readonly route: string }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => live && setReady(true));
    return () => void (live = false);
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
