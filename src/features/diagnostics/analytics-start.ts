import type { BuildConfig } from '../../model';
import type { Platform } from '../../platform/platform';
import { AnalyticsClient } from './analytics-client';

export type AnalyticsStartConfig = Pick<
  BuildConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'builderVersion' | 'applicationId'
>;

/** Starts the Flurry session and logs the launch; nothing here is awaited. */
export function startAnalytics(
  platform: Pick<Platform, 'flurry' | 'device'>,
  config: AnalyticsStartConfig,
): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const flurry = platform.flurry;
  const os = platform.device.platform();
  // No Flurry client exists on the web, so there is no session and no launch event there.
  if (!flurry || (os !== 'android' && os !== 'ios')) return;
  void flurry.prepare();
  void flurry.build(os === 'android' ? config.analyticsKeyAndroid : config.analyticsKeyIos);
  // On iOS location reporting follows the user's permissions.
  if (os === 'android') void flurry.setLocationReporting(false);
  void flurry.setIncludeBackgroundSessionsInMetrics(false);
  void flurry.setDataSaleOptOut(true);
  void flurry.setUserId(config.projectId);
  void flurry.setVersionName(config.builderVersion);
  void new AnalyticsClient(flurry).logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
