/*
 * Registers the shared journeys for headless Firefox and the back-button journeys for windowed
 * Firefox.
 */
import { defineBackButtonJourneys } from './back-button';
import { launchFirefox, launchHeadfulFirefox } from './firefox-engine';
import { defineJourneys } from './journeys';

defineJourneys('Firefox ESR', launchFirefox);
defineBackButtonJourneys('Firefox ESR', launchHeadfulFirefox);
