import type { NavigationInterceptor } from '../../frame/screen-navigation';
import type { BuildConfig } from '../../model';
import type { Platform } from '../../platform/platform';
import type { AdNetworkAdapters } from './ad-network';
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

/** Never fails: an error inside is reported and the app starts without ads. */
export async function adStartup(deps: AdStartupDeps): Promise<AdServices> {
  const { config, platform } = deps;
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
    const { nativeAdNetworks, interstitialNetworks, bannerAdNetworks } = config;
    // Their code comes only for a project that has ad networks.
    if (nativeAdNetworks.length + interstitialNetworks.length + bannerAdNetworks.length > 0)
      await (await import('./ad-networks-start')).startAdNetworks(deps, ads);
  } catch (error) {
    const text = errorText(error, { named: true });
    platform.crashReport.captureException(error, { 'Exception in ads initialization: ': text });
    platform.output.debugPrint(text);
  }
  return ads;
}
