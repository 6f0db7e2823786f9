import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where `cap sync` puts the web build in each shell. */
export const SYNCED_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'] as const;

/** What the last sync built the shells' web copies from (the copies themselves stay out of git). */
export const FINGERPRINT_FILE = 'tools/native/synced-web-build.sha256';

/**
 * What the shipped web build is made of. The build's own output cannot stand for it: its script
 * chunks are named (and the service worker minified) differently in another checkout folder, even
 * from the same sources.
 */
export const WEB_BUILD_INPUTS = [
  'src',
  'public',
  'projects',
  'tools/project',
  'tools/vite',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
  'capacitor.config.json',
] as const;

// Tests sit beside the code and are not built into the app.
const TEST_FILE = /\.(test|property\.test)\.tsx?$/;

// Capacitor adds these to every copy; they are its own, not the app's.
const CAPACITOR_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function sha256Lines(root: string, files: readonly string[]): string {
  const lines = [...files].sort().map(
    (file) =>
      `${createHash('sha256')
        .update(readFileSync(join(root, file)))
        .digest('hex')}  ${file}`,
  );
  return lines.join('\n') + '\n';
}

/** `sha256sum` lines (hash, two spaces, path) of a built or synced web folder, sorted by path. */
export function fingerprint(dir: string, { synced = false } = {}): string {
  return sha256Lines(
    dir,
    filesUnder(dir).filter((file) => !(synced && CAPACITOR_FILES.has(file))),
  );
}

/** `sha256sum` lines of the web build's inputs in a checkout: `sha256sum -c` checks one with it. */
export function inputsFingerprint(root: string): string {
  const files = WEB_BUILD_INPUTS.filter((input) => existsSync(join(root, input))).flatMap((input) =>
    statSync(join(root, input)).isDirectory()
      ? filesUnder(join(root, input)).map((file) => `${input}/${file}`)
      : [input],
  );
  return sha256Lines(
    root,
    files.filter((file) => !TEST_FILE.test(file)),
  );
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
