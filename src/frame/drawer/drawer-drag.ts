export type DrawerDragEvent =
  { readonly kind: 'move'; readonly x: number } | { readonly kind: 'release'; readonly velocity: number };

/**
 * The finger that is pulling the drawer out from the screen's edge. The screen below reports its
 * moves; the drawer, pushed when the drag began, follows them once it is drawn. What came before it
 * listened is kept: the last position, and the release if the finger has already lifted.
 */
export class DrawerDrag {
  private listener: ((event: DrawerDragEvent) => void) | undefined;
  private lastMove: DrawerDragEvent | undefined;
  private released: DrawerDragEvent | undefined;

  move(x: number): void {
    if (this.released) return;
    this.lastMove = { kind: 'move', x };
    this.listener?.(this.lastMove);
  }

  /** `velocity` in px per ms along the opening direction. */
  release(velocity: number): void {
    if (this.released) return;
    this.released = { kind: 'release', velocity };
    this.listener?.(this.released);
  }

  /** A cancelled touch puts the drawer back. */
  cancel(): void {
    this.release(-Infinity);
  }

  listen(listener: (event: DrawerDragEvent) => void): () => void {
    this.listener = listener;
    if (this.lastMove) listener(this.lastMove);
    if (this.released) listener(this.released);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
