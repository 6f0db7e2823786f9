import type { ActivityDefinition } from './activity-definition';
import type { DashboardItemRef, DashboardTile } from './dashboard-types';

/** First definition whose route equals `route` as a whole text. */
export function findActivity(
  activities: readonly ActivityDefinition[],
  route: string,
): ActivityDefinition | undefined {
  return activities.find((definition) => definition.config.route === route);
}

export function tileOf(definition: ActivityDefinition, key: string): DashboardTile | undefined {
  return definition.tiles.get(key);
}

/** Owner by route, then tile by key: one owner may hold several tiles. */
export function resolveDashboardItem(
  activities: readonly ActivityDefinition[],
  ref: DashboardItemRef,
): DashboardTile | undefined {
  const owner = findActivity(activities, ref.activityRoute);
  return owner === undefined ? undefined : tileOf(owner, ref.tileKey);
}
