/*
 * Builds the three ad managers and starts the configured ad networks. For each list,
 * startAdNetworks resolves the adapters, registers them with the matching manager and then awaits
 * their initialize calls one by one. The interstitial and banner managers also join the navigation
 * service as interceptors. An initialize that rejects ends the whole run, so later networks are
 * not started and the caller gets the error.
 */
import type { AdNetworkConfig } from '../../model';
import type { AdNetworkAdapter } from './ad-network';
import type { AdStartupDeps } from './ad-startup';
import { BannerAdManager } from './banner-ad-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

/** The ad managers of a project with ad networks. */
export interface AdManagers {
  readonly interstitials: InterstitialManager;
  readonly bannerAds: BannerAdManager;
  readonly nativeAds: NativeAdManager;
}

export function createAdManagers(): AdManagers {
  return {
    interstitials: new InterstitialManager(),
    bannerAds: new BannerAdManager(),
    nativeAds: new NativeAdManager(),
  };
}

/**
 * A config without an adapter is logged and left out, so the result keeps the configured order but
 * can be shorter, even empty.
 */
function adaptersFor(configs: readonly AdNetworkConfig[], deps: AdStartupDeps): readonly AdNetworkAdapter[] {
  const found: AdNetworkAdapter[] = [];
  for (const config of configs) {
    const adapter = deps.adapters(config);
    if (adapter) found.push(adapter);
    else deps.platform.output.devLog(`AdStartup error: no adapter for the ad network "${config.key}"`);
  }
  return found;
}

async function initializeEach(networks: readonly AdNetworkAdapter[]): Promise<void> {
  for (const network of networks) await network.initialize();
}

/** Starts the configured networks, in order: native ads, interstitials, banners. */
export async function startAdNetworks(deps: AdStartupDeps, ads: AdManagers): Promise<void> {
  const { config, platform, navigationService } = deps;
  if (config.nativeAdNetworks.length > 0) {
    const networks = adaptersFor(config.nativeAdNetworks, deps);
    for (const network of networks) ads.nativeAds.addNetwork(network);
    await initializeEach(networks);
  }
  if (config.interstitialNetworks.length > 0) {
    const networks = adaptersFor(config.interstitialNetworks, deps);
    for (const network of networks) ads.interstitials.addNetwork(network);
    navigationService.addInterceptor(ads.interstitials);
    ads.interstitials.interstitialDelay = 0;
    await initializeEach(networks);
    // Both bounds can be drawn, so the count is 2, 3, 4 or 5. It stays 0 until every interstitial
    // network has been initialized.
    ads.interstitials.pacingCount = platform.random.intInclusive(2, 5);
  }
  if (config.bannerAdNetworks.length > 0) {
    const networks = adaptersFor(config.bannerAdNetworks, deps);
    for (const network of networks) ads.bannerAds.addNetwork(network);
    navigationService.addInterceptor(ads.bannerAds);
    await initializeEach(networks);
  }
}
