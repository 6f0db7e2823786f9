/*
 * Shows a custom page's HTML file in a web view and connects that view to the page's state. The
 * outer component owns one state object while it is mounted; the body passes web view events into
 * it and lets it answer back. Link taps go to `decideNavigation`, which can open another file of a
 * page by building this same screen again through `pageScreen`.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { VNode } from 'preact';
import { deriveCustomPage } from '../../model';
import type { CustomPageConfig } from '../../model';
import { useBackHandler } from '../../toolkit/navigator';
import { WebView } from '../../toolkit/web-view';
import { ScreenFrame } from '../../frame/screen-frame';
import { CustomPageState, CustomPageStateContext } from './custom-page-state';
import { useLinkContext } from './link-context';
import { decideNavigation } from './link-handling';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS } from '../../toolkit/web-view/app-web-view-settings';

/**
 * Kept at module level so its identity never changes: `useLinkContext` has it as a memo
 * dependency, and an inline function would rebuild the link context on every render.
 */
function pageScreen(config: CustomPageConfig): VNode {
  return <CustomPageScreen config={config} />;
}

/** A custom page: its HTML document in a web view inside the screen frame. */
export function CustomPageScreen(props: { readonly config: CustomPageConfig }) {
  // The initializer runs once per mounted screen, so stacked pages never share a controller.
  const [state] = useState(() => new CustomPageState());
  useEffect(() => () => state.close(), [state]);
  return (
    <CustomPageStateContext.Provider value={state}>
      <CustomPageBody config={props.config} />
    </CustomPageStateContext.Provider>
  );
}

function CustomPageBody(props: { readonly config: CustomPageConfig }) {
  const { config } = props;
  const state = CustomPageStateContext.use();
  const derived = useMemo(() => deriveCustomPage(config, { actions: config.actions }), [config]);
  const source = useMemo(() => ({ file: config.htmlAsset }), [config.htmlAsset]);
  const links = useLinkContext(pageScreen);
  useBackHandler({ onBack: () => state.handleBack() });
  return (
    <ScreenFrame config={derived}>
      <WebView
        title={config.title}
        source={source}
        settings={CUSTOM_PAGE_WEB_VIEW_SETTINGS}
        pullToRefresh={state.refreshHandle}
        onCreated={(controller) => state.setController(controller)}
        onLoadStop={() => state.markLoaded()}
        onProgressChanged={(progress) => state.onProgressChanged(progress)}
        onLoadError={(address) => {
          // Read when the error arrives, not at render. Without a controller there is nowhere to
          // load the error page.
          const controller = state.controller;
          if (controller) void state.onLoadError(controller, address);
        }}
        navigationHook={(address) => decideNavigation(links, address)}
      />
    </ScreenFrame>
  );
}
