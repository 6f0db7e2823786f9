// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconFontSubsets } from '../../tools/vite/icon-font-subsets';

// The app must draw its text and icons offline: every font file has to come out of the build.
describe('font and icon-font styles in a production build', () => {
  let outDir = '';
  let files: string[] = [];
  let css = '';

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'zx-fonts-'));
    await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [iconFontSubsets()],
      build: {
        outDir,
        assetsDir: 'bundle',
        rollupOptions: { input: resolve(import.meta.dirname, 'styles-entry.fixture.ts') },
      },
    });
    files = await readdir(join(outDir, 'bundle'));
    const cssFiles = files.filter((f) => f.endsWith('.css')).map((f) => join('bundle', f));
    css = (await Promise.all(cssFiles.map((f) => readFile(join(outDir, f), 'utf8')))).join('\n');
  }, 60_000);

  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it.each([
    /^fa-regular-400-.*\.woff2$/,
    /^fa-solid-900-.*\.woff2$/,
    /^material-icons-.*\.woff2$/,
    /^roboto-latin-300-normal-.*\.woff2$/,
    /^roboto-latin-700-normal-.*\.woff2$/,
    /^lato-latin-400-normal-.*\.woff2$/,
    /^lato-latin-700-normal-.*\.woff2$/,
  ])('emits %s', (pattern) => {
    expect(files.some((f) => pattern.test(f))).toBe(true);
  });

  it.each([/^fa-regular-400-/, /^fa-solid-900-/, /^material-icons-/])(
    'ships %s cut to the glyphs in use',
    async (pattern) => {
      const file = files.find((f) => pattern.test(f) && f.endsWith('.woff2'));
      const bytes = (await readFile(join(outDir, 'bundle', file ?? ''))).length;
      // The whole fonts are 78 to 128 KB; a dozen glyphs fit in a few.
      expect(bytes).toBeLessThan(4096);
    },
  );

  it('loads no font from the network', () => {
    expect(css).toContain('@font-face');
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//);
  });
});
