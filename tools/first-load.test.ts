// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_LOAD_BUDGET_BYTES, firstLoadParts } from './first-load';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Every folder that folder() makes is noted here, so afterAll can remove them even when a test
 * fails.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Keys are paths inside the new folder and may be nested; an empty record gives an empty folder.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zx-first-load-'));
  made.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

describe('firstLoadParts', () => {
  it('counts the inline parts, the entry with what it imports statically, and the stylesheets', () => {
    // b.js is reached from both main.js and a.js but must count once. later.js is imported
    // dynamically, and x.js is a plain script with a src, so neither belongs in the result.
    const dir = folder({
      'index.html':
        '<script>var head=1</script><style>p{}</style><script src="x.js"></script>' +
        '<script type="module" src="./bundle/main.js"></script><link rel="stylesheet" href="./bundle/s.css">',
      'bundle/main.js': 'import{a}from"./a.js";export{b}from"./b.js";import("./later.js");',
      'bundle/a.js': 'import"./b.js";export const a=1',
      'bundle/b.js': 'export const b=2',
      'bundle/later.js': 'export const later=3',
      'bundle/s.css': 'p{color:red}',
    });
    // The order matters too: imports are followed depth first, so b.js is listed after a.js, which
    // reaches it first.
    expect(firstLoadParts(dir).map((part) => [part.kind, part.file])).toEqual([
      ['inline script', 'index.html'],
      ['inline style', 'index.html'],
      ['script', 'bundle/main.js'],
      ['script', 'bundle/a.js'],
      ['script', 'bundle/b.js'],
      ['style', 'bundle/s.css'],
    ]);
  });
});

describe('the shipped build', () => {
  // The limit of 180,000 ms at the end leaves a whole production build three minutes.
  it(`starts with at most ${FIRST_LOAD_BUDGET_BYTES / 1024} KB of JS and CSS, gzip`, () => {
    const out = folder({});
    // As `npm run build` runs it: the test runner's own settings (NODE_ENV=test) would make a build
    // for tests, with its development hooks.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')),
    );
    // Runs synchronously and throws if the build exits with an error, so sizes are never taken
    // from a failed build. The maps go under out and are removed with it.
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        out,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: ROOT, env: { ...env, ZX_SOURCE_MAPS_DIR: join(out, '.maps') }, stdio: 'pipe' },
    );
    const parts = firstLoadParts(out);
    const total = parts.reduce((sum, part) => sum + part.gzip, 0);
    // Names each part with its size in the failure message, to show which one grew.
    const listed = parts.map((part) => `${part.kind} ${part.file} ${part.gzip} B`).join(', ');
    expect(total, `first load ${total} B: ${listed}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_BYTES);
  }, 180_000);
});
