import type { OutputChannels } from '../platform/output';
import { reportLater } from '../base/state/report-later';

/** The steps of the start-up, each bound to its part of the app. */
export interface StartupSteps<Ads> {
  readonly output: Pick<OutputChannels, 'setDebugPrintHook' | 'devLog'>;
  /** Starts the crash-report client, which calls `appRunner` once its error hooks are in place. */
  startCrashReport(appRunner: () => void): Promise<void>;
  /** User and extras of every later report; never waited for. */
  configureCrashReportScope(): unknown;
  /** Never fails. */
  adStartup(): Promise<Ads>;
  /** Never waited for; it handles its own failure. */
  connectFirebase(): void;
  attachRoot(ads: Ads): void;
  /** May answer a promise (a set-up whose code loads first): its failure is reported. */
  startAnalytics(): unknown;
  /** The route events the start-up held (the screens it opened, an early tap) go on. */
  releaseRouteEvents(): void;
}

const discard = (): void => undefined;

/** A failure of a best-effort step goes to the error hooks, and the start-up goes on. */
function bestEffort(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(reportLater);
  } catch (error) {
    reportLater(error);
  }
}

function appStart<Ads>(steps: StartupSteps<Ads>, ads: Ads): void {
  bestEffort(() => steps.connectFirebase());
  try {
    steps.attachRoot(ads);
    bestEffort(() => steps.startAnalytics());
  } finally {
    // After the launch event, whether analytics started or failed; never left holding navigation.
    steps.releaseRouteEvents();
  }
}

/**
 * Resolves once the crash-report client has started (and called `appRunner`); the steps `appRunner`
 * starts go on by themselves, and nothing here waits for the launch ping, Firebase or the scope.
 */
export async function runStartupChain<Ads>(steps: StartupSteps<Ads>): Promise<void> {
  steps.output.setDebugPrintHook(discard);
  let ran = false;
  const appRunner = (): void => {
    if (ran) return;
    ran = true;
    void steps.adStartup().then((ads) => appStart(steps, ads));
  };
  try {
    await steps.startCrashReport(appRunner);
  } catch (error) {
    // Without crash reports the app must still start.
    steps.output.devLog(`Crash report start error: ${String(error)}`);
    appRunner();
  }
  bestEffort(() => steps.configureCrashReportScope());
}
