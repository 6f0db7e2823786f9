import { FirebaseNotConfiguredError } from './firebase-not-configured';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** Firebase web options as the console gives them (apiKey, appId, measurementId, ...). */
export type FirebaseOptions = Readonly<Record<string, string | undefined>>;

/** Firebase Analytics of the connected default app. */
export interface FirebaseAnalytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface FirebaseFacility {
  /** Connects the default Firebase app; rejects when no options are configured or the SDK fails. */
  connect(options: FirebaseOptions | undefined): Promise<FirebaseAnalytics>;
}

export { FirebaseNotConfiguredError };

export class FirebaseResourcesMissingError extends Error {
  constructor() {
    super(
      'Firebase is not configured: this app has no Firebase resources file ' +
        '(google-services.json on Android, GoogleService-Info.plist on iOS)',
    );
    this.name = 'FirebaseResourcesMissingError';
  }
}

/** The name `@capacitor-firebase/analytics` registers its native plugin under. */
export const FIREBASE_ANALYTICS_PLUGIN = 'FirebaseAnalytics';

/**
 * The shells' Firebase: the default app is configured natively from the platform's resources file,
 * and Analytics is `@capacitor-firebase/analytics`. Web options play no part. The plugin has no call
 * that says whether the default app was configured; an app instance id is there only when it was.
 */
export function createCapacitorFirebaseFacility(
  plugin: Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setCurrentScreen' | 'setEnabled'>,
  available: () => boolean,
): FirebaseFacility {
  return {
    async connect() {
      if (!available()) throw new Error(`This shell has no ${FIREBASE_ANALYTICS_PLUGIN} plugin`);
      const { appInstanceId } = await plugin.getAppInstanceId();
      if (!appInstanceId) throw new FirebaseResourcesMissingError();
      return {
        logScreenView: (screenName, screenClass) =>
          plugin.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
        setCollectionEnabled: (enabled) => plugin.setEnabled({ enabled }),
      };
    },
  };
}

/** The `firebase` package, loaded only once options exist so it stays off the start-up path. */
export function createFirebaseFacility(): FirebaseFacility {
  // The browser's platform refuses absent options before it loads this (see `deferredFirebase`).
  return {
    async connect(options) {
      if (!options) throw new FirebaseNotConfiguredError();
      const [{ getApps, initializeApp }, analytics] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await analytics.isSupported())) throw new Error('Firebase Analytics is not supported here');
      const app = getApps()[0] ?? initializeApp({ ...options });
      // Screen views are reported per navigation, after the stored opt-out has been read.
      const instance = analytics.initializeAnalytics(app, { config: { send_page_view: false } });
      return {
        async logScreenView(screenName, screenClass) {
          analytics.logEvent(instance, 'screen_view', {
            firebase_screen: screenName,
            firebase_screen_class: screenClass,
          });
        },
        async setCollectionEnabled(enabled) {
          analytics.setAnalyticsCollectionEnabled(instance, enabled);
        },
      };
    },
  };
}

/** Connects at once (or fails with `failure`) and keeps what is reported. */
export class TestFirebase implements FirebaseFacility, FirebaseAnalytics {
  readonly connects: (FirebaseOptions | undefined)[] = [];
  readonly screenViews: { readonly screenName: string; readonly screenClass: string }[] = [];
  readonly collection: boolean[] = [];
  failure: Error | undefined;

  async connect(options: FirebaseOptions | undefined): Promise<FirebaseAnalytics> {
    this.connects.push(options);
    if (this.failure) throw this.failure;
    return this;
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this.screenViews.push({ screenName, screenClass });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }
}
