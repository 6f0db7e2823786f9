/*
 * Draws the configured banner or icon on a screen whose route the configuration lists. The outer
 * component waits for the shared controller, which may not exist yet, and the inner one follows
 * its state and picks the view. Closing goes back to the controller and so affects every screen,
 * while opening goes to the navigator as a web sheet.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNavigator } from '../../toolkit/navigator';
import { usePlatform } from '../../platform/platform-context';
import { useStateHolder } from '../../base/state';
import { FailSafe } from './fail-safe';
import { GamificationBannerView } from './gamification-banner-view';
import { GamificationControllerContext } from './gamification-context';
import type { GamificationController } from './gamification-controller';
import { GamificationIconView } from './gamification-icon-view';
import { openGamificationWebSheet } from './gamification-web-sheet';

/**
 * The gamification element of one screen: shown when the configuration lists the screen's route.
 * A view that cannot be drawn (a font the app does not ship, say) shows nothing and is reported;
 * the screen below is not affected.
 */
export function GamificationOverlay({ route }: { readonly route: string }) {
  const source = GamificationControllerContext.use();
  // Starting from the current controller lets a screen opened later draw at once, without waiting
  // for the promise.
  const [controller, setController] = useState(source.current);
  useEffect(() => {
    if (controller) return undefined;
    // Cleared on unmount or when the source changes, so a late answer is not set on an overlay
    // that no longer wants it. An undefined answer leaves the overlay empty.
    let live = true;
    void source.get().then((made) => {
      if (live) setController(made);
    });
    return () => {
      live = false;
    };
  }, [source, controller]);
  return controller ? <RouteOverlay controller={controller} route={route} /> : null;
}

/**
 * A separate component, because its hooks need a controller and hooks cannot be called
 * conditionally.
 */
function RouteOverlay({
  controller,
  route,
}: {
  readonly controller: GamificationController;
  readonly route: string;
}) {
  const state = useStateHolder(controller.states);
  const navigator = useNavigator();
  const { crashReport } = usePlatform();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (state.kind !== 'shown' || !state.config.activityPaths.includes(route)) return null;
  const { config } = state;
  const hide = (): void => controller.hide();
  const open = (title: string) => (address: string) => openGamificationWebSheet(navigator, address, title);
  const report = (error: unknown): void =>
    crashReport.captureException(error, { exception: `Error when showing the gamification ${config.type}` });
  return (
    <FailSafe retryKey={state} onError={report}>
      {config.type === 'banner' ? (
        <div class="zx-gam-banner-slot" style={{ pointerEvents: 'none' }}>
          <GamificationBannerView
            banner={config.details}
            onClose={hide}
            onOpen={open(config.details.title)}
          />
        </div>
      ) : (
        <GamificationIconView icon={config.details} onClose={hide} onOpen={open(config.details.title)} />
      )}
    </FailSafe>
  );
}
