import { launchChromium } from './chromium-engine';
import { defineJourneys } from './journeys';

defineJourneys('Chromium', launchChromium);
