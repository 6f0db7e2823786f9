/*
 * Tests how NavigationService carries a navigation from its interceptors to the completion step,
 * which logs the event, notifies the interceptors and runs the action. Recording fakes for
 * analytics, crash reports and the navigator show what happened and in which order. Most cases
 * start a chain, let pending promises run with settle, then compare the records. The last group
 * covers chains held during the start-up and interceptors that join late.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS, describeActivity } from '../../model';
import type { ActivityConfig } from '../../model';
import { RecordingFlurry } from '../../platform/flurry';
import { AnalyticsClient } from '../diagnostics/analytics-client';
import { NavigationService } from './navigation-service';
import type { NavigationInterceptor, RouteNavigator } from '../../frame/screen-navigation';

const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);
/**
 * The lookup needs a customPage screen in the default build settings; without one this line throws
 * and no test in the file runs.
 */
const target = config.activities.find((def) => def.config.kind === 'customPage')!.config;

function setUp() {
  const flurry = new RecordingFlurry();
  const reports: { error: unknown; hint: unknown }[] = [];
  const crashReport = {
    start: async () => undefined,
    configureScope: () => undefined,
    // Keeps the hint next to the error, so a test can check both what failed and which navigation
    // it was reported for.
    captureException: (error: unknown, hint?: unknown) => void reports.push({ error, hint }),
    captureEvent: () => undefined,
    navigationObserver: () => ({}),
  };
  const service = new NavigationService({ analytics: new AnalyticsClient(flurry), crashReport });
  const pushes: string[] = [];
  const log: string[] = [];
  const navigator: RouteNavigator = {
    pushNamed: async (name) => void pushes.push(name),
    pop: () => void log.push('pop'),
  };
  return { flurry, reports, service, pushes, log, navigator };
}

function interceptor(
  intercept: NavigationInterceptor['intercept'],
  onNavigated: (target: ActivityConfig) => void = () => undefined,
): NavigationInterceptor {
  return { intercept, onNavigated };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a chain whose interceptors answer
 * at once has finished by then. It is needed after navigate, which resolves without waiting for
 * its chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('with no interceptors logs "v3-navigation" with the type name and pushes the route', async () => {
    const { service, flurry, pushes, navigator } = setUp();
    await service.navigate(target, navigator);
    await settle();
    expect(flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageConfig' } }]);
    expect(pushes).toEqual([target.route]);
  });

  it('logs, then notifies the interceptors in order, then runs the action', async () => {
    const { service, flurry } = setUp();
    const order: string[] = [];
    service.addInterceptor(
      interceptor(
        async () => false,
        () => order.push(`first:${flurry.events.length}`),
      ),
    );
    service.addInterceptor(
      interceptor(
        async () => false,
        () => order.push('second'),
      ),
    );
    await service.runInterceptorChain(target, () => order.push('action'));
    expect(order).toEqual(['first:1', 'second', 'action']);
  });

  it('stays on the current screen when an interceptor takes over and never completes', async () => {
    const { service, flurry, pushes, navigator } = setUp();
    const later = vi.fn();
    // Answering true without ever calling complete leaves the navigation undone: the completion
    // step does not run, so there is no event, no notification and no push.
    service.addInterceptor(interceptor(async () => true, later));
    service.addInterceptor(interceptor(async () => false));
    await service.navigate(target, navigator);
    await settle();
    expect(flurry.events).toEqual([]);
    expect(pushes).toEqual([]);
    expect(later).not.toHaveBeenCalled();
  });

  it('asks every interceptor even after one took over; two that complete navigate twice', async () => {
    const { service, flurry, pushes, navigator } = setUp();
    const asked: number[] = [];
    for (const index of [1, 2]) {
      service.addInterceptor(
        interceptor(async (_target, complete) => {
          asked.push(index);
          // Both interceptors receive the same completion function, and it has no run-once guard,
          // so each call logs the event and pushes the route again.
          setTimeout(complete, 0);
          return true;
        }),
      );
    }
    await service.navigate(target, navigator);
    await settle();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(flurry.events.map((event) => event.name)).toEqual(['v3-navigation', 'v3-navigation']);
    expect(pushes).toEqual([target.route, target.route]);
  });

  it('reports a throwing interceptor with the navigation hint and still navigates', async () => {
    const { service, reports, pushes, navigator } = setUp();
    const failure = new Error('interceptor broke');
    service.addInterceptor(
      interceptor(async () => {
        // The rejection surfaces at the await inside the chain; the catch there reports it and
        // then runs the completion step, which is why the route is still pushed.
        throw failure;
      }),
    );
    await service.navigate(target, navigator);
    await settle();
    expect(reports).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to ' + describeActivity(target) } },
    ]);
    expect(pushes).toEqual([target.route]);
  });

  it('reports an interceptor appended while a chain waits as a concurrent modification', async () => {
    const { service, reports, pushes, navigator } = setUp();
    let answer: (value: boolean) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the chain waiting inside its
    // first interceptor.
    service.addInterceptor(interceptor(() => new Promise((resolve) => (answer = resolve))));
    await service.navigate(target, navigator);
    // The chain started with a change count of 1 and this append makes it 2. The check after the
    // awaited answer sees the difference and throws, although the answer itself was false.
    service.addInterceptor(interceptor(async () => false));
    answer(false);
    await settle();
    expect(reports).toHaveLength(1);
    expect((reports[0]?.error as Error).name).toBe('ConcurrentModificationError');
    expect(pushes).toEqual([target.route]);
  });

  it('fails the completion step when an interceptor is appended while it notifies', async () => {
    const { service, reports } = setUp();
    let appended = false;
    service.addInterceptor(
      interceptor(
        async () => false,
        () => {
          // Limits the append to one. If each notification added an interceptor, the second
          // completion run would fail as well and the chain would reject.
          if (appended) return;
          appended = true;
          service.addInterceptor(interceptor(async () => false));
        },
      ),
    );
    const action = vi.fn();
    // The first completion run throws after notifying and before the action, so the action is
    // called by the second run alone.
    await service.runInterceptorChain(target, action);
    expect((reports[0]?.error as Error).name).toBe('ConcurrentModificationError');
    // The second completion run sees a stable list and completes.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('leaves a second failure of the completion step to the caller as a rejection', async () => {
    const { service, reports } = setUp();
    const action = vi.fn(() => {
      // Throws on both runs: the first failure lands in the chain's catch and is reported, the
      // second comes from within that catch and rejects the promise. Hence two calls but one
      // report.
      throw new Error('no such route');
    });
    await expect(service.runInterceptorChain(target, action)).rejects.toThrow('no such route');
    expect(action).toHaveBeenCalledTimes(2);
    expect(reports).toHaveLength(1);
  });

  it('navigateFromDrawer closes the drawer even when an interceptor takes over', async () => {
    const { service, log, pushes, navigator } = setUp();
    service.addInterceptor(interceptor(async () => true));
    await service.navigateFromDrawer(target, navigator);
    await settle();
    // The drawer is popped before the chain starts, so the interceptor's answer cannot prevent it.
    expect(log).toEqual(['pop']);
    expect(pushes).toEqual([]);
  });

  describe('during the start-up', () => {
    const about = config.activities.find((def) => def.config.kind === 'about')!.config;

    it('holds chains until released, then runs them in the order they were started', async () => {
      const { service, flurry, pushes, navigator } = setUp();
      service.holdStartup();
      // Not awaited, because a held chain's promise settles only after the release and the test
      // would hang here. The navigate call below can be awaited, since it resolves even while its
      // chain is held.
      void service.runInterceptorChain(about, () => undefined);
      await service.navigate(target, navigator);
      await settle();
      expect(flurry.events).toEqual([]);
      expect(pushes).toEqual([]);
      // Logged after both chains were started, yet expected first: this shows that the held chains
      // really waited.
      void flurry.logEvent('v3-app-launch', {});
      service.releaseStartup();
      await settle();
      expect(flurry.events.map((event) => [event.name, event.params.to])).toEqual([
        ['v3-app-launch', undefined],
        ['v3-navigation', 'AboutConfig'],
        ['v3-navigation', 'CustomPageConfig'],
      ]);
      // One push for two chains, because the first chain's action does nothing.
      expect(pushes).toEqual([target.route]);
      // Released once: later chains run at once.
      await service.runInterceptorChain(target, () => undefined);
      // The three events from before plus one for this chain, which ran without being held.
      expect(flurry.events).toHaveLength(4);
    });

    it('tells an interceptor that joins with catchUp of what completed before, until the start-up ends', async () => {
      const { service } = setUp();
      service.holdStartup();
      void service.runInterceptorChain(about, () => undefined);
      void service.runInterceptorChain(target, () => undefined);
      service.releaseStartup();
      // Targets are recorded when a chain completes, not when it is started, so both chains must
      // finish before the interceptor joins.
      await settle();
      const seen: string[] = [];
      service.addInterceptor(
        interceptor(
          async () => false,
          (t) => void seen.push(t.kind),
        ),
        { catchUp: true },
      );
      // The replay happens inside addInterceptor itself, so no settling is needed before this
      // check.
      expect(seen).toEqual(['about', 'customPage']);
      await service.runInterceptorChain(about, () => undefined);
      // The third entry is an ordinary notification: the interceptor is in the list by now and is
      // told once, with no second replay.
      expect(seen).toEqual(['about', 'customPage', 'about']);
      // Drops the recorded targets, so the same catchUp option finds nothing to replay afterwards.
      service.endStartup();
      const late: string[] = [];
      service.addInterceptor(
        interceptor(
          async () => false,
          (t) => void late.push(t.kind),
        ),
        { catchUp: true },
      );
      expect(late).toEqual([]);
    });
  });
});
