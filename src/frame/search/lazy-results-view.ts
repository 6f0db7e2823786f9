import { lazyView } from '../../base/lazy-view';

/** The results show only while searching: their code loads with the first results. */
export const LazySearchResultsView = lazyView(() =>
  import('./search-results-view').then((m) => m.SearchResultsView),
);
