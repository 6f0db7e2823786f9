import { defineJourneys } from './journeys';
import { launchWebKit } from './webkit-engine';

defineJourneys('WebKitGTK', launchWebKit);
