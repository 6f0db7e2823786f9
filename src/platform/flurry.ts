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
 * The Flurry analytics client of the native shells. The service has no browser client, so
 * on the web the platform has none at all (`Platform.flurry` is undefined).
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
