/*
 * Plain value shapes for spacing, borders, grid spans and icon styling, with one helper for equal
 * insets.
 */
import type { Argb } from './colors';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
  readonly style: 'solid';
}

export interface RoundedRectShape {
  readonly kind: 'roundedRect';
  readonly radius: number;
  readonly border: BorderSide;
}

/** Grid cells a tile covers: whole cells across, possibly fractional cells down. */
export interface TileSpan {
  readonly across: number;
  readonly down: number;
}

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

/**
 * insetsAll(8) gives 8 on all four sides, as a new object per call, so compare results by field,
 * not identity.
 */
export function insetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}
