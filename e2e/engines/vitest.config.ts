import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { WAIT_MS } from './driver';

// The journeys in every engine: one file per engine, run side by side, each driving its own browser.
export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  test: {
    include: ['e2e/engines/*.engine.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/app-server.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: WAIT_MS, interval: 100 } },
    maxWorkers: 3,
  },
});
