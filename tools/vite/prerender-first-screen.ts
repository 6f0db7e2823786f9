import { minify } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { loadBuildTimeModule } from './build-time-module.ts';

interface FirstScreenModule {
  renderFirstScreen(): {
    readonly html: string;
    readonly locale: { readonly tag: string; readonly dir: string };
  };
  headScript(): string;
  frameGuardScript(): string;
}

export interface PrerenderOptions {
  /** The page that gets the first screen (the app's index.html, not the browser tests' harness). */
  readonly page: string;
  /**
   * Small font files the first screen draws with, by the start of their names: written into the page,
   * so they need no request of their own.
   */
  readonly inlineFonts: readonly string[];
}

const HOST = '<div id="app"></div>';

/**
 * Writes the first screen, drawn by the app's own components, into the page at build time, with the
 * locale rule in the head, the page's styles and its small fonts inline. The text fonts are not
 * preloaded: Chromium holds the first paint for preloaded fonts (about 120 ms under 4x CPU slowdown
 * and slow 4G, with no gain for the largest paint), and the inline styles name them at once anyway.
 * Done in the build's HTML step, so everything after (precache lists, policies) sees the final page.
 */
export function prerenderFirstScreen(options: PrerenderOptions): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'zx-prerender-first-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(source, ctx) {
        let html = source;
        if (!ctx.filename.endsWith(`/${options.page}`)) return html;
        if (!html.includes(HOST))
          throw new Error(`${options.page} has no ${HOST} to draw the first screen in`);
        const module = await loadBuildTimeModule<FirstScreenModule>('src/app/build/first-screen.tsx');
        const screen = module.renderFirstScreen();
        const bundle = ctx.bundle ?? {};
        const fonts = new Map(
          options.inlineFonts.map((start) => {
            const file = Object.keys(bundle).find(
              (name) => name.split('/').pop()?.startsWith(start) && name.endsWith('.woff2'),
            );
            const asset = file === undefined ? undefined : bundle[file];
            if (asset?.type !== 'asset') throw new Error(`no font file ${start}*.woff2 in the build`);
            const data = Buffer.from(asset.source).toString('base64');
            return [`./${file}`, `data:font/woff2;base64,${data}`];
          }),
        );
        const styles = inlineStyles(html, bundle, fonts);
        for (const file of styles.files) inlined.add(file);
        html = styles.html;
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error(`${options.page} has no ${charset}`);
        // Every byte of it comes before the first paint.
        const head = await minify('head.js', module.headScript(), { compress: true, mangle: true });
        if (head.errors.length > 0) throw new Error(`the head script: ${head.errors[0]?.message}`);
        // Its own script, first of all: in a frame the page stops loading inside it.
        const guard = await minify('guard.js', module.frameGuardScript(), { compress: true, mangle: true });
        if (guard.errors.length > 0) throw new Error(`the frame guard: ${guard.errors[0]?.message}`);
        const page = html
          .replace(
            charset,
            `${charset}\n    <script>${guard.code.trim()}</script>\n    <script>${head.code.trim()}</script>`,
          )
          .replace(
            /<html lang="[^"]*" dir="[^"]*"/,
            `<html lang="${screen.locale.tag}" dir="${screen.locale.dir}"`,
          )
          .replace(HOST, `<div id="app">${screen.html}</div>`);
        return page;
      },
    },
    generateBundle(_options, bundle) {
      // A stylesheet every page now carries inline is not served (the test harness still links it).
      const pages = Object.values(bundle).filter((file) => file.fileName.endsWith('.html'));
      for (const file of inlined) {
        if (!pages.some((page) => page.type === 'asset' && String(page.source).includes(file)))
          delete bundle[file];
      }
    },
  };
}

/**
 * The page's own stylesheets written into it: nothing blocks the first paint but the page itself.
 * The screens drawn later bring their styles with their code.
 */
function inlineStyles(
  html: string,
  bundle: Rollup.OutputBundle,
  fonts: ReadonlyMap<string, string>,
): { html: string; files: string[] } {
  const files: string[] = [];
  const page = html.replace(
    /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
    (link, file: string) => {
      const asset = bundle[file];
      if (asset?.type !== 'asset') return link;
      files.push(file);
      // Addresses inside were relative to the stylesheet's folder; now they are read from the page's.
      const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
      const css = String(asset.source).replace(
        /url\((['"]?)(?![a-z]+:|\/|#)([^'")]+)\1\)/gi,
        (_match, quote: string, path: string) => {
          const address = `./${folder}${path.replace(/^\.\//, '')}`;
          return `url(${quote}${fonts.get(address) ?? address}${quote})`;
        },
      );
      return `<style>${css.trim()}</style>`;
    },
  );
  return { html: page, files };
}
