// The browser tests' entry: the real app, composed with the overrides a test asks for.
import { LaunchPingService } from '../../src/app/launch-ping/launch-ping-service';
import { startApp } from '../../src/app/start-app';
import { createBrowserPlatform } from '../../src/platform/browser-platform';
import { readHarnessOverrides } from './overrides';

// Lets the launch-ping browser test read what the ping's answer changed.
Object.assign(window, {
  zorvexProbe: { interstitialDelay: () => LaunchPingService.instance?.interstitials.interstitialDelay },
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

void startApp({ platform, overrides: readHarnessOverrides(window.location.search), interceptors });
