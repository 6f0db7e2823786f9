import type { WebViewSettings } from './web-view-settings';
import type { PullToRefreshController } from './pull-to-refresh';

export type NavigationDecision = 'allow' | 'cancel';

/** Asked before the view follows an address a document is about to open. */
export type NavigationHook = (address: string) => Promise<NavigationDecision>;

/** Receives the arguments the page script passed; its result (or promise) is handed back to it. */
export type ScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface ScriptHandler {
  readonly name: string;
  readonly callback: ScriptHandlerCallback;
}

/** Operations on a created web view; each is a request that may wait for the view. */
export interface WebViewController {
  /** Loads the current document again. */
  reload(): Promise<void>;
  /** Loads an app asset file as a new history entry after the current one. */
  loadFile(assetKey: string): Promise<void>;
  /** The address of the current history entry; absent before the first load. */
  currentAddress(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /** Page scripts can call `name` from now on, in every document the view shows. */
  addScriptHandler(name: string, callback: ScriptHandlerCallback): void;
}

/** The first document: an app asset file, or an address. */
export type WebViewSource = { readonly file: string } | { readonly address: string };

export interface WebViewEvents {
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (address: string) => void;
  readonly onLoadError?: (address: string, code: number, message: string) => void;
  /** 0 when a document starts loading, 100 when it has loaded. */
  readonly onProgressChanged?: (progress: number) => void;
  /** Without a hook, every navigation is allowed. */
  readonly navigationHook?: NavigationHook;
}

export interface WebViewProps extends WebViewEvents {
  /** The frame's accessible title: the screen title. */
  readonly title: string;
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
}

/** Load-error codes, after the ones native web views report. */
export const WebViewError = {
  unsupportedScheme: -10,
  connect: -6,
} as const;
