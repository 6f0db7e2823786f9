/*
 * Builds the page tiles and native ad cards of a dashboard. Each keeps the config it is given by
 * reference, a page tile its page's and an ad card its dashboard's, and they all share one shape
 * and one span object.
 */
import { BLACK } from './colors';
import type { CustomPageConfig } from './custom-page-config';
import type { DashboardConfig, NativeAdCard, PageTile } from './dashboard-types';
import { insetsAll } from './geometry';
import type { RoundedRectShape, TileSpan } from './geometry';

const TILE_SHAPE: RoundedRectShape = {
  kind: 'roundedRect',
  radius: 20,
  border: { width: 1, color: 0xff15473a, style: 'solid' },
};
const TILE_SPAN: TileSpan = { across: 2, down: 2.0 };

/**
 * The title is read from the config once, at creation. The overlay's alpha 0x4d is 77 of 255, so
 * it covers about 30 percent.
 */
export function createPageTile(config: CustomPageConfig, image: string): PageTile {
  return {
    kind: 'pageTile',
    config,
    title: config.title,
    image,
    margin: insetsAll(5),
    shape: TILE_SHAPE,
    backgroundColor: 0xffb5daea,
    titleStyle: { fontFamily: 'Roboto', fontWeight: 400, fontSize: 30, color: BLACK, fontStyle: 'normal' },
    secondStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: BLACK, fontStyle: 'normal' },
    iconStyle: { size: 20, color: BLACK, opacity: 1 },
    overlayColor: 0x4df1f7f5,
    carriedIntegers: [2, 1],
    span: TILE_SPAN,
  };
}

/**
 * The background has the same red, green and blue as a page tile's, but its alpha of 0x00 makes it
 * fully transparent.
 */
export function createNativeAdCard(dashboard: DashboardConfig): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    dashboard,
    margin: insetsAll(5),
    shape: TILE_SHAPE,
    backgroundColor: 0x00b5daea,
    span: TILE_SPAN,
  };
}
