import type { ActivityConfig } from '../../model';
import { StateHolder } from '../../base/state';

export interface SearchResult {
  readonly target: ActivityConfig;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly imageUrl: string | undefined;
}

export type SearchResultsStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'active'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'failed' };

/** One per screen: what the search found. Starts idle. */
export class SearchResultsState extends StateHolder<SearchResultsStatus> {
  constructor(initial: SearchResultsStatus = { kind: 'idle' }) {
    super(initial);
  }

  /** Whether the screen shows the results view instead of its body. */
  get showsResults(): boolean {
    return this.state.kind !== 'idle';
  }
}

export function showsResults(status: SearchResultsStatus): boolean {
  return status.kind !== 'idle';
}
