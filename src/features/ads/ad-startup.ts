import type { NavigationInterceptor } from '../../frame/screen-navigation';
import type { AdNetworkConfig, BuildConfig } from '../../model';
import type { Platform } from '../../platform/platform';
import type { AdNetworkAdapter, AdNetworkAdapters } from './ad-network';
import { BannerAdManager } from './banner-ad-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { errorText } from '../../base/error-text';

/** The process-wide ad managers the start-up hands to the root app. */
export interface AdServices {
  readonly interstitials: InterstitialManager;
  readonly bannerAds: BannerAdManager;
  readonly nativeAds: NativeAdManager;
}

export interface AdStartupDeps {
  readonly config: BuildConfig;
  readonly platform: Platform;
  readonly navigationService: { addInterceptor(interceptor: NavigationInterceptor): void };
  readonly adapters: AdNetworkAdapters;
  /** Creates the launch ping service, which sends its first ping without being waited for. */
  readonly startLaunchPing: (interstitials: InterstitialManager) => void;
}

/** Android releases before this API level get no ads. */
const MIN_ANDROID_SDK = 20;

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

/** Never fails: an error inside is reported and the app starts without ads. */
export async function adStartup(deps: AdStartupDeps): Promise<AdServices> {
  const { config, platform, navigationService } = deps;
  const ads: AdServices = {
    interstitials: new InterstitialManager(),
    bannerAds: new BannerAdManager(),
    nativeAds: new NativeAdManager(),
  };
  try {
    deps.startLaunchPing(ads.interstitials);
    if (platform.device.platform() === 'android') {
      const sdkLevel = await platform.device.androidSdkLevel();
      if (sdkLevel !== undefined && sdkLevel < MIN_ANDROID_SDK) return ads;
    }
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
      ads.interstitials.pacingCount = platform.random.intInclusive(2, 5);
    }
    if (config.bannerAdNetworks.length > 0) {
      const networks = adaptersFor(config.bannerAdNetworks, deps);
      for (const network of networks) ads.bannerAds.addNetwork(network);
      navigationService.addInterceptor(ads.bannerAds);
      await initializeEach(networks);
    }
  } catch (error) {
    const text = errorText(error, { named: true });
    platform.crashReport.captureException(error, { 'Exception in ads initialization: ': text });
    platform.output.debugPrint(text);
  }
  return ads;
}
