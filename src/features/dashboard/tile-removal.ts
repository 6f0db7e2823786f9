import type { DashboardTile } from '../../model';
import { createProvided } from '../../base/state';

/** How a tile asks the grid to take it out (an ad that has nothing to show, for instance). */
export type TileRemovalRequest = (tile: DashboardTile) => void;

export const TileRemovalContext = createProvided<TileRemovalRequest>('TileRemovalRequest');

/** The tile a view is drawn in, so that views inside it can send the request carrying it. */
export const CurrentTileContext = createProvided<DashboardTile>('DashboardTile');

/** Sends the grid a removal request for the tile the calling view is drawn in. */
export function useRemoveThisTile(): () => void {
  const remove = TileRemovalContext.use();
  const tile = CurrentTileContext.use();
  return () => remove(tile);
}
