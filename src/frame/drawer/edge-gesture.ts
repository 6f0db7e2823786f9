import { DragTracker } from './drag-tracker';
import { DrawerDrag } from './drawer-drag';

/** A touch point as the screen saw it. */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

interface Gesture {
  readonly id: number;
  readonly tracker: DragTracker;
  drag?: DrawerDrag;
}

/**
 * The drawer's edge swipe once a finger has landed at the start edge: it tells a swipe inwards
 * (which opens the drawer with `open` and leads it until the finger lifts) from a tap or a vertical
 * scroll, which it leaves to the screen. Loaded with the first touch at a screen's edge.
 */
export class EdgeGesture {
  private current: Gesture | undefined;

  constructor(private readonly open: (drag: DrawerDrag) => void) {}

  begin(point: TouchPoint, rtl: boolean): void {
    this.current = { id: point.id, tracker: new DragTracker(rtl ? -1 : 1, 'open', point.x, point.y) };
  }

  /** A touch that is no swipe: a second finger puts back a drawer already following the first. */
  cancel(): void {
    this.current?.drag?.cancel();
    this.current = undefined;
  }

  /** A touch elsewhere: nothing to follow. */
  forget(): void {
    this.current = undefined;
  }

  /** Answers whether the screen must not scroll or navigate under the finger pulling the drawer. */
  move(changed: readonly TouchPoint[], time: number): boolean {
    const current = this.current;
    const touch = current && changed.find((point) => point.id === current.id);
    if (!current || !touch) return false;
    const phase = current.tracker.move(touch.x, touch.y, time);
    if (phase === 'ignored') {
      this.current = undefined;
      return false;
    }
    if (phase !== 'dragging') return false;
    if (!current.drag) {
      current.drag = new DrawerDrag();
      this.open(current.drag);
    }
    current.drag.move(touch.x);
    return true;
  }

  end(changed: readonly TouchPoint[], time: number, cancelled: boolean): void {
    const current = this.current;
    if (!current || !changed.some((point) => point.id === current.id)) return;
    this.current = undefined;
    if (cancelled) current.drag?.cancel();
    else current.drag?.release(current.tracker.releaseVelocity(time));
  }
}
