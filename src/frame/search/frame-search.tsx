import { useStateHolder } from '../../base/state';
import type { SearchSlotProps } from '../frame-slots';
import { SearchBar } from './search-bar';
import { SearchScope, useSearchStates } from './search-context';
import { showsResults } from './search-results-state';
import { LazySearchResultsView } from './lazy-results-view';

/** No source is configured to search, so the query goes nowhere. */
const ignoreQuery = (_text: string): void => undefined;

/** A screen's search as the frame's slot: its own holders around the frame's layout. */
export function FrameSearch(props: SearchSlotProps) {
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
