import { launchFirefox } from './firefox-engine';
import { defineJourneys } from './journeys';

// Firefox fires no `navigate` event for a link to a scheme it has no handler for, and the web view
// catches links only through that event for now.
const NO_NAVIGATE_EVENT = 'Firefox fires no navigate event for this scheme';

defineJourneys('Firefox ESR', launchFirefox, {
  'an app link opens the screen it names; back returns to the page with the link': NO_NAVIGATE_EVENT,
  'an app link to the about page opens it; the browser back button returns to the page': NO_NAVIGATE_EVENT,
  'an app link to another file of a page opens it in a second screen with its own history': NO_NAVIGATE_EVENT,
  'an app link to a missing file opens an error-page screen that one back closes': NO_NAVIGATE_EVENT,
  'a mail link is handed to the URL launcher and the page stays': NO_NAVIGATE_EVENT,
  'a telephone link is handed to the URL launcher and the page stays': NO_NAVIGATE_EVENT,
  'a messaging link is handed to the URL launcher and the page stays': NO_NAVIGATE_EVENT,
});
