import type { FlurryPlugin, FlurryRecordStatus } from '@zorvex/capacitor-flurry';
import { errorText } from '../base/error-text';
import type { OutputChannels } from './output';

export type { FlurryRecordStatus } from '@zorvex/capacitor-flurry';

/**
 * The Flurry analytics client of the native shells (the plugin package in plugins/flurry). The
 * service has no browser client, so on the web the platform has none at all (`Platform.flurry` is
 * undefined).
 */
export interface FlurryClient {
  /** Starts a fresh builder; the settings below apply to the session `build` starts. */
  prepare(): Promise<void>;
  /** Gives the builder the platform's API key; the session starts with the next call that needs one. */
  build(apiKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryRecordStatus>;
}

/** The name the Flurry plugin package (plugins/flurry) registers with Capacitor. */
export const FLURRY_PLUGIN_NAME = 'Flurry';

/**
 * The client over the plugin's contract (`definitions.ts` of `@zorvex/capacitor-flurry`). A call the
 * native side refuses (a method an older plugin lacks, an SDK error) is one developer-log line, and
 * answers as if it had gone through; a refused event answers "failed".
 */
export function flurryOverPlugin(plugin: FlurryPlugin, output: Pick<OutputChannels, 'devLog'>): FlurryClient {
  const refused = (method: string) => (error: unknown) => {
    output.devLog(`Flurry ${method} error: ${errorText(error)}`);
  };
  const settle = (method: string, call: () => Promise<unknown>): Promise<void> => {
    try {
      return call().then(() => undefined, refused(method));
    } catch (error) {
      refused(method)(error);
      return Promise.resolve();
    }
  };
  return {
    prepare: () => settle('prepare', () => plugin.prepare({})),
    build: (apiKey) => settle('build', () => plugin.build({ apiKey })),
    setLocationReporting: (enabled) =>
      settle('setLocationReporting', () => plugin.setLocationReporting({ enabled })),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      settle('setIncludeBackgroundSessionsInMetrics', () =>
        plugin.setIncludeBackgroundSessionsInMetrics({ include }),
      ),
    setDataSaleOptOut: (optOut) => settle('setDataSaleOptOut', () => plugin.setDataSaleOptOut({ optOut })),
    setUserId: (userId) => settle('setUserId', () => plugin.setUserId({ userId })),
    setVersionName: (versionName) => settle('setVersionName', () => plugin.setVersionName({ versionName })),
    logEvent: async (name, params) => {
      let status: FlurryRecordStatus = 'failed';
      await settle('logEvent', async () => {
        status = (await plugin.logEvent({ name, params: { ...params } })).status ?? 'recorded';
      });
      return status;
    },
  };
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
