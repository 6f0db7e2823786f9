import { Capacitor, registerPlugin } from '@capacitor/core';

/** Flurry's answer to a logged event; nothing in the app inspects it. */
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
 * The Flurry analytics client of the native shells (`FlurryPlugin` below). The service has no
 * browser client, so on the web the platform has none at all (`Platform.flurry` is undefined).
 */
export interface FlurryClient {
  /** Starts a fresh builder; the settings below apply to the session `build` starts. */
  prepare(): Promise<void>;
  /** Builds the client with the platform's API key and starts the session. */
  build(apiKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryRecordStatus>;
}

/** The name the native shells register their Flurry plugin under. */
export const FLURRY_PLUGIN_NAME = 'Flurry';

/**
 * The native Flurry plugin the Android and iOS shells supply, registered with Capacitor as "Flurry".
 * Every method answers a promise (Capacitor's "promise" return type) and takes one options object:
 *
 * - `prepare({})`: starts a fresh `FlurryAgent.Builder` (Android) / `FlurrySessionBuilder` (iOS);
 * - `build({ apiKey })`: builds the agent with that key and starts the session;
 * - `setLocationReporting({ enabled })`: Android only, the app never calls it on iOS;
 * - `setIncludeBackgroundSessionsInMetrics({ include })`;
 * - `setDataSaleOptOut({ optOut })`;
 * - `setUserId({ userId })`;
 * - `setVersionName({ versionName })`;
 * - `logEvent({ name, params })`, `params` an object of texts: resolves `{ status }`, one of
 *   `FlurryRecordStatus` (an unknown one is taken as "recorded").
 *
 * The app sends them in that order without waiting for any; the plugin runs them in the order they
 * arrive. A shell without the plugin has no Flurry, as the web has none.
 */
export interface FlurryPlugin {
  prepare(options?: Record<string, never>): Promise<void>;
  build(options: { apiKey: string }): Promise<void>;
  setLocationReporting(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    name: string;
    params: Readonly<Record<string, string>>;
  }): Promise<{ status?: FlurryRecordStatus }>;
}

export function flurryOverPlugin(plugin: FlurryPlugin): FlurryClient {
  return {
    prepare: () => plugin.prepare({}),
    build: (apiKey) => plugin.build({ apiKey }),
    setLocationReporting: (enabled) => plugin.setLocationReporting({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ include }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    logEvent: async (name, params) =>
      (await plugin.logEvent({ name, params: { ...params } })).status ?? 'recorded',
  };
}

/** The shell's Flurry plugin, where the app runs in a native shell that has one. */
export function createCapacitorFlurry(): FlurryClient | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(FLURRY_PLUGIN_NAME)) return undefined;
  return flurryOverPlugin(registerPlugin<FlurryPlugin>(FLURRY_PLUGIN_NAME));
}

export type FlurryCall =
  | { readonly method: 'prepare'; readonly args: readonly [] }
  | { readonly method: 'build'; readonly args: readonly [string] }
  | { readonly method: 'setLocationReporting'; readonly args: readonly [boolean] }
  | { readonly method: 'setIncludeBackgroundSessionsInMetrics'; readonly args: readonly [boolean] }
  | { readonly method: 'setDataSaleOptOut'; readonly args: readonly [boolean] }
  | { readonly method: 'setUserId'; readonly args: readonly [string] }
  | { readonly method: 'setVersionName'; readonly args: readonly [string] }
  | { readonly method: 'logEvent'; readonly args: readonly [string, Readonly<Record<string, string>>] };

/** Keeps every call in order; `status` is what `logEvent` answers, `failure` makes it reject. */
export class RecordingFlurry implements FlurryClient {
  readonly calls: FlurryCall[] = [];
  status: FlurryRecordStatus = 'recorded';
  failure: Error | undefined;

  get events(): readonly { readonly name: string; readonly params: Readonly<Record<string, string>> }[] {
    return this.calls.flatMap((call) =>
      call.method === 'logEvent' ? [{ name: call.args[0], params: call.args[1] }] : [],
    );
  }

  async prepare(): Promise<void> {
    this.calls.push({ method: 'prepare', args: [] });
  }

  async build(apiKey: string): Promise<void> {
    this.calls.push({ method: 'build', args: [apiKey] });
  }

  async setLocationReporting(enabled: boolean): Promise<void> {
    this.calls.push({ method: 'setLocationReporting', args: [enabled] });
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', args: [include] });
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push({ method: 'setDataSaleOptOut', args: [optOut] });
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push({ method: 'setUserId', args: [userId] });
  }

  async setVersionName(versionName: string): Promise<void> {
    this.calls.push({ method: 'setVersionName', args: [versionName] });
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryRecordStatus> {
    this.calls.push({ method: 'logEvent', args: [name, { ...params }] });
    if (this.failure) throw this.failure;
    return this.status;
  }
}
