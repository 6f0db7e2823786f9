import type { ScrollPosition } from './frame-history';
import { frameAttributes } from './web-view-settings';
import type { FrameAttributes, WebViewSettings } from './web-view-settings';

/** Set on the iframe while it holds a document that may not be shown yet. */
const UNCONFIRMED = 'data-unconfirmed';

const POLL_MS = 16;
// The load event hooks the document anyway; watching longer than this only spends time.
const MAX_CHECKS = 600;

/** Everything the web view does to its iframe: attributes, location, polling and scroll. */
export class FrameDriver {
  private readonly local: FrameAttributes;
  private readonly remote: FrameAttributes;
  private poll: ReturnType<typeof setTimeout> | undefined;
  /** The frame carries the sandbox of a page of another origin (see `frameAttributes`). */
  remoteFlags = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    settings: WebViewSettings,
  ) {
    this.local = frameAttributes(settings, false);
    this.remote = frameAttributes(settings, true);
  }

  /** Sandbox flags and permissions are read when a navigation starts, so they are set before it. */
  flags(crossOrigin: boolean): void {
    const attributes = crossOrigin ? this.remote : this.local;
    setAttribute(this.frame, 'sandbox', attributes.sandbox);
    setAttribute(this.frame, 'allow', attributes.allow);
    this.remoteFlags = crossOrigin;
  }

  hide(): void {
    this.frame.setAttribute(UNCONFIRMED, '');
  }

  reveal(): void {
    this.frame.removeAttribute(UNCONFIRMED);
  }

  document(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** A document that is not the frame's first, empty one. */
  realDocument(): Document | undefined {
    const doc = this.document();
    return doc && doc.URL !== 'about:blank' ? doc : undefined;
  }

  /** Sends the first document's frame on its way (see `FrameWebViewController.firstFrame`). */
  start(url: string): void {
    // Drawn with it already: setting it again would load the document twice.
    if (this.frame.getAttribute('src') !== url) this.frame.src = url;
  }

  /** Loads in place of the current entry; answers false when the frame has no window. */
  go(url: string, reload: boolean): boolean {
    const win = this.frame.contentWindow;
    if (!win) return false;
    if (reload && this.document()?.URL === url) win.location.reload();
    else win.location.replace(url);
    return true;
  }

  /** A fragment jump, or a move between entries of the document shown: nothing loads. */
  moveInDocument(url: string, scroll: ScrollPosition | undefined): boolean {
    const win = this.frame.contentWindow;
    if (!win) return false;
    if (url.includes('#')) win.location.replace(url);
    else win.history.replaceState(win.history.state, '', url);
    if (scroll) scrollTo(win, scroll);
    return true;
  }

  scroll(doc: Document, scroll: ScrollPosition | undefined): void {
    if (scroll && doc.defaultView) scrollTo(doc.defaultView, scroll);
  }

  /** Takes away an own-origin document that a remote page steered the frame to. */
  clear(doc: Document): void {
    this.remoteFlags = false;
    setAttribute(this.frame, 'sandbox', this.local.sandbox);
    doc.defaultView?.location.replace('about:blank');
  }

  // Links and windows must be caught from the start, not only once everything has loaded.
  watch(still: () => boolean, previous: Document | undefined, found: (doc: Document) => void): void {
    this.stopPolling();
    let checks = 0;
    const check = (): void => {
      if (!still() || checks++ > MAX_CHECKS) return;
      const doc = this.realDocument();
      if (doc && doc !== previous) {
        found(doc);
        return;
      }
      this.poll = setTimeout(check, POLL_MS);
    };
    this.poll = setTimeout(check, 0);
  }

  stopPolling(): void {
    if (this.poll !== undefined) clearTimeout(this.poll);
    this.poll = undefined;
  }
}

/** The HTTP status on a same-origin document's navigation timing, where the engine has it. */
export function navigationStatus(doc: Document): number | undefined {
  const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
    { readonly responseStatus?: number } | undefined;
  const status = entry?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

function scrollTo(win: Window, scroll: ScrollPosition): void {
  win.scrollTo({ left: scroll.x, top: scroll.y, behavior: 'instant' });
}

function setAttribute(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
