// Prints bundle sizes and start-up figures of the production build in Debian's Chromium.
// Figures only: no thresholds, the machines are shared and noisy.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        if (statSync(join(dir, name)).isFile()) return join(dir, name);
      } catch {
        /* not here */
      }
    }
  }
  throw new Error(
    'No Chromium found: install it with `sudo apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
}

function bundleSizes() {
  const dir = 'dist/bundle';
  const rows = readdirSync(dir)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      return { name, kB: bytes.length / 1024, gzipKB: gzipSync(bytes).length / 1024 };
    })
    .sort((a, b) => b.gzipKB - a.gzipKB);
  console.log('bundle (dist/bundle):');
  for (const row of rows)
    console.log(
      `  ${row.name.padEnd(40)} ${row.kB.toFixed(1).padStart(8)} kB  ${row.gzipKB.toFixed(1).padStart(7)} kB gzip`,
    );
  const total = rows.reduce((sum, row) => sum + row.gzipKB, 0);
  console.log(`  total ${total.toFixed(1)} kB gzip`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function startServer() {
  const port = 4700 + Math.floor(Math.random() * 200);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes(String(port)) && resolve());
    server.on('exit', reject);
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function startupFigures(url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const firstScreen = [];
  const heap = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    firstScreen.push(Date.now() - started);
    const client = await context.newCDPSession(page);
    await client.send('HeapProfiler.collectGarbage');
    const { usedSize } = await client.send('Runtime.getHeapUsage');
    heap.push(usedSize / 1024 / 1024);
    await context.close();
  }
  await browser.close();
  console.log(
    `first screen (navigation to dashboard shown), ${RUNS} runs: median ${median(firstScreen)} ms, min ${Math.min(...firstScreen)} ms, max ${Math.max(...firstScreen)} ms`,
  );
  console.log(`JS heap after start-up: median ${median(heap).toFixed(2)} MB`);
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
bundleSizes();
const { server, url } = await startServer();
try {
  await startupFigures(url);
} finally {
  server.kill();
}
