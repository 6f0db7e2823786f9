import { PullTracker } from './pull-gesture';
import type { PullGestureSink } from './pull-gesture';

function atTop(doc: Document): boolean {
  return (doc.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pull to refresh in one document: touch, and a mouse dragged with its button down. Answers whether
 * a click is the end of a mouse pull, which must not act as a tap.
 */
export function hookPull(
  win: Window,
  sink: PullGestureSink,
  signal: AbortSignal,
): { readonly endsPull: (event: Event) => boolean } {
  const doc = win.document;
  const options = { signal };
  const tracker = new PullTracker(sink);
  let suppressClick = false;
  win.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) tracker.start(touch.clientY, atTop(doc));
      else tracker.end(true);
    },
    { ...options, passive: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (touch && tracker.move(touch.clientY) && event.cancelable) event.preventDefault();
    },
    { ...options, passive: false },
  );
  win.addEventListener('touchend', () => tracker.end(), options);
  win.addEventListener('touchcancel', () => tracker.end(true), options);
  win.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'mouse' && event.button === 0) tracker.start(event.clientY, atTop(doc));
    },
    options,
  );
  win.addEventListener(
    'pointermove',
    (event) => {
      if (event.pointerType !== 'mouse') return;
      if ((event.buttons & 1) === 0) {
        tracker.end(true);
        return;
      }
      if (tracker.move(event.clientY)) event.preventDefault();
    },
    options,
  );
  win.addEventListener(
    'pointerup',
    (event) => {
      if (event.pointerType === 'mouse' && tracker.end()) suppressClick = true;
    },
    options,
  );
  win.addEventListener(
    'pointercancel',
    (event) => {
      if (event.pointerType === 'mouse') tracker.end(true);
    },
    options,
  );
  // A mouse pull that starts on an image or a link would drag it instead (the browser then cancels
  // the pointer, and the release never comes); a finger never drags, so neither does the pull.
  win.addEventListener(
    'dragstart',
    (event) => {
      if (tracker.mayPull) event.preventDefault();
    },
    options,
  );
  // A drag selects text unless stopped.
  win.addEventListener(
    'selectstart',
    (event) => {
      if (tracker.isPulling) event.preventDefault();
    },
    options,
  );
  return {
    endsPull(event) {
      if (!suppressClick || event.type !== 'click') return false;
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
      return true;
    },
  };
}
