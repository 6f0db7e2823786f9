/*
 * Turns the search status into what fills the results area: nothing, a message, a spinner or a
 * list of rows. The outer view subscribes to the results holder and hands each status to
 * `Content`, and it also watches for presses that should take the focus from the search field.
 */
import { useStateHolder } from '../../base/state';
import { CircularProgress, LinearProgress } from '../../toolkit/progress-indicators';
import { SearchBarStateContext, SearchResultsStateContext } from './search-context';
import { SearchResultRow } from './search-result-row';
import type { SearchResultsStatus } from './search-results-state';
import './search.css';

function Message(props: { readonly text: string }) {
  return (
    <p class="zx-search-message" role="status">
      {props.text}
    </p>
  );
}

/**
 * Idle and failed are ruled out first, which lets TypeScript narrow the status to the one kind
 * that has `results` and `loading`.
 */
function Content(props: { readonly status: SearchResultsStatus }) {
  const { status } = props;
  if (status.kind === 'idle') return null;
  if (status.kind === 'failed') return <Message text="Error retrieving search data" />;
  // With no rows, `loading` decides: true gives the spinner, false the message. One row with
  // `loading` true skips this branch and gets the list under a progress line.
  if (status.results.length === 0) {
    return status.loading ? (
      <div class="zx-search-centred">
        <CircularProgress />
      </div>
    ) : (
      <Message text="No matches found" />
    );
  }
  // The index is part of each row's key because two hits may share a route: `0:/about` and
  // `1:/about` stay distinct.
  return (
    <div class="zx-search-list-box">
      {status.loading ? <LinearProgress /> : <div class="zx-search-list-gap" />}
      <ul class="zx-search-list" aria-label="Search results">
        {status.results.map((result, index) => (
          <SearchResultRow key={`${index}:${result.target.route}`} result={result} />
        ))}
      </ul>
    </div>
  );
}

/** What the screen's search found; shown instead of the screen's body while a search is under way. */
export function SearchResultsView() {
  const status = useStateHolder(SearchResultsStateContext.use());
  const bar = SearchBarStateContext.useOptional();

  // A tap beside the rows closes the keyboard, as on a phone.
  const onPointerDown = (event: PointerEvent): void => {
    // A null target counts as a press outside the rows.
    const target = event.target as Element | null;
    if (!target?.closest('.zx-search-row')) bar?.focus.unfocus();
  };

  return (
    <div class="zx-search-results" onPointerDown={onPointerDown}>
      <Content status={status} />
    </div>
  );
}
