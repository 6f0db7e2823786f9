import { StateHolder } from '../../base/state';
import { FocusHandle } from './focus-handle';

export interface SearchBarStatus {
  readonly phase: 'closed' | 'open';
  readonly focus: FocusHandle;
}

/** One per app bar: whether the search bar is shown over it. Starts closed. */
export class SearchBarState extends StateHolder<SearchBarStatus> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ phase: 'closed', focus });
  }

  get isOpen(): boolean {
    return this.state.phase === 'open';
  }

  get focus(): FocusHandle {
    return this.state.focus;
  }

  /** The bar shows, then the field takes the input focus. */
  requestOpen(): void {
    this.emit({ phase: 'open', focus: this.focus });
    this.focus.requestFocus();
  }

  /** The bar hides, then the field gives up the input focus. */
  requestClose(): void {
    this.emit({ phase: 'closed', focus: this.focus });
    this.focus.unfocus();
  }
}
