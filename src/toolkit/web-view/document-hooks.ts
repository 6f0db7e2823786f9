import { formSubmission, linkActivation } from './activation-addresses';
import { afterListeners } from './after-listeners';
import { hookPull } from './document-pull';
import { isNavigateEvent, navigationOf } from '../../platform/navigation-api';
import type { PullGestureSink } from './pull-gesture';
import { documentStyle } from './web-view-settings';
import type { WebViewSettings } from './web-view-settings';
import { reportLater } from '../../base/state/report-later';
import type { NavigationDecision, NavigationHook } from './web-view-types';

export interface DocumentHooks {
  readonly settings: WebViewSettings;
  /** A navigation the document wanted to make; it has been stopped and waits for the view. */
  onNavigate(address: string): void;
  /** The document changed its own address without leaving (fragment, history.replaceState). */
  onAddressChange(address: string): void;
  callHandler(name: string, args: readonly unknown[]): Promise<unknown>;
  readonly pull: PullGestureSink;
}

/** A document the view watches. */
export interface HookedDocument {
  readonly doc: Document;
  /**
   * Runs a `javascript:` address as the document's own script: through a link of the document itself
   * (so its own rules apply, not the app's), in place, with no history entry.
   */
  runScript(address: string): void;
  release(): void;
}

export const BRIDGE_NAME = 'appBridge';
export const BRIDGE_READY_EVENT = 'appbridgeready';

type Restore = () => void;

function replaceMethod<T extends object, K extends keyof T>(owner: T, name: K, value: T[K]): Restore {
  const own = Object.getOwnPropertyDescriptor(owner, name);
  Object.defineProperty(owner, name, { configurable: true, writable: true, value });
  return () => {
    if (own) Object.defineProperty(owner, name, own);
    else delete owner[name];
  };
}

/**
 * Watches one same-origin document: every navigation it starts is stopped and handed over once (see
 * ARCHITECTURE.md, "Web view"). Engines without the Navigation API (WebKit), and Firefox for schemes
 * it does not know, let a script's own `location` change go ahead unseen; a `javascript:` one runs at
 * once in every engine, since none reports it before it runs.
 */
export function hookDocument(win: Window, hooks: DocumentHooks): HookedDocument {
  const doc = win.document;
  // Links the view activates itself, once decided: they are followed as the browser does.
  const ownLinks = new WeakSet<Element>();
  const controller = new AbortController();
  const { signal } = controller;
  const options = { signal };
  const restores: Restore[] = [];
  const hand = (address: string): void => {
    if (!signal.aborted) hooks.onNavigate(address);
  };

  const pull = hookPull(win, hooks.pull, signal);
  const onActivation = (event: MouseEvent): void => {
    if (pull.endsPull(event)) return;
    if (event.composedPath().some((node) => ownLinks.has(node as Element))) return;
    const first = linkActivation(event);
    if (first === undefined) return;
    afterListeners(win, event, () => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      // The page's handlers may have changed the link's address.
      hand(linkActivation(event) ?? first);
    });
  };
  win.addEventListener('click', onActivation, { ...options, capture: true });
  win.addEventListener('auxclick', onActivation, { ...options, capture: true });

  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      const submitter = (event as SubmitEvent).submitter ?? null;
      if (form?.localName !== 'form' || formSubmission(form, submitter) === undefined) return;
      afterListeners(win, event, () => {
        const address = formSubmission(form, submitter);
        if (event.defaultPrevented || address === undefined) return;
        event.preventDefault();
        hand(address);
      });
    },
    { ...options, capture: true },
  );
  const formPrototype = (win as unknown as typeof globalThis).HTMLFormElement.prototype;
  const submit = formPrototype.submit;
  restores.push(
    replaceMethod(formPrototype, 'submit', function (this: HTMLFormElement) {
      // A script's submit() fires no submit event.
      const address = signal.aborted ? undefined : formSubmission(this, null);
      if (address === undefined) submit.call(this);
      else hand(address);
    }),
  );

  if (!hooks.settings.supportMultipleWindows) {
    restores.push(
      replaceMethod(win, 'open', ((url?: string | URL) => {
        const gesture = (win.navigator as Partial<Navigator>).userActivation?.isActive ?? true;
        if (!hooks.settings.javaScriptCanOpenWindowsAutomatically && !gesture) return null;
        if (url === undefined || String(url) === '') return null;
        try {
          hand(new URL(String(url), doc.baseURI).href);
        } catch {
          // Not an address: nothing to open, as a browser would do.
        }
        return null;
      }) as typeof win.open),
    );
  }

  const navigation = navigationOf(win);
  navigation?.addEventListener(
    'navigate',
    (event) => {
      if (!isNavigateEvent(event) || !event.cancelable) return;
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      if (event.downloadRequest !== null) return;
      // The view's own moves inside the document replace; only a script's fragment jump pushes,
      // and it becomes an entry of the view's history, not of the browser's.
      if (event.destination.sameDocument && !(event.hashChange && event.navigationType === 'push')) return;
      event.preventDefault();
      hand(event.destination.url);
    },
    options,
  );

  // Same-document entries would land in the browser's own history.
  const history = win.history;
  const replaceState = history.replaceState.bind(history);
  const reportAddress = (): void => {
    if (!signal.aborted) hooks.onAddressChange(win.location.href);
  };
  const inPlace = (data: unknown, unused: string, url?: string | URL | null): void => {
    replaceState(data, unused, url);
    reportAddress();
  };
  restores.push(
    replaceMethod(history, 'pushState', inPlace),
    replaceMethod(history, 'replaceState', inPlace),
  );
  win.addEventListener('hashchange', reportAddress, options);

  restores.push(
    replaceMethod(
      win as unknown as Record<string, unknown>,
      BRIDGE_NAME,
      Object.freeze({
        callHandler: (name: unknown, ...args: unknown[]) => hooks.callHandler(String(name), args),
      }),
    ),
  );

  const whenParsed = (): void => {
    const style = doc.createElement('style');
    style.dataset.webView = '';
    style.textContent = documentStyle(hooks.settings);
    const head = doc.head ?? doc.documentElement;
    head?.insertBefore(style, head.firstChild);
    win.dispatchEvent(new (win as unknown as typeof globalThis).Event(BRIDGE_READY_EVENT));
  };
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', whenParsed, { ...options, once: true });
  else whenParsed();

  return {
    doc,
    runScript(address) {
      const link = doc.createElement('a');
      link.href = address;
      ownLinks.add(link);
      link.click();
    },
    release() {
      controller.abort();
      for (const restore of restores.reverse()) restore();
    },
  };
}

/**
 * What the view does with an address a document wanted to open: asks the app's hook, if any; a
 * `javascript:` address it lets through is the document's own script, anything else opens.
 */
export async function decideNavigation(
  address: string,
  hook: NavigationHook | undefined,
): Promise<'script' | 'open' | 'cancel'> {
  let decision: NavigationDecision = 'allow';
  if (hook) {
    try {
      decision = await hook(address);
    } catch (error) {
      // A failing hook leaves the view as a web view without one would be.
      reportLater(error);
    }
  }
  if (decision !== 'allow') return 'cancel';
  return isScriptAddress(address) ? 'script' : 'open';
}

function isScriptAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'javascript:';
  } catch {
    return false;
  }
}
