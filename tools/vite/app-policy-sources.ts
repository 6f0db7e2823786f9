import { pingOrigin } from '../../src/features/ads/launch-ping/ping-address.ts';
import type { BuildSettings } from '../../src/model/build-settings.ts';
import type { PolicySources } from './policy.ts';

// Where Firebase Analytics on the web sends to, and where it loads gtag.js from.
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const FIREBASE_SCRIPTS = ['https://*.googletagmanager.com'];

function originOf(address: () => string): string | undefined {
  try {
    const { origin } = new URL(address());
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function present(values: readonly (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}

/**
 * The hosts named by the build settings. The gamification service answers in process and needs no
 * connection; the offers it names may be on any web host (see `buildPolicy`).
 */
export function appPolicySources(settings: BuildSettings): PolicySources {
  const dsn = settings.crashReportDsn;
  const firebase = settings.firebaseOptions !== undefined;
  return {
    connect: present([
      originOf(() => pingOrigin(settings.pingBaseUrl)),
      dsn === '' ? undefined : originOf(() => dsn),
      ...(firebase ? FIREBASE_CONNECT : []),
    ]),
    scripts: firebase ? FIREBASE_SCRIPTS : [],
  };
}
