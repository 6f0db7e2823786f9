/**
 * Calls `onEnd` once the page's own listeners have seen `event`, before the browser's default action,
 * so that whoever calls it can still cancel that action and can tell whether the page already did
 * (`preventDefault`, or an inline handler answering false).
 *
 * The end is a bubbling listener on the window added now, so it runs after every listener the page
 * had added. A page listener that stops propagation keeps it from running; the end then comes in the
 * microtask checkpoint right after that listener, which the browser holds between the listeners of an
 * event it dispatches itself. A script's own event has no such checkpoint before its default action:
 * that action, like the one of an event that does not bubble, is left to the browser, and so to the
 * navigation hook where the engine has one.
 */
export function afterListeners(win: Window, event: Event, onEnd: () => void): void {
  if (!event.bubbles) return;
  let ended = false;
  const end = (): void => {
    win.removeEventListener(event.type, last);
    if (ended) return;
    ended = true;
    if (event.eventPhase !== Event.NONE) onEnd();
  };
  const last = (seen: Event): void => {
    if (seen === event) end();
  };
  win.addEventListener(event.type, last);
  for (const name of ['stopPropagation', 'stopImmediatePropagation'] as const) {
    const original = event[name];
    Object.defineProperty(event, name, {
      configurable: true,
      value: () => {
        original.call(event);
        queueMicrotask(end);
      },
    });
  }
}
