// The native half of a simulated Capacitor shell: it answers the plugin calls that Capacitor's own
// web-side bridge (native-bridge.js) posts, for the plugins and methods the plugins' own native
// sources declare, keeps what a phone would keep (the Preferences store) across restarts of the
// web view, and records what the app asked of it.
import { resolve } from 'node:path';
import { androidShellHeaders, iosShellHeaders } from '../../tools/native/plugin-sources';
import type { PluginHeader } from '../../tools/native/plugin-sources';
import { capacitorHttpRequest } from './native-http';

export type ShellPlatform = 'android' | 'ios';

/** A plugin call as native-bridge.js posts it. */
export interface PluginCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** An answer as native-bridge.js takes it (`Capacitor.fromNative` / `androidBridge.onmessage`). */
export interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
  readonly save?: boolean;
}

export type { PluginHeader } from '../../tools/native/plugin-sources';

export interface NativeSideOptions {
  readonly platform: ShellPlatform;
  /** What the shell's bridge injects: the plugins' own method lists (`shellHeaders`). */
  readonly headers: readonly PluginHeader[];
  /** Device.getInfo's `androidSDKVersion` (Android only); 34 unless told. */
  readonly androidSdkVersion?: number;
  /** Whether the shell has the Flurry plugin (it has unless told); `bare`: one of none of the app's methods. */
  readonly flurry?: boolean | 'bare';
  /** Whether the shell was built with Firebase's resources file; it was unless told. */
  readonly firebaseResources?: boolean;
  /** AppLauncher.canOpenUrl's answer; by default every address but a store's on iOS. */
  readonly canOpenUrl?: (url: string) => boolean;
  /** Where the device's network takes an address CapacitorHttp asks for; as it is unless told. */
  readonly network?: (url: string) => string;
}

const ROOT = resolve(import.meta.dirname, '../..');

/** The plugin headers of a shell built from this checkout, read from the plugins' Java or Swift sources. */
export async function shellHeaders(platform: ShellPlatform): Promise<PluginHeader[]> {
  return platform === 'android' ? androidShellHeaders(ROOT) : iosShellHeaders(ROOT);
}

class Unimplemented extends Error {}

const BRIDGE_METHODS = new Set([
  'addListener',
  'removeListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
]);

/** One scripted device: what it answers, what it keeps, what it was asked. */
export class NativeSide {
  readonly platform: ShellPlatform;
  /** Every plugin call, in the order the web view sent them (the console's lines aside). */
  readonly calls: PluginCall[] = [];
  /** Calls no plugin of this shell answers. */
  readonly unimplemented: PluginCall[] = [];
  /** The Preferences store: kept across restarts of the web view, as the phone keeps it. */
  readonly preferences = new Map<string, string>();
  /** What the web view printed, as the bridge forwards it to the native log (iOS). */
  readonly consoleLines: string[] = [];
  /** Addresses handed to AppLauncher.openUrl. */
  readonly launched: string[] = [];
  /** Back presses the shell handled itself because the app listened to none. */
  readonly defaultBacks: ('history' | 'exit')[] = [];
  exitCalls = 0;
  private readonly options: NativeSideOptions;
  private readonly listeners = new Map<string, string[]>();
  private session = '';

  constructor(options: NativeSideOptions) {
    this.options = options;
    this.platform = options.platform;
  }

  /** What the shell registers before the app's scripts run, as `Capacitor.PluginHeaders`. */
  pluginHeaders(): PluginHeader[] {
    const flurry = this.options.flurry ?? true;
    return this.options.headers.flatMap((header) => {
      if (header.name !== 'Flurry' || flurry === true) return [header];
      if (flurry === false) return [];
      // Only what Capacitor's Plugin class gives every plugin.
      return [{ ...header, methods: header.methods.filter((m) => BRIDGE_METHODS.has(m.name)) }];
    });
  }

  /** The Flurry calls in order, each with its options. */
  get flurryCalls(): { readonly method: string; readonly options: Readonly<Record<string, unknown>> }[] {
    return this.calls
      .filter((call) => call.pluginId === 'Flurry')
      .map((call) => ({ method: call.methodName, options: call.options }));
  }

  hasListener(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}.${eventName}`) ?? []).length > 0;
  }

  /** The calls to one plugin, in order, each with its options. */
  callsTo(
    pluginId: string,
  ): { readonly method: string; readonly options: Readonly<Record<string, unknown>> }[] {
    return this.calls
      .filter((call) => call.pluginId === pluginId)
      .map((call) => ({ method: call.methodName, options: call.options }));
  }

  /** Takes one posted message of the web view's document `session`; answers what goes back. */
  async receive(session: string, message: unknown): Promise<NativeResult[]> {
    if (session !== this.session) {
      // A new document: the callbacks of the old one went with it.
      this.session = session;
      this.listeners.clear();
    }
    const call = message as PluginCall & { readonly type?: string };
    if (call.type === 'js.error') return [];
    if (call.pluginId === 'Console') {
      this.consoleLines.push(String(call.options['message'] ?? ''));
      return [];
    }
    this.calls.push({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      options: call.options ?? {},
    });
    if (call.methodName === 'addListener') {
      const key = `${call.pluginId}.${String(call.options['eventName'])}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), call.callbackId]);
      return [];
    }
    if (call.methodName === 'removeListener') {
      const key = `${call.pluginId}.${String(call.options['eventName'])}`;
      const id = String(call.options['callbackId']);
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((callbackId) => callbackId !== id),
      );
      return [];
    }
    if (call.methodName === 'removeAllListeners') {
      for (const key of [...this.listeners.keys()]) {
        if (key.startsWith(`${call.pluginId}.`)) this.listeners.delete(key);
      }
      return [this.answer(call, undefined)];
    }
    try {
      if (!this.declares(call)) {
        // What Capacitor's Android bridge answers for a method the plugin's class lacks.
        throw new Unimplemented(`No method ${call.methodName} found for plugin ${call.pluginId}`);
      }
      return [this.answer(call, await this.dispatch(call))];
    } catch (error) {
      if (error instanceof Unimplemented) this.unimplemented.push(call);
      return [
        {
          callbackId: call.callbackId,
          pluginId: call.pluginId,
          methodName: call.methodName,
          success: false,
          error: {
            message: error instanceof Error ? error.message : String(error),
            ...(error instanceof Unimplemented ? { code: 'UNIMPLEMENTED' } : {}),
          },
        },
      ];
    }
  }

  /** The event for every listener of it, as the plugin's `notifyListeners` sends it. */
  event(pluginId: string, eventName: string, data: unknown = {}): NativeResult[] {
    return (this.listeners.get(`${pluginId}.${eventName}`) ?? []).map((callbackId) => ({
      callbackId,
      pluginId,
      methodName: 'addListener',
      success: true,
      data,
      save: true,
    }));
  }

  private answer(call: PluginCall, data: unknown): NativeResult {
    return {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data: data ?? {},
    };
  }

  private declares(call: PluginCall): boolean {
    const header = this.pluginHeaders().find((h) => h.name === call.pluginId);
    return header?.methods.some((method) => method.name === call.methodName) ?? false;
  }

  private async dispatch(call: PluginCall): Promise<unknown> {
    const options = call.options;
    const text = (key: string): string => String(options[key] ?? '');
    switch (`${call.pluginId}.${call.methodName}`) {
      case 'App.exitApp':
        this.exitCalls += 1;
        return undefined;
      case 'App.getInfo':
        return { name: 'Zorvex guia peliculas', id: 'com.Zorvexapk.zx', build: '1001', version: '1.0.0' };
      case 'App.getState':
        return { isActive: true };
      case 'App.getLaunchUrl':
        return {};
      case 'App.minimizeApp':
      case 'App.toggleBackButtonHandler':
        return undefined;
      case 'AppLauncher.canOpenUrl':
        return { value: this.canOpen(text('url')) };
      case 'AppLauncher.openUrl':
        this.launched.push(text('url'));
        return { completed: true };
      case 'Device.getId':
        return { identifier: 'simulated-device' };
      case 'Device.getInfo':
        return this.deviceInfo();
      case 'Device.getBatteryInfo':
        return { batteryLevel: 0.8, isCharging: false };
      case 'Device.getLanguageCode':
        return { value: 'en' };
      case 'Device.getLanguageTag':
        return { value: 'en-US' };
      case 'Preferences.configure':
      case 'Preferences.migrate':
      case 'Preferences.removeOld':
        return undefined;
      case 'Preferences.get': {
        const value = this.preferences.get(text('key'));
        return { value: value ?? null };
      }
      case 'Preferences.set':
        this.preferences.set(text('key'), text('value'));
        return undefined;
      case 'Preferences.remove':
        this.preferences.delete(text('key'));
        return undefined;
      case 'Preferences.clear':
        this.preferences.clear();
        return undefined;
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'ScreenOrientation.orientation':
        return { type: 'portrait-primary' };
      case 'ScreenOrientation.lock':
      case 'ScreenOrientation.unlock':
        return undefined;
      case 'Flurry.prepare':
      case 'Flurry.build':
      case 'Flurry.setIncludeBackgroundSessionsInMetrics':
      case 'Flurry.setDataSaleOptOut':
      case 'Flurry.setUserId':
      case 'Flurry.setVersionName':
        return undefined;
      case 'Flurry.setLocationReporting':
        // The iOS plugin refuses it: location reporting follows the user's permission there.
        if (this.platform === 'ios') throw new Unimplemented('setLocationReporting is not available on iOS');
        return undefined;
      case 'Flurry.logEvent':
        return { status: 'recorded' };
      case 'FirebaseAnalytics.getAppInstanceId':
        // Without its resources file the default app was never configured, and there is no id.
        return this.options.firebaseResources === false ? {} : { appInstanceId: 'simulated-app-instance' };
      case 'FirebaseAnalytics.setCurrentScreen':
      case 'FirebaseAnalytics.setEnabled':
      case 'FirebaseAnalytics.logEvent':
      case 'FirebaseAnalytics.setUserId':
        return undefined;
      case 'SystemBars.setStyle':
        return undefined;
      case 'CapacitorHttp.request':
        return capacitorHttpRequest({
          ...options,
          url: this.options.network?.(text('url')) ?? text('url'),
        });
      default:
        throw new Unimplemented(
          `"${call.pluginId}.${call.methodName}()" is not implemented on ${this.platform}`,
        );
    }
  }

  private canOpen(url: string): boolean {
    if (this.options.canOpenUrl) return this.options.canOpenUrl(url);
    // No app of an iPhone takes the Play Store's scheme.
    return !(this.platform === 'ios' && url.toLowerCase().startsWith('market:'));
  }

  private deviceInfo(): Record<string, unknown> {
    if (this.platform === 'android') {
      const sdk = this.options.androidSdkVersion ?? 34;
      return {
        name: 'Pixel 7',
        model: 'Pixel 7',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: sdk >= 34 ? '14' : '4.4',
        androidSDKVersion: sdk,
        manufacturer: 'Google',
        isVirtual: true,
        memUsed: 1,
        webViewVersion: '120.0',
      };
    }
    return {
      name: 'iPhone',
      model: 'iPhone',
      platform: 'ios',
      operatingSystem: 'ios',
      osVersion: '18.0',
      iOSVersion: 180000,
      manufacturer: 'Apple',
      isVirtual: true,
      memUsed: 1,
      webViewVersion: '18.0',
    };
  }
}
