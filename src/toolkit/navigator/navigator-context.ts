import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { createProvided } from '../../base/state/provided';
import { StateHolder, useStateHolder } from '../../base/state/state-holder';
import type { NavigatorController } from './navigator-controller';
import type { BackInterceptor, Route } from './route';

export const NavigatorContext = createProvided<NavigatorController>('Navigator');
export const RouteContext = createProvided<Route>('Route');

/** The navigator of the context. */
export function useNavigator(): NavigatorController {
  return NavigatorContext.use();
}

/** The route this view is drawn in. */
export function useRoute(): Route {
  return RouteContext.use();
}

/** How a view handles back. */
export interface BackHandling {
  /**
   * The view has something back closes (an open search bar): its route holds one more history
   * entry, so back reaches it even on the only screen.
   */
  readonly holdsEntry?: boolean;
  /** Asked before the route is left by back; false keeps it. The latest function is asked. */
  readonly onBack?: BackInterceptor;
}

export interface BackHandle {
  /**
   * One more history entry for the route, on top: for content that adds entries of its own to the
   * browser's history (a frame of another page). Answers its release; a second release is nothing.
   */
  holdAgain(): () => void;
}

/**
 * Says how this view handles back. Views that came later (inner ones, and ones shown later) are
 * asked before earlier ones. Outside a navigator it does nothing.
 */
export function useBackHandler(handling: BackHandling = {}): BackHandle {
  const navigator = NavigatorContext.useOptional();
  const route = RouteContext.useOptional();
  // Taken on the first render: a parent renders before its children, so inner views come later.
  const [order] = useState(() => navigator?.nextBackOrder() ?? 0);
  const latest = useRef(handling.onBack);
  latest.current = handling.onBack;
  const intercepts = handling.onBack !== undefined;
  useEffect(() => {
    if (!navigator || !route || !intercepts) return undefined;
    return navigator.addBackInterceptor(route, () => latest.current?.() ?? true, order);
  }, [navigator, route, intercepts, order]);
  const holds = handling.holdsEntry === true;
  // Taken before the frame is painted, so the entry is there as soon as what back closes shows, and
  // let go within the back request that closed it.
  useLayoutEffect(() => {
    if (!navigator || !route || !holds) return undefined;
    return navigator.holdBack(route);
  }, [navigator, route, holds]);
  return useMemo(
    () => ({
      holdAgain: () => (navigator && route ? navigator.holdBack(route) : () => undefined),
    }),
    [navigator, route],
  );
}

/**
 * What this view kept under `key` in its route before the page was reloaded (read once, when first
 * drawn), and from now on keeps what `collect` answers, for the next reload. Outside a navigator
 * nothing is kept.
 */
export function useKeptValue(key: string, collect: () => unknown): unknown {
  const navigator = NavigatorContext.useOptional();
  const route = RouteContext.useOptional();
  const [kept] = useState(() => (navigator && route ? navigator.keptValue(route, key) : undefined));
  const latest = useRef(collect);
  latest.current = collect;
  useEffect(
    () => (navigator && route ? navigator.keepValue(route, key, () => latest.current()) : undefined),
    [navigator, route, key],
  );
  return kept;
}

/**
 * Whether the sliding screen the views below are in has been drawn once; none for a screen shown as
 * it comes.
 */
export const ScreenDrawingContext = createContext<StateHolder<boolean> | undefined>(undefined);

const SHOWN_AS_IT_COMES = new StateHolder(true);

/**
 * Whether this view's screen has been drawn once. A screen sliding in hands its slide to the
 * compositor with its first frame; work that would hold that frame back (a frame's document laid
 * out on the page's own thread) waits for this. True at once outside a sliding screen.
 */
export function useScreenDrawn(): boolean {
  return useStateHolder(useContext(ScreenDrawingContext) ?? SHOWN_AS_IT_COMES);
}
