import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { stubbedBuildEnv } from './e2e/support/stub-services';
import { findChromium, CHROMIUM_MISSING } from './tools/find-chromium';

function freePort(): string {
  return execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});",
  ]).toString();
}

// Worker processes inherit the ports chosen by the main process.
process.env.E2E_PORT ??= freePort();
process.env.E2E_STUB_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
const stubPort = Number(process.env.E2E_STUB_PORT);

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  globalSetup: './e2e/support/global-setup.ts',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    // A service worker would answer requests a test stubs; the offline tests allow it for themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The e2e build points the ping and the crash reports at the stub services on loopback. Its own
    // mode gives it its own output folder and its own Vite process lock, apart from `npm start`.
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: stubbedBuildEnv(stubPort),
  },
});
