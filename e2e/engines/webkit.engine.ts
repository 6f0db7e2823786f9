/*
 * Runs the shared journeys and the back-button journeys on WebKitGTK, handing each `launchWebKit`
 * uncalled.
 */
import { defineBackButtonJourneys } from './back-button';
import { defineJourneys } from './journeys';
import { launchWebKit } from './webkit-engine';

defineJourneys('WebKitGTK', launchWebKit);
defineBackButtonJourneys('WebKitGTK', launchWebKit);
