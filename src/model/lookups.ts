import type { ActivityDefinition } from './activity-definition';
import type { BuildConfig } from './build-config';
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

/** Whether the project has e-commerce: its API configured, or a product screen among its screens. */
export function configuresCommerce(config: Pick<BuildConfig, 'ecommerceApiConfig' | 'activities'>): boolean {
  return (
    config.ecommerceApiConfig !== undefined ||
    config.activities.some((definition) => definition.config.kind === 'ecommerceProduct')
  );
}
