import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PluginHeader, ShellPlatform } from './native-side';

const require = createRequire(import.meta.url);

// Where Capacitor's platform packages keep the script their native shells inject into the web view.
const BRIDGE_FILES: Readonly<Record<ShellPlatform, string>> = {
  android: '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** Capacitor's own web-side bridge, as the platform's package ships it. */
export function nativeBridgeSource(platform: ShellPlatform): string {
  return readFileSync(require.resolve(BRIDGE_FILES[platform]), 'utf8');
}

/**
 * How the page's messages reach the native side: a function the browser driver exposes, which
 * answers with the replies, or an outbox the native side empties (for drivers that expose none).
 */
export type ShellTransport = 'binding' | 'outbox';

/** The page functions the shell script defines; the native sides call them through the driver. */
export const SHELL_GLOBALS = {
  post: '__zorvexNativePost',
  take: '__zorvexNativeTake',
  deliver: '__zorvexNativeDeliver',
} as const;

/**
 * What the native shell runs in the web view before the app's scripts, in the order Capacitor's
 * shells do: the globals, the message port the platform's bridge finds (`androidBridge` on Android,
 * `webkit.messageHandlers.bridge` on iOS), native-bridge.js, then the headers of the plugins the shell
 * has. Only the top document gets it: the custom pages' web views are documents of their own.
 */
export function shellScript(
  platform: ShellPlatform,
  headers: readonly PluginHeader[],
  transport: ShellTransport,
): string {
  const settings = JSON.stringify({ platform, transport, globals: SHELL_GLOBALS });
  return `(() => {
  if (window.top !== window) return;
  const settings = ${settings};
  const session = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
  const outbox = [];
  let deliver = () => undefined;
  const send = (json) => {
    if (settings.transport === 'binding') {
      window[settings.globals.post](session, json).then((replies) => replies.forEach((reply) => deliver(reply)));
    } else {
      outbox.push(json);
    }
  };
  window[settings.globals.take] = () => ({ session, messages: outbox.splice(0) });
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = window.location.origin;
  if (settings.platform === 'android') {
    window.androidBridge = { postMessage: (json) => send(json), onmessage: null };
  } else {
    Object.defineProperty(window, 'webkit', {
      configurable: true,
      value: { messageHandlers: { bridge: { postMessage: (data) => send(JSON.stringify(data)) } } },
    });
  }
${nativeBridgeSource(platform)}
  window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  deliver = (result) =>
    settings.platform === 'android'
      ? window.androidBridge.onmessage({ data: JSON.stringify(result) })
      : window.Capacitor.fromNative(result);
  window[settings.globals.deliver] = (results) => results.forEach((result) => deliver(result));
})();
`;
}
