import type { ScrollPosition } from './frame-history';
import { WebViewError } from './web-view-types';

/** One document the view is bringing in. */
export interface Load {
  readonly id: number;
  /** As the view reports it (a file address for the app's own files). */
  readonly address: string;
  readonly url: string;
  readonly crossOrigin: boolean;
  /** Loads the document shown again rather than in its place. */
  readonly reload: boolean;
  /** The same-origin document shown when the load began: its own events are not this load's. */
  readonly previous: Document | undefined;
  /** What the same-origin server answered before the view let the frame load it. */
  readonly status: number | undefined;
  /** Where the reader was in this entry, to come back to once it has loaded. */
  readonly scroll: ScrollPosition | undefined;
}

/** Where the view stands with its documents (see ARCHITECTURE.md, "Web view"). */
export type LoadState =
  /** Nothing loading; a failed first document may still arrive, hidden, as `abandoned`. */
  | { readonly kind: 'idle'; readonly abandoned?: string }
  /** The server is asked first; the frame still shows the earlier document. */
  | { readonly kind: 'asking'; readonly load: Load }
  /** The frame is on its way to the document. */
  | { readonly kind: 'loading'; readonly load: Load }
  /** The first document loads hidden while its status is learnt. */
  | {
      readonly kind: 'confirming';
      readonly load: Load;
      /** The server is being asked, as the engine does not tell the document's own status. */
      readonly asking: boolean;
      /** The frame's load event came before the status was known. */
      readonly frameLoaded: boolean;
    };

/** What the view knows of the frame when its load event comes. */
export interface FrameFacts {
  /** The frame's document, when it is of the app's origin (a remote one cannot be read). */
  readonly document: Document | undefined;
  /** Its own HTTP status, where the engine tells it. */
  readonly status: number | undefined;
  /** The view has hooked this document already. */
  readonly hooked: boolean;
  /** The address the frame's document stands for (the view's current entry for a remote one). */
  readonly address: string | undefined;
  /** That address is one the view loads (a web address or one of the app's files). */
  readonly loadable: boolean;
  /** The view's current entry is another origin's page. */
  readonly remoteEntry: boolean;
  /** A document of the app's origin sits under the flags of a remote page (it could lift them). */
  readonly ownOriginUnderRemoteFlags: boolean;
}

export type LoadEvent =
  /** The view opens its first document, one of the app's files, at once; `asking` the server too. */
  | { readonly kind: 'started'; readonly load: Load; readonly asking: boolean }
  /** The view opens a document; for another origin, `known` when its host answered before. */
  | { readonly kind: 'opened'; readonly load: Load; readonly known: boolean }
  /** The view stops what it was loading (a new address comes, or it is closed). */
  | { readonly kind: 'stopped' }
  /** The same-origin server's status for a load (undefined when the network failed); `shown` is the frame's document now. */
  | {
      readonly kind: 'answered';
      readonly id: number;
      readonly status: number | undefined;
      readonly shown: Document | undefined;
    }
  /** Whether a cross-origin host answered at all, and its status where it let the app read it. */
  | {
      readonly kind: 'reached';
      readonly id: number;
      readonly reachable: boolean;
      readonly status: number | undefined;
      readonly shown: Document | undefined;
    }
  /** The loading document is in the frame; `status` is its own, when the engine tells it. */
  | { readonly kind: 'arrived'; readonly status: number | undefined }
  /** The frame's load event. */
  | { readonly kind: 'frameLoaded'; readonly frame: FrameFacts };

export interface Failure {
  readonly code: number;
  readonly message: string;
}

export type LoadEffect =
  /** Put the first document in the frame at once, hidden. */
  | { readonly kind: 'start'; readonly load: Load }
  /** Send the frame to the load's document, with the server's status. */
  | { readonly kind: 'navigate'; readonly load: Load }
  | { readonly kind: 'askStatus'; readonly load: Load }
  /** Ask another origin's host whether it answers, before its page loads. */
  | { readonly kind: 'probe'; readonly load: Load }
  /** The first document's status is known: look at the frame again (its load event, or its document). */
  | { readonly kind: 'recheck'; readonly frameLoaded: boolean }
  /** The first document is known to be one: show it. */
  | { readonly kind: 'reveal' }
  /** The document is in: hook it, follow a redirect, scroll, report. */
  | { readonly kind: 'finish'; readonly load: Load }
  | { readonly kind: 'fail'; readonly address: string; readonly failure: Failure }
  /** A document the view did not load came in: take it as an entry of its own, or as a failure. */
  | { readonly kind: 'adopt'; readonly address: string; readonly failure: Failure | undefined }
  /** A remote page followed its own link: it is still the current entry, loaded again. */
  | { readonly kind: 'loaded'; readonly address: string }
  /** Take the app's own document away from under a remote page's flags, and fail. */
  | { readonly kind: 'refuseOwnOrigin' };

export interface Step {
  readonly state: LoadState;
  readonly effects: readonly LoadEffect[];
}

const IDLE: LoadState = { kind: 'idle' };

export const CONNECT_FAILURE: Failure = {
  code: WebViewError.connect,
  message: 'The document could not be loaded',
};
export const UNREACHABLE: Failure = {
  code: WebViewError.connect,
  message: 'The address could not be reached',
};
export const UNSUPPORTED: Failure = {
  code: WebViewError.unsupportedScheme,
  message: 'Unsupported address',
};

/** An HTTP status the view shows as its error page, or undefined for a document. */
export function statusFailure(status: number | undefined): Failure | undefined {
  return status !== undefined && status >= 400
    ? { code: status, message: `HTTP status ${status}` }
    : undefined;
}

function failed(state: LoadState & { load: Load }, failure: Failure): Step {
  // A first document that failed may still arrive, hidden; its arrival is no load of its own.
  const next: LoadState = state.kind === 'confirming' ? { kind: 'idle', abandoned: state.load.url } : IDLE;
  return { state: next, effects: [{ kind: 'fail', address: state.load.address, failure }] };
}

/** What the view itself starts: the load's first state, whatever came before. */
function begun(event: LoadEvent & { kind: 'started' | 'opened' }): Step {
  const { load } = event;
  if (event.kind === 'started') {
    const ask: LoadEffect[] = event.asking ? [{ kind: 'askStatus', load }] : [];
    return {
      state: { kind: 'confirming', load, asking: event.asking, frameLoaded: false },
      effects: [{ kind: 'start', load }, ...ask],
    };
  }
  if (!load.crossOrigin) return { state: { kind: 'asking', load }, effects: [{ kind: 'askStatus', load }] };
  // One request per host and view: a host that answered once is taken to answer its later loads.
  if (event.known) return { state: { kind: 'loading', load }, effects: [{ kind: 'navigate', load }] };
  return { state: { kind: 'asking', load }, effects: [{ kind: 'probe', load }] };
}

/** The frame loaded a document while the view was loading nothing. */
function stray(state: LoadState & { kind: 'idle' }, frame: FrameFacts): Step {
  const none = { state, effects: [] };
  const doc = frame.document;
  if (!doc) {
    if (!frame.remoteEntry || frame.address === undefined) return none;
    return { state, effects: [{ kind: 'loaded', address: frame.address }] };
  }
  if (doc.URL === 'about:blank' || frame.hooked || frame.address === undefined) return none;
  if (doc.URL === state.abandoned) return { state: IDLE, effects: [] };
  if (frame.ownOriginUnderRemoteFlags) return { state, effects: [{ kind: 'refuseOwnOrigin' }] };
  // Not one of the app's files (the app itself, say): it is replaced before it can do anything.
  const failure = frame.loadable ? statusFailure(frame.status) : UNSUPPORTED;
  return { state, effects: [{ kind: 'adopt', address: frame.address, failure }] };
}

/** The first document once it is there: shown, failed, or waiting for the server. */
function arrived(state: LoadState & { kind: 'confirming' }, own: number | undefined): Step {
  const status = own ?? state.load.status;
  if (status === undefined) {
    if (state.asking) return { state, effects: [] };
    return { state: { ...state, asking: true }, effects: [{ kind: 'askStatus', load: state.load }] };
  }
  const failure = statusFailure(status);
  if (failure) return failed(state, failure);
  return { state: { kind: 'loading', load: { ...state.load, status } }, effects: [{ kind: 'reveal' }] };
}

/** The one place the view's load state changes on what the server, the frame and its document tell. */
export function step(state: LoadState, event: LoadEvent): Step {
  const unchanged = { state, effects: [] };
  if (event.kind === 'started' || event.kind === 'opened') return begun(event);
  if (event.kind === 'stopped') return { state: IDLE, effects: [] };
  if (state.kind === 'idle') return event.kind === 'frameLoaded' ? stray(state, event.frame) : unchanged;
  switch (event.kind) {
    case 'answered': {
      // A superseded load's answer changes nothing.
      if (event.id !== state.load.id || state.kind === 'loading' || state.load.crossOrigin) return unchanged;
      if (event.status === undefined) return failed(state, CONNECT_FAILURE);
      const failure = statusFailure(event.status);
      if (failure) return failed(state, failure);
      const load = { ...state.load, status: event.status };
      if (state.kind === 'asking') {
        const going = { ...load, previous: event.shown };
        return { state: { kind: 'loading', load: going }, effects: [{ kind: 'navigate', load: going }] };
      }
      return {
        state: { ...state, load, asking: false },
        effects: [{ kind: 'recheck', frameLoaded: state.frameLoaded }],
      };
    }
    case 'reached': {
      if (event.id !== state.load.id || state.kind !== 'asking' || !state.load.crossOrigin) return unchanged;
      if (!event.reachable) return failed(state, UNREACHABLE);
      const failure = statusFailure(event.status);
      if (failure) return failed(state, failure);
      const going = { ...state.load, previous: event.shown };
      return { state: { kind: 'loading', load: going }, effects: [{ kind: 'navigate', load: going }] };
    }
    case 'arrived':
      return state.kind === 'confirming' ? arrived(state, event.status) : unchanged;
    case 'frameLoaded':
      return frameLoaded(state, event.frame);
  }
}

function frameLoaded(state: LoadState & { load: Load }, frame: FrameFacts): Step {
  // The earlier document's own doing; the load the view waits for replaces it anyway.
  if (state.kind === 'asking') return { state, effects: [] };
  if (state.load.crossOrigin) return { state: IDLE, effects: [{ kind: 'finish', load: state.load }] };
  const doc = frame.document;
  const own = frame.status;
  // The frame's first, empty document may report its load late; the one being left, its own.
  if (doc && (doc.URL === 'about:blank' || doc === state.load.previous)) return { state, effects: [] };
  // A failed load shows the browser's own error page, which is of no origin we can read.
  if (!doc)
    return {
      state: IDLE,
      effects: [{ kind: 'fail', address: state.load.address, failure: CONNECT_FAILURE }],
    };
  let current: LoadState = state;
  const effects: LoadEffect[] = [];
  if (current.kind === 'confirming') {
    const next = arrived(current, own);
    effects.push(...next.effects);
    current = next.state;
    // Shown, or failed, once the server has answered.
    if (current.kind === 'confirming') return { state: { ...current, frameLoaded: true }, effects };
    if (current.kind === 'idle') return { state: current, effects };
  }
  if (current.kind !== 'loading') return { state: current, effects };
  // Engines without the response status on navigation timing: what the server answered first.
  const failure = statusFailure(own ?? current.load.status);
  if (failure) return { state: IDLE, effects: [...effects, ...failed(current, failure).effects] };
  return { state: IDLE, effects: [...effects, { kind: 'finish', load: current.load }] };
}
