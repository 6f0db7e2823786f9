import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where `cap sync` puts the web build in each shell. */
export const SYNCED_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'] as const;

/** The web build's fingerprint as the last sync copied it (the copies themselves stay out of git). */
export const FINGERPRINT_FILE = 'tools/native/synced-web-build.sha256';

// Capacitor adds these to every copy; they are its own, not the app's.
const CAPACITOR_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** `sha256sum` lines (hash, two spaces, path), sorted by path: `sha256sum -c` checks a copy with it. */
export function fingerprint(dir: string, { synced = false } = {}): string {
  const lines = filesUnder(dir)
    .filter((file) => !(synced && CAPACITOR_FILES.has(file)))
    .sort()
    .map(
      (file) =>
        `${createHash('sha256')
          .update(readFileSync(join(dir, file)))
          .digest('hex')}  ${file}`,
    );
  return lines.join('\n') + '\n';
}

/** The paths whose line differs between two fingerprints, for a readable failure. */
export function fingerprintDifferences(expected: string, actual: string): string[] {
  const parse = (text: string) =>
    new Map(
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => [line.slice(66), line.slice(0, 64)] as const),
    );
  const a = parse(expected);
  const b = parse(actual);
  return [...new Set([...a.keys(), ...b.keys()])].filter((file) => a.get(file) !== b.get(file)).sort();
}
