import { useRef } from 'preact/hooks';
import { isRtl } from '../direction';
import type { DrawerDrag } from './drawer-drag';
import type { EdgeGesture, TouchPoint } from './edge-gesture';
import type { TouchHandlers } from './touch';

/** How far in from the start edge a touch may begin and still pull the drawer out. */
export const EDGE_WIDTH = 20;

/** What one touch event asks of the gesture; answers whether the event's default must be prevented. */
type Step = (gesture: EdgeGesture) => boolean | void;

interface Swipe {
  gesture?: EdgeGesture;
  /** Steps that came while the gesture's code was on its way, in order. */
  waiting?: Step[];
  /** Where the finger landed at the edge while the code was on its way. */
  landed?: TouchPoint;
  open?: (drag: DrawerDrag) => void;
}

function points(list: TouchList): TouchPoint[] {
  const found: TouchPoint[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const touch = list.item(i);
    if (touch) found.push({ id: touch.identifier, x: touch.clientX, y: touch.clientY });
  }
  return found;
}

/**
 * Touch handlers for a screen with a drawer: a finger that lands at the start edge (left, or right
 * in a right-to-left layout) and moves inwards opens the drawer with `open` and leads it until it
 * lifts. Taps and vertical scrolls at the edge are left to the screen. None without a drawer. The
 * gesture's code comes with the first touch at the edge; what the finger did meanwhile is played
 * to it once it is there.
 */
export function useDrawerEdgeSwipe(
  open: ((drag: DrawerDrag) => void) | undefined,
): TouchHandlers | undefined {
  const swipe = useRef<Swipe>({}).current;
  swipe.open = open;
  if (!open) return undefined;

  const run = (step: Step, event?: TouchEvent): void => {
    if (!swipe.gesture) {
      swipe.waiting?.push(step);
      return;
    }
    if (step(swipe.gesture) === true && event?.cancelable) event.preventDefault();
  };

  const load = (): void => {
    if (swipe.gesture || swipe.waiting) return;
    const waiting: Step[] = (swipe.waiting = []);
    void import('./edge-gesture').then(
      ({ EdgeGesture }) => {
        const gesture = new EdgeGesture((drag) => swipe.open?.(drag));
        for (const step of waiting) step(gesture);
        swipe.gesture = gesture;
        swipe.waiting = undefined;
        swipe.landed = undefined;
      },
      // Offline before the code ever came: the next touch at the edge tries again.
      () => void (swipe.waiting = undefined),
    );
  };

  return {
    onTouchStart(event) {
      const touch = event.touches.length === 1 ? event.touches.item(0) : null;
      if (!touch) {
        run((gesture) => gesture.cancel());
        return;
      }
      const screen = event.currentTarget as HTMLElement;
      const rect = screen.getBoundingClientRect();
      const rtl = isRtl(screen);
      const fromEdge = rtl ? rect.right - touch.clientX : touch.clientX - rect.left;
      if (fromEdge < 0 || fromEdge > EDGE_WIDTH) {
        run((gesture) => gesture.forget());
        return;
      }
      const point = { id: touch.identifier, x: touch.clientX, y: touch.clientY };
      load();
      swipe.landed = point;
      run((gesture) => gesture.begin(point, rtl));
    },
    onTouchMove(event) {
      const changed = points(event.changedTouches);
      const time = event.timeStamp;
      // Until the gesture can tell, a finger that moves sideways from the edge is taken for a swipe:
      // once the browser has scrolled or gone back for it, it could no longer be kept still.
      const landed = swipe.gesture ? undefined : swipe.landed;
      const touch = landed && changed.find((point) => point.id === landed.id);
      if (touch && event.cancelable && Math.abs(touch.x - landed.x) > Math.abs(touch.y - landed.y))
        event.preventDefault();
      run((gesture) => gesture.move(changed, time), event);
    },
    onTouchEnd(event) {
      const changed = points(event.changedTouches);
      const time = event.timeStamp;
      run((gesture) => gesture.end(changed, time, false));
    },
    onTouchCancel(event) {
      const changed = points(event.changedTouches);
      const time = event.timeStamp;
      run((gesture) => gesture.end(changed, time, true));
    },
  };
}
