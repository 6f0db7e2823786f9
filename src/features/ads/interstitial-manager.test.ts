/*
 * Checks when InterstitialManager.intercept takes over a navigation (true, an interstitial was
 * shown) and when it lets it proceed (false). Fake networks with fixed answers record the routes
 * they showed on. A clock object that the tests move by hand replaces the system time, so delays
 * can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBuildConfig, DEFAULT_BUILD_SETTINGS, findActivity } from '../../model';
import type { ActivityConfig } from '../../model';
import type { AdNetworkAdapter } from './ad-network';
import { InterstitialManager } from './interstitial-manager';

const config = createBuildConfig(DEFAULT_BUILD_SETTINGS);
/**
 * This page has to allow interstitials and have a placement, or the cases that expect one would
 * fail. The about page has neither and serves as the opposite.
 */
const page = config.activities.find((d) => d.config.kind === 'customPage')!.config;
const about = findActivity(config.activities, '/about')!.config;

/**
 * applies decides whether the manager selects the network for a target, and shows whether it then
 * displays something. The dismissal callback is never run by this fake.
 */
class FakeNetwork implements AdNetworkAdapter {
  readonly shown: string[] = [];
  constructor(
    readonly key: string,
    private readonly applies = true,
    private readonly shows = true,
  ) {}
  initialize = vi.fn(async () => undefined);
  appliesTo(): boolean {
    return this.applies;
  }
  async showInterstitial(target: ActivityConfig): Promise<boolean> {
    // A declined request leaves no trace, so an empty list means either declined or not asked.
    if (this.shows) this.shown.push(target.route);
    return this.shows;
  }
}

/**
 * The clock must not start at 0: the manager takes a lastShownAt of 0 as "never shown" and would
 * then skip the delay check.
 */
function manager(networks: readonly AdNetworkAdapter[], clock = { now: 1_000_000 }): InterstitialManager {
  const m = new InterstitialManager(() => clock.now);
  for (const network of networks) m.addNetwork(network);
  return m;
}

describe('InterstitialManager.intercept', () => {
  it('lets the navigation proceed when it has no networks', async () => {
    expect(await manager([]).intercept(page, () => undefined)).toBe(false);
  });

  // The first two rows copy a page that would get an interstitial and switch off one condition
  // each, so either one is enough by itself.
  it.each([
    ['the target shows no interstitials', { ...page, showInterstitials: false }],
    ['the target has no interstitial placements', { ...page, interstitialPlacements: [] }],
    ['the about page (neither)', about],
  ])('shows nothing when %s', async (_case, target) => {
    const network = new FakeNetwork('fake');
    expect(await manager([network]).intercept(target, () => undefined)).toBe(false);
    expect(network.shown).toEqual([]);
  });

  it('shows nothing while blocked or on a skipped route', async () => {
    // One network is shared by two managers, so its empty list at the end covers both reasons.
    const network = new FakeNetwork('fake');
    const blocked = manager([network]);
    blocked.blocked = true;
    expect(await blocked.intercept(page, () => undefined)).toBe(false);
    const skipping = manager([network]);
    skipping.setSkippedRoutes([page.route]);
    expect(skipping.skippedRoutes).toEqual([page.route]);
    expect(await skipping.intercept(page, () => undefined)).toBe(false);
    expect(network.shown).toEqual([]);
  });

  it('shows nothing when no network applies to the target', async () => {
    const network = new FakeNetwork('fake', false);
    expect(await manager([network]).intercept(page, () => undefined)).toBe(false);
    expect(network.shown).toEqual([]);
  });

  it('waits the interstitial delay after one was shown', async () => {
    const clock = { now: 1_000_000 };
    const network = new FakeNetwork('fake');
    const m = manager([network], clock);
    m.interstitialDelay = 60_000;
    // The first call passes despite the delay, because nothing was shown before. At 1,059,999 the
    // difference of 59,999 is below 60,000 and blocks; at 1,060,000 it equals the delay and
    // passes.
    expect(await m.intercept(page, () => undefined)).toBe(true);
    expect(m.lastShownAt).toBe(1_000_000);
    clock.now += 59_999;
    expect(await m.intercept(page, () => undefined)).toBe(false);
    clock.now += 1;
    expect(await m.intercept(page, () => undefined)).toBe(true);
    expect(network.shown).toEqual([page.route, page.route]);
  });

  it('asks the selected networks in order until one shows', async () => {
    // The first is asked and declines, the second is filtered out before being asked, and the
    // third shows and ends the loop, so the fourth is never reached.
    const declines = new FakeNetwork('first', true, false);
    const skipped = new FakeNetwork('second', false);
    const shows = new FakeNetwork('third');
    const later = new FakeNetwork('fourth');
    expect(await manager([declines, skipped, shows, later]).intercept(page, () => undefined)).toBe(true);
    expect(shows.shown).toEqual([page.route]);
    expect(later.shown).toEqual([]);
  });

  it('answers false when every selected network declines', async () => {
    const m = manager([new FakeNetwork('a', true, false)]);
    expect(await m.intercept(page, () => undefined)).toBe(false);
    // A decline doesn't count as shown, so it starts no delay for the next navigation.
    expect(m.lastShownAt).toBe(0);
  });
});
