import { launchFirefox } from './firefox-engine';
import { defineJourneys } from './journeys';

defineJourneys('Firefox ESR', launchFirefox);
