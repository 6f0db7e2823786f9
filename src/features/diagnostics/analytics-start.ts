import { buildSettingsFromEnv } from '../../model';
import type { BuildConfig } from '../../model';
import type { FirebaseAnalytics, FirebaseOptions } from '../../platform/firebase';
import type { Platform } from '../../platform/platform';
import { AnalyticsClient } from './analytics-client';
import { FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import type { NavigationInterceptor } from '../../frame/screen-navigation';

/** The navigation service as the tracker joins it (declared here: the pipeline is another feature). */
export interface InterceptorRegistry {
  addInterceptor(interceptor: NavigationInterceptor, options?: { readonly catchUp?: boolean }): void;
  endStartup(): void;
}

/**
 * In the background: on success the tracker joins the interceptors, told of the screens the
 * start-up opened before it could, and on failure two log lines.
 */
export function connectFirebase(
  platform: Pick<Platform, 'firebase' | 'keyValueStore' | 'output'>,
  navigationService: InterceptorRegistry,
  options: FirebaseOptions | undefined = buildSettingsFromEnv().firebaseOptions,
): void {
  let connecting: Promise<FirebaseAnalytics>;
  try {
    connecting = platform.firebase.connect(options);
  } catch (error) {
    connecting = Promise.reject(error);
  }
  connecting
    .then(
      (analytics) => {
        const tracker = new FirebaseAnalyticsTracker(analytics, platform.keyValueStore, platform.output);
        // Joins once the stored opt-out is read: what it catches up on must respect it too.
        return tracker.loaded.then(() => navigationService.addInterceptor(tracker, { catchUp: true }));
      },
      (error: unknown) => {
        platform.output.devLog('Firebase init(analytics) failed');
        platform.output.devLog(String(error));
      },
    )
    .finally(() => navigationService.endStartup());
}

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
