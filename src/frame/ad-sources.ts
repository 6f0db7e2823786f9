import type { VNode } from 'preact';
import { createProvided } from '../base/state';

/** What the screen frame's banner strip asks for its content. */
export interface BannerAdSource {
  /** A banner allowed by `placements`, or null when no registered network can serve one. */
  bannerFor(placements: readonly string[]): VNode | null;
}

/** What the dashboard's native ad cards ask for an ad. */
export interface NativeAdRegistry {
  /** An ad from the first of `providers` (network keys, in order) that serves one, or null. */
  nativeAdFor(providers: readonly string[]): VNode | null;
}

export const BannerAdSourceContext = createProvided<BannerAdSource>('BannerAdSource');
export const NativeAdRegistryContext = createProvided<NativeAdRegistry>('NativeAdRegistry');

/** For screens drawn without ads (tests, previews). */
export const NO_ADS: BannerAdSource & NativeAdRegistry = {
  bannerFor: () => null,
  nativeAdFor: () => null,
};
