import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { describeHeap } from './soak/heap';
import { androidShellHost, browserHost } from './soak/hosts';
import type { WalkHost } from './soak/hosts';
import { walkTheApp } from './soak/walk';

// `npm run soak -- --steps 1000 --seed N` sets these; the browser suite walks a short fixed path.
const steps = Number(process.env.SOAK_STEPS ?? 100);
const seed = Number(process.env.SOAK_SEED ?? 20250301);
// The first measurement waits for the app to warm up: after 100 steps, or halfway on a short walk.
const baselineStep = Math.min(100, Math.floor(steps / 2));

async function walkIn(page: Page, host: WalkHost): Promise<void> {
  test.setTimeout(60_000 + steps * 3_000);
  const report = await walkTheApp(page, {
    steps,
    seed,
    baselineStep,
    host,
    log: (line) => console.log(line),
  });
  const growth = report.finalHeap.jsBytes / report.baselineHeap.jsBytes - 1;
  const used = report.finalHeap.usedBytes / report.baselineHeap.usedBytes - 1;
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  console.log(
    [
      `soak in the ${report.host}: ${report.steps} steps, seed ${report.seed}, ${(report.milliseconds / 1000).toFixed(1)} s`,
      `actions: ${JSON.stringify(report.actions)}`,
      `deepest stack: ${report.maxDepth}, addresses handed to the system: ${report.launches}`,
      `heap at the first screen after ${baselineStep} steps: ${describeHeap(report.baselineHeap)}`,
      `heap at the first screen at the end: ${describeHeap(report.finalHeap)}`,
      `growth: JS heap ${percent(growth)} (V8 heap in use: ${percent(used)})`,
    ].join('\n'),
  );
  expect(growth).toBeLessThanOrEqual(0.1);
}

test.describe('in a browser tab', () => {
  // The walk goes offline as an installed app does: with its service worker.
  test.use({ serviceWorkers: 'allow' });

  test(`a random walk of ${steps} steps (seed ${seed}) keeps every screen sound and the heap level`, async ({
    page,
  }) => {
    await walkIn(page, browserHost());
  });
});

test.describe('in the simulated Android shell', () => {
  // The shell's files are answered by the test, which a worker would stand in front of.
  test.use({ serviceWorkers: 'block' });

  test(`a random walk of ${steps} steps (seed ${seed}), back through the phone's back button, keeps every screen sound`, async ({
    page,
  }) => {
    await walkIn(page, androidShellHost());
  });
});
