/*
 * Checks the start-up of analytics against recording doubles: the exact calls Flurry receives on
 * each system, how Firebase joins the navigation service, and how the tracker follows its stored
 * flag. Flurry's calls are read as soon as startAnalytics returns, so they must all be made
 * synchronously. Connecting Firebase takes effect later, so those tests wait for the interceptor
 * to appear, or let pending work settle when none should.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import type { ActivityConfig } from '../../model';
import { createFirebaseFacility } from '../../platform/firebase';
import { RecordingFlurry } from '../../platform/flurry';
import type { DevicePlatform } from '../../platform/device-info';
import { createTestPlatform } from '../../platform/testing';
import { AnalyticsClient } from './analytics-client';
import { startAnalytics } from './analytics-start';
import { connectFirebase } from './firebase-connect';
import { FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import { NavigationService } from '../navigation-pipeline/navigation-service';
import { nightRadioBuildConfig } from '../../test-support/project-fixtures';

/**
 * Shared by the tests here, which spread it into a copy when they need other keys and leave the
 * original as it is.
 */
const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);
const target = config.activities.find((def) => def.config.kind === 'about')!.config as ActivityConfig;
/**
 * Resolves in a later timer task, after promise callbacks that are already queued. It serves where
 * the expected outcome is that nothing gets registered, so there is no change to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function mobile(os: DevicePlatform) {
  const flurry = new RecordingFlurry();
  const platform = createTestPlatform({ flurry });
  // The system name has to be set before startAnalytics runs, since it decides which key and which
  // settings are used.
  platform.doubles.device.platformName = os;
  return { flurry, platform };
}

const launch = {
  method: 'logEvent',
  args: [
    'v3-app-launch',
    { builderVersion: '2.55.0', packageName: 'com.Zorvexapk.zx', projectId: '2962750' },
  ],
};

describe('startAnalytics', () => {
  it.each(['android', 'ios'] as const)(
    'never starts Flurry on %s for the second project, whose analytics keys are empty',
    (os) => {
      const { flurry, platform } = mobile(os);
      expect([nightRadioBuildConfig.analyticsKeyAndroid, nightRadioBuildConfig.analyticsKeyIos]).toEqual([
        '',
        '',
      ]);
      startAnalytics(platform, nightRadioBuildConfig);
      // An empty list rules out every recorded call, prepare included, and not just the build with
      // a key.
      expect(flurry.calls).toEqual([]);
    },
  );

  it('on Android builds with the Android key, sends the five settings in order, then the launch', () => {
    const { flurry, platform } = mobile('android');
    startAnalytics(platform, config);
    // The whole list is compared, so order counts: the settings come after build and before the
    // launch event. The user id is the same value as the launch's projectId, and the version name
    // the same as its builderVersion.
    expect(flurry.calls).toEqual([
      { method: 'prepare', args: [] },
      { method: 'build', args: ['QWTRPLKM27HD8VBNC5XA'] },
      { method: 'setLocationReporting', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['2962750'] },
      { method: 'setVersionName', args: ['2.55.0'] },
      launch,
    ]);
  });

  it('on iOS builds with the iOS key and sends no location call', () => {
    const { flurry, platform } = mobile('ios');
    startAnalytics(platform, config);
    // Seven calls against Android's eight, with setLocationReporting the one left out. Names are
    // enough here except for build, whose key differs and is checked below.
    expect(flurry.calls.map((call) => call.method)).toEqual([
      'prepare',
      'build',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(flurry.calls[1]).toEqual({ method: 'build', args: ['MDP4RW7CXKJ2VHQ8TLBN'] });
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])(
    'with an empty %s key starts no Flurry session and logs no launch, navigation events still flow',
    async (_n, keys) => {
      // The device is Android in both rows, so the iOS row shows that an empty iOS key holds back
      // the session on Android as well.
      const { flurry, platform } = mobile('android');
      startAnalytics(platform, { ...config, ...keys });
      expect(flurry.calls).toEqual([]);
      // The service gets the same Flurry double directly through its own AnalyticsClient, so its
      // events do not depend on startAnalytics having built a session.
      const service = new NavigationService({
        analytics: new AnalyticsClient(flurry),
        crashReport: platform.crashReport,
      });
      await service.runInterceptorChain(target, () => undefined);
      // The full list of names is compared, so a launch event sent late would fail here too.
      expect(flurry.events.map((event) => event.name)).toEqual(['v3-navigation']);
    },
  );

  it('on the web, with no Flurry client, does nothing', () => {
    const platform = createTestPlatform();
    expect(() => startAnalytics(platform, config)).not.toThrow();
  });
});

describe('connectFirebase', () => {
  const options = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

  it('adds the tracker to the interceptors once connected', async () => {
    const platform = createTestPlatform();
    const service = new NavigationService({
      analytics: new AnalyticsClient(undefined),
      crashReport: platform.crashReport,
    });
    connectFirebase(platform, service, options);
    // Still empty right after the call: connecting is asynchronous, and the tracker joins only
    // once it has succeeded.
    expect(service.interceptors).toEqual([]);
    await vi.waitFor(() => expect(service.interceptors).toHaveLength(1));
    expect(platform.doubles.firebase.connects).toEqual([options]);
    expect(service.interceptors[0]).toBeInstanceOf(FirebaseAnalyticsTracker);
  });

  it.each([
    ['absent', undefined, ['About']],
    ['"false"', 'false', []],
  ])(
    'with the stored flag %s catches up on the start-up screens it missed',
    async (_name, stored, screens) => {
      const platform = createTestPlatform();
      // Written before connecting, so that the tracker finds the flag when it loads. In the first
      // row the key is left out altogether, which counts as enabled.
      if (stored !== undefined) await platform.keyValueStore.set('FIREBASE_ANALYTICS_ENABLED', stored);
      const service = new NavigationService({
        analytics: new AnalyticsClient(undefined),
        crashReport: platform.crashReport,
      });
      service.holdStartup();
      // The navigation starts between hold and release, before Firebase is asked to connect. The
      // tracker therefore has to be told of it afterwards, and reports it only when the flag
      // allows.
      void service.runInterceptorChain(target, () => undefined);
      service.releaseStartup();
      connectFirebase(platform, service, options);
      await vi.waitFor(() => expect(service.interceptors).toHaveLength(1));
      expect(platform.doubles.firebase.screenViews.map((view) => view.screenName)).toEqual(screens);
      // The start-up is over: a tracker joining now is told of nothing before it.
      const later = createTestPlatform();
      // The second tracker joins the same service but reports to a Firebase double of its own, so
      // its views are not mixed with the first one's. Its platform has no stored flag, so it is
      // enabled, and an empty list can't be put down to the flag.
      connectFirebase(later, service, options);
      await vi.waitFor(() => expect(service.interceptors).toHaveLength(2));
      expect(later.doubles.firebase.screenViews).toEqual([]);
    },
  );

  // Each row holds a function that makes the platform, so it is created inside its own test. The
  // last column is the second log line, the error's name and message.
  it.each([
    [
      'the real facility with no options configured fails with a clear error',
      () => createTestPlatform({ firebase: createFirebaseFacility() }),
      'FirebaseNotConfiguredError: Firebase is not configured: this build has no Firebase options (VITE_FIREBASE_OPTIONS)',
    ],
    [
      'a facility that fails to connect',
      () => {
        const platform = createTestPlatform();
        platform.doubles.firebase.failure = new Error('Firebase is not configured');
        return platform;
      },
      'Error: Firebase is not configured',
    ],
  ])('%s: the two log lines, and nothing registered', async (_, makePlatform, error) => {
    const platform = makePlatform();
    const service = new NavigationService({
      analytics: new AnalyticsClient(undefined),
      crashReport: platform.crashReport,
    });
    connectFirebase(platform, service, undefined);
    await settle();
    // The failure ends in the log instead of reaching the caller: connectFirebase itself returned
    // normally above.
    expect(platform.doubles.output.devLogLines).toEqual(['Firebase init(analytics) failed', error]);
    expect(service.interceptors).toEqual([]);
  });
});

describe('FirebaseAnalyticsTracker', () => {
  it.each([
    ['absent', undefined, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
  ])('with the stored flag %s is enabled=%s', async (_name, stored, enabled) => {
    const platform = createTestPlatform();
    if (stored !== undefined) await platform.keyValueStore.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const firebase = platform.doubles.firebase;
    const tracker = new FirebaseAnalyticsTracker(firebase, platform.keyValueStore, platform.output);
    // The flag is read from the store asynchronously, so enabled is settled only after this.
    await tracker.loaded;
    expect(tracker.enabled).toBe(enabled);
    // The answer is false whether or not tracking is enabled; the flag affects only what is
    // reported.
    expect(await tracker.intercept()).toBe(false);
    tracker.onNavigated(target);
    expect(firebase.screenViews).toEqual(
      enabled ? [{ screenName: target.title, screenClass: 'AboutConfig' }] : [],
    );
    // An enabled tracker makes no collection call at all, while a disabled one switches collection
    // off exactly once.
    expect(firebase.collection).toEqual(enabled ? [] : [false]);
  });

  it('reports each navigation the service completes', async () => {
    const platform = createTestPlatform();
    const service = new NavigationService({
      analytics: new AnalyticsClient(undefined),
      crashReport: platform.crashReport,
    });
    const tracker = new FirebaseAnalyticsTracker(
      platform.doubles.firebase,
      platform.keyValueStore,
      platform.output,
    );
    service.addInterceptor(tracker);
    await service.runInterceptorChain(target, () => undefined);
    // The same target again: repeated visits are not merged, so two navigations give two screen
    // views.
    await service.runInterceptorChain(target, () => undefined);
    expect(platform.doubles.firebase.screenViews).toHaveLength(2);
  });

  it('stays enabled and writes one log line when the store fails to load', async () => {
    const platform = createTestPlatform();
    // Set before the tracker is made, so that its load meets the failure.
    platform.doubles.keyValueStore.failure = new Error('storage unavailable');
    const tracker = new FirebaseAnalyticsTracker(
      platform.doubles.firebase,
      platform.keyValueStore,
      platform.output,
    );
    // This would throw if loaded rejected. A failed load is logged and the promise still resolves,
    // leaving enabled at true.
    await tracker.loaded;
    expect(tracker.enabled).toBe(true);
    expect(platform.doubles.output.devLogLines).toEqual([
      'FirebaseAnalyticsTracker load error: Error: storage unavailable',
    ]);
  });
});
