import { resolveDashboardItem } from '../../model';
import type { ActivityDefinition, DashboardConfig, DashboardItemRef, DashboardTile } from '../../model';

/**
 * The dashboard's tiles in display order, looked up once per process and kept in the config's
 * cell. An item that names no tile is a configuration fault: it is left out and reported.
 */
export function resolvedItemsOf(
  config: DashboardConfig,
  activities: readonly ActivityDefinition[],
  onUnresolved: (ref: DashboardItemRef) => void,
): readonly DashboardTile[] {
  const cell = config.resolvedItems;
  if (cell.value === undefined) {
    cell.value = config.items.flatMap((ref) => {
      const tile = resolveDashboardItem(activities, ref);
      if (tile) return [tile];
      onUnresolved(ref);
      return [];
    });
  }
  return cell.value;
}

export function unresolvedLine(ref: DashboardItemRef): string {
  return `resolveDashboardItems error: no tile "${ref.tileKey}" on the screen "${ref.activityRoute}"`;
}
