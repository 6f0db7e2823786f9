import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { LazyWaitContext } from '../../base/lazy-view';
import { StateHolder } from '../../base/state/state-holder';
import { NavigatorContext, RouteContext, ScreenDrawingContext } from './navigator-context';
import type { NavigatorController } from './navigator-controller';
import type { Route, RouteScreen, ScreenBuilder } from './route';
import { useStackChanges } from './use-stack-changes';
import type { LayerState } from './use-stack-changes';
import './navigator.css';

/**
 * Draws every route of the stack, each in its own layer, in stack order. Nothing is unmounted until
 * popped: covered pages are hidden and inert but keep their documents, web views and scroll
 * positions. Dialogs and popups are drawn over the page below them; Escape closes them, and is a
 * back request on a page that holds one (an open search bar). While a screen slides in or out, a
 * shield takes the taps meant for the screens below it, so a quick second tap never lands on the
 * screen being left or revealed. A screen sliding in is above the shield: it takes taps as soon as
 * it shows, as its web view's page may well be drawn before the slide ends; only its scrim waits.
 * A route whose views wait for their code (lazy views) stays hidden, the shield up, and slides in
 * once they have it, so it never shows its place empty.
 */
export function NavigatorView({ controller }: { controller: NavigatorController }): VNode {
  const [waiting, setWaiting] = useState<ReadonlySet<number>>(NONE_WAITING);
  const { layers, focus, moving } = useStackChanges(controller, waiting);
  const containers = useRef(new Map<number, HTMLElement>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
  }, []);

  // A stack reopened at start (an address, a reload) starts where taps would have left the user.
  useLayoutEffect(() => {
    const top = controller.stack[controller.stack.length - 1];
    if (controller.stack.length > 1 && top) containers.current.get(top.id)?.focus({ preventScroll: true });
  }, [controller]);

  // A waiting route is hidden, and a hidden element takes no focus: it moves in once the route shows.
  const focusWaits = focus !== undefined && waiting.has(focus.route.id);
  // A route tells that it waits in its own first layout effect, before the state above has it: the
  // ref has it at once, so the tap's task spends no forced layout on focusing a hidden route.
  const waitsNow = useRef(new Set<number>());
  useLayoutEffect(() => {
    if (!focus || focusWaits || waitsNow.current.has(focus.route.id)) return;
    const container = containers.current.get(focus.route.id);
    const target =
      focus.restore?.isConnected && container?.contains(focus.restore) ? focus.restore : container;
    target?.focus({ preventScroll: true });
  }, [focus, focusWaits]);

  // A route just pushed tells whether it waits as it is first drawn: until then the taps are held,
  // and the shield of its slide comes only with the slide.
  const top = layers[layers.length - 1]?.route.id;
  const [told, setTold] = useState(top);
  useLayoutEffect(() => setTold(top), [top]);
  const holds = waiting.size > 0 || (moving === 'in' && told !== top);

  const onWaiting = useMemo(
    () =>
      (route: number, waits: boolean): void => {
        if (waits) waitsNow.current.add(route);
        else waitsNow.current.delete(route);
        setWaiting((current) => {
          if (current.has(route) === waits) return current;
          const next = new Set(current);
          if (waits) next.add(route);
          else next.delete(route);
          return next;
        });
      },
    [],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = controller.stack[controller.stack.length - 1];
      if (top && (top.kind !== 'page' || controller.holdsBack)) {
        event.preventDefault();
        void controller.maybePop();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller]);

  return (
    <NavigatorContext.Provider value={controller}>
      <div class={moving === 'in' ? 'zx-navigator zx-navigator--pushing' : 'zx-navigator'}>
        {layers.map((layer) => (
          <RouteLayer
            key={layer.route.id}
            controller={controller}
            route={layer.route}
            screen={layer.screen}
            state={layer.state}
            animate={mounted.current}
            onWaiting={onWaiting}
            container={(el) => {
              if (el) containers.current.set(layer.route.id, el);
              else containers.current.delete(layer.route.id);
            }}
          />
        ))}
        {holds ? (
          // The screen has not begun to slide in: taps wait for it, not for the one below.
          <div key="hold" class="zx-navigator__hold" aria-hidden="true" />
        ) : (
          moving && <div key="shield" class="zx-navigator__shield" aria-hidden="true" />
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

const NONE_WAITING: ReadonlySet<number> = new Set();

interface LayerProps {
  readonly controller: NavigatorController;
  readonly route: Route;
  readonly screen: RouteScreen;
  readonly state: LayerState;
  readonly animate: boolean;
  readonly onWaiting: (route: number, waits: boolean) => void;
  readonly container: (element: HTMLElement | null) => void;
}

/**
 * Whether the layer waits for the code of its lazy views before it first shows. Once shown, it never
 * hides again for a view drawn later (a search bar opened on it).
 */
function useLayerWaits(route: number, onWaiting: LayerProps['onWaiting']) {
  const [count, setCount] = useState(0);
  const latest = useRef(count);
  latest.current = count;
  const shown = useRef(false);
  const [wait] = useState(() => ({
    waiting: () => {
      let done = false;
      // Counted at once too: the views tell in their layout effects, before the layer's own runs.
      latest.current += 1;
      setCount((n) => n + 1);
      return () => {
        if (done) return;
        done = true;
        latest.current -= 1;
        setCount((n) => n - 1);
      };
    },
  }));
  const waits = count > 0 && !shown.current;
  useLayoutEffect(() => {
    const waitsNow = latest.current > 0 && !shown.current;
    onWaiting(route, waitsNow);
    if (waitsNow || shown.current) return undefined;
    // Shown once a frame comes with none of its views waiting: the views drawn with the layer have
    // said by then whether they wait.
    const frame = requestAnimationFrame(() => {
      if (latest.current === 0) shown.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [route, waits, onWaiting]);
  useEffect(() => () => onWaiting(route, false), [route, onWaiting]);
  return { wait, waits };
}

// A tab in the background draws no frames: its screens count as drawn after this long all the same.
const DRAWN_AT_LATEST_MS = 250;

/**
 * The drawing of a layer that slides in: drawn once a frame has been rendered with it shown, that
 * is, in the first task after that frame (the slide is the compositor's from then on).
 */
function useFirstDrawing(entering: boolean, waits: boolean): StateHolder<boolean> | undefined {
  const [drawing] = useState(() => (entering ? new StateHolder(false) : undefined));
  useLayoutEffect(() => {
    if (!drawing || waits || drawing.state) return undefined;
    const done = (): void => drawing.emit(true);
    let after: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (after = setTimeout(done)));
    const latest = setTimeout(done, DRAWN_AT_LATEST_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(latest);
    };
  }, [drawing, waits]);
  return drawing;
}

function RouteLayer({ controller, route, screen, state, animate, onWaiting, container }: LayerProps): VNode {
  // Entering animates only routes pushed after the first drawing, and only once.
  const entering = useRef(animate).current;
  const { wait, waits } = useLayerWaits(route.id, onWaiting);
  const drawing = useFirstDrawing(entering, waits);
  // The same body vnode on every drawing: a layer changing state never draws its screen again.
  const body = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        {/* A route drawn with the first drawing (reopened, or a shared address's) shows as it comes. */}
        <LazyWaitContext.Provider value={entering ? wait : undefined}>
          <ScreenDrawingContext.Provider value={drawing}>
            <RouteBody build={screen.build} />
          </ScreenDrawingContext.Provider>
        </LazyWaitContext.Provider>
      </RouteContext.Provider>
    ),
    [route, screen, wait, entering, drawing],
  );
  const classes = [
    'zx-route',
    `zx-route--${route.kind}`,
    `zx-route--${state}`,
    entering ? 'zx-route--entering' : '',
    waits ? 'zx-route--waiting' : '',
  ].join(' ');
  const inert = state !== 'top';
  // A popped route playing its exit is already gone for assistive technology.
  const hidden = state === 'covered' || state === 'leaving' ? 'true' : undefined;
  const layer = useRef<HTMLDivElement>(null);
  // Hydration keeps the attributes of the prerendered first screen, drawn as the only one: a stack
  // reopened over it must still cover it.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (element.inert !== inert) element.inert = inert;
    if (hidden === undefined) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', hidden);
    if (element.className !== classes) element.className = classes;
  }, [inert, hidden, classes]);

  if (route.kind === 'page') {
    return (
      <div
        class={classes}
        inert={inert}
        aria-hidden={hidden}
        tabIndex={-1}
        ref={(element) => {
          layer.current = element;
          container(element);
        }}
      >
        {body}
      </div>
    );
  }
  const dismiss = (): void => {
    if (screen.barrierDismissible && state === 'top') void controller.maybePop();
  };
  return (
    <div class={classes} inert={inert} aria-hidden={hidden} ref={layer}>
      <div class="zx-route__scrim" aria-hidden="true" onClick={dismiss} />
      <div class="zx-route__body" tabIndex={-1} ref={container}>
        {body}
      </div>
    </div>
  );
}

function RouteBody({ build }: { build: ScreenBuilder }): VNode {
  return build();
}
