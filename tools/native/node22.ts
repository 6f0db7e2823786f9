import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Capacitor's CLI 8 wants Node 22 or later. The registry serves Node itself as a package (what the
// `node` package installs), so a machine with an older Node gets one for these commands only.
export const NODE22_VERSION = '22.24.0';
const CACHE = 'node_modules/.cache/node22';

function packageName(): string {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  return `node-${platform}-${process.arch}`;
}

function npm(args: string[]): void {
  // Under `npm run`, the same npm that runs the script.
  const cli = process.env.npm_execpath;
  if (cli && /\.[cm]?js$/.test(cli)) execFileSync(process.execPath, [cli, ...args], { stdio: 'inherit' });
  else execFileSync('npm', args, { stdio: 'inherit', shell: process.platform === 'win32' });
}

/** A Node 22 or later: this one when it is, else the pinned package, installed once into the cache. */
export function node22(root: string): string {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const prefix = join(root, CACHE);
  const dir = join(prefix, 'node_modules', packageName());
  const binary = process.platform === 'win32' ? join(dir, 'bin', 'node.exe') : join(dir, 'bin', 'node');
  const has = () =>
    existsSync(binary) &&
    execFileSync(binary, ['--version'], { encoding: 'utf8' }).trim() === `v${NODE22_VERSION}`;
  if (!has()) {
    console.log(`Installing Node ${NODE22_VERSION} (${packageName()}) into ${CACHE} for Capacitor's CLI`);
    npm([
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${packageName()}@${NODE22_VERSION}`,
    ]);
    if (!has()) throw new Error(`Node ${NODE22_VERSION} did not install into ${CACHE}`);
  }
  return binary;
}

/** The environment for a child that must find Node 22 as `node`, and nothing else changed. */
export function envWithNode(binary: string): NodeJS.ProcessEnv {
  const key = Object.keys(process.env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
  const separator = process.platform === 'win32' ? ';' : ':';
  return { ...process.env, [key]: dirname(binary) + separator + (process.env[key] ?? '') };
}
