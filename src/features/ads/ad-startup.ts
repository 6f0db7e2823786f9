import type { NavigationInterceptor } from '../../frame/screen-navigation';
import { NO_ADS } from '../../frame/frame-context';
import type { BannerAdSource, NativeAdRegistry } from '../../frame/frame-context';
import type { BuildConfig } from '../../model';
import type { Platform } from '../../platform/platform';
import type { AdNetworkAdapters } from './ad-network';
import type * as NetworksCode from './ad-networks-start';
import type { AdManagers } from './ad-networks-start';
import { errorText } from '../../base/error-text';

/** What paces interstitials: the launch ping's answer sets the delay, the gamification skips routes. */
export interface InterstitialPacing {
  interstitialDelay: number;
  setSkippedRoutes(routes: readonly string[]): void;
}

/** The process-wide ad services the start-up hands to the root app. */
export interface AdServices {
  readonly interstitials: InterstitialPacing;
  readonly bannerAds: BannerAdSource;
  readonly nativeAds: NativeAdRegistry;
}

export interface AdStartupDeps {
  readonly config: BuildConfig;
  readonly platform: Platform;
  readonly navigationService: { addInterceptor(interceptor: NavigationInterceptor): void };
  readonly adapters: AdNetworkAdapters;
  /** Creates the launch ping service, which sends its first ping without being waited for. */
  readonly startLaunchPing: (interstitials: InterstitialPacing) => void;
}

/** Android releases before this API level get no ads. */
const MIN_ANDROID_SDK = 20;

/** A project without ad networks shows no ad: the services answer none, with none of the managers' code. */
function withoutNetworks(): AdServices {
  return {
    interstitials: { interstitialDelay: 0, setSkippedRoutes: () => undefined },
    bannerAds: NO_ADS,
    nativeAds: NO_ADS,
  };
}

function hasNetworks(config: BuildConfig): boolean {
  const { nativeAdNetworks, interstitialNetworks, bannerAdNetworks } = config;
  return nativeAdNetworks.length + interstitialNetworks.length + bannerAdNetworks.length > 0;
}

/** Never fails: an error inside is reported and the app starts without ads. */
export async function adStartup(deps: AdStartupDeps): Promise<AdServices> {
  const { config, platform } = deps;
  let ads = withoutNetworks();
  let pinged = false;
  const ping = (): void => {
    if (pinged) return;
    pinged = true;
    deps.startLaunchPing(ads.interstitials);
  };
  try {
    let managers: { code: typeof NetworksCode; ads: AdManagers } | undefined;
    // The managers' code comes only for a project that has ad networks.
    if (hasNetworks(config)) {
      const code = await import('./ad-networks-start');
      managers = { code, ads: code.createAdManagers() };
      ads = managers.ads;
    }
    ping();
    if (platform.device.platform() === 'android') {
      const sdkLevel = await platform.device.androidSdkLevel();
      if (sdkLevel !== undefined && sdkLevel < MIN_ANDROID_SDK) return ads;
    }
    if (managers) await managers.code.startAdNetworks(deps, managers.ads);
  } catch (error) {
    const text = errorText(error, { named: true });
    platform.crashReport.captureException(error, { 'Exception in ads initialization: ': text });
    platform.output.debugPrint(text);
    ping();
  }
  return ads;
}
