import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export { onPath } from '../../tools/find-chromium';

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
