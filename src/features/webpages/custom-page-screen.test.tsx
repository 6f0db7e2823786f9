/*
 * Mounts a custom page screen in a test navigator and checks its frame, back behaviour, links and
 * load errors. `setUp` supplies the routes, the contexts and test web views with prepared
 * histories. A test then acts through the web view's props or the navigator, and reads the outcome
 * from the controller's recorded calls, the route names on the stack and the platform doubles.
 * Where back or reload matters, `create()` has to come first, because the screen state does
 * nothing to a web view before it has a controller.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import type { ScreenBuilder } from '../../toolkit/navigator';
import { WebViewComponentContext } from '../../toolkit/web-view';
import { TestWebViewController, TestWebViews } from '../../toolkit/web-view/test-web-view';
import { BuildConfigContext } from '../../frame/frame-context';
import { renderInNavigator } from '../../test-support/render-in-navigator';
import { CustomPageScreen } from './custom-page-screen';
import {
  INTRODUCTION_ROUTE,
  projectBuildConfig,
  projectCustomPage,
} from '../../test-support/project-fixtures';

afterEach(cleanup);

/**
 * The route brings its own leading slash, so it follows `downloaded_assets` without one.
 */
const INTRO_INDEX = `downloaded_assets${INTRODUCTION_ROUTE}/index.html`;

/**
 * Each inner array is the history of one web view, in the order their controllers are made; a view
 * beyond the list gets an empty history.
 */
function setUp(histories: readonly (readonly string[])[] = []) {
  let drawn = 0;
  const views = new TestWebViews(() => new TestWebViewController(histories[drawn++] ?? []));
  const routes = new Map<string, ScreenBuilder>([
    ['/about', () => <section aria-label="About page" />],
    ['/start', () => <section aria-label="Start" />],
  ]);
  const app = renderInNavigator(() => <CustomPageScreen config={projectCustomPage(INTRODUCTION_ROUTE)} />, {
    routes,
    startRoute: INTRODUCTION_ROUTE,
    // Screens pushed later need both contexts too: the second page in the tests below is drawn
    // through the same `views`.
    wrap: (inner: VNode) => (
      <BuildConfigContext.Provider value={projectBuildConfig}>
        <WebViewComponentContext.Provider value={views.Component}>{inner}</WebViewComponentContext.Provider>
      </BuildConfigContext.Provider>
    ),
  });
  return { ...app, views };
}

describe('CustomPageScreen', () => {
  it('draws the frame around a web view on the page file, titled by the page', () => {
    const { views } = setUp();
    expect(screen.getByRole('heading', { name: 'Introduction' })).toBeTruthy();
    expect(views.views).toHaveLength(1);
    expect(views.last.props.source).toEqual({ file: INTRO_INDEX });
    expect(views.last.props.title).toBe('Introduction');
    expect(views.last.props.settings.useShouldOverrideUrlLoading).toBe(true);
    expect(views.last.props.pullToRefresh?.enabled).toBe(true);
  });

  it('steps back through the documents before the screen closes', async () => {
    // The test controller starts on the last address, so two steps back from `credits` show `more`
    // and then `index`.
    const { views, navigator, names } = setUp([['index', 'more', 'credits']]);
    const controller = views.last.create();
    for (const shown of ['more', 'index']) {
      await act(async () => {
        // The answer is false because `handleBack` moved the web view and refused the close, so
        // the route stays on the stack.
        expect(await navigator.maybePop()).toBe(false);
      });
      expect(await controller.currentAddress()).toBe(shown);
    }
    expect(controller.calls).toEqual(['goBackOrForward -1', 'goBackOrForward -1']);
    expect(names()).toEqual([INTRODUCTION_ROUTE]);
  });

  it('sends app links through the navigation service and opens another file in an unnamed screen', async () => {
    const { views, names, platform } = setUp();
    views.last.create();
    await act(async () => {
      expect(await views.last.navigate('brevantv3://about')).toBe('cancel');
    });
    await waitFor(() => expect(names()).toEqual([INTRODUCTION_ROUTE, '/about']));

    // The file has to be in the store before its link is followed; otherwise the new screen would
    // show the error page instead of `INTRO_INDEX`.
    platform.doubles.assets.files.set(INTRO_INDEX, '<!doctype html>');
    await act(async () => {
      // The first view belongs to the page underneath `/about`, which still takes links while
      // covered.
      expect(await views.views[0]?.navigate(`brevantv3:/${INTRODUCTION_ROUTE}/index.html`)).toBe('cancel');
    });
    await waitFor(() => expect(views.views).toHaveLength(2));
    // The last entry is undefined because a page's other file is pushed without a route name.
    expect(names()).toEqual([INTRODUCTION_ROUTE, '/about', undefined]);
    expect(views.last.props.source).toEqual({ file: INTRO_INDEX });
  });

  it('keeps each screen its own history: back on the upper page never moves the lower one', async () => {
    const { views, navigator, names, platform } = setUp([
      ['intro', 'intro-more'],
      ['second', 'second-more'],
    ]);
    const lower = views.last.create();
    platform.doubles.assets.files.set(INTRO_INDEX, 'x');
    await act(async () => {
      await views.last.navigate(`brevantv3:/${INTRODUCTION_ROUTE}/index.html`);
    });
    await waitFor(() => expect(views.views).toHaveLength(2));
    const upper = views.last.create();
    await act(async () => {
      // The first pop moves the upper view from `second-more` to `second`. The next finds nothing
      // earlier, so `handleBack` answers true and the screen closes.
      expect(await navigator.maybePop()).toBe(false);
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(await upper.currentAddress()).toBe('second');
    expect(lower.calls).toEqual([]);
    expect(await lower.currentAddress()).toBe('intro-more');
    expect(names()).toEqual([INTRODUCTION_ROUTE]);
  });

  it('hands links for other apps to the launcher and loads other addresses in the view', async () => {
    const { views, platform } = setUp();
    views.last.create();
    expect(await views.last.navigate('tel:+12025550143')).toBe('cancel');
    expect(await views.last.navigate('more.html')).toBe('allow');
    // The decision is returned before the launcher has finished, so the launch has to be waited
    // for.
    await waitFor(() =>
      expect(platform.doubles.urlLauncher.openCalls.map((c) => c.url)).toEqual(['tel:+12025550143']),
    );
  });

  it('shows the error page after a failed load and stops the refresh indicator', async () => {
    const { views } = setUp([['index', 'gone']]);
    const controller = views.last.create();
    // The handle is made once in the state's constructor and carried along by `setController`, so
    // this reference stays the current one throughout the test.
    const handle = views.last.props.pullToRefresh;
    act(() => handle?.beginRefreshing());
    expect(controller.calls).toEqual(['reload']);
    await act(async () => views.last.loadError('gone'));
    // The indicator stops only after the error page load has been awaited, which may be later than
    // the end of `loadError`.
    await waitFor(() => expect(handle?.isRefreshing).toBe(false));
    expect(controller.calls).toEqual(['reload', 'loadFile assets/page_load_failure.html']);
  });
});
