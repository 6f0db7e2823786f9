import type { FrameAttributes } from './web-view-settings';

/** A web view's first frame, as the view draws it for one of the app's files. */
export interface StartedFrame extends FrameAttributes {
  readonly src: string;
}

/** A frame sent on its way before its view was drawn, handed to the view. */
export interface TakenFrame {
  readonly frame: HTMLIFrameElement;
  /** Its document had loaded before the view took it: the view never saw its load event. */
  readonly loaded: boolean;
}

interface Waiting {
  readonly frame: HTMLIFrameElement;
  readonly src: string;
  loaded: boolean;
}

let waiting: Waiting | undefined;

const WAITING_STYLE =
  'position:fixed;left:0;top:0;width:100%;height:100%;border:0;visibility:hidden;pointer-events:none';

/**
 * Sends a web view's first document on its way in the task of the tap that opens its screen, before
 * the screen (whose code may not even be there yet) is drawn: the frame loads hidden until its view
 * takes it (`takeStartedFrame`) and moves it, document and all, into place. Where the engine cannot
 * move a frame whole (`moveBefore`), nothing starts: the view draws its frame as it always does. One
 * frame waits at a time; a later start replaces one nobody took (its navigation was taken over).
 */
export function startFrame(first: StartedFrame): void {
  if (!('moveBefore' in Element.prototype)) return;
  waiting?.frame.remove();
  const frame = document.createElement('iframe');
  frame.className = 'zx-web-view__frame';
  // Hidden by its own style (the view's styles may not be there yet), laid out as wide as the screen
  // it will fill, so that its document is laid out once.
  frame.style.cssText = WAITING_STYLE;
  // Read when the navigation starts, so set before it, as the view's own frame has them.
  if (first.sandbox !== undefined) frame.setAttribute('sandbox', first.sandbox);
  if (first.allow !== undefined) frame.setAttribute('allow', first.allow);
  frame.setAttribute('data-unconfirmed', '');
  frame.src = first.src;
  const started: Waiting = { frame, src: first.src, loaded: false };
  waiting = started;
  frame.addEventListener('load', () => {
    if (frame.contentDocument?.URL !== 'about:blank') started.loaded = true;
  });
  document.body.append(frame);
}

/** The frame started for `first`, if it waits with the same document and flags; the view's now. */
export function takeStartedFrame(first: StartedFrame): TakenFrame | undefined {
  const started = waiting;
  if (
    started?.src !== first.src ||
    started.frame.getAttribute('sandbox') !== (first.sandbox ?? null) ||
    started.frame.getAttribute('allow') !== (first.allow ?? null)
  )
    return undefined;
  waiting = undefined;
  return started;
}

/** Moves a taken frame into its view's place, keeping its document, and shows it there. */
export function placeFrame(frame: HTMLIFrameElement, host: HTMLElement): void {
  (host as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(frame, null);
  frame.removeAttribute('style');
}
