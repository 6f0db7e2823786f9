/**
 * Web view settings, named as native web views name them.
 *
 * How each one reaches the iframe:
 *
 * | setting                                   | in the browser                                                     |
 * |-------------------------------------------|--------------------------------------------------------------------|
 * | useShouldOverrideUrlLoading               | navigation hook: Navigation API `navigate`, `target` links, open() |
 * | javaScriptEnabled                         | sandbox without `allow-scripts` when off                           |
 * | javaScriptCanOpenWindowsAutomatically     | open() without a user gesture is ignored when off                  |
 * | supportMultipleWindows                    | off: `target` links and open() load in the same view               |
 * | mediaPlaybackRequiresUserGesture          | false: `allow="autoplay"`                                          |
 * | geolocationEnabled                        | `allow="geolocation"`                                              |
 * | textZoom, defaultFontSize                 | root font size injected into same-origin documents                 |
 * | userAgent, applicationNameForUserAgent    | empty: the browser's own user agent, nothing to do                 |
 * | disableDefaultErrorPage                   | false: the browser's own error page shows until ours replaces it   |
 * | cacheEnabled, cacheMode, clearCache=false | the browser's HTTP cache as it is                                  |
 * | domStorageEnabled, databaseEnabled        | storage of the document's origin (none for sandboxed cross-origin) |
 * | defaultTextEncoding                       | pages declare UTF-8; undeclared same-origin pages inherit the app's |
 *
 * No browser equivalent (kept as data): clearCache=true (an iframe cannot drop the HTTP cache),
 * defaultFixedFontSize and minimumLogicalFontSize (browser preferences), allowFileAccess,
 * allowContentAccess, allowFileAccessFromFileURLs, allowUniversalAccessFromFileURLs (assets come over
 * http; the same-origin policy decides), supportZoom, builtInZoomControls, displayZoomControls,
 * useWideViewPort, loadWithOverviewMode (the document's viewport meta decides), thirdPartyCookiesEnabled
 * (the browser's cookie policy), allowsInlineMediaPlayback (browsers always play inline),
 * useHybridComposition, allowsBackForwardNavigationGestures, allowsLinkPreview,
 * contentInsetAdjustmentBehavior (native view details of Android and iOS).
 */
export interface WebViewSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly clearCache: boolean;
  readonly cacheEnabled: boolean;
  /** Android's LOAD_DEFAULT is -1. */
  readonly cacheMode: number;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /** Percent. */
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncoding: string;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly useHybridComposition: boolean;
  readonly disableDefaultErrorPage: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  /** iOS's "never" is 2. */
  readonly contentInsetAdjustmentBehavior: number;
}

export interface FrameAttributes {
  /** Absent: no sandbox. */
  readonly sandbox: string | undefined;
  readonly allow: string;
}

/**
 * Cross-origin documents are always sandboxed without `allow-same-origin`, so they can neither reach
 * the app nor navigate it. Same-origin documents are the app's own files and stay unsandboxed:
 * scripts plus same-origin would void the sandbox anyway, and they are watched instead.
 */
export function frameAttributes(settings: WebViewSettings, crossOrigin: boolean): FrameAttributes {
  const scripts = settings.javaScriptEnabled ? ['allow-scripts'] : [];
  const sandbox = crossOrigin
    ? [...scripts, 'allow-forms', 'allow-popups'].join(' ')
    : settings.javaScriptEnabled
      ? undefined
      : 'allow-same-origin allow-forms';
  const allow = [
    ...(settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay']),
    ...(settings.geolocationEnabled ? ['geolocation'] : []),
  ].join('; ');
  return { sandbox, allow };
}

/** The style put first into each same-origin document, so the page's own rules still win. */
export function documentStyle(settings: WebViewSettings): string {
  const rootSize = (settings.defaultFontSize * settings.textZoom) / 100;
  return (
    `:where(html){font-size:${rootSize}px;` +
    `-webkit-text-size-adjust:${settings.textZoom}%;text-size-adjust:${settings.textZoom}%}`
  );
}
