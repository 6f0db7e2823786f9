/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Keep these four names in step with those in BuildSettingsEnv.
   */
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
}
