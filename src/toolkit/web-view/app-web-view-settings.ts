import type { WebViewSettings } from './';
import { CUSTOM_PAGE_FRAME_SETTINGS } from './custom-page-frame';

/** The same for every custom page. */
export const CUSTOM_PAGE_WEB_VIEW_SETTINGS: WebViewSettings = {
  ...CUSTOM_PAGE_FRAME_SETTINGS,
  useShouldOverrideUrlLoading: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  allowsInlineMediaPlayback: true,
  clearCache: false,
  cacheEnabled: true,
  cacheMode: -1,
  domStorageEnabled: true,
  databaseEnabled: true,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncoding: 'UTF-8',
  thirdPartyCookiesEnabled: true,
  userAgent: '',
  applicationNameForUserAgent: '',
  useHybridComposition: true,
  disableDefaultErrorPage: false,
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  contentInsetAdjustmentBehavior: 2,
};

/** The address web view starts with an empty cache and zoomed out. */
export const ADDRESS_WEB_VIEW_SETTINGS: WebViewSettings = {
  ...CUSTOM_PAGE_WEB_VIEW_SETTINGS,
  clearCache: true,
  loadWithOverviewMode: true,
};
