import type { Argb } from '../model';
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
 * A configuration whose colours are all (nearly) transparent would lay an invisible element over
 * the screen that still takes taps and opens the offer: it is refused like a malformed one.
 */
export function assertVisible(config: GamificationConfig): void {
  if (!colorsOf(config).some(seen)) {
    throw new Error(`The ${config.type}'s colours are all transparent: it would be invisible`);
  }
}
