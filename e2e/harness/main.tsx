// The browser tests' entry: the real app, composed with the overrides a test asks for.
import { LaunchPingService } from '../../src/app/launch-ping/launch-ping-service';
import { startApp } from '../../src/app/start-app';
import { readHarnessOverrides } from './overrides';

// Lets the launch-ping browser test read what the ping's answer changed.
Object.assign(window, {
  zorvexProbe: { interstitialDelay: () => LaunchPingService.instance?.interstitials.interstitialDelay },
});

void startApp({ overrides: readHarnessOverrides(window.location.search) });
