import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import { readBuildSettings } from './src/model/build-settings.ts';
import { appPolicySources } from './tools/vite/app-policy-sources.ts';
import { assetFolders404 } from './tools/vite/asset-folders-404.ts';
import { contentSecurityPolicy } from './tools/vite/content-security-policy.ts';

function inputs(mode: string): Record<string, string> {
  const main = { main: resolve(import.meta.dirname, 'index.html') };
  return mode === 'e2e' ? { ...main, harness: resolve(import.meta.dirname, 'harness.html') } : main;
}

function policySources(mode: string) {
  const settings = readBuildSettings(loadEnv(mode, import.meta.dirname, 'VITE_'));
  // The browser tests' stub services, on the ping's host, also serve the gamification offers.
  return appPolicySources(settings, mode === 'e2e' ? [settings.pingBaseUrl] : []);
}

export default defineConfig(({ mode }) => ({
  base: './',
  // The policy goes last: it hashes the inline scripts the other plugins leave in the pages.
  plugins: [preact(), assetFolders404(), contentSecurityPolicy(policySources(mode))],
  build: {
    // Vite's own output must stay out of assets/, which holds the app's error pages.
    assetsDir: 'bundle',
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      // The browser tests' harness page is built only for them, never into the shipped app.
      input: inputs(mode),
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
