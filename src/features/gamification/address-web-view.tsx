import { useMemo, useState } from 'preact/hooks';
import { createProvided, StateHolder } from '../../base/state';
import { WebView } from '../../toolkit/web-view';
import type { ScriptHandler, WebViewController } from '../../toolkit/web-view';
import { CircularProgress } from '../../toolkit/progress-indicators';
import { showErrorPage } from '../../toolkit/web-view/show-error-page';
import { ADDRESS_WEB_VIEW_SETTINGS } from '../../toolkit/web-view/app-web-view-settings';
import './address-web-view.css';

export type { ScriptHandler } from '../../toolkit/web-view';

/** The address web view's error page. */
export const ADDRESS_ERROR_PAGE_ASSET = 'assets/error_page.html';

/** Provided by the host of an address web view, above it; closed with the host. */
export class AddressWebViewState extends StateHolder<{ readonly controller: WebViewController | undefined }> {
  constructor() {
    super({ controller: undefined });
  }

  get controller(): WebViewController | undefined {
    return this.state.controller;
  }

  setController(controller: WebViewController): void {
    if (!this.state.controller) this.emit({ controller });
  }
}

export const AddressWebViewStateContext = createProvided<AddressWebViewState>('AddressWebViewState');

export interface AddressWebViewProps {
  readonly address: string;
  readonly handlers: readonly ScriptHandler[];
  /** The frame's accessible title. */
  readonly title?: string;
}

/**
 * One web address whose scripts may call the given handlers. Only http and https addresses load;
 * anything else shows the error page.
 */
export function AddressWebView(props: AddressWebViewProps) {
  const state = AddressWebViewStateContext.use();
  const [progress, setProgress] = useState(0);
  const source = useMemo(() => ({ address: props.address }), [props.address]);
  return (
    <div class="zx-address-web-view">
      <WebView
        title={props.title ?? 'Web page'}
        source={source}
        settings={ADDRESS_WEB_VIEW_SETTINGS}
        onCreated={(controller) => {
          state.setController(controller);
          for (const handler of props.handlers) controller.addScriptHandler(handler.name, handler.callback);
        }}
        onProgressChanged={setProgress}
        onLoadError={(address) => {
          const controller = state.controller;
          if (controller) void showErrorPage(controller, ADDRESS_ERROR_PAGE_ASSET, address);
        }}
      />
      {progress !== 100 && (
        <div class="zx-address-web-view__progress">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
