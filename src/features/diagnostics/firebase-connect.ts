import { buildSettingsFromEnv } from '../../model';
import type { FirebaseAnalytics, FirebaseOptions } from '../../platform/firebase';
import type { Platform } from '../../platform/platform';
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
      // The tracker's code comes only for a connection that stands.
      async (analytics) => {
        const { FirebaseAnalyticsTracker } = await import('./firebase-analytics-tracker');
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
