/*
 * Checks the web view's load transitions as plain data, with no real frame or server. The
 * constants and small builders below make loads, states, events and expected effects, and each row
 * of the big table feeds one state and one event to step, then compares the next state and the
 * effect list. Because step is called afresh for each row, the rows share only these fixtures,
 * which nothing changes, and can run in any order. A second group pins the boundary at which an
 * HTTP status becomes a failure, first on statusFailure alone and then through step.
 */
import { describe, expect, it } from 'vitest';
import { CONNECT_FAILURE, statusFailure, step, UNREACHABLE, UNSUPPORTED } from './load-state';
import type { FrameFacts, Load, LoadEffect, LoadEvent, LoadState } from './load-state';

/**
 * The id is 2 so that 1 can stand for a superseded load: answer(500, 1) and reached(false, 1) must
 * leave the state as it is. Address and url differ on purpose, since failures report the address
 * while an abandoned document is recognised by its url.
 */
const load: Load = {
  id: 2,
  address: 'file:///page/index.html',
  url: 'http://app.test/downloaded_assets/page/index.html',
  crossOrigin: false,
  reload: false,
  previous: undefined,
  status: undefined,
  scroll: undefined,
};
/**
 * Keeps id 2 from the spread. Only crossOrigin decides which reply counts: step ignores an
 * answered event for this load and a reached event for a load of the app's own origin, even when
 * the ids match.
 */
const remote: Load = {
  ...load,
  address: 'https://example.com/',
  url: 'https://example.com/',
  crossOrigin: true,
};
/**
 * The load as step leaves it after a 200 answer. The stored status matters later: when the frame
 * loads without a status of its own, step falls back to this 200 and finishes.
 */
const answered: Load = { ...load, status: 200 };
// The document the frame shows when the server answers: the one a navigation leaves.
const shownDoc = { URL: 'http://app.test/downloaded_assets/page/other.html' } as Document;
/**
 * On a good reply step copies the event's shown document into previous, so expected loads need it
 * too. Step later compares that document by identity, which is why the row for the document being
 * left passes this same shownDoc object.
 */
const leaving = (of: Load): Load => ({ ...of, previous: shownDoc });

const idle: LoadState = { kind: 'idle' };
const asking: LoadState = { kind: 'asking', load };
const askingRemote: LoadState = { kind: 'asking', load: remote };
/**
 * Holds the answered load, so a frame status of undefined resolves to 200, while a frame status of
 * 500 overrides it and fails the load.
 */
const loading: LoadState = { kind: 'loading', load: answered };
/**
 * Has no status, as a host known to answer is navigated to without being asked. Its frame load
 * event finishes the load even with no readable document, where the same event fails a load of the
 * app's own origin.
 */
const loadingRemote: LoadState = { kind: 'loading', load: remote };
/**
 * The two flags are independent: confirming(true, true) means the load event came while the server
 * was still being asked. The answer then clears asking but keeps frameLoaded, and the recheck
 * effect passes that flag on.
 */
const confirming = (ask: boolean, frameLoaded = false, of: Load = load): LoadState => ({
  kind: 'confirming',
  load: of,
  asking: ask,
  frameLoaded,
});

/**
 * What a bad status leaves behind when the first document was still being confirmed. It holds the
 * url because step compares it with the document's URL. A browser error page in the frame leads to
 * plain idle instead, as nothing is left to arrive.
 */
const abandonedFirst: LoadState = { kind: 'idle', abandoned: load.url };

const fail = (failure = CONNECT_FAILURE, address = load.address): LoadEffect => ({
  kind: 'fail',
  address,
  failure,
});

/**
 * An undefined status stands for a failed network, which step turns into CONNECT_FAILURE, not into
 * a wait for a later answer.
 */
const answer = (status: number | undefined, id = load.id): LoadEvent => ({
  kind: 'answered',
  id,
  status,
  shown: shownDoc,
});
/**
 * Status comes after id, so a row that needs a status must pass the id as well. Left undefined, it
 * means the host answered without telling its status, and step navigates.
 */
const reached = (reachable: boolean, id = load.id, status?: number): LoadEvent => ({
  kind: 'reached',
  id,
  reachable,
  status,
  shown: shownDoc,
});
/**
 * Carries no id, so step applies it to whichever load is being confirmed and ignores it in the
 * other states.
 */
const arrived = (status: number | undefined): LoadEvent => ({ kind: 'arrived', status });

/**
 * The cast is enough because step reads only URL from a document and otherwise compares by
 * identity. Each call makes a new object, so it never equals a load's previous document.
 */
const doc = (url: string) => ({ URL: url }) as Document;
/**
 * Its URL is also the one in abandonedFirst, so the same load event is swallowed from that state
 * but adopted as a new entry from plain idle.
 */
const pageDoc = doc(load.url);
/**
 * The defaults pass each early exit for an idle view: readable, not hooked, with a loadable
 * address and no remote flags. A row therefore overrides just the fact it tests, and with no
 * override the document is adopted.
 */
const facts = (frame: Partial<FrameFacts> = {}): FrameFacts => ({
  document: pageDoc,
  status: undefined,
  hooked: false,
  address: load.address,
  loadable: true,
  remoteEntry: false,
  ownOriginUnderRemoteFlags: false,
  ...frame,
});
/** The frame's load event; `document` false for a document of no readable origin. */
const frameLoaded = (document: boolean, status?: number, frame: Partial<FrameFacts> = {}): LoadEvent => ({
  kind: 'frameLoaded',
  frame: facts({ status, ...(document ? {} : { document: undefined }), ...frame }),
});

// Every state against every event; what is not listed for a state leaves it as it is.
describe('step', () => {
  // Each row gives a name, the state before, the event, the state after and the effects. The order
  // of effects is part of the expectation: start comes before askStatus, and reveal before finish.
  it.each<[string, LoadState, LoadEvent, LoadState, readonly LoadEffect[]]>([
    // Idle: nothing is loading, so nothing the server or the frame says is the view's.
    ['idle, answered', idle, answer(200), idle, []],
    ['idle, reached', idle, reached(true), idle, []],
    ['idle, arrived', idle, arrived(200), idle, []],
    // What the view starts, from whatever state it was in.
    [
      'idle, the first document started, its status in its timing',
      idle,
      { kind: 'started', load, asking: false },
      confirming(false),
      [{ kind: 'start', load }],
    ],
    [
      'loading, the first document started, the server asked',
      loading,
      { kind: 'started', load, asking: true },
      confirming(true),
      [
        { kind: 'start', load },
        { kind: 'askStatus', load },
      ],
    ],
    [
      'idle, one of the app files opened',
      idle,
      { kind: 'opened', load, known: false },
      asking,
      [{ kind: 'askStatus', load }],
    ],
    [
      'confirming, another origin opened',
      confirming(true),
      { kind: 'opened', load: remote, known: false },
      askingRemote,
      [{ kind: 'probe', load: remote }],
    ],
    [
      'idle, another origin opened whose host answered before',
      idle,
      { kind: 'opened', load: remote, known: true },
      loadingRemote,
      [{ kind: 'navigate', load: remote }],
    ],
    ['loading, stopped', loading, { kind: 'stopped' }, idle, []],
    ['a failed first document kept, stopped', abandonedFirst, { kind: 'stopped' }, idle, []],
    // Idle, the frame loaded what the view did not ask for.
    [
      'idle, frame loaded its empty document',
      idle,
      frameLoaded(true, undefined, { document: doc('about:blank') }),
      idle,
      [],
    ],
    [
      'idle, frame loaded the document it shows',
      idle,
      frameLoaded(true, undefined, { hooked: true }),
      idle,
      [],
    ],
    ['idle, the abandoned first document arrived', abandonedFirst, frameLoaded(true), idle, []],
    [
      'idle, a document a script moved to',
      idle,
      frameLoaded(true),
      idle,
      [{ kind: 'adopt', address: load.address, failure: undefined }],
    ],
    [
      'idle, a document a script moved to, with a failed status',
      idle,
      frameLoaded(true, 404),
      idle,
      [{ kind: 'adopt', address: load.address, failure: { code: 404, message: 'HTTP status 404' } }],
    ],
    [
      'idle, a document that is no file of the app',
      idle,
      frameLoaded(true, 200, { address: 'http://app.test/index.html', loadable: false }),
      idle,
      [{ kind: 'adopt', address: 'http://app.test/index.html', failure: UNSUPPORTED }],
    ],
    [
      "idle, the app's own document under a remote page's flags",
      idle,
      frameLoaded(true, 200, { ownOriginUnderRemoteFlags: true }),
      idle,
      [{ kind: 'refuseOwnOrigin' }],
    ],
    [
      "idle, a remote page's own link",
      idle,
      frameLoaded(false, undefined, { address: remote.address, remoteEntry: true }),
      idle,
      [{ kind: 'loaded', address: remote.address }],
    ],
    ['idle, an unreadable document over a local entry', idle, frameLoaded(false), idle, []],
    // Asking: the server's answer decides whether the frame goes.
    [
      'asking, answered with a document',
      asking,
      answer(200),
      { kind: 'loading', load: leaving(answered) },
      [{ kind: 'navigate', load: leaving(answered) }],
    ],
    [
      'asking, answered with a failure',
      asking,
      answer(404),
      idle,
      [fail({ code: 404, message: 'HTTP status 404' })],
    ],
    ['asking, the network failed', asking, answer(undefined), idle, [fail()]],
    ['asking, a superseded load answered', asking, answer(500, 1), asking, []],
    ['asking, reached (of this origin)', asking, reached(true), asking, []],
    ['asking, arrived', asking, arrived(200), asking, []],
    ['asking, the earlier document loaded', asking, frameLoaded(true), asking, []],
    [
      'asking another origin, reached',
      askingRemote,
      reached(true),
      { kind: 'loading', load: leaving(remote) },
      [{ kind: 'navigate', load: leaving(remote) }],
    ],
    [
      'asking another origin, reached, and it told a failed status',
      askingRemote,
      reached(true, remote.id, 404),
      idle,
      [fail({ code: 404, message: 'HTTP status 404' }, remote.address)],
    ],
    [
      'asking another origin, unreachable',
      askingRemote,
      reached(false),
      idle,
      [fail(UNREACHABLE, remote.address)],
    ],
    [
      'asking another origin, a superseded load unreachable',
      askingRemote,
      reached(false, 1),
      askingRemote,
      [],
    ],
    ['asking another origin, answered', askingRemote, answer(200), askingRemote, []],
    // Loading: the frame's load event ends it.
    ['loading, answered', loading, answer(500), loading, []],
    ['loading, reached', loading, reached(false), loading, []],
    ['loading, arrived', loading, arrived(500), loading, []],
    ['loading, frame loaded', loading, frameLoaded(true), idle, [{ kind: 'finish', load: answered }]],
    [
      'loading, frame loaded with its own failed status',
      loading,
      frameLoaded(true, 500),
      idle,
      [fail({ code: 500, message: 'HTTP status 500' })],
    ],
    ['loading, frame loaded the browser error page', loading, frameLoaded(false), idle, [fail()]],
    [
      'loading, the document being left reported its load',
      { kind: 'loading', load: leaving(answered) },
      frameLoaded(true, 200, { document: shownDoc }),
      { kind: 'loading', load: leaving(answered) },
      [],
    ],
    [
      "loading, the frame's empty document reported its load late",
      loading,
      frameLoaded(true, undefined, { document: doc('about:blank') }),
      loading,
      [],
    ],
    [
      'loading another origin, frame loaded',
      loadingRemote,
      frameLoaded(false),
      idle,
      [{ kind: 'finish', load: remote }],
    ],
    // Confirming: the first document stays hidden until its status is known.
    [
      'confirming, answered while the frame is still loading',
      confirming(true),
      answer(200),
      confirming(false, false, answered),
      [{ kind: 'recheck', frameLoaded: false }],
    ],
    [
      'confirming, answered after the frame loaded',
      confirming(true, true),
      answer(200),
      confirming(false, true, answered),
      [{ kind: 'recheck', frameLoaded: true }],
    ],
    [
      'confirming, answered with a failure',
      confirming(true),
      answer(404),
      abandonedFirst,
      [fail({ code: 404, message: 'HTTP status 404' })],
    ],
    ['confirming, reached', confirming(true), reached(true), confirming(true), []],
    ['confirming, arrived with its status', confirming(false), arrived(200), loading, [{ kind: 'reveal' }]],
    [
      'confirming, arrived without a status',
      confirming(false),
      arrived(undefined),
      confirming(true),
      [{ kind: 'askStatus', load }],
    ],
    [
      'confirming, arrived while the server is asked',
      confirming(true),
      arrived(undefined),
      confirming(true),
      [],
    ],
    [
      'confirming, frame loaded with its status',
      confirming(false),
      frameLoaded(true, 200),
      idle,
      [{ kind: 'reveal' }, { kind: 'finish', load: answered }],
    ],
    [
      'confirming, frame loaded before the server answered',
      confirming(true),
      frameLoaded(true),
      confirming(true, true),
      [],
    ],
    ['confirming, frame loaded the browser error page', confirming(true), frameLoaded(false), idle, [fail()]],
  ])('%s', (_, state, event, next, effects) => {
    // Comparing the whole result makes an empty effect list a real check, since one unexpected
    // effect fails the row. The match is by value, so it does not show whether an unchanged state
    // is the same object.
    expect(step(state, event)).toEqual({ state: next, effects });
  });
});

describe('statusFailure', () => {
  it.each([
    [399, undefined],
    [400, { code: 400, message: 'HTTP status 400' }],
    [200, undefined],
    [undefined, undefined],
  ])('status %s', (status, failure) => {
    // An unknown status is no failure here. Step must deal with undefined itself before calling
    // this, as it does for a network failure.
    expect(statusFailure(status)).toEqual(failure);
  });

  it('shows a document answered with 399 and fails one answered with exactly 400', () => {
    // The 399 is kept on the load that goes to the frame, together with the document being left.
    // Only the effects are compared here, not the next state.
    expect(step(asking, answer(399)).effects).toEqual([
      { kind: 'navigate', load: leaving({ ...load, status: 399 }) },
    ]);
    // A failing answer yields the fail effect alone. With no navigate beside it, the frame is not
    // sent to the refused document.
    expect(step(asking, answer(400)).effects).toEqual([fail({ code: 400, message: 'HTTP status 400' })]);
  });
});
