import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** `configured` if set (and present), else the first of `names` on PATH. */
export function onPath(
  names: readonly string[],
  configured: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Debian's chromium, from CHROMIUM_PATH or PATH; tests never download a browser. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  return onPath(['chromium', 'chromium-browser'], env.CHROMIUM_PATH, env);
}

export const CHROMIUM_MISSING =
  'No Chromium found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH to its executable.';
