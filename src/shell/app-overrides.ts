import type { SearchBarState } from '../frame/search/search-bar-state';
import type { GamificationOverrides } from '../features/gamification/create-gamification-controller';

/**
 * Test seams the browser tests' harness page reads from its query string; the shipped app
 * passes none. `initialPush` names a route to push over the first screen once the app runs;
 * `watchSearchBars` hears of each screen's search bar (returning its goodbye), so a test can open one.
 */
export interface AppOverrides extends GamificationOverrides {
  readonly initialPush?: string;
  readonly watchSearchBars?: (bar: SearchBarState) => () => void;
}
