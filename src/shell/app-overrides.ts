import type { GamificationOverrides } from '../gamification/create-gamification-controller';

/**
 * Test seams the browser tests' harness page reads from its query string; the shipped app
 * passes none. `initialPush` names a route to push over the first screen once the app runs.
 */
export interface AppOverrides extends GamificationOverrides {
  readonly initialPush?: string;
}
