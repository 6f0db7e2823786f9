import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { NavigatorController } from './navigator-controller';
import type { Route, RouteScreen } from './route';

export type LayerState = 'top' | 'shown' | 'covered' | 'leaving';

export interface Layer {
  readonly route: Route;
  readonly screen: RouteScreen;
  readonly state: LayerState;
}

/** Where focus goes after a change: the route's own container, or back where it was in it. */
export interface FocusMove {
  readonly route: Route;
  readonly restore: HTMLElement | undefined;
}

const NOTHING_WAITS: ReadonlySet<number> = new Set();

/** Matches the longest exit animation in navigator.css. */
const leaveMs = 220;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A screen slides in over the others (`in`), or the one below is revealed by the top one leaving or
 * being replaced by an earlier one (`out`).
 */
export type StackMove = 'in' | 'out';

/**
 * The layers to draw for the controller's stack: its routes, plus popped ones for the time of their
 * exit animation, in push order (so no layer ever moves in the document), the focus to set, and
 * whether a screen is still sliding in or out. A page that `waiting` names (its code is on its way)
 * covers nothing yet, and slides in once it stops waiting.
 */
export function useStackChanges(
  controller: NavigatorController,
  waiting: ReadonlySet<number> = NOTHING_WAITS,
): {
  layers: readonly Layer[];
  focus: FocusMove | undefined;
  moving: StackMove | undefined;
} {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [focus, setFocus] = useState<FocusMove>();
  const [moving, setMoving] = useState<StackMove>();
  const movingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const screens = useRef(new Map<number, RouteScreen>());
  const leaving = useRef(new Map<number, Route>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const focusMemory = useRef(new Map<number, HTMLElement>());
  const previous = useRef(controller.stack);

  useLayoutEffect(() => {
    const leave = (route: Route): void => {
      focusMemory.current.delete(route.id);
      if (!screens.current.has(route.id)) return;
      leaving.current.set(route.id, route);
      const timer = setTimeout(
        () => {
          timers.current.delete(timer);
          leaving.current.delete(route.id);
          screens.current.delete(route.id);
          rerender(undefined);
        },
        reducedMotion() ? 0 : leaveMs,
      );
      timers.current.add(timer);
    };
    const onChange = (): void => {
      const before = previous.current;
      const after = controller.stack;
      previous.current = after;
      for (const route of before) if (!after.includes(route)) leave(route);
      const beforeTop = before[before.length - 1];
      const afterTop = after[after.length - 1];
      if (afterTop && afterTop !== beforeTop) {
        if (!reducedMotion()) {
          clearTimeout(movingTimer.current);
          setMoving(before.includes(afterTop) ? 'out' : 'in');
          movingTimer.current = setTimeout(() => setMoving(undefined), leaveMs);
        }
        if (beforeTop && after.includes(beforeTop)) {
          const active = document.activeElement;
          if (active instanceof HTMLElement) focusMemory.current.set(beforeTop.id, active);
          setFocus({ route: afterTop, restore: undefined });
        } else {
          setFocus({ route: afterTop, restore: focusMemory.current.get(afterTop.id) });
          focusMemory.current.delete(afterTop.id);
        }
      }
      rerender(undefined);
    };
    const unsubscribe = controller.subscribe(onChange);
    // The stack may have changed between the first drawing and this subscription.
    if (controller.stack !== previous.current) onChange();
    return unsubscribe;
  }, [controller]);

  // A screen that waited for its code slides in now.
  const waited = useRef(false);
  useLayoutEffect(() => {
    const waits = waiting.size > 0;
    if (waited.current && !waits && !reducedMotion()) {
      clearTimeout(movingTimer.current);
      setMoving('in');
      movingTimer.current = setTimeout(() => setMoving(undefined), leaveMs);
    }
    waited.current = waits;
  }, [waiting]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      clearTimeout(movingTimer.current);
    };
  }, []);

  return { layers: layersOf(controller, screens.current, leaving.current, waiting), focus, moving };
}

function layersOf(
  controller: NavigatorController,
  screens: Map<number, RouteScreen>,
  leaving: ReadonlyMap<number, Route>,
  waiting: ReadonlySet<number>,
): Layer[] {
  const stack = controller.stack;
  let topPage = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'page' && !waiting.has(route.id)) topPage = index;
  });
  const layers: Layer[] = [];
  stack.forEach((route, index) => {
    const screen = screens.get(route.id) ?? controller.screenOf(route);
    if (!screen) return;
    screens.set(route.id, screen);
    const state: LayerState = index === stack.length - 1 ? 'top' : index < topPage ? 'covered' : 'shown';
    layers.push({ route, screen, state });
  });
  for (const route of leaving.values()) {
    const screen = screens.get(route.id);
    if (screen) layers.push({ route, screen, state: 'leaving' });
  }
  return layers.sort((a, b) => a.route.id - b.route.id);
}
