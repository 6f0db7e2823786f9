// The build's config reads these settings too, and its loader wants file extensions.
import { parseFirebaseOptions } from './firebase-options.ts';
import type { FirebaseWebOptions } from './firebase-options.ts';

/** Values supplied per deployment through `VITE_*` variables. */
export interface BuildSettings {
  readonly pingBaseUrl: string;
  readonly crashReportDsn: string;
  readonly hubUrl: string;
  /** Absent: Firebase is not configured. */
  readonly firebaseOptions: FirebaseWebOptions | undefined;
}

export interface BuildSettingsEnv {
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_HUB_URL?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
}

// Placeholders under the reserved .example domain; real deployments override them.
export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  pingBaseUrl: 'https://ping.builder.example',
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@ingest.crash-reports.example/1',
  hubUrl: 'https://www.builder.example/hub/5f2c8e1a9b3d4076a1e8c2f9d0b7a634/',
  firebaseOptions: undefined,
};

// The domains reserved for examples (RFC 2606): they never serve a deployment.
const EXAMPLE_DOMAINS = ['example', 'example.com', 'example.net', 'example.org'];

/**
 * The host of an address left at a placeholder, or undefined for a real address (or no address).
 * Nothing is sent to a placeholder: it would only fail, or reach a stranger.
 */
export function placeholderHost(address: string): string | undefined {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return undefined;
  }
  return EXAMPLE_DOMAINS.some((domain) => host === domain || host.endsWith('.' + domain)) ? host : undefined;
}

function textOr(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

export function readBuildSettings(env: BuildSettingsEnv): BuildSettings {
  const dsn = env.VITE_CRASH_REPORT_DSN;
  return {
    pingBaseUrl: textOr(env.VITE_PING_BASE_URL, DEFAULT_BUILD_SETTINGS.pingBaseUrl),
    // An explicitly empty DSN is how a deployment switches crash-report sending off.
    crashReportDsn: dsn === undefined ? DEFAULT_BUILD_SETTINGS.crashReportDsn : dsn.trim(),
    hubUrl: textOr(env.VITE_HUB_URL, DEFAULT_BUILD_SETTINGS.hubUrl),
    firebaseOptions: parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS),
  };
}

/** Set by the build, which reads the settings once: the page needs none of the reading's code. */
declare const __ZX_BUILD_SETTINGS__: BuildSettings | undefined;

export function buildSettingsFromEnv(): BuildSettings {
  return typeof __ZX_BUILD_SETTINGS__ === 'undefined'
    ? readBuildSettings(import.meta.env)
    : __ZX_BUILD_SETTINGS__;
}
