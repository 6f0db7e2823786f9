import { defineJourneys } from './journeys';
import { launchWebKit } from './webkit-engine';

// WebKit has no Navigation API, and the web view catches links only through its `navigate` event for
// now: links load in the frame by themselves, past the link policy and the view's own history.
const NO_NAVIGATION_API = 'WebKit has no Navigation API';

defineJourneys('WebKitGTK', launchWebKit, {
  'relative links load in the same view; the back control steps back through them, then closes the screen':
    NO_NAVIGATION_API,
  "relative links load in the same view; the browser's back button steps back through them, then closes the screen":
    NO_NAVIGATION_API,
  'an app link opens the screen it names; back returns to the page with the link': NO_NAVIGATION_API,
  'an app link to the about page opens it; the browser back button returns to the page': NO_NAVIGATION_API,
  'an app link to another file of a page opens it in a second screen with its own history': NO_NAVIGATION_API,
  'an app link to a missing file opens an error-page screen that one back closes': NO_NAVIGATION_API,
  'a missing linked document shows the error page; back skips it to the document with the link, then closes':
    NO_NAVIGATION_API,
  'a web link is handed to the URL launcher and the page stays': NO_NAVIGATION_API,
  'a mail link is handed to the URL launcher and the page stays': NO_NAVIGATION_API,
  'a telephone link is handed to the URL launcher and the page stays': NO_NAVIGATION_API,
  'a messaging link is handed to the URL launcher and the page stays': NO_NAVIGATION_API,
});
