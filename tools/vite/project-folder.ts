import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { brightnessColors } from '../../src/model/app-theme.ts';
import { APP_ICON_ARTWORK } from '../../src/model/project-loader/check-description.ts';
import type { ProjectDescription } from '../../src/model/project-loader/schema.ts';
import { loadProjectAt, PROJECT_ENV, projectDir, projectLabel, ROOT } from '../project/selected-project.ts';

const COMPILED = '#zx-project';
const COMPILED_ID = '\0zx-project';

/** `#RRGGBB` of an ARGB colour. */
export function cssHex(color: number): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

export const WEB_ICON_SIZES = [192, 512] as const;

/** The installable web app's manifest, from the description. */
export function webManifest(project: ProjectDescription): string {
  const scheme = project.theme.colorScheme;
  const fields: [string, unknown][] = [
    ['name', project.appTitle],
    ['short_name', project.appShortName],
    ['id', './'],
    ['start_url', './'],
    ['scope', './'],
    ['display', 'standalone'],
    // Screens lock themselves (audio and radio routes to portrait); the app as a whole turns freely.
    ['orientation', 'any'],
    ['background_color', cssHex(scheme.background)],
    ['theme_color', cssHex(brightnessColors(scheme).color)],
  ];
  const icons = WEB_ICON_SIZES.map(
    (size) =>
      `    { "src": "icons/app-icon-${size}.png", "sizes": "${size}x${size}", "type": "image/png", "purpose": "any maskable" }`,
  );
  const lines = fields.map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`);
  return ['{', ...lines, '  "icons": [', icons.join(',\n'), '  ]', '}', ''].join('\n');
}

/**
 * What the build serves: the runtime's own files (public/), then the project's pages and its own error
 * pages over them, its icons drawn from its artwork and its manifest. A folder of this process's own,
 * so builds of other projects or modes can run beside it.
 */
async function stagePublic(dir: string, project: ProjectDescription): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'zx-public-'));
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  cpSync(join(ROOT, 'public'), out, { recursive: true });
  for (const folder of ['downloaded_assets', 'assets']) {
    if (existsSync(join(dir, folder))) cpSync(join(dir, folder), join(out, folder), { recursive: true });
  }
  const artwork = join(dir, APP_ICON_ARTWORK);
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const size of WEB_ICON_SIZES) {
    const icon = join(out, 'icons', `app-icon-${size}.png`);
    const image = sharp(artwork);
    if ((await image.metadata()).width === size) cpSync(artwork, icon);
    else await image.resize(size, size).png({ compressionLevel: 9 }).toFile(icon);
  }
  writeFileSync(join(out, 'manifest.webmanifest'), webManifest(project));
  return out;
}

/** `#zx-project` as a module of the description's data. */
function compiledModule(project: () => ProjectDescription | undefined): Pick<Plugin, 'resolveId' | 'load'> {
  return {
    resolveId: (id) => (id === COMPILED ? COMPILED_ID : undefined),
    load: (id) => (id === COMPILED_ID ? `export default ${JSON.stringify(project())};` : undefined),
  };
}

/** The description compiled in, for a page built apart from the app (a test's fixture page). */
export function compiledProject(name: string | undefined = process.env[PROJECT_ENV]): Plugin {
  const project = loadProjectAt(projectDir(name));
  return { name: 'zx-compiled-project', enforce: 'pre', ...compiledModule(() => project) };
}

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
}

/**
 * The selected project's folder (`ZX_PROJECT`, else the default project), checked before anything is
 * built: its description compiled into the app as data (`#zx-project`), its files served and copied
 * into the build, its title and bar colour in the pages' heads.
 */
export function projectFolder(name: string | undefined = process.env[PROJECT_ENV]): Plugin {
  const dir = projectDir(name);
  let project: ProjectDescription | undefined;
  return {
    name: 'zx-project-folder',
    enforce: 'pre',
    async config() {
      // A fault stops the build here, before anything is written.
      project = loadProjectAt(dir);
      // Build-time modules loaded in Node read the same project (`#zx-project` outside a build).
      process.env[PROJECT_ENV] = dir;
      console.log(
        `Project ${projectLabel(dir)}: "${project.appTitle}" (${project.applicationId} ${project.appVersion})`,
      );
      return { publicDir: await stagePublic(dir, project) };
    },
    ...compiledModule(() => project),
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!project) return html;
        const bar = cssHex(brightnessColors(project.theme.colorScheme).color);
        return html
          .replaceAll('%ZX_APP_TITLE%', escapeHtml(project.appTitle))
          .replaceAll('%ZX_BAR_COLOR%', bar);
      },
    },
  };
}
