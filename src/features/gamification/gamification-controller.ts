import type { HttpClient } from '../../platform/http';
import type { Platform } from '../../platform/platform';
import { StateHolder } from '../../base/state';
import { BackgroundTicker } from './background-ticker';
import { invisibility } from './config-visibility';
import { gamificationHidden, gamificationShown } from './gamification-config';
import type { GamificationState } from './gamification-config';
import { GamificationRepository } from './gamification-repository';
import type { SkippedRoutesTarget } from './skipped-routes-target';

export interface GamificationControllerOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly periodSeconds: number;
  readonly interstitials: SkippedRoutesTarget;
  readonly platform: Platform;
  /** The simulated server unless given: no request leaves the device. */
  readonly client?: HttpClient;
  /** A shorter period for browser tests. */
  readonly periodMsOverride?: number;
}

/** The simulated server, its code loaded with the first request (a period after start-up). */
function simulatedServer(): HttpClient {
  let server: Promise<HttpClient> | undefined;
  return {
    send: async (request) => {
      server ??= import('./simulated-gamification-server').then((m) => new m.SimulatedGamificationServer());
      return (await server).send(request);
    },
  };
}

/**
 * Fetches the gamification configuration once per period (the first fetch one period after
 * creation) and holds what the overlay shows.
 */
export class GamificationController {
  readonly repository: GamificationRepository;
  readonly interstitialManager: SkippedRoutesTarget;
  readonly ticker: BackgroundTicker;
  readonly states = new StateHolder<GamificationState>(gamificationHidden);
  private readonly output: Platform['output'];

  constructor(options: GamificationControllerOptions) {
    const { platform } = options;
    this.output = platform.output;
    this.interstitialManager = options.interstitials;
    this.repository = new GamificationRepository({
      packageName: options.packageName,
      projectId: options.projectId,
      client: options.client ?? simulatedServer(),
      platform,
    });
    const period = options.periodMsOverride ?? options.periodSeconds * 1000;
    this.ticker = new BackgroundTicker(period, () => void this.fetch(), platform.backgroundWorkers);
    // Not awaited; a worker that cannot start means no fetch ever happens, which is reported.
    this.ticker.start().catch((error: unknown) => {
      platform.crashReport.captureException(error, {
        exception: 'Error when starting the gamification ticker',
      });
    });
  }

  get state(): GamificationState {
    return this.states.state;
  }

  subscribe(listener: (state: GamificationState) => void): () => void {
    return this.states.subscribe(listener);
  }

  /** One fetch step; ticks are not queued, so the later-finishing fetch decides. */
  async fetch(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config || !config.isEnabled) {
      this.interstitialManager.setSkippedRoutes([]);
      this.states.emit(gamificationHidden);
      return;
    }
    // The routes are the configuration's even when its element is refused: they pace the ads.
    this.interstitialManager.setSkippedRoutes([...config.activityPaths]);
    const refusal = invisibility(config);
    if (refusal === undefined) {
      this.states.emit(gamificationShown(config));
    } else {
      this.output.devLog('GamificationController.fetch() error: ' + refusal);
      this.states.emit(gamificationHidden);
    }
  }

  hide(): void {
    this.states.emit(gamificationHidden);
  }

  /** For tests and hot reloads: the app itself keeps its controller for its whole life. */
  dispose(): void {
    this.ticker.stop();
    this.states.close();
  }
}
