/**
 * A page the gamification web sheet can load from the stub services (another origin than the app),
 * and the icon image; the page closes its sheet through the "closeWebView" handler, posting the
 * call to its parent as cross-origin pages must.
 */
export const GAMIFICATION_OFFER_PATH = '/gamification/offer.html';
export const GAMIFICATION_ICON_PATH = '/gamification/icon.svg';
export const ELSEWHERE_OFFER_URL = 'https://offers.elsewhere.test/today.html';

export const GAMIFICATION_OFFER_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Offer</title>
  </head>
  <body>
    <h1>Today's offer</h1>
    <button type="button" id="close">Close the offer</button>
    <script>
      document.getElementById('close').addEventListener('click', function () {
        parent.postMessage({ appBridge: 'callHandler', id: 1, name: 'closeWebView', args: [] }, '*');
      });
    </script>
  </body>
</html>
`;

export const GAMIFICATION_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
  '<circle cx="25" cy="25" r="20" fill="#000"/></svg>';
