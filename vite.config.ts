import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { readBuildSettings } from './src/model/build-settings.ts';
import { appPolicySources } from './tools/vite/app-policy-sources.ts';
import { assetFolders404 } from './tools/vite/asset-folders-404.ts';
import { compileHints } from './tools/vite/compile-hints.ts';
import { offlineApp } from './tools/vite/offline-app.ts';
import { pageDescription } from './tools/vite/page-description.ts';
import { hiddenSourceMaps } from './tools/vite/hidden-source-maps.ts';
import { iconFontSubsets } from './tools/vite/icon-font-subsets.ts';
import { prerenderFirstScreen } from './tools/vite/prerender-first-screen.ts';
import { projectFolder } from './tools/vite/project-folder.ts';
import { contentSecurityPolicy } from './tools/vite/content-security-policy.ts';

function inputs(mode: string): Record<string, string> {
  const main = { main: resolve(import.meta.dirname, 'index.html') };
  return mode === 'e2e' ? { ...main, harness: resolve(import.meta.dirname, 'harness.html') } : main;
}

function buildSettings(mode: string) {
  return readBuildSettings(loadEnv(mode, import.meta.dirname, 'VITE_'));
}

function policySources(mode: string) {
  return appPolicySources(buildSettings(mode));
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // The project compiled in: ZX_PROJECT, or `--project` of the package scripts.
    projectFolder(),
    preact(),
    assetFolders404(),
    pageDescription(buildSettings(mode)),
    iconFontSubsets(),
    // The first screen's icon face (its glyphs cut apart) is fetched as a file, as a static page's
    // would be: written inline it cost the start-up's styles 0.7 KB of base64.
    prerenderFirstScreen({ page: 'index.html', inlineFonts: [] }),
    compileHints(),
    // The browser tests' builds keep theirs apart, so a test run leaves the shipped build's maps alone.
    // The native shells' check builds a copy of its own; ZX_SOURCE_MAPS_DIR keeps its maps apart too.
    hiddenSourceMaps(
      mode === 'e2e'
        ? 'node_modules/.cache/zx-e2e-sourcemaps'
        : (process.env.ZX_SOURCE_MAPS_DIR ?? 'sourcemaps'),
    ),
    // The policy hashes the inline scripts the plugins above leave in the pages.
    contentSecurityPolicy(policySources(mode)),
    // The service worker comes last: it hashes the files as the other plugins leave them.
    offlineApp(),
  ],
  build: {
    // The browser tests build and serve their own copy, so they run beside `npm start` or `npm run dev`.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // Vite's own output must stay out of assets/, which holds the app's error pages.
    assetsDir: 'bundle',
    target: 'es2022',
    sourcemap: 'hidden',
    // Every engine the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The browser tests' harness page is built only for them, never into the shipped app.
      input: inputs(mode),
      // The entry lists every later chunk's file: names of their hash alone keep that list short.
      // The browser tests' build keeps the files' names, which they route by.
      output:
        mode === 'e2e'
          ? {}
          : {
              chunkFileNames: 'bundle/[hash].js',
              // Stylesheets too: the fonts keep their names, which the offline copy's patterns read.
              assetFileNames: (asset) =>
                asset.names.some((name) => name.endsWith('.css'))
                  ? 'bundle/[hash][extname]'
                  : 'bundle/[name]-[hash][extname]',
            },
    },
  },
  // Sentry's own debug logging is dead weight in a shipped build (its documented tree-shaking flag).
  define: { __SENTRY_DEBUG__: 'false', __ZX_BUILD_SETTINGS__: JSON.stringify(buildSettings(mode)) },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
