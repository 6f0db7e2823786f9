export { FocusHandle } from './focus-handle';
export type { FocusTarget } from './focus-handle';
export { ProductResultOpenerContext } from './product-result-opener';
export type { ProductResultOpener } from './product-result-opener';
export { CircularProgress, LinearProgress } from '../../toolkit/progress-indicators';
export { resultTitle } from './result-title';
// The bar itself loads with a screen's first search (frame-search.tsx); its module is not re-exported.
export type { SearchCallback } from './search-bar';
export { SearchBarState } from './search-bar-state';
export type { SearchBarStatus } from './search-bar-state';
export {
  SearchBarStateContext,
  SearchBarWatchContext,
  SearchResultsStateContext,
  SearchScope,
  useSearchStates,
} from './search-context';
export type { SearchStates } from './search-context';
export { SearchResultsState, showsResults } from './search-results-state';
export type { SearchResult, SearchResultsStatus } from './search-results-state';
export { LazySearchResultsView } from './lazy-results-view';
export { FrameSearch, LazySearchBar } from './frame-search';
