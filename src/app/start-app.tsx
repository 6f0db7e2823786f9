import { hydrate, render } from 'preact';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
} from '../features/diagnostics/crash-report-setup';
import { AnalyticsClient } from '../features/diagnostics/analytics-client';
import { NavigationService } from '../features/navigation-pipeline/navigation-service';
import type { NavigationInterceptor } from '../frame/screen-navigation';
import {
  buildSettingsFromEnv,
  configuresCommerce,
  createBuildConfig,
  disabledFeatureHolder,
  getAppModel,
  luminance,
} from '../model';
import type { BuildConfig, BuildSettings, DisabledFeatureHolder } from '../model';
import { appHost, reloadApp } from '../platform/app-host';
import { showEarlyStartScreens, takeOverEarlyStart } from '../platform/early-start';
import { createBrowserPlatform } from '../platform/browser-platform';
import type { Platform } from '../platform/platform';
import { whenIdle } from '../platform/when-idle';
import type { AppOverrides } from '../shell/app-overrides';
import { US_ENGLISH } from '../shell/locale-rule';
import type { AppLocale } from '../shell/locale-rule';
import { RuntimeServices } from '../shell/runtime-services';
import { themeStyle } from '../frame/theme-style';
import { NO_AD_NETWORK_ADAPTERS } from '../features/ads/ad-network';
import type { AdNetworkAdapters } from '../features/ads/ad-network';
import { adStartup } from '../features/ads/ad-startup';
import type { InterstitialPacing } from '../features/ads/ad-startup';
import type { LaunchPingService } from '../features/ads/launch-ping/launch-ping-service';
import type { CommerceRoot } from '../features/commerce/commerce-root';
import { keepsStack, loadReopen } from '../toolkit/navigator';
import type { Reopening } from '../shell/app-root';
import { rootTree } from './root-tree';
import { runStartupChain } from './startup-chain';

export type { AppOverrides } from '../shell/app-overrides';

export interface StartAppOptions {
  readonly platform?: Platform;
  readonly overrides?: AppOverrides;
  /** Where the root app is drawn; the page's #app element unless given. */
  readonly host?: HTMLElement;
  readonly settings?: BuildSettings;
  readonly adapters?: AdNetworkAdapters;
  /** Ad networks in place of the project's own (the browser tests' recording network). */
  readonly adNetworks?: Partial<
    Pick<BuildConfig, 'interstitialNetworks' | 'bannerAdNetworks' | 'nativeAdNetworks'>
  >;
  /** The process-wide holder unless given: it accepts its settings once per process. */
  readonly disabledFeature?: DisabledFeatureHolder;
  /** Interceptors that join the navigation service before anything else does. */
  readonly interceptors?: readonly NavigationInterceptor[];
  /** What the retry of the screen shown for a root that failed to attach does: a fresh page load. */
  readonly reload?: () => void;
}

export const ROOT_ATTACH_FAILURE = 'Error when attaching the root app';

/**
 * A root that throws while it is attached leaves the host empty: the error is reported and a plain
 * screen in the device's language offers a retry (its code fetched then), and the start-up goes on
 * with what follows.
 */
function showRootFailure(
  error: unknown,
  host: HTMLElement,
  platform: Platform,
  config: BuildConfig,
  reload: () => void,
): void {
  platform.crashReport.captureException(error, { exception: ROOT_ATTACH_FAILURE });
  render(null, host);
  void import('../shell/root-failure-screen').then(({ rootFailureLocale, RootFailureScreen }) => {
    const locale = rootFailureLocale(() => platform.locale.preferredLocales());
    let style: Record<string, string> | undefined;
    try {
      platform.locale.applyToDocument(locale.tag, locale.dir);
      style = themeStyle(config.theme);
    } catch {
      style = undefined;
    }
    render(<RootFailureScreen locale={locale} onRetry={reload} themeStyle={style} />, host);
  });
}

export const COMMERCE_LOAD_FAILURE = 'Error when loading the e-commerce views';

/** The e-commerce code, for a project that has e-commerce; without it the screens show plain titles. */
function loadCommerce(platform: Platform): Promise<CommerceRoot | undefined> {
  return import('../features/commerce/commerce-root').then(
    (code) => code.COMMERCE_ROOT,
    (error: unknown) => {
      platform.crashReport.captureException(error, { exception: COMMERCE_LOAD_FAILURE });
      return undefined;
    },
  );
}

/** The code that reopens a kept stack and its pages' other files; a failed load reopens nothing. */
function loadReopening(platform: Platform): Promise<Reopening | undefined> {
  return Promise.all([loadReopen(), import('../features/webpages/restored-page-file')]).then(
    ([reopen, files]) => ({ reopen, pageFile: files.restoredPageFile }),
    (error: unknown) => {
      platform.output.devLog(`Reopen screens error: ${String(error)}`);
      return undefined;
    },
  );
}

/**
 * The launch ping, once the page is idle: it paces what only later screens show, and its code is
 * not the first screen's. Answers the service once it is made.
 */
function startLaunchPing(
  interstitials: InterstitialPacing,
  config: BuildConfig,
  platform: Platform,
): Promise<LaunchPingService> {
  return new Promise((resolve) =>
    whenIdle(() => {
      import('../features/ads/launch-ping/launch-ping-service').then(
        ({ LaunchPingService }) =>
          resolve(LaunchPingService.create(interstitials, config.launchEndpoint, platform)),
        (error: unknown) => platform.output.devLog(`Launch ping start error: ${String(error)}`),
      );
    }),
  );
}

/** The entry point: resolves once the start-up chain has been handed to the crash-report client. */
export async function startApp(options: StartAppOptions = {}): Promise<void> {
  const platform = options.platform ?? createBrowserPlatform();
  const host = options.host ?? appHost();
  const services = new RuntimeServices(
    platform.keyValueStore,
    options.disabledFeature ?? disabledFeatureHolder,
  );
  const settings = options.settings ?? buildSettingsFromEnv();
  const built = createBuildConfig(settings, getAppModel(settings));
  const config: BuildConfig = options.adNetworks ? { ...built, ...options.adNetworks } : built;
  platform.systemBars?.styleGestureBar(luminance(config.theme.colorScheme.background) > 0.5);
  const navigationService = new NavigationService({
    analytics: new AnalyticsClient(platform.flurry),
    crashReport: platform.crashReport,
  });
  for (const interceptor of options.interceptors ?? []) navigationService.addInterceptor(interceptor);
  navigationService.holdStartup();
  let pingService: Promise<LaunchPingService> | undefined;
  let analyticsStarted: Promise<void> | undefined;

  await runStartupChain({
    output: platform.output,
    startCrashReport: (appRunner) =>
      platform.crashReport.start(
        (crashOptions) => configureCrashReportOptions(crashOptions, config, platform.output),
        appRunner,
      ),
    configureCrashReportScope: () => configureCrashReportScope(platform.crashReport, config),
    adStartup: async () => {
      // Fetched beside the ads' start-up, which the root waits for anyway.
      const commerce = configuresCommerce(config) ? loadCommerce(platform) : undefined;
      // A reload reopens what the tab kept: that code comes only then, beside the ads' start-up.
      const reopening = keepsStack(platform.sessionStore) ? loadReopening(platform) : undefined;
      const ads = await adStartup({
        config,
        platform,
        navigationService,
        adapters: options.adapters ?? NO_AD_NETWORK_ADAPTERS,
        startLaunchPing: (interstitials) => {
          pingService = startLaunchPing(interstitials, config, platform);
        },
      });
      return { ads, commerce: await commerce, reopening: await reopening };
    },
    // In the background, once the page is idle: the tracker catches up on what it missed.
    connectFirebase: () =>
      whenIdle(() => {
        import('../features/diagnostics/firebase-connect').then(
          ({ connectFirebase }) => connectFirebase(platform, navigationService, settings.firebaseOptions),
          (error: unknown) => {
            platform.output.devLog('Firebase init(analytics) failed');
            platform.output.devLog(String(error));
            navigationService.endStartup();
          },
        );
      }),
    attachRoot: ({ ads, commerce, reopening }) => {
      const tree = (drawnLocale?: AppLocale) =>
        rootTree({
          config,
          services,
          platform,
          navigationService,
          ads,
          overrides: options.overrides,
          splashDelays: { close: () => void pingService?.then((ping) => ping.splashDelays.close()) },
          drawnLocale,
          commerce,
          reopening,
        });
      // Drawing is synchronous and a screen's address opens its screen in it, so the prerendered
      // markup never paints alone; the reopened top screen takes focus while it is drawn.
      showEarlyStartScreens();
      try {
        // The build prerenders the first screen in US English: hydrate it, keeping its elements.
        if (host.firstElementChild) hydrate(tree(US_ENGLISH), host);
        else render(tree(), host);
      } catch (error) {
        // A tap kept for a root that never came is dropped with it.
        takeOverEarlyStart();
        showRootFailure(error, host, platform, config, options.reload ?? reloadApp);
        return;
      }
      // A tap the prerendered markup took before now does what it would have done; its navigation
      // waits with the start-up's route events.
      takeOverEarlyStart().tap?.click();
    },
    // Only a shell has a Flurry client: the set-up's code comes then, and the route events the
    // start-up holds wait for it, so they still follow the launch event.
    startAnalytics: () =>
      platform.flurry &&
      (analyticsStarted = import('../features/diagnostics/analytics-start').then(({ startAnalytics }) =>
        startAnalytics(platform, config),
      )),
    releaseRouteEvents: () => {
      const release = (): void => navigationService.releaseStartup();
      if (analyticsStarted) analyticsStarted.then(release, release);
      else release();
    },
  });
}
