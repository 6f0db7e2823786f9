import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The benchmark's figures that need every engine: run by bench/run.mjs, not by the tests.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    include: ['bench/*.bench.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/app-server.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
