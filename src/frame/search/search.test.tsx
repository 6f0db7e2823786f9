/*
 * Mounts the search bar and the results view together as one screen in a navigator and checks them
 * through the DOM, their state holders and the navigation history. `renderSearch` is the shared
 * entry: it returns the holders, so a test can open the bar or emit a results status directly
 * instead of running a search. State changes go through `act`, and effects that may arrive later
 * are awaited with `waitFor`. The title cutting is tested on its own, without drawing anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resultTitle } from './result-title';
import { SearchBar } from './search-bar';
import { SearchScope, useSearchStates } from './search-context';
import type { SearchStates } from './search-context';
import type { SearchResult, SearchResultsStatus } from './search-results-state';
import { SearchResultsView } from './search-results-view';
import { TestHistory } from '../../platform/history';
import { renderInNavigator } from '../../test-support/render-in-navigator';
import { projectActivity } from '../../test-support/project-fixtures';

// Queries on `screen` cover the whole document, so a tree left over from one test would give the
// next one two search fields and make `getByRole` throw.
afterEach(cleanup);

const keyFeatures = projectActivity('Key Features');

/**
 * `extra` is spread last, so a test names just the fields it cares about and overrides the
 * defaults.
 */
const result = (title: string, extra: Partial<SearchResult> = {}): SearchResult => ({
  target: keyFeatures,
  title,
  subtitle: undefined,
  imageUrl: undefined,
  ...extra,
});

describe('resultTitle', () => {
  // Ten letters repeated ten times give 100 characters, so `n` may go up to 100; a larger one
  // would silently return 100.
  const chars = (n: number): string => 'abcdefghij'.repeat(10).slice(0, n);
  // The rows sit on both sides of the limit: 70 characters stay whole, while 71 are cut to the
  // first 69 plus three dots, 72 characters in all.
  it.each([
    { length: 69, shown: chars(69) },
    { length: 70, shown: chars(70) },
    { length: 71, shown: chars(69) + '...' },
    { length: 100, shown: chars(69) + '...' },
  ])('a title of $length characters shows as $shown.length characters', ({ length, shown }) => {
    expect(resultTitle(chars(length))).toBe(shown);
  });

  it('counts characters, not UTF-16 units, and never splits one', () => {
    // This emoji takes two UTF-16 units, so 70 of them have a `length` of 140. A cut based on
    // `length` would shorten the title that has to stay whole, and a cut at an odd unit would
    // leave half a character.
    const title = '🎬'.repeat(71);
    expect(resultTitle('🎬'.repeat(70))).toBe('🎬'.repeat(70));
    expect(resultTitle(title)).toBe('🎬'.repeat(69) + '...');
  });
});

/** Draws the bar and the results view of one screen and hands out its holders. */
function renderSearch(onSearch: (text: string) => void = () => undefined, history?: TestHistory) {
  // Filled in while `Screen` renders, because the holders come from a hook and hooks run only
  // inside a component.
  let states: SearchStates | undefined;
  function Screen() {
    const own = useSearchStates();
    states = own;
    return (
      <SearchScope states={own}>
        <section aria-label="Screen">
          <SearchBar onSearch={onSearch} />
          <SearchResultsView />
        </section>
      </SearchScope>
    );
  }
  // `/next` is a second screen to push over the search, and the other route is the one the sample
  // results point at.
  const app = renderInNavigator(() => h(Screen, {}), {
    routes: new Map([
      ['/next', () => <p>next</p>],
      [keyFeatures.route, () => <p>Key Features page</p>],
    ]),
    history,
  });
  // Stops with a clear message if the first render did not happen at once, and narrows `states` to
  // a defined value for the return.
  if (!states) throw new Error('not drawn');
  return { ...app, states };
}

/**
 * `hidden: true` is needed because a closed bar is `aria-hidden`, and role queries skip such
 * elements by default.
 */
const field = (): HTMLInputElement => screen.getByRole('textbox', { name: 'Search', hidden: true });

describe('SearchBar', () => {
  it('starts closed and hidden, and takes the input focus when opened', async () => {
    const { states } = renderSearch();
    expect(states.bar.state.phase).toBe('closed');
    expect(field().closest('.zx-search-bar')?.getAttribute('aria-hidden')).toBe('true');

    act(() => states.bar.requestOpen());
    // The focus is awaited, as it need not have moved by the time `act` returns.
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field().closest('.zx-search-bar')?.hasAttribute('aria-hidden')).toBe(false);
    expect(field().placeholder).toBe('Search');
  });

  it('clears the text and calls back with the empty text whenever it closes', async () => {
    const onSearch = vi.fn();
    const { states } = renderSearch(onSearch);
    act(() => states.bar.requestOpen());
    fireEvent.input(field(), { target: { value: 'safety' } });
    expect(field().value).toBe('safety');

    act(() => states.bar.requestClose());
    await waitFor(() => expect(field().value).toBe(''));
    // Exactly one call is expected, which also shows that typing alone does not run a search.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(document.activeElement).not.toBe(field());
  });

  it('the leading button clears, calls back with the empty text and closes', async () => {
    const onSearch = vi.fn();
    const { states } = renderSearch(onSearch);
    act(() => states.bar.requestOpen());
    fireEvent.input(field(), { target: { value: 'key' } });

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(states.bar.state.phase).toBe('closed');
    await waitFor(() => expect(field().value).toBe(''));
    // The number of calls is left open here, only their text is fixed. `every` is true for an
    // empty list, so the check that follows is what proves a call was made.
    expect(onSearch.mock.calls.every(([text]) => text === '')).toBe(true);
    expect(onSearch).toHaveBeenCalled();
  });

  it('the trailing button searches for the text, then closes', async () => {
    const onSearch = vi.fn();
    const { states } = renderSearch(onSearch);
    act(() => states.bar.requestOpen());
    fireEvent.input(field(), { target: { value: 'key' } });

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(states.bar.state.phase).toBe('closed');
    await waitFor(() => expect(field().value).toBe(''));
    // The order matters: the typed text must be handed over before closing clears the field and
    // reports the empty text.
    expect(onSearch.mock.calls).toEqual([['key'], ['']]);
  });

  it('back closes the open bar and keeps the screen, but only on its own screen', async () => {
    const onSearch = vi.fn();
    const { states, navigator, names } = renderSearch(onSearch);
    act(() => states.bar.requestOpen());
    fireEvent.input(field(), { target: { value: 'x' } });

    // The first back has a screen above the search to remove, so it takes away `/next` and must
    // leave the bar underneath open.
    act(() => void navigator.pushNamed('/next'));
    await act(async () => void (await navigator.maybePop()));
    expect(names()).toEqual(['/start']);
    expect(states.bar.state.phase).toBe('open');

    // An object carries the answer out of the `act` callback. This second back finds the bar's own
    // screen on top: it closes the bar and answers false, as no screen was removed.
    const answer: { popped?: boolean } = {};
    await act(async () => void (answer.popped = await navigator.maybePop()));
    expect(answer.popped).toBe(false);
    expect(states.bar.state.phase).toBe('closed');
    await waitFor(() => expect(field().value).toBe(''));
    expect(onSearch.mock.calls).toEqual([['']]);
  });
});

describe('SearchResultsView', () => {
  // Emitting inside `act` flushes the redraw, so the assertions can read the DOM straight away.
  const show = (states: SearchStates, status: SearchResultsStatus): void => {
    act(() => states.results.emit(status));
  };

  // `spinner` stands for the circular indicator shown without rows, `bar` for the linear one above
  // a list. The sample row has no picture, so no image spinner adds to the circular count.
  it.each<{ name: string; status: SearchResultsStatus; text?: string; spinner: boolean; bar: boolean }>([
    {
      name: 'failed',
      status: { kind: 'failed' },
      text: 'Error retrieving search data',
      spinner: false,
      bar: false,
    },
    { name: 'loading', status: { kind: 'active', results: [], loading: true }, spinner: true, bar: false },
    {
      name: 'empty',
      status: { kind: 'active', results: [], loading: false },
      text: 'No matches found',
      spinner: false,
      bar: false,
    },
    {
      name: 'results loading more',
      status: { kind: 'active', results: [result('One')], loading: true },
      spinner: false,
      bar: true,
    },
  ])('$name', ({ status, text, spinner, bar }) => {
    const { states, container } = renderSearch();
    show(states, status);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelectorAll('.zx-circular-progress').length).toBe(spinner ? 1 : 0);
    expect(container.querySelectorAll('.zx-linear-progress').length).toBe(bar ? 1 : 0);
  });

  it('a tap beside the rows takes the focus from the field; a tap on a row does not', async () => {
    const { states, container } = renderSearch();
    act(() => states.bar.requestOpen());
    await waitFor(() => expect(document.activeElement).toBe(field()));
    show(states, { kind: 'active', loading: false, results: [result('One')] });

    // `fireEvent` only dispatches the event and does not move the focus as a real press would, so
    // a lost focus can only come from the view's own handler. The row is pressed first, while the
    // field still has the focus to lose.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'One' }));
    expect(document.activeElement).toBe(field());
    fireEvent.pointerDown(container.querySelector('.zx-search-results') as Element);
    expect(document.activeElement).not.toBe(field());
    // Losing the focus must not close the bar, which would clear the text.
    expect(states.bar.state.phase).toBe('open');
  });

  it('draws nothing while idle', () => {
    const { container } = renderSearch();
    // The outer element stays mounted while idle; only its content is absent.
    expect(container.querySelector('.zx-search-results')?.childElementCount).toBe(0);
  });

  it('lists the results in order, after a 4-high gap when not loading, with cut titles', () => {
    const { states, container } = renderSearch();
    // One character over the limit of 70, so the second row has to show the cut form.
    const long = 'x'.repeat(71);
    show(states, {
      kind: 'active',
      loading: false,
      results: [result('First', { subtitle: 'second line' }), result(long)],
    });
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.zx-search-row-title')?.textContent)).toEqual([
      'First',
      'x'.repeat(69) + '...',
    ]);
    expect(screen.getByText('second line')).toBeTruthy();
    expect(container.querySelector('.zx-search-list-gap')).toBeTruthy();
  });

  it('a tap on a row opens its screen through the navigation service', async () => {
    const { states, names } = renderSearch();
    show(states, { kind: 'active', loading: false, results: [result('Key Features')] });
    fireEvent.click(screen.getByRole('button', { name: 'Key Features' }));
    // Navigation is started without being awaited by the row, so the new route may appear after
    // the click returns.
    await waitFor(() => expect(names()).toEqual(['/start', keyFeatures.route]));
  });

  it('shows a spinner while the image loads and the error glyph when it fails', () => {
    const { states, container } = renderSearch();
    show(states, {
      kind: 'active',
      loading: false,
      results: [result('Pictured', { imageUrl: 'https://images.example/a.png' })],
    });
    const image = container.querySelector('.zx-search-row-image img');
    expect(image?.getAttribute('width')).toBe('48');
    expect(container.querySelector('.zx-search-row-image .zx-circular-progress')).toBeTruthy();

    // The load failure is simulated by firing the event by hand; the image element must then give
    // way to the icon.
    fireEvent.error(image as Element);
    expect(container.querySelector('.zx-search-row-image img')).toBeNull();
    const glyph = container.querySelector('.zx-search-row-image .material-icons') as HTMLElement;
    expect(glyph.dataset.icon).toBe('error');
    expect(glyph.style.fontSize).toBe('50px');
  });
});

describe('SearchBar on the only screen', () => {
  it("the browser's back closes the open bar and stays in the app; the next back leaves", async () => {
    // With one other page before the app, a back that is not caught by the bar leaves the app,
    // which `leftApp` reports.
    const { states, history } = renderSearch(undefined, new TestHistory({ otherPages: 1 }));
    act(() => states.bar.requestOpen());
    history.userBack();
    // Going back takes effect asynchronously, so the history has to settle before the phase is
    // read.
    await act(() => history.settle());
    expect(states.bar.state.phase).toBe('closed');
    expect(history.leftApp).toBe(false);
    history.userBack();
    await act(() => history.settle());
    expect(history.leftApp).toBe(true);
  });

  it('closing the bar by its own button gives its history entry back', async () => {
    const { states, history } = renderSearch(undefined, new TestHistory({ otherPages: 1 }));
    act(() => states.bar.requestOpen());
    // Three entries: the other page at index 0, the app's screen at 1 and the one added by the
    // open bar at 2.
    expect(history.length()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => history.settle());
    // The position is checked rather than the length, because stepping back in a history keeps the
    // later entry as a forward one.
    expect(history.index).toBe(1);
  });
});
