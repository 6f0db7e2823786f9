import type { ActivityDefinition } from './activity-definition';
import type { AppTheme } from './app-theme';
import type { DrawerMenu } from './drawer-menu';
import type { LaunchEndpoint } from './launch-endpoint';

export interface AdNetworkConfig {
  readonly key: string;
}

/** Everything the builder generated for one project, built once and shared by reference. */
export interface AppModel {
  readonly activities: readonly ActivityDefinition[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialNetworks: readonly AdNetworkConfig[];
  readonly bannerAdNetworks: readonly AdNetworkConfig[];
  readonly nativeAdNetworks: readonly AdNetworkConfig[];
  readonly dashboardRoute: string;
  readonly launchEndpoint: LaunchEndpoint;
}
