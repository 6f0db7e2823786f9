import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { writeGeneratorSources } from './app-artwork.ts';
import { projectIdentity } from './identity.ts';
import { applyNativeIdentity } from './native-files.ts';
import { envWithNode, node22 } from './node22.ts';
import { appPluginPackages } from './plugin-sources.ts';
import { fingerprint, fingerprintDifferences, SYNCED_WEB_DIRS } from './web-fingerprint.ts';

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

  step("the shells' web copies");
  const copies = webCopyDifferences(root);
  if (copies.length > 0) throw new Error(copies.join('\n'));
  console.log(`${SYNCED_WEB_DIRS.join(' and ')} hold the build in dist/`);
}

/** How each shell's copy of the web build differs from `dist/`, one line per copy. */
function webCopyDifferences(root: string): string[] {
  const built = fingerprint(join(root, 'dist'));
  return SYNCED_WEB_DIRS.flatMap((dir) => {
    if (!existsSync(join(root, dir))) return [`${dir} is missing: run npm run native:sync`];
    const differences = fingerprintDifferences(built, fingerprint(join(root, dir), { synced: true }));
    return differences.length > 0 ? [`${dir} differs from dist: ${differences.join(', ')}`] : [];
  });
}

const PLUGIN_LISTS = {
  android: 'android/capacitor.settings.gradle',
  ios: 'ios/App/CapApp-SPM/Package.swift',
} as const;

/** The folders a plugin list names, each as the real path it stands for. */
function listedFolders(root: string, list: keyof typeof PLUGIN_LISTS): string[] {
  const file = join(root, PLUGIN_LISTS[list]);
  const text = readFileSync(file, 'utf8');
  const pattern =
    list === 'android'
      ? /projectDir = new File\('([^']+)'\)/g
      : /\.package\(name: "[^"]+", path: "([^"]+)"\)/g;
  const base = list === 'android' ? join(root, 'android') : dirname(file);
  return [...text.matchAll(pattern)]
    .map((m) => resolve(base, m[1] ?? ''))
    .filter(existsSync)
    .map((p) => realpathSync(p));
}

/**
 * After a sync on a clean checkout: the shells list every plugin package the app depends on, their
 * web copies are the fresh build, and the sync changed no file git keeps (plugin lists, identity,
 * icons), so what is committed is what the sync writes.
 */
function check(root: string): void {
  const problems = webCopyDifferences(root);
  const packages = appPluginPackages(root);
  for (const list of ['android', 'ios'] as const) {
    const listed = new Set(listedFolders(root, list));
    for (const plugin of packages) {
      const folder = list === 'android' ? plugin.android : plugin.dir;
      if (folder && !listed.has(realpathSync(folder)))
        problems.push(`${PLUGIN_LISTS[list]} does not list ${plugin.name}`);
    }
  }
  // Capacitor's config in each shell, with the plugin classes each bridge registers.
  const readJson = (file: string): unknown =>
    existsSync(join(root, file)) ? JSON.parse(readFileSync(join(root, file), 'utf8')) : undefined;
  const config = JSON.stringify(readJson('capacitor.config.json'));
  const { packageClassList = [], ...iosConfig } = (readJson('ios/App/App/capacitor.config.json') ?? {}) as {
    packageClassList?: string[];
  };
  const androidClasses = (
    (readJson('android/app/src/main/assets/capacitor.plugins.json') ?? []) as { pkg: string }[]
  ).map((entry) => entry.pkg);
  if (JSON.stringify(readJson('android/app/src/main/assets/capacitor.config.json')) !== config)
    problems.push('android/app/src/main/assets/capacitor.config.json is not capacitor.config.json');
  if (JSON.stringify(iosConfig) !== config)
    problems.push('ios/App/App/capacitor.config.json is not capacitor.config.json');
  for (const plugin of packages) {
    if (plugin.android && !androidClasses.includes(plugin.name))
      problems.push(`capacitor.plugins.json does not register ${plugin.name}`);
  }
  if (packageClassList.length !== packages.filter((p) => p.ios).length)
    problems.push(
      `iOS registers ${packageClassList.join(', ')}, not one class for each of ${packages.length} plugins`,
    );
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  if (changed.length > 0) problems.push(`the sync changed files git keeps:\n${changed.join('\n')}`);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const id = projectIdentity();
  console.log(
    `native shells: ${packages.map((p) => p.name).join(', ')} listed and registered in both (iOS: ` +
      `${packageClassList.join(', ')}); ${id.applicationId} ` +
      `"${id.appName}" ${id.versionName} (${id.buildNumber}); web copies are the build; git clean`,
  );
}

/** `sync` or `cap <args>`; answers the exit status. */
export async function main(args: readonly string[], root: string): Promise<number> {
  const [command, ...rest] = args;
  try {
    if (command === 'sync') await sync(root);
    else if (command === 'check') check(root);
    else if (command === 'cap') cap(root, rest);
    else throw new Error(`unknown command ${command ?? '(none)'}: use sync, check or cap`);
    return 0;
  } catch (error) {
    // A child's own failure has printed itself already.
    const status = (error as { status?: unknown }).status;
    if (typeof status === 'number') return status;
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
}
