import type { HtmlTagDescriptor, Plugin } from 'vite';
import { loadBuildTimeModule } from './build-time-module.ts';

interface FirstScreenModule {
  renderFirstScreen(): { readonly html: string; readonly locale: { readonly tag: string; readonly dir: string } };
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
  return {
    name: 'zx-prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.filename.endsWith(`/${options.page}`)) return html;
        if (!html.includes(HOST)) throw new Error(`${options.page} has no ${HOST} to draw the first screen in`);
        const module = await loadBuildTimeModule<FirstScreenModule>('src/app/build/first-screen.tsx');
        const screen = module.renderFirstScreen();
        const files = Object.keys(ctx.bundle ?? {});
        const fonts = options.preloadFonts.map((start) => {
          const file = files.find((name) => name.split('/').pop()?.startsWith(start) && name.endsWith('.woff2'));
          if (!file) throw new Error(`no font file ${start}*.woff2 in the build`);
          return file;
        });
        const tags: HtmlTagDescriptor[] = [
          ...fonts.map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'preload', href: `./${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
              injectTo: 'head',
            }),
          ),
        ];
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error(`${options.page} has no ${charset}`);
        const page = html
          .replace(charset, `${charset}\n    <script>${module.headScript()}</script>`)
          .replace(/<html lang="[^"]*" dir="[^"]*"/, `<html lang="${screen.locale.tag}" dir="${screen.locale.dir}"`)
          .replace(HOST, `<div id="app">${screen.html}</div>`);
        return { html: page, tags };
      },
    },
  };
}
