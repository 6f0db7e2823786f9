import type { Argb } from '../../model';
import type { GamificationConfig } from './gamification-config';

/** Below this alpha a colour is as good as transparent. */
export const MIN_VISIBLE_ALPHA = 0x20;

function seen(color: Argb): boolean {
  return color >>> 24 >= MIN_VISIBLE_ALPHA;
}

function colorsOf(config: GamificationConfig): readonly Argb[] {
  if (config.type === 'banner') {
    const { themeColor, titleColor, textColor, buttonColor, buttonTextColor } = config.details;
    return [themeColor, titleColor, textColor, buttonColor, buttonTextColor];
  }
  const { themeColor, iconColor, titleColor } = config.details;
  return [themeColor, iconColor, titleColor];
}

/**
 * Why the element of a configuration whose colours are all (nearly) transparent must not be shown:
 * it would lie invisible over the screen, still taking taps and opening the offer. Absent when
 * some part of it shows.
 */
export function invisibility(config: GamificationConfig): string | undefined {
  return colorsOf(config).some(seen)
    ? undefined
    : `The ${config.type}'s colours are all transparent: it would be invisible`;
}
