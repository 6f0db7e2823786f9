/** The smallest and largest text a server-given size may ask for, in CSS pixels. */
export const TEXT_SIZE_RANGE = { min: 8, max: 32 } as const;

/** A configured text size kept within what a phone screen can show beside the close control. */
export function boundedTextSize(size: number): number {
  if (!Number.isFinite(size)) return TEXT_SIZE_RANGE.min;
  return Math.min(Math.max(size, TEXT_SIZE_RANGE.min), TEXT_SIZE_RANGE.max);
}
