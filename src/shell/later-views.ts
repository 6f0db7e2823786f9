import { LazyDrawerView } from '../frame/drawer';
import { LazySearchResultsView } from '../frame/search/lazy-results-view';
import { LazyGamificationOverlay } from './frame-slot-values';
import { LAZY_SCREENS } from './screen-builders';

/**
 * Loads the code of every view the first screen does not draw, so that opening one waits for
 * nothing. A load that fails here is tried again when the view is opened, and reported then.
 */
export function preloadLaterViews(): Promise<void> {
  const views = [...LAZY_SCREENS, LazyDrawerView, LazyGamificationOverlay, LazySearchResultsView];
  return Promise.all(views.map((view) => view.preload())).then(
    () => undefined,
    () => undefined,
  );
}
