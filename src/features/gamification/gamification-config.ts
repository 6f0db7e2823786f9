/*
 * Describes the element a screen can show as a configuration whose type decides the shape of its
 * details, and wraps it in a state that is either hidden or shown with that configuration. Code
 * that checks kind and then type gets the right fields without a cast. The members are readonly,
 * so a change is made by passing on a new state rather than by editing the current one.
 */
import type { Argb } from '../../model';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigCommon {
  readonly isEnabled: boolean;
  /** Routes of the screens that show the element; interstitials are skipped on them. */
  readonly activityPaths: readonly string[];
}

export type GamificationConfig =
  | (ConfigCommon & { readonly type: 'banner'; readonly details: GamificationBanner })
  | (ConfigCommon & { readonly type: 'icon'; readonly details: GamificationIcon });

export interface GamificationHidden {
  readonly kind: 'hidden';
}

export interface GamificationShown {
  readonly kind: 'shown';
  readonly config: GamificationConfig;
}

export type GamificationState = GamificationHidden | GamificationShown;

/**
 * Hidden carries no configuration, so one constant can stand for it wherever it is needed.
 */
export const gamificationHidden: GamificationHidden = { kind: 'hidden' };

export function gamificationShown(config: GamificationConfig): GamificationShown {
  return { kind: 'shown', config };
}
