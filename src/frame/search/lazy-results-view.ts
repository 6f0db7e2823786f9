import { lazyView } from '../../base/lazy-view';

/** The results show only while searching: their code loads then, or once the app is idle. */
export const LazySearchResultsView = lazyView(() =>
  import('./search-results-view').then((m) => m.SearchResultsView),
);
