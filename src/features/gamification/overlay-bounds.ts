/**
 * The largest text size drawn, in CSS pixels: far above any real title, and still one glyph that
 * fits beside the banner's close control on the narrowest phone. Larger sizes are drawn at it.
 */
export const TEXT_SIZE_LIMIT = 200;

/**
 * A configured text size as drawn: as given up to `TEXT_SIZE_LIMIT`; none (the overlay's own size)
 * for one that names no size at all (zero, negative, not a number).
 */
export function boundedTextSize(size: number): string | undefined {
  if (Number.isNaN(size) || size <= 0) return undefined;
  return `${Math.min(size, TEXT_SIZE_LIMIT)}px`;
}
