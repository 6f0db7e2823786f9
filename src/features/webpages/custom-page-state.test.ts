/*
 * Exercises the custom page state without drawing a screen. A test controller built from a list of
 * addresses plays the web view: it starts on the last address and records each call made to it.
 * The tests hand it over with `setController`, call the state's methods as the screen would, and
 * compare the recorded calls, the address shown and the refresh indicator.
 */
import { describe, expect, it } from 'vitest';
import { TestWebViewController } from '../../toolkit/web-view/test-web-view';
import { CustomPageState } from './custom-page-state';

const INDEX = 'http://app.test/downloaded_assets/p/index.html';
const MORE = 'http://app.test/downloaded_assets/p/more.html';
const GONE = 'http://app.test/downloaded_assets/p/gone.html';
const FAILURE = 'http://app.test/assets/page_load_failure.html';

describe('handleBack', () => {
  // Columns: history, expected calls, whether the screen may close, address shown afterwards. On
  // `[INDEX, GONE, FAILURE]` the address holds the marker, so the step is -2 and lands on `INDEX`;
  // a step of -1 would return to the document that failed. `[GONE, FAILURE]` has only one earlier
  // entry, so -2 is impossible and the screen closes without moving the view.
  it.each([
    ['first document', [INDEX], [], true, INDEX],
    ['second document', [INDEX, MORE], ['goBackOrForward -1'], false, INDEX],
    ['error page after a failed link', [INDEX, GONE, FAILURE], ['goBackOrForward -2'], false, INDEX],
    ['error page of a failed first document', [GONE, FAILURE], [], true, FAILURE],
    ['error page as the only document', [FAILURE], [], true, FAILURE],
    [
      'address holding the marker anywhere',
      [INDEX, MORE, 'http://x.test/?q=page_load_failure'],
      ['goBackOrForward -2'],
      false,
      INDEX,
    ],
  ] as const)('on the %s', async (_, addresses, calls, mayClose, shown) => {
    const state = new CustomPageState();
    const controller = new TestWebViewController(addresses);
    state.setController(controller);
    expect(await state.handleBack()).toBe(mayClose);
    expect(controller.calls).toEqual(calls);
    expect(await controller.currentAddress()).toBe(shown);
  });

  it('lets the screen close before the web view exists, and when the address is absent and history empty', async () => {
    const state = new CustomPageState();
    expect(await state.handleBack()).toBe(true);
    // With no address there is no marker to find, so the step is -1, which an empty history
    // refuses.
    state.setController(new TestWebViewController());
    expect(await state.handleBack()).toBe(true);
  });

  it('keeps the first controller it is given', () => {
    const state = new CustomPageState();
    const first = new TestWebViewController();
    state.setController(first);
    state.setController(new TestWebViewController());
    expect(state.controller).toBe(first);
  });
});

describe('refresh and markLoaded', () => {
  it('reloads on pull once there is a controller, and stops the indicator at 100 but not at 99', () => {
    const state = new CustomPageState();
    const handle = state.refreshHandle;
    if (!handle) throw new Error('no refresh handle');
    expect(handle.enabled).toBe(true);
    // Without a controller the reload is skipped, yet the indicator still turns until something
    // stops it.
    handle.beginRefreshing();
    expect(handle.isRefreshing).toBe(true);
    state.onProgressChanged(99);
    expect(handle.isRefreshing).toBe(true);
    state.onProgressChanged(100);
    expect(handle.isRefreshing).toBe(false);

    const controller = new TestWebViewController([INDEX]);
    state.setController(controller);
    handle.beginRefreshing();
    expect(controller.calls).toEqual(['reload']);
    // Load stop ends the indicator by itself, with no progress event of 100.
    state.markLoaded();
    expect(handle.isRefreshing).toBe(false);
  });
});

describe('load error', () => {
  it('loads the error page as a new entry after the failed one and stops the indicator', async () => {
    const state = new CustomPageState();
    const controller = new TestWebViewController([INDEX, GONE]);
    state.setController(controller);
    state.refreshHandle?.beginRefreshing();
    await state.onLoadError(controller, GONE);
    expect(controller.calls).toEqual(['reload', 'loadFile assets/page_load_failure.html']);
    expect(state.refreshHandle?.isRefreshing).toBe(false);
    // The history is now `INDEX`, `GONE`, `FAILURE`, so back takes two steps. Had the error page
    // replaced the failed entry, there would be no two steps to take.
    expect(await state.handleBack()).toBe(false);
    expect(await controller.currentAddress()).toBe(INDEX);
  });

  // Without this rule a failing error page would load itself again after every failure, without
  // end.
  it('does not load the error page again when the error page itself failed', async () => {
    const state = new CustomPageState();
    const controller = new TestWebViewController([FAILURE]);
    state.setController(controller);
    await state.onLoadError(controller, FAILURE);
    expect(controller.calls).toEqual([]);
  });
});
