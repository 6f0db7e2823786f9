/*
 * Exercises adStartup against a test platform, from a build without ad networks to one with five.
 * setUp gathers the dependencies together with recorders for interceptors, crash reports and the
 * launch ping. The network helper makes adapters that log their key on initialize, so tests can
 * compare the start order. The tests vary the config, the adapter lookup, the random source and
 * the simulated device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationInterceptor } from '../../frame/screen-navigation';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS } from '../../model';
import type { BuildConfig } from '../../model';
import { ScriptedRandom } from '../../platform/random';
import { createTestPlatform } from '../../platform/testing';
import type { AdNetworkAdapter } from './ad-network';
import { NO_AD_NETWORK_ADAPTERS } from './ad-network';
import { adStartup } from './ad-startup';
import type { AdServices, AdStartupDeps } from './ad-startup';
import { InterstitialManager } from './interstitial-manager';
import type { AdManagers } from './ad-networks-start';

const projectConfig = createBuildConfig(DEFAULT_BUILD_SETTINGS);

/**
 * captured and interceptors are handed out before adStartup runs and fill up while it does, so
 * tests read them after the await.
 */
function setUp(config: BuildConfig = projectConfig, adapters = NO_AD_NETWORK_ADAPTERS) {
  const platform = createTestPlatform();
  const captured = platform.doubles.crashReport.reports;
  const interceptors: NavigationInterceptor[] = [];
  const startLaunchPing = vi.fn();
  const deps: AdStartupDeps = {
    config,
    platform,
    navigationService: { addInterceptor: (i) => interceptors.push(i) },
    adapters,
    startLaunchPing,
  };
  return { deps, platform, captured, interceptors, startLaunchPing };
}

/**
 * Implements only the required members, so such a network never serves an ad and its log entry is
 * its one visible effect.
 */
function network(key: string, log: string[]): AdNetworkAdapter {
  return {
    key,
    initialize: async () => {
      log.push(key);
    },
  };
}

/**
 * Five networks in three lists, each with its own key, so a single log shows the order of the
 * lists and the order within them.
 */
const withNetworks: BuildConfig = {
  ...projectConfig,
  nativeAdNetworks: [{ key: 'native1' }, { key: 'native2' }],
  interstitialNetworks: [{ key: 'inter1' }, { key: 'inter2' }],
  bannerAdNetworks: [{ key: 'banner1' }],
};

/** A project with ad networks gets the managers themselves. */
const managers = (ads: AdServices) => ads as AdManagers;

describe('adStartup', () => {
  it('with no ad networks starts the launch ping and serves no ad, without the managers', async () => {
    const { deps, interceptors, startLaunchPing, captured } = setUp();
    const ads = await adStartup(deps);
    // The ping goes out even without ads, and it gets the pacing object that adStartup returns.
    expect(startLaunchPing).toHaveBeenCalledExactlyOnceWith(ads.interstitials);
    expect(interceptors).toEqual([]);
    expect(ads.interstitials).not.toBeInstanceOf(InterstitialManager);
    expect(ads.interstitials.interstitialDelay).toBe(0);
    // The ping and the root app write to this object without knowing whether ads exist, so both
    // writes have to work here too.
    ads.interstitials.interstitialDelay = 3_000;
    ads.interstitials.setSkippedRoutes(['/a']);
    expect([ads.bannerAds.bannerFor(['p']), ads.nativeAds.nativeAdFor(['n'])]).toEqual([null, null]);
    expect(captured).toEqual([]);
  });

  it('with ad networks pings with the interstitial manager itself, fresh as made', async () => {
    // No adapter lookup is passed, so no network gets initialized. The managers are created all
    // the same, because that depends on the configured lists and not on the adapters.
    const { deps, startLaunchPing } = setUp(withNetworks);
    const ads = managers(await adStartup(deps));
    expect(ads.interstitials).toBeInstanceOf(InterstitialManager);
    expect(startLaunchPing).toHaveBeenCalledExactlyOnceWith(ads.interstitials);
  });

  it('hands each list to its manager in order and draws the pacing count from 2 to 5', async () => {
    const initialized: string[] = [];
    const { deps, platform, interceptors } = setUp(withNetworks, (c) => network(c.key, initialized));
    // A draw of 0.99 lands on the upper end, 5, and the draw of 0 further down on the lower end,
    // 2, so both bounds are covered.
    const draws = new ScriptedRandom([0.99]);
    const ads = managers(await adStartup({ ...deps, platform: { ...platform, random: draws } }));
    expect(initialized).toEqual(['native1', 'native2', 'inter1', 'inter2', 'banner1']);
    expect(ads.interstitials.networks.map((n) => n.key)).toEqual(['inter1', 'inter2']);
    // Native ads start first but register no interceptor, so two entries are expected, not three.
    expect(interceptors).toEqual([ads.interstitials, ads.bannerAds]);
    expect(ads.interstitials.pacingCount).toBe(5);
    const low = managers(
      await adStartup({ ...deps, platform: { ...platform, random: new ScriptedRandom([0]) } }),
    );
    expect(low.interstitials.pacingCount).toBe(2);
  });

  it('on Android below SDK level 20 starts the ping but no ad network', async () => {
    const initialized: string[] = [];
    const { deps, platform, interceptors, startLaunchPing } = setUp(withNetworks, (c) =>
      network(c.key, initialized),
    );
    platform.doubles.device.platformName = 'android';
    // 19 is below the limit of 20, so adStartup returns after the ping and before the networks. 20
    // is the first level that passes, and then all 2 + 2 + 1 networks start.
    platform.doubles.device.sdkLevel = 19;
    await adStartup(deps);
    expect(startLaunchPing).toHaveBeenCalledOnce();
    expect(initialized).toEqual([]);
    expect(interceptors).toEqual([]);
    platform.doubles.device.sdkLevel = 20;
    await adStartup(deps);
    expect(initialized).toHaveLength(5);
  });

  it('reports a failure with its hint, passes the text to debug print and completes', async () => {
    const { deps, platform, captured } = setUp();
    const seen: string[] = [];
    platform.output.setDebugPrintHook((message) => seen.push(message));
    // adStartup asks for the SDK level only on Android, so this line is what brings the failing
    // query into play.
    platform.doubles.device.platformName = 'android';
    const failure = new Error('device query failed');
    platform.doubles.device.failure = failure;
    const ads = await adStartup(deps);
    expect(ads.interstitials).toBeDefined();
    expect(captured).toEqual([
      {
        kind: 'exception',
        error: failure,
        hint: { 'Exception in ads initialization: ': 'Error: device query failed' },
      },
    ]);
    expect(seen).toEqual(['Error: device query failed']);
  });

  it('logs configured networks that have no adapter and starts the rest', async () => {
    const initialized: string[] = [];
    const { deps, platform } = setUp(
      { ...projectConfig, bannerAdNetworks: [{ key: 'x' }, { key: 'y' }] },
      (c) => (c.key === 'y' ? network('y', initialized) : undefined),
    );
    // A missing adapter is dropped before registration, so the manager holds "y" alone and no gap
    // for "x".
    const ads = managers(await adStartup(deps));
    expect(ads.bannerAds.networks.map((n) => n.key)).toEqual(['y']);
    expect(platform.doubles.output.devLogLines).toEqual([
      'AdStartup error: no adapter for the ad network "x"',
    ]);
  });
});
