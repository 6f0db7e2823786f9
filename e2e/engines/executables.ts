import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** `configured` if set (and present), else the first of `names` on PATH. */
export function onPath(names: readonly string[], configured: string | undefined): string | undefined {
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The MiniBrowser that Debian's WebKitGTK package ships (it is not on PATH). */
export function findMiniBrowser(): string | undefined {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  try {
    const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).split('\n');
    return files.find((file) => file.endsWith('/MiniBrowser') && existsSync(file));
  } catch {
    return undefined;
  }
}

/** `path`, or an error that says which Debian package brings it. */
export function required(path: string | undefined, what: string, debianPackages: string): string {
  if (!path)
    throw new Error(`No ${what} found: install it with \`sudo apt-get install -y ${debianPackages}\`.`);
  return path;
}
