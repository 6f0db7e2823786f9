import { localFrameAttributes } from './frame-flags';
import type { FrameAttributes, FrameFlagSettings } from './frame-flags';

/**
 * Web view settings, named as native web views name them.
 *
 * How each one reaches the iframe:
 *
 * | setting                                   | in the browser                                                     |
 * |-------------------------------------------|--------------------------------------------------------------------|
 * | useShouldOverrideUrlLoading               | navigation hook: links, forms, open(), then Navigation API         |
 * | javaScriptEnabled                         | sandbox without `allow-scripts` when off                           |
 * | javaScriptCanOpenWindowsAutomatically     | open() without a user gesture is ignored when off                  |
 * | supportMultipleWindows                    | off: open() loads in the same view (links always do)               |
 * | mediaPlaybackRequiresUserGesture          | true: `allow="autoplay 'none'"` for local pages                    |
 * | geolocationEnabled                        | false: `allow="geolocation 'none'"` for local pages                |
 * | textZoom, defaultFontSize                 | root font size injected into same-origin documents                 |
 * | userAgent, applicationNameForUserAgent    | empty: the browser's own user agent, nothing to do                 |
 * | disableDefaultErrorPage                   | false: a remote page's own failed load may show the browser's one  |
 * | cacheEnabled, cacheMode, clearCache=false | the browser's HTTP cache as it is                                  |
 * | domStorageEnabled, databaseEnabled        | storage and cookies of the document's own origin, as in a tab      |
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
export interface WebViewSettings extends FrameFlagSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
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
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly useHybridComposition: boolean;
  readonly disableDefaultErrorPage: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  /** iOS's "never" is 2. */
  readonly contentInsetAdjustmentBehavior: number;
}

export type { FrameAttributes } from './frame-flags';

/**
 * Cross-origin documents are sandboxed as pages in a browser tab are kept apart: `allow-same-origin`
 * lets them keep their own origin (their own storage and cookies; it never makes them the app's),
 * but without `allow-top-navigation` they cannot navigate the app, and without `allow-popups` a
 * `target=_blank` link or `window.open()` in them does nothing at all (the browser refuses the
 * window), since the view cannot see them to load them itself. They get no permission of the app's
 * either (no `allow` list). A document of the app's own origin must never be shown under these flags:
 * with scripts it could lift its own sandbox (see `FrameWebViewController`).
 *
 * Same-origin documents are the app's own files. Their sandbox keeps everything but top navigation and
 * windows (with scripts off, only storage, forms and downloads): they are watched anyway (scripts
 * plus same-origin could lift their own sandbox), but the flags bind every frame nested in them, so a
 * third-party frame inside a local page cannot take the app away. They have the app's permissions by
 * default; those the settings turn off are withheld.
 */
export function frameAttributes(settings: WebViewSettings, crossOrigin: boolean): FrameAttributes {
  if (crossOrigin) {
    const scripts = settings.javaScriptEnabled ? ['allow-scripts'] : [];
    return { sandbox: [...scripts, 'allow-same-origin', 'allow-forms'].join(' '), allow: undefined };
  }
  return localFrameAttributes(settings);
}

/**
 * The style put first into each same-origin document, so the page's own rules still win. A phone's
 * web view draws its scrollbar over the page while it scrolls; a desktop's classic one would take a
 * strip off the page's width, so the document gets none.
 */
export function documentStyle(settings: WebViewSettings): string {
  const rootSize = (settings.defaultFontSize * settings.textZoom) / 100;
  return (
    `:where(html){font-size:${rootSize}px;` +
    `-webkit-text-size-adjust:${settings.textZoom}%;text-size-adjust:${settings.textZoom}%;` +
    'scrollbar-width:none}'
  );
}
