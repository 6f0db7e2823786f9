import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The service worker, generated when the build has written every file (so the precache list
 * hashes the HTML as written): it precaches the app, its page assets, icons and the font files the
 * app draws with, so that after one online visit everything works offline. A new version waits
 * until the next start, or until the app asks it to take over. The app registers it from its own
 * bundle (no inline script), and the web manifest is the app's own file.
 */
export function offlineApp(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: [
        '**/*.{html,js,css,webmanifest}',
        'icons/*.png',
        'downloaded_assets/**/*',
        'assets/**/*',
        // Browsers with service workers all take woff2; the .woff files are never fetched.
        'bundle/*.woff2',
      ],
      globIgnores: [
        // The browser tests' harness page.
        'harness.html',
        // Subsets for scripts the app's texts do not use; cached at run time if ever drawn.
        'bundle/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,math,symbols}-*.woff2',
      ],
      // No navigation fallback: the app's entry answers only its own address (the scope's folder or
      // its index.html, with any query), from the precache. The same page for a deeper folder
      // (`foo/`) would look for its files there and never start, and over the asset folders it
      // would load the app inside its own web view; both go to the network, where they are a 404.
      navigateFallback: null,
      directoryIndex: 'index.html',
      ignoreURLParametersMatching: [/.*/],
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      // The worker is generated library code that reports no crashes: it has no map to keep, and
      // one written beside it would be served.
      sourcemap: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Not precached means missing: offline it still answers 404, as the server does.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && /\/(?:downloaded_assets|assets)\//.test(url.pathname),
          handler: 'NetworkOnly',
          options: {
            plugins: [
              {
                handlerDidError: async () =>
                  new Response('Not found', {
                    status: 404,
                    statusText: 'Not Found',
                    headers: { 'content-type': 'text/plain; charset=utf-8' },
                  }),
              },
            ],
          },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'font-subsets',
            // Old versions' hashed files age out.
            expiration: { maxEntries: 48 },
            plugins: [
              {
                // A host's single-page fallback answers a missing font with the app's page: that is
                // a missing file, never one to keep. (The worker's code is serialised: no shared helpers.)
                fetchDidSucceed: async ({ response }) =>
                  /^text\/html/i.test(response.headers.get('content-type') ?? '')
                    ? new Response('Not found', {
                        status: 404,
                        statusText: 'Not Found',
                        headers: { 'content-type': 'text/plain; charset=utf-8' },
                      })
                    : response,
                // Offline and never cached: missing as far as the app can tell, as on the server.
                handlerDidError: async () =>
                  new Response('Not found', {
                    status: 404,
                    statusText: 'Not Found',
                    headers: { 'content-type': 'text/plain; charset=utf-8' },
                  }),
              },
            ],
          },
        },
      ],
    },
  });
}
