export { WebView, WebViewComponentContext, FrameWebView } from './web-view';
export { PullToRefreshController } from './pull-to-refresh';
export type { PullToRefreshOptions } from './pull-to-refresh';
export type { WebViewSettings } from './web-view-settings';
export { WebViewError } from './web-view-types';
export type {
  NavigationDecision,
  NavigationHook,
  ScriptHandler,
  ScriptHandlerCallback,
  WebViewController,
  WebViewEvents,
  WebViewProps,
  WebViewSource,
} from './web-view-types';
export { BRIDGE_NAME, BRIDGE_READY_EVENT } from './document-hooks';
