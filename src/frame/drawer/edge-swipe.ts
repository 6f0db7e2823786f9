import { useRef } from 'preact/hooks';
import { isRtl } from '../direction';
import { DragTracker } from './drag-tracker';
import { DrawerDrag } from './drawer-drag';
import { touchOf } from './touch';
import type { TouchHandlers } from './touch';

/** How far in from the start edge a touch may begin and still pull the drawer out. */
export const EDGE_WIDTH = 20;

interface Gesture {
  readonly id: number;
  readonly tracker: DragTracker;
  drag?: DrawerDrag;
}

/**
 * Touch handlers for a screen with a drawer: a finger that lands at the start edge (left, or right
 * in a right-to-left layout) and moves inwards opens the drawer with `open` and leads it until it
 * lifts. Taps and vertical scrolls at the edge are left to the screen. None without a drawer.
 */
export function useDrawerEdgeSwipe(
  open: ((drag: DrawerDrag) => void) | undefined,
): TouchHandlers | undefined {
  const gesture = useRef<Gesture | undefined>(undefined);
  if (!open) return undefined;

  const finish = (event: TouchEvent, cancelled: boolean): void => {
    const current = gesture.current;
    if (!current || !touchOf(event.changedTouches, current.id)) return;
    gesture.current = undefined;
    if (cancelled) current.drag?.cancel();
    else current.drag?.release(current.tracker.releaseVelocity(event.timeStamp));
  };

  return {
    onTouchStart(event) {
      const touch = event.touches.length === 1 ? event.touches.item(0) : null;
      if (!touch) {
        // A second finger is no swipe; a drawer already following the first one goes back.
        gesture.current?.drag?.cancel();
        gesture.current = undefined;
        return;
      }
      const screen = event.currentTarget as HTMLElement;
      const rect = screen.getBoundingClientRect();
      const rtl = isRtl(screen);
      const fromEdge = rtl ? rect.right - touch.clientX : touch.clientX - rect.left;
      gesture.current =
        fromEdge >= 0 && fromEdge <= EDGE_WIDTH
          ? {
              id: touch.identifier,
              tracker: new DragTracker(rtl ? -1 : 1, 'open', touch.clientX, touch.clientY),
            }
          : undefined;
    },
    onTouchMove(event) {
      const current = gesture.current;
      const touch = current && touchOf(event.changedTouches, current.id);
      if (!current || !touch) return;
      const phase = current.tracker.move(touch.clientX, touch.clientY, event.timeStamp);
      if (phase === 'ignored') {
        gesture.current = undefined;
        return;
      }
      if (phase !== 'dragging') return;
      // The screen must not scroll or navigate under the finger that is pulling the drawer.
      if (event.cancelable) event.preventDefault();
      if (!current.drag) {
        current.drag = new DrawerDrag();
        open(current.drag);
      }
      current.drag.move(touch.clientX);
    },
    onTouchEnd: (event) => finish(event, false),
    onTouchCancel: (event) => finish(event, true),
  };
}
