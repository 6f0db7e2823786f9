/** What the page head's script leaves for the app, under `EARLY_START_KEY` on the window. */
export interface EarlyStart {
  /** The first control of the prerendered screen tapped before the app ran, if any. */
  readonly taps: Element[];
  /** Stops keeping taps: from now on the app's own handlers take them. */
  stop(): void;
}

export const EARLY_START_KEY = 'zxEarlyStart';
/** On the root element while the prerendered first screen is hidden for a screen's address. */
export const DEEP_START_ATTRIBUTE = 'data-zx-deep-start';

/**
 * Runs in the page head, before the first paint; the build writes this function's text into the
 * page, so it names nothing from outside itself. At the address of another screen than the first
 * (`screens`, decoded as the navigator reads them) the prerendered screen is hidden, so that the
 * first frame is the app's background, never a screen the app then replaces. The first tap on a
 * control of the prerendered screen is kept for the app, which runs it once it has started.
 */
export function startEarly(doc: Document, screens: readonly string[], attribute: string, key: string): void {
  let name: string | undefined;
  try {
    name = decodeURIComponent(doc.location.hash.slice(1));
  } catch {
    name = undefined;
  }
  if (name !== undefined && screens.includes(name)) {
    doc.documentElement.setAttribute(attribute, '');
    const style = doc.createElement('style');
    style.textContent = `[${attribute}] .zx-route{visibility:hidden}`;
    doc.head.appendChild(style);
  }
  const taps: Element[] = [];
  const keep = (event: Event): void => {
    const target = event.target;
    const control = target instanceof Element ? target.closest('#app button') : null;
    if (control && taps.length === 0) taps.push(control);
  };
  doc.addEventListener('click', keep, true);
  const early: EarlyStart = { taps, stop: () => doc.removeEventListener('click', keep, true) };
  Object.assign(doc.defaultView ?? {}, { [key]: early });
}

function earlyStart(): EarlyStart | undefined {
  const early = (window as unknown as Record<string, unknown>)[EARLY_START_KEY];
  return typeof early === 'object' && early !== null && 'taps' in early ? (early as EarlyStart) : undefined;
}

/**
 * Shows the screens again. Called in the task that draws the app's first screens, right before it:
 * nothing paints in between, and a screen that takes focus as it is drawn (one reopened at start)
 * must not be hidden then, as a hidden element cannot take focus.
 */
export function showEarlyStartScreens(): void {
  document.documentElement.removeAttribute(DEEP_START_ATTRIBUTE);
}

/**
 * Called once the app has drawn its first frame's screens over the prerendered markup: hands over
 * the tap kept before the app ran (stopped from keeping more), if its control is still on the page.
 */
export function takeOverEarlyStart(): { readonly tap: HTMLElement | undefined } {
  const early = earlyStart();
  if (!early) return { tap: undefined };
  early.stop();
  const tap = early.taps.splice(0)[0];
  return { tap: tap instanceof HTMLElement && tap.isConnected ? tap : undefined };
}
