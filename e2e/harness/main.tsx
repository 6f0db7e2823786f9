// The browser tests' entry: the real app, composed with the overrides a test asks for.
import { LaunchPingService } from '../../src/features/ads/launch-ping/launch-ping-service';
import { startApp } from '../../src/app/start-app';
import { buildSettingsFromEnv } from '../../src/model';
import { createPlatform } from '../../src/platform/create-platform';
import { RecordingFlurry } from '../../src/platform/flurry';
import type { Platform } from '../../src/platform/platform';
import { readHarnessOverrides } from './overrides';
import { searchBarProbe } from './search-bars';

const searchBars = searchBarProbe();
const query = new URLSearchParams(window.location.search);

// recordAnalytics=1: an Android device whose Flurry client records its calls, so that a test can see
// whether the analytics start ran (the web has no Flurry client).
const flurry = query.get('recordAnalytics') ? new RecordingFlurry() : undefined;

// pingBase=<address>: the launch ping goes to that service instead of the build's.
const pingBase = query.get('pingBase');

// adNetwork=record: one interstitial network, whose adapter records that it was started.
const adNetworkStarts: string[] = [];
const recordingNetwork = query.get('adNetwork') === 'record';

let splashDelays: number[] | undefined;
// Lets the launch-ping browser test read what the ping's answer changed, and a test open the top
// screen's search bar (no control of this configuration does).
Object.assign(window, {
  zorvexProbe: {
    interstitialDelay: () => LaunchPingService.instance?.interstitials.interstitialDelay,
    // The first look listens: the stream keeps what came before it.
    splashDelays: () => {
      if (!splashDelays) {
        const seen: number[] = [];
        LaunchPingService.instance?.splashDelays.listen((delay) => seen.push(delay));
        splashDelays = seen;
      }
      return [...splashDelays];
    },
    adNetworkStarts: () => [...adNetworkStarts],
    openSearch: () => searchBars.openSearch(),
    analyticsEvents: () => flurry?.events.map((event) => event.name) ?? [],
  },
});
// failingInterceptor=<message>: an interceptor whose every answer is that error.
const failure = query.get('failingInterceptor');
// interceptor=record: an interceptor that writes each call it gets to `zorvexInterceptorCalls`.
const interceptorCalls: string[] = [];
Object.assign(window, { zorvexInterceptorCalls: interceptorCalls });
const interceptors = [
  ...(failure ? [{ intercept: () => Promise.reject(new Error(failure)), onNavigated: () => undefined }] : []),
  ...(query.get('interceptor') === 'record'
    ? [
        {
          intercept: async (target: { route: string }) => {
            interceptorCalls.push(`intercept ${target.route}`);
            return false;
          },
          onNavigated: (target: { route: string }) => void interceptorCalls.push(`navigated ${target.route}`),
        },
      ]
    : []),
];

// failingDevice=<message>: the device information throws that error, inside the start-up's ad step.
const deviceFailure = query.get('failingDevice');
// failingRoot=<message>: the root throws that error while it is attached (its navigator cannot read
// the page's address).
const rootFailure = query.get('failingRoot');
// analytics=record: an Android device whose Flurry client and Firebase Analytics (connected a task
// after it is asked, as a loaded SDK would be) write each call to `zorvexAnalytics`, in order.
// A shell's platform where the simulated shell's bridge says it is native, as the app's own entry does.
const created = await createPlatform();
const browser = query.get('analytics') === 'record' ? recordingAnalytics(created) : created;
function harnessPlatform(): Platform {
  let platform: Platform = browser;
  if (flurry) {
    platform = {
      ...platform,
      flurry,
      device: { platform: () => 'android', androidSdkLevel: async () => 33 },
    };
  }
  // After the device above: a phone's device information can fail too.
  if (deviceFailure) {
    platform = {
      ...platform,
      device: {
        ...platform.device,
        platform: () => {
          throw new Error(deviceFailure);
        },
      },
    };
  }
  if (rootFailure) {
    platform = {
      ...platform,
      history: {
        ...platform.history,
        current: () => {
          throw new Error(rootFailure);
        },
      },
    };
  }
  return platform;
}
const platform = harnessPlatform();

// fixture=search-results: the search results view alone, with rows this configuration never shows.
if (query.get('fixture') === 'search-results') {
  void import('./search-fixture').then(({ mountSearchFixture }) =>
    mountSearchFixture(document.getElementById('app') as HTMLElement),
  );
} else {
  void startApp({
    platform,
    overrides: {
      ...readHarnessOverrides(window.location.search),
      watchSearchBars: searchBars.watchSearchBars,
    },
    interceptors,
    ...(pingBase ? { settings: { ...buildSettingsFromEnv(), pingBaseUrl: pingBase } } : {}),
    ...(recordingNetwork
      ? {
          adNetworks: { interstitialNetworks: [{ key: 'recording' }] },
          adapters: (network: { key: string }) =>
            network.key === 'recording'
              ? { key: 'recording', initialize: async () => void adNetworkStarts.push('recording') }
              : undefined,
        }
      : {}),
  });
}

function recordingAnalytics(base: Platform): Platform {
  const calls: string[] = [];
  Object.assign(window, { zorvexAnalytics: calls });
  const record =
    <A extends unknown[]>(method: string) =>
    async (...args: A): Promise<void> =>
      void calls.push(['flurry', method, ...args.map((arg) => JSON.stringify(arg))].join(' '));
  const flurry: NonNullable<Platform['flurry']> = {
    prepare: record('prepare'),
    build: record('build'),
    setLocationReporting: record('setLocationReporting'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: async (name, params) => {
      await record('logEvent')(name, params);
      return 'recorded';
    },
  };
  const analytics = {
    logScreenView: async (name: string, screenClass: string) =>
      void calls.push(`firebase screen_view ${name} ${screenClass}`),
    setCollectionEnabled: async (enabled: boolean) => void calls.push(`firebase collection ${enabled}`),
  };
  return {
    ...base,
    device: { ...base.device, platform: () => 'android', androidSdkLevel: async () => 34 },
    flurry,
    firebase: {
      connect: () => new Promise((resolve) => setTimeout(() => resolve(analytics), 0)),
    },
  };
}
