/*
 * Takes over a same-origin window by adding listeners and replacing some of its functions, and
 * turns what happens there into calls on the hooks its caller supplies. Navigations reach
 * onNavigate by three routes: the navigate event, clicks on links that would open elsewhere, and
 * window.open. Touch and mouse input feed one PullTracker, whose result also decides whether the
 * next click is swallowed. The style and the bridge-ready event wait until the document is parsed.
 */
import { isNavigateEvent, navigationOf } from './navigation-api';
import { PullTracker } from './pull-gesture';
import type { PullGestureSink } from './pull-gesture';
import { documentStyle } from './web-view-settings';
import type { WebViewSettings } from './web-view-settings';

export interface DocumentHooks {
  readonly settings: WebViewSettings;
  /** A navigation the document wanted to make; it has been stopped and waits for the view. */
  onNavigate(address: string): void;
  /** The document changed its own address without leaving (fragment, history.replaceState). */
  onAddressChange(address: string): void;
  callHandler(name: string, args: readonly unknown[]): Promise<unknown>;
  readonly pull: PullGestureSink;
}

export const BRIDGE_NAME = 'appBridge';
export const BRIDGE_READY_EVENT = 'appbridgeready';

interface LinkLike extends Element {
  readonly href: string;
}

/**
 * Tests for members instead of using instanceof, because elements of an iframe belong to another
 * realm's classes. The string check also drops SVG links, whose href is an object.
 */
function linkOf(target: EventTarget | null): LinkLike | undefined {
  const element = target as Partial<Element> | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
  return link && typeof (link as Partial<LinkLike>).href === 'string' ? (link as LinkLike) : undefined;
}

/**
 * The link's own target wins over the base element's: with a base of _blank, a link marked _self
 * stays here unless a modifier key or the middle button is used. Downloads are left to the
 * browser.
 */
function opensElsewhere(link: LinkLike, event: MouseEvent): boolean {
  if (link.hasAttribute('download')) return false;
  const own = link.getAttribute('target');
  const base = link.ownerDocument.querySelector('base[target]')?.getAttribute('target');
  const target = (own ?? base ?? '').trim().toLowerCase();
  const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
  return (target !== '' && target !== '_self') || modified;
}

/**
 * Zero or less, since elastic scrolling can report a negative offset. A document without a
 * scrolling element counts as being at the top.
 */
function atTop(doc: Document): boolean {
  return (doc.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Watches one same-origin document: every navigation it starts is stopped and handed over, windows
 * it would open load in the same view, and it gets the script bridge, the text style and the pull
 * gesture. Answers the function that lets go of it.
 */
export function hookDocument(win: Window, hooks: DocumentHooks): () => void {
  const doc = win.document;
  const controller = new AbortController();
  const options = { signal: controller.signal };

  const navigation = navigationOf(win);
  navigation?.addEventListener(
    'navigate',
    (event) => {
      if (!isNavigateEvent(event)) return;
      // Reloads and history traversals go ahead untouched, as do downloads below; stopping them
      // would turn them into new navigations of the view.
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      if (event.downloadRequest !== null) return;
      if (event.destination.sameDocument) {
        // A fragment jump as a push would add an entry to the browser's own history.
        if (event.hashChange && event.navigationType === 'push' && event.cancelable) {
          event.preventDefault();
          // The repeated navigation fires this event again, now with type 'replace', so it skips
          // this branch and does not loop.
          navigation.navigate(event.destination.url, { history: 'replace' });
        }
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      hooks.onNavigate(event.destination.url);
    },
    options,
  );
  navigation?.addEventListener('currententrychange', () => hooks.onAddressChange(win.location.href), options);

  // Same-document entries would land in the browser's own history too.
  const history = win.history;
  // Bound before pushState is swapped, because replaceState needs its History object as receiver.
  const replaceState = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    replaceState(data, unused, url);

  const onClick = (event: MouseEvent): void => {
    // The click that follows a finished mouse pull is dropped here before the page's own handlers
    // can act on it; the flag covers a single click.
    if (suppressClick) {
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    // A plain link is not handled here: its click leads to the navigate event above, and handling
    // both would report it twice.
    if (!link || !opensElsewhere(link, event) || hooks.settings.supportMultipleWindows) return;
    event.preventDefault();
    hooks.onNavigate(link.href);
  };
  win.addEventListener('click', onClick, options);
  // Middle clicks arrive as auxclick, not as click.
  win.addEventListener('auxclick', onClick, options);

  if (!hooks.settings.supportMultipleWindows) {
    win.open = ((url?: string | URL) => {
      // A browser without userActivation is treated as if there were a gesture, so open() keeps
      // working there.
      const gesture = (win.navigator as Partial<Navigator>).userActivation?.isActive ?? true;
      if (!hooks.settings.javaScriptCanOpenWindowsAutomatically && !gesture) return null;
      if (url === undefined || String(url) === '') return null;
      try {
        hooks.onNavigate(new URL(String(url), doc.baseURI).href);
      } catch {
        // Not an address: nothing to open, as a browser would do.
      }
      return null;
    }) as typeof win.open;
  }

  Object.defineProperty(win, BRIDGE_NAME, {
    configurable: true,
    value: Object.freeze({
      callHandler: (name: unknown, ...args: unknown[]) => hooks.callHandler(String(name), args),
    }),
  });

  // Pull to refresh: touch, and a mouse dragged with its button down.
  const tracker = new PullTracker(hooks.pull);
  let suppressClick = false;
  win.addEventListener(
    'touchstart',
    (event) => {
      // Only a single finger can pull; a second one touching down ends the pull in progress.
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
      // Stopping the browser's own scroll needs a listener that is not passive, hence the option
      // below.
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
      // Bit 1 is the primary button. If it was released outside the window, no pointerup came, so
      // the next move ends the pull here.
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
  // A drag selects text unless stopped.
  win.addEventListener(
    'selectstart',
    (event) => {
      if (tracker.isPulling) event.preventDefault();
    },
    options,
  );

  const whenParsed = (): void => {
    // Inserted as the first child of the head, so page styles come later in the cascade.
    const style = doc.createElement('style');
    style.dataset.webView = '';
    style.textContent = documentStyle(hooks.settings);
    const head = doc.head ?? doc.documentElement;
    head?.insertBefore(style, head.firstChild);
    // Built with the window's own Event class, so that instanceof checks in the page hold.
    win.dispatchEvent(new (win as unknown as typeof globalThis).Event(BRIDGE_READY_EVENT));
  };
  // A document may be hooked while still parsing or long after; in the second case
  // DOMContentLoaded has already fired and would never run this.
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', whenParsed, { ...options, once: true });
  else whenParsed();

  return () => controller.abort();
}
