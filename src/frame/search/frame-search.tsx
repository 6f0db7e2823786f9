import { useRef } from 'preact/hooks';
import { lazyView } from '../../base/lazy-view';
import { useStateHolder } from '../../base/state';
import type { VNode } from 'preact';
import type { ActivityConfig } from '../../model';
import { SearchBarStateContext, SearchScope, useSearchStates } from './search-context';
import { showsResults } from './search-results-state';
import { LazySearchResultsView } from './lazy-results-view';

/** What a screen's search hands the frame to lay out. */
export interface SearchParts {
  /** Laid over the toolbar; the view hides itself while the bar is closed. */
  readonly bar: VNode | null;
  /** Cross-faded with the body while `showsResults`. */
  readonly results: VNode | null;
  readonly showsResults: boolean;
}

export interface FrameSearchProps {
  readonly config: ActivityConfig;
  /** Called with the screen's search parts; the search opens its per-screen holders around it. */
  readonly children: (parts: SearchParts) => VNode;
}

/** No source is configured to search, so the query goes nowhere. */
const ignoreQuery = (_text: string): void => undefined;

/** The bar's code loads when a screen first opens its search: no screen of the first load does. */
export const LazySearchBar = lazyView(() => import('./search-bar').then((m) => m.SearchBar));

/** Nothing until the screen's search first opens; then the bar, which stays to slide away again. */
function SearchBarSlot() {
  const status = useStateHolder(SearchBarStateContext.use());
  const opened = useRef(false);
  if (status.phase === 'open') opened.current = true;
  return opened.current ? <LazySearchBar.View onSearch={ignoreQuery} /> : null;
}

/** A screen's search: its own holders around the frame's layout. */
export function FrameSearch(props: FrameSearchProps) {
  const states = useSearchStates();
  const results = useStateHolder(states.results);
  const shows = showsResults(results);
  // The results' code comes with the first results; drawn once, they stay, to fade out again.
  const searched = useRef(false);
  if (shows) searched.current = true;
  return (
    <SearchScope states={states}>
      {props.children({
        bar: <SearchBarSlot />,
        results: searched.current ? <LazySearchResultsView.View /> : null,
        showsResults: shows,
      })}
    </SearchScope>
  );
}
