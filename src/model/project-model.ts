import type { AppModel } from './app-model';
import type { BuildSettings } from './build-settings';
import type { DrawerMenu } from './drawer-menu';
import { createProjectActivities } from './project-activities';
import { createAppTheme, PROJECT_COLOR_SCHEME } from './project-theme';

const APP_TOKEN = '3c9e0b52-d81a-4e6f-92c7-0a5fd3e8b146';

/** A fresh model; most callers want the shared one from `getAppModel`. */
export function createAppModel(settings: BuildSettings): AppModel {
  const theme = createAppTheme(PROJECT_COLOR_SCHEME);
  const { activities, pages, dashboard } = createProjectActivities(theme, settings.hubUrl);
  const drawerMenu: DrawerMenu = {
    items: [
      { kind: 'drawerItem', config: dashboard, carriedFlags: [true, false] },
      { kind: 'drawerDivider', height: 10, thickness: 1, indent: 15 },
      ...pages.map((config) => ({
        kind: 'drawerItem' as const,
        config,
        carriedFlags: [true, false] as const,
      })),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollPosition: { offset: 0 },
  };
  return {
    activities,
    theme,
    drawerMenu,
    interstitialNetworks: [],
    bannerAdNetworks: [],
    nativeAdNetworks: [],
    dashboardRoute: dashboard.route,
    launchEndpoint: { baseUrl: settings.pingBaseUrl, appToken: APP_TOKEN, enabled: true },
  };
}

let shared: AppModel | undefined;

/** The process-wide model, built on first use; later calls return it whatever settings they pass. */
export function getAppModel(settings: BuildSettings): AppModel {
  shared ??= createAppModel(settings);
  return shared;
}
