/*
 * Drives the message bridge between a framed document and the app's handlers without a real
 * iframe. A test dispatches a message event on a bare event target, the listener checks its source
 * window and its shape, and the registry runs the named handler. The answer ends up in the posting
 * window's list of posted messages. Answers arrive asynchronously, so the tests wait for settle()
 * before they look at the results. Parsing and the registry's rejection are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { listenForHandlerCalls, parseHandlerCall, ScriptHandlerRegistry } from './script-handlers';

/**
 * Records messages with their target origin instead of delivering them. The cast is needed because
 * postMessage is the only member provided.
 */
function fakeWindow() {
  const posted: { message: unknown; origin: string }[] = [];
  return {
    posted,
    window: {
      postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
    } as unknown as Window,
  };
}

function setUp() {
  // A plain EventTarget is enough for the host: the listener only adds and removes itself, and
  // dispatchEvent runs it synchronously.
  const host = new EventTarget() as unknown as Window;
  const frame = fakeWindow();
  const stranger = fakeWindow();
  const registry = new ScriptHandlerRegistry();
  const calls: unknown[][] = [];
  registry.add('closeWebView', (args) => {
    calls.push([...args]);
    return 'closed';
  });
  registry.add('fail', () => {
    throw new Error('broken');
  });
  const stop = listenForHandlerCalls(host, () => frame.window, registry);
  // Opaque origins are serialized as the string 'null', which postMessage does not accept as a
  // target, so the listener answers those with '*'.
  const post = (data: unknown, source: Window, origin = 'null') =>
    host.dispatchEvent(
      new MessageEvent('message', { data, source: source as unknown as MessageEventSource, origin }),
    );
  return { frame, stranger, calls, post, stop };
}

/**
 * Replies are posted from promise callbacks. A zero timeout runs after the pending microtasks, so
 * by then a reply has been posted, or its absence means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('listenForHandlerCalls', () => {
  it('runs a registered handler for its own frame and answers it', async () => {
    const { frame, calls, post } = setUp();
    post({ appBridge: 'callHandler', id: 7, name: 'closeWebView', args: [1, 'a'] }, frame.window);
    await settle();
    expect(calls).toEqual([[1, 'a']]);
    expect(frame.posted).toEqual([
      { message: { appBridge: 'result', id: 7, result: 'closed' }, origin: '*' },
    ]);
  });

  it('answers a known origin by name, and a failing handler with an error', async () => {
    const { frame, post } = setUp();
    // The handler throws synchronously, but the registry's async call turns that into a rejection,
    // and String(error) gives 'Error: broken'.
    post({ appBridge: 'callHandler', id: 1, name: 'fail' }, frame.window, 'https://sheet.example');
    await settle();
    expect(frame.posted).toEqual([
      { message: { appBridge: 'error', id: 1, message: 'Error: broken' }, origin: 'https://sheet.example' },
    ]);
  });

  // The toString row guards the use of a Map: a lookup on a plain object would find the inherited
  // function and treat the name as registered.
  it.each([
    ['another window', true, { appBridge: 'callHandler', id: 1, name: 'closeWebView', args: [] }],
    ['an unregistered name', false, { appBridge: 'callHandler', id: 1, name: 'exitApp', args: [] }],
    ['an inherited property name', false, { appBridge: 'callHandler', id: 1, name: 'toString', args: [] }],
    ['a message of another kind', false, { type: 'closeWebView' }],
    [
      "a bridge message that is not a call (the view's own answer, say)",
      false,
      { appBridge: 'result', id: 1, name: 'closeWebView', args: [] },
    ],
  ])('ignores %s', async (_, fromStranger, data) => {
    const { frame, stranger, calls, post } = setUp();
    post(data, fromStranger ? stranger.window : frame.window);
    await settle();
    expect(calls).toEqual([]);
    // Ignored means no error answer either, so a page cannot tell an unregistered name from
    // silence.
    expect(frame.posted).toEqual([]);
    expect(stranger.posted).toEqual([]);
  });

  it('stops listening when released', async () => {
    const { frame, calls, post, stop } = setUp();
    stop();
    post({ appBridge: 'callHandler', id: 1, name: 'closeWebView' }, frame.window);
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('parseHandlerCall', () => {
  // Omitted args become an empty list, while args that are present but not an array reject the
  // whole call. The name must be a string; the id is passed through unchecked.
  it.each([
    [
      { appBridge: 'callHandler', id: 1, name: 'x' },
      { id: 1, name: 'x', args: [] },
    ],
    [{ appBridge: 'callHandler', name: 'x', args: 'no list' }, undefined],
    [{ appBridge: 'callHandler', name: 3 }, undefined],
    ['callHandler', undefined],
    [null, undefined],
  ])('%j', (data, expected) => {
    expect(parseHandlerCall(data)).toEqual(expected);
  });
});

describe('ScriptHandlerRegistry', () => {
  // The message listener asks has() first, so this rejection is met only by code that uses call()
  // directly.
  it('rejects a call for a name nobody registered', async () => {
    await expect(new ScriptHandlerRegistry().call('x', [])).rejects.toThrow('No script handler named "x"');
  });
});
