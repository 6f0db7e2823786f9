import type { ActivityConfigBase } from './activity-base';
import type { Argb } from './colors';
import type { CustomPageConfig } from './custom-page-config';
import type { EdgeInsets, IconStyle, RoundedRectShape, TileSpan } from './geometry';
import type { TextStyle } from './text-style';

/** One entry of the dashboard: the tile `tileKey` of the screen routed at `activityRoute`. */
export interface DashboardItemRef {
  readonly activityRoute: string;
  readonly tileKey: string;
}

/** Filled once by the dashboard when it first resolves its items, then reused. */
export interface ResolvedItemsCell {
  value: readonly DashboardTile[] | undefined;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly carriedLeadFlag: boolean;
  readonly carriedExtent: number;
  readonly carriedDashboardFlags: readonly [boolean, boolean, boolean];
  readonly resolvedItems: ResolvedItemsCell;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

/** A card that opens a custom page. */
export interface PageTile {
  readonly kind: 'pageTile';
  readonly config: CustomPageConfig;
  readonly title: string;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectShape;
  readonly backgroundColor: Argb;
  /** Absent: the theme's headline 6 style. */
  readonly titleStyle: TextStyle | undefined;
  readonly secondStyle: TextStyle | undefined;
  readonly iconStyle: IconStyle | undefined;
  /** Fill of the title band. */
  readonly overlayColor: Argb;
  readonly carriedIntegers: readonly [number, number];
  readonly span: TileSpan;
}

/** A native-ad slot of the dashboard; the networks to ask are the dashboard's providers. */
export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly dashboard: DashboardConfig;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectShape;
  readonly backgroundColor: Argb;
  readonly span: TileSpan;
}

export type DashboardTile = PageTile | NativeAdCard;
