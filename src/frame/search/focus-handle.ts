/** What the handle needs of the search field's element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The search field's input focus. A request made before the field is drawn (or while it is
 * still hidden) is kept and applied by the view once it has drawn the field.
 */
export class FocusHandle {
  private target: FocusTarget | undefined;
  private wanted = false;

  get wantsFocus(): boolean {
    return this.wanted;
  }

  attach(target: FocusTarget | undefined): void {
    this.target = target;
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Called by the view after drawing, when the field can take the focus. */
  applyPending(): void {
    if (this.wanted) this.target?.focus();
  }
}
