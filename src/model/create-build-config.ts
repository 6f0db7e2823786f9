import type { AppModel } from './app-model';
import type { BuildConfig } from './build-config';
import type { BuildSettings } from './build-settings';
import { getAppModel } from './project-model';

const APPLICATION_ID = 'com.Zorvexapk.zx';

/** The entry point's one call; the record references the shared model, it does not copy it. */
export function createBuildConfig(
  settings: BuildSettings,
  model: AppModel = getAppModel(settings),
): BuildConfig {
  return {
    appTitle: 'Zorvex guia peliculas',
    appDescription:
      'Zorvex guia peliculas: a guide to the Zorvex movie app, its key features, safety, installation and the new version.',
    appVersion: '1.0.0',
    buildNumber: 1001,
    applicationId: APPLICATION_ID,
    builderVersion: '2.55.0',
    activities: model.activities,
    theme: model.theme,
    drawerMenu: model.drawerMenu,
    interstitialNetworks: model.interstitialNetworks,
    bannerAdNetworks: model.bannerAdNetworks,
    nativeAdNetworks: model.nativeAdNetworks,
    dashboardRoute: model.dashboardRoute,
    launchEndpoint: model.launchEndpoint,
    analyticsKeyAndroid: 'QWTRPLKM27HD8VBNC5XA',
    analyticsKeyIos: 'MDP4RW7CXKJ2VHQ8TLBN',
    disabledFeature: {
      enabled: false,
      carriedFirstNumber: 0,
      carriedSecondNumber: 0,
      applicationId: APPLICATION_ID,
      carriedText: '',
    },
    crashReport: { userId: '1463605', dsn: settings.crashReportDsn },
    environment: 'production',
    projectId: '2962750',
    ecommerceApiConfig: undefined,
  };
}
