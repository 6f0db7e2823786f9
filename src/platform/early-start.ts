/** A tap on a control of the prerendered screen, made before the app ran. */
export interface EarlyTap {
  readonly control: Element;
  /** Its event's time stamp (milliseconds since the page's time origin). */
  readonly time: number;
}

/** What the page head's script leaves for the app, under `EARLY_START_KEY` on the window. */
export interface EarlyStart {
  /** The latest tap on a control of the prerendered screen since the address last changed, if any. */
  readonly taps: EarlyTap[];
  /** Stops keeping taps and following the address: from now on the app's own handlers do. */
  stop(): void;
}

export const EARLY_START_KEY = 'zxEarlyStart';
/** On the root element while the prerendered first screen is hidden for a screen's address. */
export const DEEP_START_ATTRIBUTE = 'data-zx-deep-start';

/**
 * A kept tap older than this when the app takes over is dropped. On a slow phone network the app's
 * script runs about two seconds after the prerendered screen paints: a tap in that time is one the
 * user still waits on, while a screen opening for an older one would come as a surprise (the user
 * has tapped again, or moved on).
 */
export const EARLY_TAP_MS = 2000;

/**
 * Runs in the page head, before the first paint; the build writes this function's text into the
 * page, so it names nothing from outside itself. At the address of another screen than the first
 * (`screens`, decoded as the navigator reads them) the prerendered screen is hidden, so that the
 * first frame is the app's background, never a screen the app then replaces; so it is when the
 * address changes to one before the app runs. The latest tap on a control of the prerendered screen
 * is kept for the app, with its time; an address change drops it, as the screen it was made on is
 * no longer the one the app will open.
 */
export function startEarly(doc: Document, screens: readonly string[], attribute: string, key: string): void {
  const win = doc.defaultView;
  const style = doc.createElement('style');
  style.textContent = `[${attribute}] .zx-route{visibility:hidden}`;
  doc.head.appendChild(style);
  const place = (): void => {
    let name: string | undefined;
    try {
      name = decodeURIComponent(doc.location.hash.slice(1));
    } catch {
      name = undefined;
    }
    if (name !== undefined && screens.includes(name)) doc.documentElement.setAttribute(attribute, '');
    else doc.documentElement.removeAttribute(attribute);
  };
  place();
  const taps: EarlyTap[] = [];
  const keep = (event: Event): void => {
    const target = event.target;
    const control = target instanceof Element ? target.closest('#app button') : null;
    if (control) taps.splice(0, taps.length, { control, time: event.timeStamp });
  };
  const moved = (): void => {
    taps.length = 0;
    place();
  };
  doc.addEventListener('click', keep, true);
  win?.addEventListener('hashchange', moved);
  win?.addEventListener('popstate', moved);
  const stop = (): void => {
    doc.removeEventListener('click', keep, true);
    win?.removeEventListener('hashchange', moved);
    win?.removeEventListener('popstate', moved);
  };
  const early: EarlyStart = { taps, stop };
  Object.assign(win ?? {}, { [key]: early });
}

function earlyStart(): EarlyStart | undefined {
  const early = (window as unknown as Record<string, unknown>)[EARLY_START_KEY];
  return typeof early === 'object' && early !== null && 'taps' in early ? (early as EarlyStart) : undefined;
}

/**
 * Shows the screens again, and stops following the address. Called in the task that draws the
 * app's first screens, right before it: nothing paints in between, and a screen that takes focus
 * as it is drawn (one reopened at start) must not be hidden then, as a hidden element cannot take
 * focus.
 */
export function showEarlyStartScreens(): void {
  earlyStart()?.stop();
  document.documentElement.removeAttribute(DEEP_START_ATTRIBUTE);
}

/**
 * Called once the app has drawn its first frame's screens over the prerendered markup: hands over
 * the tap kept before the app ran (stopped from keeping more), if it was made a short time ago
 * (`EARLY_TAP_MS`) and its control is still on the screen shown, the one it was tapped on (not on
 * a screen the app opened over it, nor gone).
 */
export function takeOverEarlyStart(now: number = performance.now()): {
  readonly tap: HTMLElement | undefined;
} {
  const early = earlyStart();
  if (!early) return { tap: undefined };
  early.stop();
  const tap = early.taps.splice(0)[0];
  const control = tap?.control;
  const fresh = tap !== undefined && now - tap.time <= EARLY_TAP_MS;
  const shown = control instanceof HTMLElement && control.isConnected && control.closest('[inert]') === null;
  return { tap: fresh && shown ? control : undefined };
}
