import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { NavigatorContext, RouteContext } from './navigator-context';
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
 */
export function NavigatorView({ controller }: { controller: NavigatorController }): VNode {
  const { layers, focus, moving } = useStackChanges(controller);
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

  useLayoutEffect(() => {
    if (!focus) return;
    const container = containers.current.get(focus.route.id);
    const target =
      focus.restore?.isConnected && container?.contains(focus.restore) ? focus.restore : container;
    target?.focus({ preventScroll: true });
  }, [focus]);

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
            container={(el) => {
              if (el) containers.current.set(layer.route.id, el);
              else containers.current.delete(layer.route.id);
            }}
          />
        ))}
        {moving && <div class="zx-navigator__shield" aria-hidden="true" />}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  readonly controller: NavigatorController;
  readonly route: Route;
  readonly screen: RouteScreen;
  readonly state: LayerState;
  readonly animate: boolean;
  readonly container: (element: HTMLElement | null) => void;
}

function RouteLayer({ controller, route, screen, state, animate, container }: LayerProps): VNode {
  // Entering animates only routes pushed after the first drawing, and only once.
  const entering = useRef(animate).current;
  // The same body vnode on every drawing: a layer changing state never draws its screen again.
  const body = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <RouteBody build={screen.build} />
      </RouteContext.Provider>
    ),
    [route, screen],
  );
  const classes = [
    'zx-route',
    `zx-route--${route.kind}`,
    `zx-route--${state}`,
    entering ? 'zx-route--entering' : '',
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
