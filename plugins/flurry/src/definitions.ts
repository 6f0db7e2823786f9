/** Flurry's answer to a logged event. */
export type FlurryRecordStatus =
  | 'recorded'
  | 'failed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/**
 * Flurry's Android and iOS SDKs behind Capacitor's bridge, registered as "Flurry". Every method
 * takes one options object and answers a promise. The plugin runs the calls one after another, in
 * the order they arrive, so a caller may send them all without waiting.
 *
 * The session is configured first and started afterwards: `prepare` starts a fresh session
 * builder, `build` gives it the API key, and the builder's settings that follow
 * (`setLocationReporting`, `setIncludeBackgroundSessionsInMetrics`, `setDataSaleOptOut`) still go
 * into it. The session starts with the first call that needs it (`setUserId`, `setVersionName`,
 * `logEvent`); a builder setting after that is refused, except the data-sale opt-out, which Flurry
 * also takes during a session.
 */
export interface FlurryPlugin {
  /** Starts a fresh session builder (Android `FlurryAgent.Builder`, iOS `FlurrySessionBuilder`). */
  prepare(options?: Record<string, never>): Promise<void>;
  /** The API key of the running platform; the session starts with the next call that needs it. */
  build(options: { apiKey: string }): Promise<void>;
  /** Android only: iOS follows the user's location permission, and refuses the call. */
  setLocationReporting(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** `params` are texts; answers Flurry's record status. */
  logEvent(options: {
    name: string;
    params: Readonly<Record<string, string>>;
  }): Promise<{ status: FlurryRecordStatus }>;
}
