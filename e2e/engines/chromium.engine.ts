/*
 * Registers the shared journeys for headless Chromium and the back-button journeys for Chromium
 * with a window.
 */
import { defineBackButtonJourneys } from './back-button';
import { launchChromium, launchHeadfulChromium } from './chromium-engine';
import { defineJourneys } from './journeys';

defineJourneys('Chromium', launchChromium);
defineBackButtonJourneys('Chromium', launchHeadfulChromium, { otherBacks: true });
