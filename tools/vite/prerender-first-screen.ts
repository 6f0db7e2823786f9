import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { loadBuildTimeModule } from './build-time-module.ts';

interface FirstScreenModule {
  renderFirstScreen(): {
    readonly html: string;
    readonly locale: { readonly tag: string; readonly dir: string };
  };
  headScript(): string;
}

export interface PrerenderOptions {
  /** The page that gets the first screen (the app's index.html, not the browser tests' harness). */
  readonly page: string;
  /** Font files the first screen draws with, by the start of their names: fetched at once. */
  readonly preloadFonts: readonly string[];
}

const HOST = '<div id="app"></div>';

/**
 * Writes the first screen, drawn by the app's own components, into the page at build time, with the
 * locale rule in the head and the fonts it paints with preloaded. Done in the build's HTML step, so
 * everything after (precache lists, policies) sees the final page.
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
        const files = Object.keys(ctx.bundle ?? {});
        const fonts = options.preloadFonts.map((start) => {
          const file = files.find(
            (name) => name.split('/').pop()?.startsWith(start) && name.endsWith('.woff2'),
          );
          if (!file) throw new Error(`no font file ${start}*.woff2 in the build`);
          return file;
        });
        const tags: HtmlTagDescriptor[] = [
          ...fonts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          })),
        ];
        const styles = inlineStyles(html, ctx.bundle ?? {});
        for (const file of styles.files) inlined.add(file);
        html = styles.html;
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error(`${options.page} has no ${charset}`);
        const page = html
          .replace(charset, `${charset}\n    <script>${module.headScript()}</script>`)
          .replace(
            /<html lang="[^"]*" dir="[^"]*"/,
            `<html lang="${screen.locale.tag}" dir="${screen.locale.dir}"`,
          )
          .replace(HOST, `<div id="app">${screen.html}</div>`);
        return { html: page, tags };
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
function inlineStyles(html: string, bundle: Rollup.OutputBundle): { html: string; files: string[] } {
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
        (_match, quote: string, path: string) =>
          `url(${quote}./${folder}${path.replace(/^\.\//, '')}${quote})`,
      );
      return `<style>${css.trim()}</style>`;
    },
  );
  return { html: page, files };
}
