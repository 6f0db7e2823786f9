import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeGeneratorSources } from './app-artwork.ts';
import { projectIdentity } from './identity.ts';
import { applyNativeIdentity } from './native-files.ts';
import { envWithNode, node22 } from './node22.ts';
import {
  FINGERPRINT_FILE,
  fingerprint,
  fingerprintDifferences,
  inputsFingerprint,
  SYNCED_WEB_DIRS,
} from './web-fingerprint.ts';

// Relative: the generator joins it to the project folder.
const GENERATOR_SOURCES = 'node_modules/.cache/native-assets';

function step(title: string): void {
  console.log(`\n> ${title}`);
}

function run(root: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(command, args, { cwd: root, stdio: 'inherit', env });
}

function cap(root: string, args: string[]): void {
  const node = node22(root);
  run(root, node, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], envWithNode(node));
}

/** Build, copy into both shells, regenerate icons and splash, write what cap sync does not manage. */
async function sync(root: string): Promise<void> {
  // Taken before the build, so that a file changed while it runs leaves the shells stale.
  const inputs = inputsFingerprint(root);
  step('vite build');
  run(root, process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']);

  // Before cap sync, which copies Capacitor's config into the shells.
  const id = projectIdentity();
  step('identity from the build configuration');
  const changed = applyNativeIdentity(root, id);
  console.log(changed.length === 0 ? 'already up to date' : `updated ${changed.join(', ')}`);
  console.log(
    `${id.applicationId} "${id.appName}" ${id.versionName} (${id.buildNumber}), orientations ${id.orientations.join(' ')}`,
  );

  step('cap sync');
  const node = node22(root);
  console.log(`Capacitor's CLI on Node ${execFileSync(node, ['--version'], { encoding: 'utf8' }).trim()}`);
  cap(root, ['sync']);

  step('icons and splash (@capacitor/assets)');
  await writeGeneratorSources(root, GENERATOR_SOURCES, id);
  run(root, process.execPath, [
    join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    GENERATOR_SOURCES,
  ]);

  step('fingerprint of what the synced web build is made of');
  const built = fingerprint(join(root, 'dist'));
  for (const dir of SYNCED_WEB_DIRS) {
    const differences = fingerprintDifferences(built, fingerprint(join(root, dir), { synced: true }));
    if (differences.length > 0) throw new Error(`${dir} differs from dist: ${differences.join(', ')}`);
  }
  const previous = (() => {
    try {
      return readFileSync(join(root, FINGERPRINT_FILE), 'utf8');
    } catch {
      return '';
    }
  })();
  writeFileSync(join(root, FINGERPRINT_FILE), inputs);
  console.log(
    `${inputs.split('\n').filter(Boolean).length} files, ${previous === inputs ? 'unchanged' : 'updated'} in ${FINGERPRINT_FILE}`,
  );
}

/** `sync` or `cap <args>`; answers the exit status. */
export async function main(args: readonly string[], root: string): Promise<number> {
  const [command, ...rest] = args;
  try {
    if (command === 'sync') await sync(root);
    else if (command === 'cap') cap(root, rest);
    else throw new Error(`unknown command ${command ?? '(none)'}: use sync or cap`);
    return 0;
  } catch (error) {
    // A child's own failure has printed itself already.
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') return status;
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
}
