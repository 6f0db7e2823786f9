import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { loadBuildTimeModule, PROJECT_ROOT } from './build-time-module.ts';

type IconFont = 'material-icons' | 'fa-regular-400' | 'fa-solid-900';

const SOURCES: Record<IconFont, string> = {
  'material-icons': 'material-icons/iconfont/material-icons.woff2',
  'fa-regular-400': '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  'fa-solid-900': '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
};

/** Where the cut fonts are written; stylesheets reach them as `zx-icon-fonts/<font>.woff2`. */
const OUT_DIR = join(PROJECT_ROOT, 'node_modules/.cache/zx-icon-fonts');

async function cutFonts(): Promise<void> {
  const { iconGlyphs } = await loadBuildTimeModule<{ iconGlyphs(): Record<IconFont, number[]> }>(
    'src/app/build/first-screen.tsx',
  );
  const glyphs = iconGlyphs();
  const require = createRequire(join(PROJECT_ROOT, 'package.json'));
  await mkdir(OUT_DIR, { recursive: true });
  for (const font of Object.keys(SOURCES) as IconFont[]) {
    const source = await readFile(require.resolve(SOURCES[font]));
    // By code point: cut by ligature names the font keeps every letter and most of its size.
    const cut = await subsetFont(source, String.fromCodePoint(...glyphs[font]), { targetFormat: 'woff2' });
    await writeFile(join(OUT_DIR, `${font}.woff2`), cut);
  }
}

/** Cuts the icon fonts to the glyphs the model and the runtime draw, before any stylesheet is read. */
export function iconFontSubsets(): Plugin {
  let cutting: Promise<void> | undefined;
  return {
    name: 'zx-icon-font-subsets',
    config: () => ({
      resolve: { alias: [{ find: /^zx-icon-fonts\/(.*)$/, replacement: `${OUT_DIR}/$1` }] },
      // Fonts stay files, however small: the browser fetches only the faces a screen draws with.
      build: { assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined) },
    }),
    buildStart() {
      cutting ??= cutFonts();
      return cutting;
    },
  };
}
