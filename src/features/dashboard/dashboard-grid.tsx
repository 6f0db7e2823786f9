import { useCallback, useMemo, useState } from 'preact/hooks';
import type { DashboardTile, TextStyle } from '../../model';
import { NativeAdCardView } from './native-ad-card-view';
import { PageTileView } from './page-tile-view';
import { CurrentTileContext, TileRemovalContext } from './tile-removal';
import { cellStyle } from './tile-style';

/** Page tiles that load their picture at once: those of the first screenful. */
const EAGER_PAGE_TILES = 2;

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly fallbackTitleStyle: TextStyle;
}

/**
 * Tiles in list order, each covering its span of cells, without spacing (each tile's own margin
 * separates them). Works on its own copy of the list, so a removal affects only this screen.
 */
export function DashboardGrid(props: DashboardGridProps) {
  const { columns } = props;
  const [working, setWorking] = useState<readonly DashboardTile[]>(() => [...props.tiles]);
  const spans = useMemo(() => working.map((tile) => tile.span), [working]);
  const keys = useMemo(() => new Map(props.tiles.map((tile, index) => [tile, index])), [props.tiles]);
  const remove = useCallback(
    (tile: DashboardTile) => setWorking((current) => current.filter((entry) => entry !== tile)),
    [],
  );

  let pageTiles = 0;
  return (
    <TileRemovalContext.Provider value={remove}>
      <div class="zx-dashboard-grid" style={{ '--zx-grid-columns': String(columns) }}>
        {working.map((tile, index) => {
          const span = spans[index] ?? tile.span;
          const eager = tile.kind === 'pageTile' && (pageTiles += 1) <= EAGER_PAGE_TILES;
          const first = eager && pageTiles === 1;
          return (
            <div
              key={keys.get(tile) ?? `extra-${index}`}
              class="zx-dashboard-cell"
              style={cellStyle(span, columns)}
            >
              <CurrentTileContext.Provider value={tile}>
                {tile.kind === 'pageTile' ? (
                  <PageTileView
                    tile={tile}
                    eager={eager}
                    first={first}
                    fallbackTitleStyle={props.fallbackTitleStyle}
                  />
                ) : (
                  <NativeAdCardView tile={tile} />
                )}
              </CurrentTileContext.Provider>
            </div>
          );
        })}
      </div>
    </TileRemovalContext.Provider>
  );
}
