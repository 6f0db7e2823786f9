// Runs the seeded random walk through the built app in Chromium:
//   npm run soak -- --steps 1000 --seed 7
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    steps: { type: 'string', default: '1000' },
    seed: { type: 'string', default: String(Date.now() % 1e9) },
  },
});
for (const [name, value] of Object.entries(values)) {
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} takes a whole number, not ${JSON.stringify(value)}`);
    process.exit(2);
  }
}
console.log(`soak: ${values.steps} steps, seed ${values.seed}`);
// The browser's walk and the Android shell's, side by side.
const run = spawnSync('npx', ['playwright', 'test', 'e2e/soak.spec.ts', '--workers=2', '--reporter=list'], {
  stdio: 'inherit',
  env: { ...process.env, SOAK_STEPS: values.steps, SOAK_SEED: values.seed },
});
process.exit(run.status ?? 1);
