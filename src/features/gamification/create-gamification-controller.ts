import type { BuildConfig } from '../../model';
import type { HttpClient } from '../../platform/http';
import type { Platform } from '../../platform/platform';
import { GamificationController } from './gamification-controller';
import type { SkippedRoutesTarget } from './skipped-routes-target';

export const GAMIFICATION_PERIOD_SECONDS = 300;

/** Test seams of the browser tests' harness; the shipped app passes none. */
export interface GamificationOverrides {
  readonly gamificationPeriodMs?: number;
  readonly gamificationClient?: HttpClient;
}

/** The controller of the root app: this app's identity, a five-minute period. */
export function createGamificationController(
  config: Pick<BuildConfig, 'applicationId' | 'projectId'>,
  platform: Platform,
  interstitials: SkippedRoutesTarget,
  overrides: GamificationOverrides = {},
): GamificationController {
  return new GamificationController({
    packageName: config.applicationId,
    projectId: config.projectId,
    periodSeconds: GAMIFICATION_PERIOD_SECONDS,
    interstitials,
    platform,
    client: overrides.gamificationClient,
    periodMsOverride: overrides.gamificationPeriodMs,
  });
}
