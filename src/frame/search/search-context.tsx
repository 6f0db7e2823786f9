import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { createProvided } from '../../base/state';
import { SearchBarState } from './search-bar-state';
import { SearchResultsState } from './search-results-state';

export const SearchBarStateContext = createProvided<SearchBarState>('SearchBarState');
export const SearchResultsStateContext = createProvided<SearchResultsState>('SearchResultsState');

/** A test seam: hears of each screen's search bar while the screen lives (no control opens one). */
export const SearchBarWatchContext = createProvided<((bar: SearchBarState) => () => void) | undefined>(
  'SearchBarWatch',
);

export interface SearchStates {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

/** A screen's own pair of search holders: created with the view, closed with it. */
export function useSearchStates(): SearchStates {
  const [states] = useState<SearchStates>(() => ({
    bar: new SearchBarState(),
    results: new SearchResultsState(),
  }));
  const watch = SearchBarWatchContext.useOptional();
  useEffect(() => watch?.(states.bar), [watch, states]);
  useEffect(
    () => () => {
      states.bar.close();
      states.results.close();
    },
    [states],
  );
  return states;
}

/** Provides a screen's search holders to the views below it. */
export function SearchScope(props: { readonly states: SearchStates; readonly children?: ComponentChildren }) {
  return (
    <SearchBarStateContext.Provider value={props.states.bar}>
      <SearchResultsStateContext.Provider value={props.states.results}>
        {props.children}
      </SearchResultsStateContext.Provider>
    </SearchBarStateContext.Provider>
  );
}
