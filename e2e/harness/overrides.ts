import type { AppOverrides } from '../../src/app/start-app';
import { gamificationFixtureClient } from './gamification-fixtures';

/**
 * The overrides a browser test asks for in the harness page's query string:
 *   route=<route name>            pushes that route over the first screen once the app runs;
 *   gamificationPeriodMs=<number> a shorter gamification period than the shipped five minutes;
 *   gamification=<fixture name>   a gamification client serving that configuration (gamification-fixtures.ts).
 * Unknown keys are ignored. Helpers that need another seam add its key here.
 */
export function readHarnessOverrides(search: string): AppOverrides {
  const query = new URLSearchParams(search);
  const route = query.get('route');
  const period = Number(query.get('gamificationPeriodMs'));
  const gamificationClient = gamificationFixtureClient(query.get('gamification') ?? '');
  return {
    ...(route ? { initialPush: route } : {}),
    ...(Number.isFinite(period) && period > 0 ? { gamificationPeriodMs: period } : {}),
    ...(gamificationClient ? { gamificationClient } : {}),
  };
}
