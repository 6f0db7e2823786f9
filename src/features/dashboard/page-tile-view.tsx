import { useNavigationService } from '../../frame/screen-navigation';
import { argbCss } from '../../model';
import type { PageTile, TextStyle } from '../../model';
import { useNavigator } from '../../toolkit/navigator';
import { usePlatform } from '../../platform/platform-context';
import { useInkRipple } from './ink-ripple';
import { cardStyle, textStyle } from './tile-style';

export interface PageTileViewProps {
  readonly tile: PageTile;
  /** Used when the tile has no title style of its own. */
  readonly fallbackTitleStyle: TextStyle;
  /** Tiles of the first screenful load their image at once; the others when scrolled near. */
  readonly eager: boolean;
  /** The first page tile's picture is the screen's largest paint: fetched ahead of the others. */
  readonly first?: boolean;
}

/** A card showing a page's picture and title; the whole card opens the page. */
export function PageTileView(props: PageTileViewProps) {
  const { tile, eager } = props;
  const platform = usePlatform();
  const navigator = useNavigator();
  const navigationService = useNavigationService();
  const ripple = useInkRipple();
  const titleStyle = tile.titleStyle ?? props.fallbackTitleStyle;
  // A family the app does not ship is a build fault: the fonts facility throws for it.
  const family = platform.fonts.textStyle(titleStyle.fontFamily).fontFamily;

  return (
    <button
      type="button"
      class="zx-page-tile"
      style={cardStyle(tile.margin, tile.shape, tile.backgroundColor)}
      onPointerDown={(event) => {
        ripple.onPointerDown(event);
        navigator.expectNamed(tile.config.route);
      }}
      onClick={() => void navigationService.navigate(tile.config, navigator)}
    >
      <img
        class="zx-page-tile-image"
        src={platform.assets.url(tile.image)}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchpriority={props.first ? 'high' : undefined}
        decoding="async"
        draggable={false}
      />
      <span class="zx-page-tile-band" style={{ backgroundColor: argbCss(tile.overlayColor) }}>
        <span class="zx-page-tile-title" style={textStyle(titleStyle, family)}>
          <bdi>{tile.title}</bdi>
        </span>
      </span>
      {ripple.layer}
    </button>
  );
}
