/*
 * Configures the unit tests to run in happy-dom, with a stub replacing the virtual service worker
 * module that Vite could not otherwise resolve here.
 */
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';

// The service worker's registration module exists only in builds; tests register nothing.
const pwaRegisterStub: Plugin = {
  name: 'pwa-register-stub',
  // The \0 prefix marks a virtual id, which other plugins leave alone; undefined passes the id on.
  resolveId: (id) => (id === 'virtual:pwa-register' ? '\0pwa-register-stub' : undefined),
  load: (id) =>
    id === '\0pwa-register-stub' ? 'export const registerSW = () => async () => undefined;' : undefined,
};

/**
 * globalSetup provides the seed once, before setupFiles inject it for each test file.
 */
export default defineConfig({
  plugins: [preact(), pwaRegisterStub],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    globalSetup: ['tools/vitest/property-seed.ts'],
    setupFiles: ['tools/vitest/property-seed-setup.ts'],
  },
});
