/** The interstitial gate: no interstitial is shown on these routes. */
export interface SkippedRoutesTarget {
  setSkippedRoutes(routes: readonly string[]): void;
}
