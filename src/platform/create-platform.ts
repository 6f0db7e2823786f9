import { createBrowserPlatform } from './browser-platform';
import { isNativeShell } from './native-shell';
import type { Platform } from './platform';

/**
 * The platform the app runs on: a Capacitor shell's where the shell's bridge says it is native (its
 * code loaded only then), else the browser's.
 */
export async function createPlatform(): Promise<Platform> {
  if (!isNativeShell()) return createBrowserPlatform();
  return (await import('./native-platform')).createNativePlatform();
}
