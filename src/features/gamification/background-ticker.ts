import type { BackgroundWorker, BackgroundWorkers } from '../../platform/background-worker';

export const ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/** Counts a period in a background worker and runs `onTick` on the UI thread once per period. */
export class BackgroundTicker {
  worker: BackgroundWorker | undefined;
  subscription: (() => void) | undefined;
  private starting = false;
  private closePort: (() => void) | undefined;

  constructor(
    readonly period: number,
    readonly onTick: () => void,
    private readonly workers: BackgroundWorkers,
  ) {}

  /** The first tick comes one full period after the start. */
  async start(): Promise<void> {
    if (this.worker || this.starting) throw new Error(ALREADY_RUNNING);
    this.starting = true;
    const port = this.workers.openReceivePort();
    try {
      const worker = await this.workers.spawnTicker({
        tickRate: this.period,
        sendToMainThreadPort: port.sendPort,
      });
      this.worker = worker;
      this.subscription = port.listen(() => this.onTick());
      this.closePort = () => port.close();
    } catch (error) {
      port.close();
      throw error;
    } finally {
      this.starting = false;
    }
  }

  stop(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.closePort?.();
    this.closePort = undefined;
    this.worker?.terminate();
    this.worker = undefined;
  }
}
