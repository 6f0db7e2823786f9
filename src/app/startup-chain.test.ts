/*
 * Checks the order of the start-up steps and what happens when one of them throws, hangs or is
 * called twice. The steps are fakes that write to one log, and the ads' promise is settled by
 * hand. A test can therefore look at the log before and after the ads are ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingOutput } from '../platform/output';
import { collectMicrotaskErrors } from '../test-support/microtask-errors';
import { runStartupChain } from './startup-chain';
import type { StartupSteps } from './startup-chain';

/**
 * The promise's executor runs at once, so resolve is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets the promise callbacks already queued run first, since the chain does not wait for the steps
 * that follow the ads.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Changes are spread last, so a replaced step no longer writes its own log entry unless the
 * replacement does.
 */
function recordingSteps(changes: Partial<StartupSteps<string>> = {}) {
  const log: string[] = [];
  const ads = deferred<string>();
  const output = new RecordingOutput();
  const steps: StartupSteps<string> = {
    output: {
      setDebugPrintHook: (hook) => {
        log.push('debug print silenced');
        // Also passed on to the real recording output, so a test can print through the installed
        // hook.
        output.setDebugPrintHook(hook);
      },
      devLog: (line) => log.push(`dev log: ${line}`),
    },
    startCrashReport: async (appRunner) => {
      log.push('crash report started');
      appRunner();
    },
    configureCrashReportScope: () => log.push('scope'),
    adStartup: () => {
      log.push('ad startup');
      return ads.promise;
    },
    connectFirebase: () => log.push('firebase'),
    attachRoot: (value) => log.push(`attach root with ${value}`),
    startAnalytics: () => log.push('analytics'),
    releaseRouteEvents: () => log.push('route events'),
    ...changes,
  };
  return { log, ads, steps, output };
}

describe('runStartupChain', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs its steps in order and attaches the root only after the ads start-up', async () => {
    const { log, ads, steps } = recordingSteps();
    await runStartupChain(steps);
    // The ads are still pending here, yet the chain has resolved and the scope set-up has run.
    expect(log).toEqual(['debug print silenced', 'crash report started', 'ad startup', 'scope']);
    ads.resolve('ads');
    await settle();
    // Skips the four entries checked above.
    expect(log.slice(4)).toEqual(['firebase', 'attach root with ads', 'analytics', 'route events']);
  });

  it('silences debug prints: the discarding hook prints nothing', async () => {
    const { steps, output } = recordingSteps();
    await runStartupChain(steps);
    output.debugPrint('a debug line');
    expect(output.debugLines).toEqual([]);
  });

  it.each([
    [
      'still attaches the root and starts analytics when the Firebase step throws',
      'connectFirebase',
      ['attach root with ads', 'analytics', 'route events'],
    ],
    [
      'lets the held route events go on when the analytics step throws',
      'startAnalytics',
      ['attach root with ads', 'route events'],
    ],
  ] as const)('%s', async (_, step, tail) => {
    // Must be in place before the chain runs, as a failed best-effort step is reported later
    // instead of being thrown to the caller.
    const reported = collectMicrotaskErrors();
    const failure = new Error(`no ${step}`);
    const { log, ads, steps } = recordingSteps({
      [step]: () => {
        throw failure;
      },
    });
    await runStartupChain(steps);
    ads.resolve('ads');
    await settle();
    // Compares only the end of the log. With a tail of two, 'route events' must directly follow
    // the attached root, as the throwing step logs nothing.
    expect(log.slice(-tail.length)).toEqual(tail);
    expect(reported).toEqual([failure]);
  });

  it('never waits for the scope set-up, nor for anything appRunner starts', async () => {
    const { log, ads, steps } = recordingSteps({
      // A promise that stays pending: awaiting it would keep the chain from resolving.
      configureCrashReportScope: () => new Promise(() => undefined),
    });
    await runStartupChain(steps);
    ads.resolve('ads');
    await settle();
    expect(log).toContain('attach root with ads');
  });

  it('runs the app when the crash-report client fails to start', async () => {
    const { log, ads, steps } = recordingSteps({
      startCrashReport: async () => {
        throw new Error('no client');
      },
    });
    await runStartupChain(steps);
    ads.resolve('ads');
    await settle();
    // The failure is logged before the app is run from the error path, so its line precedes 'ad
    // startup'.
    expect(log).toEqual([
      'debug print silenced',
      'dev log: Crash report start error: Error: no client',
      'ad startup',
      'scope',
      'firebase',
      'attach root with ads',
      'analytics',
      'route events',
    ]);
  });

  it('runs appRunner once even when the client calls it twice', async () => {
    const { log, steps } = recordingSteps({
      startCrashReport: async (appRunner) => {
        appRunner();
        appRunner();
      },
    });
    await runStartupChain(steps);
    // The ads' promise is left pending, since only the number of starts matters.
    expect(log.filter((line) => line === 'ad startup')).toHaveLength(1);
  });
});
