import type { VNode } from 'preact';
import type { ActivityConfig, AdNetworkConfig } from '../../model';

/**
 * The bridge to one advertising network. Each role is optional: a network may serve
 * interstitials, banners, native ads or any mix of them.
 */
export interface AdNetworkAdapter {
  readonly key: string;
  initialize(): Promise<void>;
  /** Whether the network serves interstitials on this screen (by its placements). */
  appliesTo?(target: ActivityConfig): boolean;
  /** True when an interstitial is shown; `closed` runs once the user dismisses it. */
  showInterstitial?(target: ActivityConfig, closed: () => void): Promise<boolean>;
  bannerView?(placements: readonly string[]): VNode | null;
  nativeAdView?(): VNode | null;
}

/** Finds the adapter of a configured network; undefined when this build has none for it. */
export type AdNetworkAdapters = (config: AdNetworkConfig) => AdNetworkAdapter | undefined;

/** No adapter is configured in this build. */
export const NO_AD_NETWORK_ADAPTERS: AdNetworkAdapters = () => undefined;
