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

/**
 * Where the cut fonts are written; stylesheets reach them as `zx-icon-fonts/<font>.woff2`, and the
 * Material Icons faces, which depend on the project's glyphs, as `zx-icon-fonts/material-icons-faces.css`.
 */
const OUT_DIR = join(PROJECT_ROOT, 'node_modules/.cache/zx-icon-fonts');

interface GlyphsModule {
  iconGlyphs(): Record<IconFont, number[]>;
  /** The Material Icons code points the prerendered first screen draws. */
  firstScreenIconGlyphs(): number[];
}

const range = (codePoints: readonly number[]): string =>
  codePoints.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`).join(',');

/**
 * The Material Icons faces: the first screen's glyphs in a face of their own (the page carries it
 * inline), the others in one fetched when a screen first draws one of them. Both under one family,
 * told apart by their ranges.
 */
function materialFaces(first: readonly number[], rest: readonly number[]): string {
  const face = (file: string, codePoints: readonly number[]): string =>
    `@font-face{font-family:'Material Icons';font-style:normal;font-weight:400;font-display:block;` +
    `src:url('./${file}') format('woff2');unicode-range:${range(codePoints)}}`;
  return [
    face('material-icons-first.woff2', first),
    ...(rest.length > 0 ? [face('material-icons.woff2', rest)] : []),
  ].join('\n');
}

async function cutFonts(): Promise<void> {
  const { iconGlyphs, firstScreenIconGlyphs } = await loadBuildTimeModule<GlyphsModule>(
    'src/app/build/first-screen.tsx',
  );
  const glyphs = iconGlyphs();
  const material = glyphs['material-icons'];
  const drawnFirst = new Set(firstScreenIconGlyphs());
  // A first screen without a Material icon leaves one face of them all.
  const first = drawnFirst.size > 0 ? material.filter((codePoint) => drawnFirst.has(codePoint)) : material;
  const rest = material.filter((codePoint) => !first.includes(codePoint));
  const cuts: Record<string, readonly number[]> = {
    'material-icons-first': first,
    'material-icons': rest,
    'fa-regular-400': glyphs['fa-regular-400'],
    'fa-solid-900': glyphs['fa-solid-900'],
  };
  const require = createRequire(join(PROJECT_ROOT, 'package.json'));
  await mkdir(OUT_DIR, { recursive: true });
  for (const [file, codePoints] of Object.entries(cuts)) {
    const font = file.startsWith('material-icons') ? 'material-icons' : (file as IconFont);
    const source = await readFile(require.resolve(SOURCES[font]));
    // By code point: cut by ligature names the font keeps every letter and most of its size.
    const text = String.fromCodePoint(...(codePoints.length > 0 ? codePoints : material));
    const cut = await subsetFont(source, text, { targetFormat: 'woff2' });
    await writeFile(join(OUT_DIR, `${file}.woff2`), cut);
  }
  await writeFile(join(OUT_DIR, 'material-icons-faces.css'), materialFaces(first, rest));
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
