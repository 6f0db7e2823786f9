import { activityTypeName } from '../../model';
import type { ActivityConfig } from '../../model';
import type { FirebaseAnalytics } from '../../platform/firebase';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { OutputChannels } from '../../platform/output';
import type { NavigationInterceptor } from '../../frame/screen-navigation';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Reports each completed navigation to Firebase Analytics as a screen view; never gates one. */
export class FirebaseAnalyticsTracker implements NavigationInterceptor {
  /** True until the stored preference says otherwise. */
  enabled = true;
  /** Settles once the stored preference has been read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly analytics: FirebaseAnalytics,
    store: KeyValueStore,
    private readonly output: OutputChannels,
  ) {
    this.loaded = store.get(FIREBASE_ANALYTICS_ENABLED_KEY).then(
      (stored) => this.apply(stored),
      (error: unknown) => this.output.devLog(`FirebaseAnalyticsTracker load error: ${String(error)}`),
    );
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(target: ActivityConfig): void {
    if (!this.enabled) return;
    this.analytics
      .logScreenView(target.title, activityTypeName(target))
      .catch((error: unknown) => this.output.devLog(`Firebase logScreenView error: ${String(error)}`));
  }

  private apply(stored: string | undefined): void {
    // Only a stored boolean counts; anything else leaves the default.
    if (stored !== 'true' && stored !== 'false') return;
    this.enabled = stored === 'true';
    if (!this.enabled) {
      this.analytics
        .setCollectionEnabled(false)
        .catch((error: unknown) =>
          this.output.devLog(`Firebase setCollectionEnabled error: ${String(error)}`),
        );
    }
  }
}
