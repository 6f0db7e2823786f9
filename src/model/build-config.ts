import type { ActivityDefinition } from './activity-definition';
import type { AdNetworkConfig } from './app-model';
import type { AppTheme } from './app-theme';
import type { DisabledFeatureSettings } from './disabled-feature';
import type { DrawerMenu } from './drawer-menu';
import type { LaunchEndpoint } from './launch-endpoint';

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** Opaque here: no screen of this build reads it. */
export interface EcommerceApiConfig {
  readonly apiUrl: string;
}

/** The one record tying the runtime to its generated project; never copied or changed. */
export interface BuildConfig {
  readonly appTitle: string;
  /** What the app is, in a sentence: the description of its web page and of the store listing. */
  readonly appDescription: string;
  readonly appVersion: string;
  /** A 64-bit integer on the builder's side; build numbers stay far below 2^53. */
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityDefinition[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
  readonly interstitialNetworks: readonly AdNetworkConfig[];
  readonly bannerAdNetworks: readonly AdNetworkConfig[];
  readonly nativeAdNetworks: readonly AdNetworkConfig[];
  readonly dashboardRoute: string;
  readonly launchEndpoint: LaunchEndpoint;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly disabledFeature: DisabledFeatureSettings;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly ecommerceApiConfig: EcommerceApiConfig | undefined;
}

/** Decimal digits only: no grouping, no exponent. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/** e.g. "com.example.app+1.0.0+1001@2.55.0" */
export function crashReportRelease(
  config: Pick<BuildConfig, 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'>,
): string {
  return `${config.applicationId}+${config.appVersion}+${decimalText(config.buildNumber)}@${config.builderVersion}`;
}

/** e.g. "VERSION 2.55.0 / 1.0.0" */
export function aboutVersionLine(config: Pick<BuildConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}

export function buildNumberText(config: Pick<BuildConfig, 'buildNumber'>): string {
  return decimalText(config.buildNumber);
}
