import type { ActivityConfig } from './activity-config';
import type { DashboardTile } from './dashboard-types';

/** One screen: its configuration and the tiles it contributes, keyed by container route or card id. */
export interface ActivityDefinition<C extends ActivityConfig = ActivityConfig> {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly config: C;
}
