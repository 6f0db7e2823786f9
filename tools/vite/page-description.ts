/*
 * Adds a description meta tag to a page Vite transforms, with the text taken from the build
 * configuration made from the settings. The configuration code is loaded while the page is
 * handled, and the escaped tag goes right behind the closing title tag.
 */
import type { Plugin } from 'vite';
import type { BuildConfig } from '../../src/model/build-config.ts';
import type { BuildSettings } from '../../src/model/build-settings.ts';
import { loadBuildTimeModule } from './build-time-module.ts';

interface BuildConfigModule {
  createBuildConfig(settings: BuildSettings): BuildConfig;
}

function escapeAttribute(text: string): string {
  // The ampersand goes first: later, it would escape the `&` of a fresh `&quot;` into
  // `&amp;quot;`.
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The app's pages describe themselves to search engines and link previews, after their title. */
export function pageDescription(settings: BuildSettings): Plugin {
  return {
    name: 'zx-page-description',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const module = await loadBuildTimeModule<BuildConfigModule>('src/model/create-build-config.ts');
        const description = module.createBuildConfig(settings).appDescription.trim();
        // A blank description returns the page unchanged, before the title is looked for.
        if (description === '') return html;
        const title = /<\/title>/i.exec(html);
        if (!title) throw new Error('The page has no <title> to put its description after');
        const end = title.index + title[0].length;
        const meta = `<meta name="description" content="${escapeAttribute(description)}" />`;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
