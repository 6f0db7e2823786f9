import type { AppBarActionRef } from './app-bar-action-ref';
import type { AppTheme } from './app-theme';
import type { IconRef } from './icon-ref';

export type ActivityKind = 'customPage' | 'dashboard' | 'about' | 'ecommerceProduct';

/** Native-ad network keys a screen's ad cards may use, in order. */
export interface NativeAdProviders {
  readonly networkKeys: readonly string[];
}

/**
 * Fields every screen configuration carries, in the builder's order. The `carried*`
 * values are emitted by the builder and kept as data; nothing here reads them.
 */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly carriedEnum: 'none';
  readonly carriedOptionalText: string | undefined;
  readonly carriedTexts: readonly string[];
  /** "drawer", "none", or anything else (such as "backButton" or "null") for a back control. */
  readonly leadingButton: string;
  readonly carriedFlag: boolean;
  readonly actions: readonly AppBarActionRef[];
  /** Absent: the screen uses the app theme. */
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly carriedPlacements: readonly string[];
  readonly nativeAdProviders: NativeAdProviders | undefined;
  readonly carriedOffFlag: boolean;
  readonly carriedNullText: string;
  readonly carriedOnFlag: boolean;
}

/** The common fields alone, without the kind. */
export type CommonActivityFields = Omit<ActivityConfigBase, 'kind'>;
