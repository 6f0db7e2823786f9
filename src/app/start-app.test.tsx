/*
 * Runs the whole start-up against a test platform and checks what the page shows and what the
 * platform's doubles recorded. Each test goes through start, which builds the platform, lets the
 * test change its doubles, adds a host to the page and calls startApp. That call resolves before
 * the root is attached, so the tests wait for a screen or a recorded entry before they check. The
 * hosts are shared through one list, which is emptied after each test.
 */
import { findByRole, queryByRole } from '@testing-library/dom';
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_BUILD_SETTINGS, DisabledFeatureHolder } from '../model';
import type { CrashReportClient } from '../platform/crash-report/crash-report';
import { RecordingFlurry } from '../platform/flurry';
import type { FlurryClient } from '../platform/flurry';
import { TestHistory } from '../platform/history';
import type { Platform } from '../platform/platform';
import { createTestPlatform } from '../platform/testing';
import { LaunchPingService } from '../features/ads/launch-ping/launch-ping-service';
import { startApp } from './start-app';

/**
 * Filled by start and drained after each test, so a failed test leaves no root mounted for the
 * next one.
 */
const hosts: HTMLElement[] = [];

/**
 * Replaces the placeholder addresses, with which start-up sends no ping or crash report and writes
 * developer-log lines instead. Tests that compare the whole developer log rely on this.
 */
const SETTINGS = {
  ...DEFAULT_BUILD_SETTINGS,
  pingBaseUrl: 'https://ping.builder.test',
  crashReportDsn: 'https://key@ingest.test/2962750',
};

afterEach(() => {
  // splice(0) empties the shared list and hands back its former entries, so no host is cleaned up
  // twice.
  for (const host of hosts.splice(0)) {
    // Drawing null unmounts the tree, so its clean-up runs before the element leaves the page.
    render(null, host);
    host.remove();
  }
});

/**
 * Resolves when startApp does, which is not yet the moment the root is on the page. The caller
 * still has to wait for a screen.
 */
async function start(
  overrides: Partial<Platform> = {},
  configure?: (p: ReturnType<typeof createTestPlatform>) => void,
  more: { readonly prerendered?: string; readonly reload?: () => void } = {},
) {
  // The overrides are spread last, so a history given by a test replaces the default one.
  const platform = createTestPlatform({ history: new TestHistory(), ...overrides });
  // Requests are recorded but never answered, so no test depends on a response.
  platform.doubles.http.handler = () => new Promise(() => undefined);
  // Runs before startApp, because start-up reads the doubles as it goes.
  configure?.(platform);
  const host = document.createElement('div');
  // Markup with an element makes startApp hydrate the host. An empty string adds no element, so
  // the root is rendered afresh.
  if (more.prerendered !== undefined) host.innerHTML = more.prerendered;
  document.body.append(host);
  hosts.push(host);
  // A holder accepts its settings once, so each start gets its own instead of the process-wide
  // one.
  const disabledFeature = new DisabledFeatureHolder();
  // The model is built once per process, from the settings of the first start.
  await startApp({ platform, host, settings: SETTINGS, disabledFeature, reload: more.reload });
  return { platform, host, disabledFeature };
}

/**
 * Polls until the region appears, since the root is attached only after the ads' start-up has
 * settled.
 */
const firstScreen = (host: HTMLElement) => findByRole(host, 'region', { name: 'Dashboard page' });

describe('startApp', () => {
  it('starts crash reporting, pings, and attaches the root on the dashboard', async () => {
    const { platform, host, disabledFeature } = await start();
    const crash = platform.doubles.crashReport;
    expect(crash.startCount).toBe(1);
    expect(crash.options?.release).toBe('com.Zorvexapk.zx+1.0.0+1001@2.55.0');
    expect(crash.scope).toContainEqual({ item: 'user', value: { id: '1463605' } });
    const screen = await firstScreen(host);
    expect(await findByRole(screen, 'heading', { level: 1, name: 'Dashboard' })).toBeTruthy();
    // Once the page is idle.
    await vi.waitFor(() => expect(platform.doubles.http.requests).toHaveLength(1));
    expect(platform.doubles.locale.title).toBe('Zorvex guia peliculas');
    expect(platform.doubles.locale.applied).toEqual({ tag: 'en-US', dir: 'ltr' });
    expect(disabledFeature.settings?.enabled).toBe(false);
  });

  it("closes the launch ping's splash delays when the root goes away", async () => {
    const { host } = await start();
    await firstScreen(host);
    // The static instance may still be the one an earlier test made, so the test waits for it to
    // change, not merely to exist.
    const before = LaunchPingService.instance;
    await vi.waitFor(() => expect(LaunchPingService.instance).not.toBe(before));
    const delays = LaunchPingService.instance?.splashDelays;
    expect(delays?.isClosed).toBe(false);
    // Effects run after the frame is drawn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    render(null, host);
    // Closing goes through the promise of the ping service, so it takes effect a little after the
    // unmount.
    await vi.waitFor(() => expect(delays?.isClosed).toBe(true));
  });

  it('prints nothing for a debug print', async () => {
    const { platform, host } = await start();
    await firstScreen(host);
    // Start-up has installed a hook that discards debug prints, so the recorded list stays empty.
    platform.output.debugPrint('from anywhere');
    expect(platform.doubles.output.debugLines).toEqual([]);
  });

  it('attaches the root without ads when the device query fails', async () => {
    const failure = new Error('no device information');
    const { platform, host } = await start({}, (p) => {
      p.doubles.device.platformName = 'android';
      p.doubles.device.failure = failure;
    });
    await firstScreen(host);
    // The failed query ends up as a report from the ads' start-up, which still settles. Otherwise
    // the root would never be attached.
    expect(platform.doubles.crashReport.reports).toContainEqual({
      kind: 'exception',
      error: failure,
      hint: { 'Exception in ads initialization: ': 'Error: no device information' },
    });
  });

  it('attaches the root when Firebase fails to connect, with two developer-log lines', async () => {
    const { platform, host } = await start({}, (p) => {
      p.doubles.firebase.failure = new Error('firebase down');
    });
    await firstScreen(host);
    await vi.waitFor(() =>
      expect(platform.doubles.output.devLogLines).toEqual([
        'Firebase init(analytics) failed',
        'Error: firebase down',
      ]),
    );
  });

  it('shows the first screen while the ping, Firebase, analytics and the scope set-up never finish', async () => {
    const never = (): Promise<never> => new Promise(() => undefined);
    // Any property read from this client gives a function whose promise stays pending, so every
    // call on it hangs.
    const hangingFlurry = new Proxy({}, { get: () => never }) as FlurryClient;
    const { host } = await start(
      {
        firebase: { connect: never },
        flurry: hangingFlurry,
      },
      (p) => {
        p.doubles.device.platformName = 'android';
        p.doubles.device.sdkLevel = 33;
        const crash = p.doubles.crashReport;
        // Does nothing when called, so the scope set-up is never carried out.
        const stalledScope: CrashReportClient['configureScope'] = () => undefined;
        crash.configureScope = stalledScope;
      },
    );
    expect(await firstScreen(host)).toBeTruthy();
    expect(queryByRole(host, 'alert')).toBeNull();
  });

  describe("at a screen's address", () => {
    // Starts at the About screen's address. The argument is spread last and can replace any part
    // of the platform, not just Firebase. The recording client is returned beside the pending
    // start.
    const reopened = (firebase?: Partial<Platform>) => {
      const flurry = new RecordingFlurry();
      const started = start(
        { history: new TestHistory({ address: '#/about' }), flurry, ...firebase },
        (p) => {
          p.doubles.device.platformName = 'android';
        },
      );
      return { flurry, started };
    };
    // A zero timeout runs after the promise callbacks already queued, so events released by them
    // have been logged.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('logs the Flurry set-up, then the launch, then the reopened screen, which Firebase gets too', async () => {
      const { flurry, started } = reopened();
      const { platform, host } = await started;
      await findByRole(host, 'region', { name: 'About page' });
      await settle();
      // Firebase connects once the page is idle, and catches up on the screen then.
      await vi.waitFor(() => expect(platform.doubles.firebase.screenViews).toHaveLength(1));
      // Event calls are listed by event name and other calls by method name: logEvent with
      // 'v3-app-launch' becomes 'v3-app-launch', while prepare stays 'prepare'. One list can then
      // prove the order of set-up, launch and navigation.
      expect(flurry.calls.map((call) => (call.method === 'logEvent' ? call.args[0] : call.method))).toEqual([
        'prepare',
        'build',
        'setLocationReporting',
        'setIncludeBackgroundSessionsInMetrics',
        'setDataSaleOptOut',
        'setUserId',
        'setVersionName',
        'v3-app-launch',
        'v3-navigation',
      ]);
      // Index 0 is the launch event, so index 1 is the navigation that start-up held back until
      // analytics had started.
      expect(flurry.events[1]?.params).toEqual({ to: 'AboutConfig' });
      expect(platform.doubles.firebase.screenViews).toEqual([
        { screenName: 'About', screenClass: 'AboutConfig' },
      ]);
    });

    // The held events are released once the analytics set-up settles, so a pending Firebase
    // connection must not delay them.
    it("does not hold the reopened screen's event for a Firebase connection that never settles", async () => {
      const { flurry, started } = reopened({ firebase: { connect: () => new Promise(() => undefined) } });
      const { host } = await started;
      await findByRole(host, 'region', { name: 'About page' });
      await settle();
      expect(flurry.events.map((event) => event.name)).toEqual(['v3-app-launch', 'v3-navigation']);
    });
  });

  describe('a root that throws while it is attached', () => {
    const failure = new Error('root down');
    // The navigator reads the page's address while the root is first drawn.
    const failingHistory = () =>
      Object.assign(new TestHistory(), {
        current: () => {
          throw failure;
        },
      });

    // The two rows cover both ways of drawing the root: the empty string leads to render and the
    // markup to hydrate. They also cover both text directions.
    it.each([
      ['drawn afresh, on an English device', '', ['en-US'], 'Something went wrong', 'Try again', 'ltr'],
      [
        'over the prerendered first screen, on a Hebrew device',
        '<main><h1>Dashboard</h1></main>',
        ['he-IL', 'en-US'],
        'משהו השתבש',
        'ניסיון נוסף',
        'rtl',
      ],
    ])(
      '%s: shows a retry screen in its language, reports the error, and analytics still start',
      async (_name, prerendered, locales, heading, retry, dir) => {
        const flurry = new RecordingFlurry();
        // Stands in for the page reload, so the click can be counted without leaving the test
        // page.
        const reload = vi.fn();
        const { platform, host } = await start(
          { history: failingHistory(), flurry },
          (p) => {
            p.doubles.locale.locales = locales;
            p.doubles.device.platformName = 'android';
            p.doubles.device.sdkLevel = 33;
          },
          { prerendered, reload },
        );
        // The failure screen's code is imported on demand, so it appears some time after the root
        // has thrown.
        const shown = await findByRole(host, 'main', { name: heading });
        expect(shown.getAttribute('dir')).toBe(dir);
        expect(platform.doubles.locale.applied?.dir).toBe(dir);
        // The host is emptied before the failure screen is drawn, so nothing of the prerendered
        // heading may remain.
        expect(host.textContent).not.toContain('Dashboard');
        expect(platform.doubles.crashReport.reports).toContainEqual({
          kind: 'exception',
          error: failure,
          hint: { exception: 'Error when attaching the root app' },
        });
        // The attach step catches the error and returns normally, so the analytics step still
        // runs. No screen was opened, hence no navigation event.
        await vi.waitFor(() => expect(flurry.events.map((event) => event.name)).toEqual(['v3-app-launch']));

        (await findByRole(shown, 'button', { name: retry })).click();
        expect(reload).toHaveBeenCalledOnce();
      },
    );
  });
});
