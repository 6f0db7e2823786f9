import { useStateHolder } from '../../base/state';
import type { VNode } from 'preact';
import type { ActivityConfig } from '../../model';
import { SearchBar } from './search-bar';
import { SearchScope, useSearchStates } from './search-context';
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

/** A screen's search: its own holders around the frame's layout. */
export function FrameSearch(props: FrameSearchProps) {
  const states = useSearchStates();
  const results = useStateHolder(states.results);
  return (
    <SearchScope states={states}>
      {props.children({
        bar: <SearchBar onSearch={ignoreQuery} />,
        results: <LazySearchResultsView.View />,
        showsResults: showsResults(results),
      })}
    </SearchScope>
  );
}
