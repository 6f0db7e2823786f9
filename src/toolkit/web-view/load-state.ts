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
  | { readonly kind: 'idle' }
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

export type LoadEvent =
  /** The same-origin server's status for a load; undefined when the network failed. */
  | { readonly kind: 'answered'; readonly id: number; readonly status: number | undefined }
  /** Whether a cross-origin host answered at all, and its status where it let the app read it. */
  | {
      readonly kind: 'reached';
      readonly id: number;
      readonly reachable: boolean;
      readonly status: number | undefined;
    }
  /** The loading document is in the frame; `status` is its own, when the engine tells it. */
  | { readonly kind: 'arrived'; readonly status: number | undefined }
  /** The frame's load event, with the same-origin document's own status, if any. */
  | { readonly kind: 'frameLoaded'; readonly document: boolean; readonly status: number | undefined };

export interface Failure {
  readonly code: number;
  readonly message: string;
}

export type LoadEffect =
  /** Send the frame to the load's document, with the server's status. */
  | { readonly kind: 'navigate'; readonly load: Load }
  | { readonly kind: 'askStatus'; readonly load: Load }
  /** The first document's status is known: look at the frame again (its load event, or its document). */
  | { readonly kind: 'recheck'; readonly frameLoaded: boolean }
  /** The first document is known to be one: show it. */
  | { readonly kind: 'reveal' }
  /** The document is in: hook it, follow a redirect, scroll, report. */
  | { readonly kind: 'finish'; readonly load: Load }
  | {
      readonly kind: 'fail';
      readonly address: string;
      readonly failure: Failure;
      readonly abandoned?: string;
    };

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

/** An HTTP status the view shows as its error page, or undefined for a document. */
export function statusFailure(status: number | undefined): Failure | undefined {
  return status !== undefined && status >= 400
    ? { code: status, message: `HTTP status ${status}` }
    : undefined;
}

function failed(state: LoadState & { load: Load }, failure: Failure): Step {
  // A first document that failed may still arrive, hidden; its arrival is no load of its own.
  const abandoned = state.kind === 'confirming' ? { abandoned: state.load.url } : {};
  return { state: IDLE, effects: [{ kind: 'fail', address: state.load.address, failure, ...abandoned }] };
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
  if (state.kind === 'idle') return unchanged;
  switch (event.kind) {
    case 'answered': {
      // A superseded load's answer changes nothing.
      if (event.id !== state.load.id || state.kind === 'loading' || state.load.crossOrigin) return unchanged;
      if (event.status === undefined) return failed(state, CONNECT_FAILURE);
      const failure = statusFailure(event.status);
      if (failure) return failed(state, failure);
      const load = { ...state.load, status: event.status };
      if (state.kind === 'asking')
        return { state: { kind: 'loading', load }, effects: [{ kind: 'navigate', load }] };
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
      return {
        state: { kind: 'loading', load: state.load },
        effects: [{ kind: 'navigate', load: state.load }],
      };
    }
    case 'arrived':
      return state.kind === 'confirming' ? arrived(state, event.status) : unchanged;
    case 'frameLoaded':
      return frameLoaded(state, event.document, event.status);
  }
}

function frameLoaded(state: LoadState, document: boolean, own: number | undefined): Step {
  // The earlier document's own doing; the load the view waits for replaces it anyway.
  if (state.kind === 'idle' || state.kind === 'asking') return { state, effects: [] };
  if (state.load.crossOrigin) return { state: IDLE, effects: [{ kind: 'finish', load: state.load }] };
  // A failed load shows the browser's own error page, which is of no origin we can read.
  if (!document)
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
