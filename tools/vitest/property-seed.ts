import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    propertySeed: number;
  }
}

/** The seed every fast-check property of this run uses: FC_SEED replays one, else a new one is drawn. */
export function propertySeed(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.FC_SEED?.trim();
  if (given !== undefined && given !== '') {
    const seed = Number(given);
    if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be a whole number, not "${given}"`);
    return seed | 0;
  }
  return (Math.random() * 0x100000000) | 0;
}

// Drawn once per run, so the line printed here names the seed of every property in it.
export default function setup(project: TestProject): void {
  const seed = propertySeed();
  project.provide('propertySeed', seed);
  console.log(`fast-check seed ${seed} (replay with FC_SEED=${seed})`);
}
