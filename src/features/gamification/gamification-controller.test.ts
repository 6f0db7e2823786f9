/*
 * Checks how the controller turns fetched answers into a state for the overlay and a list of
 * routes for the interstitials, and when its ticker starts fetching. Most cases call fetch
 * directly on a controller from setUp, whose HTTP answers come from serving, and then compare the
 * recorded routes, notifications and log lines. Timing cases use a fake clock instead. Every
 * controller made here goes into a shared list, which is emptied after each test so that no ticker
 * outlives its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import { jsonResponse } from '../../platform/http';
import type { CrashReportClient } from '../../platform/crash-report/crash-report';
import { createTestPlatform } from '../../platform/testing';
import type { TestPlatform } from '../../platform/testing';
import { createGamificationController } from './create-gamification-controller';
import { gamificationHidden, gamificationShown } from './gamification-config';
import { GamificationController } from './gamification-controller';
import type { GamificationControllerOptions } from './gamification-controller';
import { parseGamificationConfig } from './parse-config';
import { CANNED_BANNER, CANNED_ICON } from './simulated-gamification-server';

const controllers: GamificationController[] = [];

afterEach(() => {
  // The splice empties the list while handing over its content, so a controller is not disposed a
  // second time after the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

/**
 * The options are spread last, so a test can replace any default, such as the client or the
 * period. Without a client the controller uses its own simulated server, not the platform's HTTP
 * double. Each call to setSkippedRoutes adds one entry to skipped, so the entries show the number
 * and order of calls as well as the routes.
 */
function setUp(
  options: Partial<GamificationControllerOptions> = {},
  platform: TestPlatform = createTestPlatform(),
) {
  const skipped: (readonly string[])[] = [];
  const controller = new GamificationController({
    packageName: 'com.Zorvexapk.zx',
    projectId: '2962750',
    periodSeconds: 300,
    interstitials: { setSkippedRoutes: (routes) => skipped.push(routes) },
    platform,
    ...options,
  });
  controllers.push(controller);
  const notified: unknown[] = [];
  controller.subscribe((state) => notified.push(state));
  return { controller, skipped, notified, platform };
}

/**
 * Gives the answers in order and then repeats the last one: serving(a, b) answers a, b, b and so
 * on. The result is meant to be passed as setUp's options, so only the HTTP double comes from the
 * platform made here; the log and workers a test looks at belong to setUp's own platform.
 */
function serving(...answers: unknown[]) {
  const platform = createTestPlatform();
  platform.doubles.http.handler = () => jsonResponse(200, answers.length > 1 ? answers.shift() : answers[0]);
  return { client: platform.doubles.http };
}

describe('GamificationController', () => {
  it('starts hidden, and first fetches the canned banner one period after creation', async () => {
    vi.useFakeTimers();
    const { controller, skipped, platform } = setUp();
    expect(controller.state).toEqual(gamificationHidden);
    // The period is 300 * 1000 = 300,000 ms, so this stops one millisecond short. A fetch stores
    // an installation id, so an empty store shows that none has begun.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(platform.doubles.keyValueStore.entries.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toEqual(gamificationShown(parseGamificationConfig(CANNED_BANNER)));
    // One call with an empty list: the canned banner is enabled but names no routes.
    expect(skipped).toEqual([[]]);
    expect(platform.doubles.backgroundWorkers.started.map((m) => m.tickRate)).toEqual([300_000]);
  });

  it('uses the shorter test period when one is given', async () => {
    const { platform } = setUp({ periodMsOverride: 400 });
    // The constructor does not wait for the ticker to start, so pending promises get a turn before
    // the started workers are read.
    await Promise.resolve();
    expect(platform.doubles.backgroundWorkers.started.map((m) => m.tickRate)).toEqual([400]);
  });

  it('notifies once for two fetches answering the same configuration', async () => {
    const { controller, notified } = setUp(serving(CANNED_BANNER));
    await controller.fetch();
    await controller.fetch();
    // Each fetch wraps its configuration in a new object, so a single notification means that
    // states are compared by value, not by identity.
    expect(notified).toHaveLength(1);
  });

  // Each case expects exactly one call, since fetch sets the routes on every path. A disabled
  // configuration loses its own '/about', and an unknown type makes the repository answer
  // undefined, which takes the same path.
  it.each([
    [
      'an enabled configuration',
      { ...CANNED_ICON, activityPaths: ['/about', '/x'] },
      ['/about', '/x'],
      'shown',
    ],
    [
      'a disabled configuration',
      { ...CANNED_ICON, isEnabled: false, activityPaths: ['/about'] },
      [],
      'hidden',
    ],
    ['a failing fetch', { type: 'wall' }, [], 'hidden'],
  ])('after %s the skipped routes are %j and the state %s', async (_name, answer, routes, kind) => {
    const { controller, skipped } = setUp(serving(answer));
    await controller.fetch();
    expect(skipped).toEqual([routes]);
    expect(controller.state.kind).toBe(kind);
  });

  // The alpha comes last in these colours: FFFFFF00 is white with alpha 0, and the last digit of
  // #0000 is its alpha. An alpha of 1F, 31 of 255, still counts as transparent.
  const clearBanner = {
    ...CANNED_BANNER,
    titleColor: '00000000',
    textColor: '#0000',
    themeColor: 'FFFFFF00',
    buttonColor: '00C64F1F',
    buttonTextColor: 'FFFFFF00',
    activityPaths: ['/about', '/x'],
  };
  const clearIcon = {
    ...CANNED_ICON,
    titleColor: '0000',
    iconColor: 'FFFFFF00',
    themeColor: '2773FF1F',
    activityPaths: ['/about'],
  };

  it.each([
    ['a banner', clearBanner, "The banner's colours are all transparent: it would be invisible"],
    ['an icon', clearIcon, "The icon's colours are all transparent: it would be invisible"],
  ])(
    'refuses %s whose colours are all (nearly) transparent, keeping its skipped routes',
    async (_name, answer, reason) => {
      const { controller, skipped, notified, platform } = setUp(serving(answer));
      await controller.fetch();
      expect(controller.state).toEqual(gamificationHidden);
      // The state was hidden from the start, yet the first emitted hidden state still reaches the
      // listeners.
      expect(notified).toEqual([gamificationHidden]);
      // The routes are set before the colours are judged, so a refused element still paces the
      // ads.
      expect(skipped).toEqual([answer.activityPaths]);
      expect(platform.doubles.output.devLogLines).toEqual([
        'GamificationController.fetch() error: ' + reason,
      ]);
    },
  );

  // Each case makes a single colour of a clear configuration visible, which is enough to show the
  // element. The card's alpha of 20, 32 of 255, is just above the refused 1F; '000' has no alpha
  // digit and counts as opaque.
  it.each([
    ['the card', { ...clearBanner, themeColor: 'FFFFFF20' }],
    ['the title', { ...clearBanner, titleColor: '000' }],
    ['the call to action', { ...clearBanner, buttonTextColor: 'FFFFFF80' }],
    ["the icon's tile border", { ...clearIcon, iconColor: 'FFFFFF' }],
  ])('shows a configuration where only %s shows', async (_name, answer) => {
    const { controller, skipped, platform } = setUp(serving(answer));
    await controller.fetch();
    expect(controller.state.kind).toBe('shown');
    expect(skipped).toEqual([answer.activityPaths]);
    expect(platform.doubles.output.devLogLines).toEqual([]);
  });

  it('hides on request and shows again on the next fetch', async () => {
    const { controller, notified } = setUp(serving(CANNED_BANNER));
    await controller.fetch();
    // Hiding changes only the state: the skipped routes stay as the last fetch set them, and
    // nothing remembers that the user closed the element.
    controller.hide();
    expect(controller.state).toEqual(gamificationHidden);
    await controller.fetch();
    expect(controller.state.kind).toBe('shown');
    expect(notified.map((s) => (s as { kind: string }).kind)).toEqual(['shown', 'hidden', 'shown']);
  });

  it('follows the configuration when it changes to a disabled one', async () => {
    const { controller, skipped } = setUp(
      serving({ ...CANNED_BANNER, activityPaths: ['/a'] }, { ...CANNED_BANNER, isEnabled: false }),
    );
    await controller.fetch();
    await controller.fetch();
    expect(skipped).toEqual([['/a'], []]);
    expect(controller.state).toEqual(gamificationHidden);
  });

  it('reports a worker that cannot start to the crash-report client', async () => {
    const captured: unknown[] = [];
    const crashReport: CrashReportClient = {
      ...createTestPlatform().crashReport,
      captureException: (error, hint) => captured.push([error, hint]),
    };
    const platform = createTestPlatform({ crashReport });
    platform.doubles.backgroundWorkers.startFailure = new Error('no worker');
    setUp({}, platform);
    // The report comes from the catch on the unawaited start, after the constructor has returned,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(captured).toHaveLength(1));
    expect(captured[0]).toEqual([
      new Error('no worker'),
      { exception: 'Error when starting the gamification ticker' },
    ]);
  });
});

describe('createGamificationController', () => {
  const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);

  it('asks as this app with a 300-second period by default', async () => {
    vi.useFakeTimers();
    const platform = createTestPlatform();
    const controller = createGamificationController(config, platform, { setSkippedRoutes: () => undefined });
    // Made without setUp, so it has to be added by hand to be disposed after the test.
    controllers.push(controller);
    expect(controller.repository.packageName).toBe('com.Zorvexapk.zx');
    expect(controller.repository.projectId).toBe('2962750');
    // Moving the clock by zero lets the pending start finish without bringing a fetch any closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.doubles.backgroundWorkers.started.map((m) => m.tickRate)).toEqual([300_000]);
  });

  it('takes the harness overrides', async () => {
    const platform = createTestPlatform();
    const { client } = serving(CANNED_ICON);
    const controller = createGamificationController(
      config,
      platform,
      { setSkippedRoutes: () => undefined },
      {
        gamificationPeriodMs: 250,
        gamificationClient: client,
      },
    );
    controllers.push(controller);
    // Compared by identity: the override has to reach the repository itself, not be wrapped or
    // copied on the way.
    expect(controller.repository.client).toBe(client);
    await vi.waitFor(() =>
      expect(platform.doubles.backgroundWorkers.started.map((m) => m.tickRate)).toEqual([250]),
    );
  });
});
