/*
 * Exercises the address web view against fake web views, so no real page is loaded. Each test
 * renders through setUp, then plays the browser's part on the returned view: creating the
 * controller, sending progress or failing a load. Results are read from the view's props, the
 * shared state, the calls recorded by the controller, or the progress indicator in the document.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformProvider } from '../../platform/platform-context';
import { createTestPlatform } from '../../platform/testing';
import { WebViewComponentContext } from '../../toolkit/web-view';
import type { ScriptHandler } from '../../toolkit/web-view';
import { TestWebViews } from '../../toolkit/web-view/test-web-view';
import { AddressWebView, AddressWebViewState, AddressWebViewStateContext } from './address-web-view';

afterEach(cleanup);

/**
 * The state is made here rather than inside the tree, so a test can watch the controller arrive in
 * it.
 */
function setUp(handlers: readonly ScriptHandler[] = []) {
  const views = new TestWebViews();
  const state = new AddressWebViewState();
  render(
    <PlatformProvider platform={createTestPlatform()}>
      <WebViewComponentContext.Provider value={views.Component}>
        <AddressWebViewStateContext.Provider value={state}>
          <AddressWebView address="https://sheet.example/offer" handlers={handlers} title="Offer" />
        </AddressWebViewStateContext.Provider>
      </WebViewComponentContext.Provider>
    </PlatformProvider>,
  );
  return { view: views.last, state };
}

const indicator = () => screen.queryByRole('progressbar');

describe('AddressWebView', () => {
  it('loads the address with no navigation hook and no pull to refresh', () => {
    const { view } = setUp();
    expect(view.props.source).toEqual({ address: 'https://sheet.example/offer' });
    expect(view.props.title).toBe('Offer');
    expect(view.props.navigationHook).toBeUndefined();
    expect(view.props.pullToRefresh).toBeUndefined();
    expect(view.props.settings.clearCache).toBe(true);
    expect(view.props.settings.loadWithOverviewMode).toBe(true);
  });

  it('shows the progress indicator from the start until progress 100, and again for the next load', () => {
    const { view } = setUp();
    expect(indicator()).not.toBeNull();
    // Anything but exactly 100 keeps the indicator, so 99 is the closest value that must still
    // show it.
    act(() => view.progress(99));
    expect(indicator()).not.toBeNull();
    act(() => view.progress(100));
    expect(indicator()).toBeNull();
    // Progress falling below 100 is the only sign of a new load; no separate start event is sent.
    act(() => view.progress(30));
    expect(indicator()).not.toBeNull();
  });

  it('stores the controller and registers the handlers in order once the view exists', async () => {
    const seen: string[] = [];
    const { view, state } = setUp([
      { name: 'closeWebView', callback: (args) => seen.push(`close ${args.length}`) },
      { name: 'share', callback: () => 'shared' },
    ]);
    // Rendering alone yields no controller; it is stored when create() fires the created callback.
    expect(state.controller).toBeUndefined();
    const controller = view.create();
    expect(state.controller).toBe(controller);
    expect(controller.calls).toEqual(['addScriptHandler closeWebView', 'addScriptHandler share']);
    await controller.callHandler('closeWebView', []);
    expect(await controller.callHandler('share', [1])).toBe('shared');
    expect(seen).toEqual(['close 0']);
  });

  it('registers nothing for an empty handler list', () => {
    const { view } = setUp();
    expect(view.create().calls).toEqual([]);
  });

  it('loads "assets/error_page.html" as a new entry when a document fails', async () => {
    const { view } = setUp();
    // The controller has to exist first, because a load error that arrives without one is ignored.
    const controller = view.create();
    await act(async () => view.loadError('https://sheet.example/offer', -6, 'unreachable'));
    expect(controller.calls).toEqual(['loadFile assets/error_page.html']);
  });
});
