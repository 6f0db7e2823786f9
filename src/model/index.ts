export { ABOUT_ROUTE } from './about-config';
export type { AboutConfig } from './about-config';
export type {
  ActivityConfigBase,
  ActivityKind,
  CommonActivityFields,
  NativeAdProviders,
} from './activity-base';
export type { ActivityConfig } from './activity-config';
export type { ActivityDefinition } from './activity-definition';
export { activityName, activityTypeName, describeActivity, pageName } from './activity-names';
export type { AppBarActionRef } from './app-bar-action-ref';
export type { AdNetworkConfig, AppModel } from './app-model';
export { brightnessColors } from './app-theme';
export type { AppColorScheme, AppTheme, Brightness, BrightnessColors, ComponentStyle } from './app-theme';
export { aboutVersionLine, buildNumberText, crashReportRelease } from './build-config';
export type { BuildConfig, CrashReportConfig, EcommerceApiConfig } from './build-config';
export {
  buildSettingsFromEnv,
  DEFAULT_BUILD_SETTINGS,
  placeholderHost,
  readBuildSettings,
} from './build-settings';
export type { BuildSettings, BuildSettingsEnv } from './build-settings';
export { alphaOf, argbCss, BLACK, luminance, WHITE, withOpacity } from './colors';
export type { Argb } from './colors';
export { createBuildConfig } from './create-build-config';
export type { CustomPageConfig, CustomPageFlags } from './custom-page-config';
export type {
  DashboardConfig,
  DashboardItemRef,
  DashboardTile,
  NativeAdCard,
  PageTile,
  ResolvedItemsCell,
} from './dashboard-types';
export { deriveCustomPage } from './derive-custom-page';
export type { CustomPageChanges } from './derive-custom-page';
export { DisabledFeatureHolder, disabledFeatureHolder } from './disabled-feature';
export type { DisabledFeatureSettings } from './disabled-feature';
export type { DrawerDivider, DrawerEntry, DrawerItem, DrawerMenu, ScrollPositionHolder } from './drawer-menu';
export type { EcommerceProductConfig } from './ecommerce-product-config';
export { parseFirebaseOptions } from './firebase-options';
export type { FirebaseWebOptions } from './firebase-options';
export type { BorderSide, EdgeInsets, IconStyle, RoundedRectShape, TileSpan } from './geometry';
export type { IconRef } from './icon-ref';
export type { LaunchEndpoint } from './launch-endpoint';
export { configuresCommerce, findActivity, resolveDashboardItem, tileOf } from './lookups';
export { createAppModel, getAppModel } from './project-model';
export type { ProjectDescription } from './project-description';
export { createAppTheme, createPageTheme } from './description-theme';
export { TEXT_SCALE_NAMES } from './text-style';
export type { FontStyle, TextScale, TextScaleName, TextStyle } from './text-style';
