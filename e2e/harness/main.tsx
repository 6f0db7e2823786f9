// The browser tests' entry: the real app, composed with the overrides a test asks for.
import { LaunchPingService } from '../../src/app/launch-ping/launch-ping-service';
import { startApp } from '../../src/app/start-app';
import { createBrowserPlatform } from '../../src/platform/browser-platform';
import { readHarnessOverrides } from './overrides';
import { searchBarProbe } from './search-bars';

const searchBars = searchBarProbe();

// Lets the launch-ping browser test read what the ping's answer changed, and a test open the top
// screen's search bar (no control of this configuration does).
Object.assign(window, {
  zorvexProbe: {
    interstitialDelay: () => LaunchPingService.instance?.interstitials.interstitialDelay,
    openSearch: () => searchBars.openSearch(),
  },
});

const query = new URLSearchParams(window.location.search);
// failingInterceptor=<message>: an interceptor whose every answer is that error.
const failure = query.get('failingInterceptor');
const interceptors = failure
  ? [
      {
        intercept: () => Promise.reject(new Error(failure)),
        onNavigated: () => undefined,
      },
    ]
  : [];

// failingDevice=<message>: the device information throws that error, inside the start-up's ad step.
const deviceFailure = query.get('failingDevice');
const browser = createBrowserPlatform();
const platform = deviceFailure
  ? {
      ...browser,
      device: {
        ...browser.device,
        platform: () => {
          throw new Error(deviceFailure);
        },
      },
    }
  : browser;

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
  });
}
