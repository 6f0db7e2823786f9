import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { isRtl } from '../direction';
import { DragTracker, settlesOpen } from './drag-tracker';
import type { DrawerDrag } from './drawer-drag';
import { touchOf } from './touch';
import type { TouchHandlers } from './touch';

/** Matches the settling transition in drawer.css. */
export const SETTLE_MS = 200;

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

interface Geometry {
  readonly sign: 1 | -1;
  /** The screen's start edge, where the panel's outer edge stands when closed. */
  readonly edge: number;
  readonly width: number;
}

function geometry(panel: HTMLElement): Geometry {
  const rtl = isRtl(panel);
  const container = (panel.offsetParent ?? panel.parentElement ?? panel).getBoundingClientRect();
  return { sign: rtl ? -1 : 1, edge: rtl ? container.right : container.left, width: panel.offsetWidth || 1 };
}

interface CloseGesture {
  readonly id: number;
  readonly tracker: DragTracker;
  readonly from: number;
  readonly width: number;
}

/**
 * Moves the drawer with a finger: the one that pulled it out from the screen's edge (`drag`), or one
 * that drags the open drawer back. The panel follows the finger and the scrim fades with it; on
 * release the drawer settles open or closed, and `onClosed` is called once it has slid shut.
 * The position lives in the `--zx-drawer-position` property of `root` (0 closed, 1 open).
 */
export function usePanelMotion(options: {
  readonly root: RefObject<HTMLElement | null>;
  readonly panel: RefObject<HTMLElement | null>;
  readonly drag: DrawerDrag | undefined;
  readonly onClosed: () => void;
}): TouchHandlers {
  const { root, panel, drag } = options;
  const position = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closing = useRef<CloseGesture | undefined>(undefined);
  const onClosed = useRef(options.onClosed);
  onClosed.current = options.onClosed;

  const place = (value: number, motion: 'moving' | 'settling'): void => {
    position.current = value;
    const element = root.current;
    if (!element) return;
    // Written straight to the element: a finger's every move must not draw the drawer again.
    element.dataset.motion = motion;
    element.style.setProperty('--zx-drawer-position', String(value));
  };

  const settle = (open: boolean): void => {
    place(open ? 1 : 0, 'settling');
    clearTimeout(timer.current);
    timer.current = open ? undefined : setTimeout(() => onClosed.current(), SETTLE_MS);
  };

  useEffect(() => () => clearTimeout(timer.current), []);

  // Before the first paint, so a drawer pulled from the edge never shows its slide-in.
  useLayoutEffect(() => {
    if (!drag) return undefined;
    place(0, 'moving');
    // Measured once: read after each move's write, it would cost a style pass per move.
    let measured: Geometry | undefined;
    return drag.listen((event) => {
      const element = panel.current;
      if (event.kind === 'release') {
        settle(settlesOpen(position.current, event.velocity));
      } else if (element) {
        const { sign, edge, width } = (measured ??= geometry(element));
        place(clamp(((event.x - edge) * sign) / width), 'moving');
      }
    });
  }, [drag]);

  const finish = (event: TouchEvent, cancelled: boolean): void => {
    const gesture = closing.current;
    if (!gesture || !touchOf(event.changedTouches, gesture.id)) return;
    closing.current = undefined;
    if (gesture.tracker.state !== 'dragging') return;
    settle(
      cancelled ? true : settlesOpen(position.current, gesture.tracker.releaseVelocity(event.timeStamp)),
    );
  };

  return {
    onTouchStart(event) {
      const touch = event.touches.length === 1 ? event.touches.item(0) : null;
      const element = panel.current;
      if (!touch || !element || timer.current !== undefined) {
        closing.current = undefined;
        return;
      }
      const { sign, width } = geometry(element);
      closing.current = {
        id: touch.identifier,
        tracker: new DragTracker(sign, 'close', touch.clientX, touch.clientY),
        from: position.current,
        width,
      };
    },
    onTouchMove(event) {
      const gesture = closing.current;
      const touch = gesture && touchOf(event.changedTouches, gesture.id);
      if (!gesture || !touch) return;
      const phase = gesture.tracker.move(touch.clientX, touch.clientY, event.timeStamp);
      if (phase === 'ignored') closing.current = undefined;
      if (phase !== 'dragging') return;
      // Moving the drawer, not scrolling its list or the page.
      if (event.cancelable) event.preventDefault();
      place(clamp(gesture.from + gesture.tracker.travelled / gesture.width), 'moving');
    },
    onTouchEnd: (event) => finish(event, false),
    onTouchCancel: (event) => finish(event, true),
  };
}
