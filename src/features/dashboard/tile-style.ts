import type { CSSProperties } from 'preact';
import { argbCss } from '../../model';
import type { EdgeInsets, RoundedRectShape, TextStyle, TileSpan } from '../../model';

/** The grid cell of a tile: its span across, and a height of `down` cells of the cell width. */
export function cellStyle(span: TileSpan, columns: number): CSSProperties {
  const across = Math.max(1, Math.min(span.across, columns));
  return { gridColumn: `span ${across}`, aspectRatio: `${across} / ${span.down}` };
}

/** A card filling its cell less the tile's margin, in the tile's shape, clipped to it. */
export function cardStyle(margin: EdgeInsets, shape: RoundedRectShape, background: number): CSSProperties {
  return {
    inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    borderRadius: `${shape.radius}px`,
    border: `${shape.border.width}px ${shape.border.style} ${argbCss(shape.border.color)}`,
    backgroundColor: argbCss(background),
  };
}

export function textStyle(style: TextStyle, family: string): CSSProperties {
  return {
    fontFamily: family,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    fontStyle: style.fontStyle,
    color: argbCss(style.color),
  };
}
