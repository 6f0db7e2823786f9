import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Flurry } from '@zorvex/capacitor-flurry';
import { createNativeLifecycle } from './app-lifecycle';
import { createBrowserPlatform } from './browser-platform';
import { createCapacitorDeviceInfo } from './device-info';
import { createCapacitorFirebaseFacility, FIREBASE_ANALYTICS_PLUGIN } from './firebase';
import { FLURRY_PLUGIN_NAME, flurryOverPlugin } from './flurry';
import { createPreferencesStore } from './key-value-store';
import { createCapacitorHttpClient } from './native-http';
import { createScreenOrientationControl } from './orientation';
import type { Platform } from './platform';
import { createSystemBars } from './system-bars';
import { createNativeUrlLauncher } from './url-launcher';

/**
 * The platform inside a Capacitor shell: Capacitor's plugins in place of the browser's facilities.
 * Only a shell loads this module, so a browser never fetches Capacitor's code.
 */
export function createNativePlatform(): Platform {
  return createBrowserPlatform((output) => ({
    keyValueStore: createPreferencesStore(Preferences),
    device: createCapacitorDeviceInfo(Capacitor.getPlatform(), Device),
    lifecycle: createNativeLifecycle(App),
    // A phone's requests leave from the phone, so a service made for native clients needs no CORS.
    http: createCapacitorHttpClient((options) => CapacitorHttp.request(options)),
    urlLauncher: createNativeUrlLauncher(AppLauncher),
    orientation: createScreenOrientationControl(ScreenOrientation),
    flurry: Capacitor.isPluginAvailable(FLURRY_PLUGIN_NAME) ? flurryOverPlugin(Flurry, output) : undefined,
    // The default app comes from the platform's resources file, through the native plugin.
    firebase: createCapacitorFirebaseFacility(
      registerPlugin<FirebaseAnalyticsPlugin>(FIREBASE_ANALYTICS_PLUGIN),
      () => Capacitor.isPluginAvailable(FIREBASE_ANALYTICS_PLUGIN),
    ),
    systemBars: createSystemBars(output),
  }));
}
