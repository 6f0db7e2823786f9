import { useEffect, useRef, useState } from 'preact/hooks';
import { createProvided } from '../../base/state/provided';
import { nextInterceptorOrder } from './navigator-controller';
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

/**
 * Asks `check` before the view's route is left by a back request; true lets it go. Views that came
 * later (inner ones, and ones shown later) are asked before earlier ones; the latest `check` is used.
 */
export function useBackInterceptor(check: BackInterceptor): void {
  const navigator = useNavigator();
  const route = useRoute();
  // Taken on the first render: a parent renders before its children, so inner views come later.
  const [order] = useState(nextInterceptorOrder);
  const latest = useRef(check);
  latest.current = check;
  useEffect(
    () => navigator.addBackInterceptor(route, () => latest.current(), order),
    [navigator, route, order],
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
