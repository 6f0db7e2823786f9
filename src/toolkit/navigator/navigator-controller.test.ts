/*
 * Drives a `NavigatorController` through pushes, pops and back requests, and reads the outcome
 * from its stack, the observer log and the promises it returns. The first group covers direct
 * changes: construction pushes the initial route, and each push returns a promise that its pop
 * settles. The second covers `maybePop`, which asks the top route's interceptors before popping,
 * so its tests turn on timing and on stack changes made while an answer is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestHistory } from '../../platform/history';
import { NavigatorController } from './navigator-controller';
import { collectMicrotaskErrors } from '../../test-support/microtask-errors';
import { historyCalls, recordingObserver, routes, screen, setUp } from './test-support';

describe('NavigatorController stack and observers', () => {
  it('pushes the initial route at construction, telling every observer in registration order', () => {
    const log: string[] = [];
    // The third observer has no methods: both callbacks are optional, so it must be passed over
    // without an error.
    const navigator = new NavigatorController({
      routes,
      initialRoute: '/home',
      observers: [recordingObserver(log, '1:'), recordingObserver(log, '2:'), {}],
      history: new TestHistory(),
    });
    void navigator.pushNamed('/a');
    navigator.pop();
    expect(log).toEqual([
      '1:push /home over nothing',
      '2:push /home over nothing',
      '1:push /a over /home',
      '2:push /a over /home',
      '1:pop /a to /home',
      '2:pop /a to /home',
    ]);
  });

  it('gives pushed routes their kind, name and a fresh id', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/a');
    void navigator.push({ kind: 'dialog', build: screen('Confirm') });
    expect(navigator.stack.map(({ name, kind }) => `${kind} ${name}`)).toEqual([
      'page /home',
      'page /a',
      'dialog undefined',
    ]);
    expect(new Set(navigator.stack.map((r) => r.id)).size).toBe(3);
    // The push gave no `barrierDismissible`, so this is the default filled in by `add`.
    expect(navigator.screenOf(navigator.top)?.barrierDismissible).toBe(true);
  });

  it('throws synchronously for an unknown name and changes nothing', () => {
    const { navigator, log, history } = setUp();
    // Each push or pop assigns a new snapshot array, so comparing identity later proves that
    // neither happened.
    const before = navigator.stack;
    expect(() => navigator.pushNamed('/missing')).toThrow(
      new Error('Could not find a route named "/missing"'),
    );
    expect(navigator.stack).toBe(before);
    expect(log).toEqual(['push /home over nothing']);
    expect(historyCalls(history)).toEqual(['replace 1']);
  });

  it('throws for an unknown initial route', () => {
    expect(
      () =>
        new NavigatorController({ routes, initialRoute: '/x', observers: [], history: new TestHistory() }),
    ).toThrow('Could not find a route named "/x"');
  });

  it('resolves a push with the result of its pop', async () => {
    const { navigator } = setUp();
    const dialog = navigator.push({ kind: 'dialog', build: screen('Pick') });
    const page = navigator.pushNamed('/a');
    // Results go to the top route first: the page, pushed last, gets 'page result', and the dialog
    // below it gets 42.
    navigator.pop('page result');
    navigator.pop(42);
    await expect(page).resolves.toBe('page result');
    await expect(dialog).resolves.toBe(42);
  });

  it('never pops the last route', () => {
    const { navigator, log } = setUp();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    // Only the initial route is left, so `pop` returns before it touches the stack or tells an
    // observer; the log keeps its single push line.
    expect(navigator.stack).toHaveLength(1);
    expect(log).toHaveLength(1);
  });

  it('tells subscribers after the observers, and a failing observer stops nobody', async () => {
    const errors = collectMicrotaskErrors();
    const order: string[] = [];
    const navigator = new NavigatorController({
      routes,
      initialRoute: '/home',
      observers: [
        {
          didPush: () => {
            throw new Error('observer failed');
          },
        },
        { didPush: (route) => order.push(`observer ${route.name}`) },
      ],
      history: new TestHistory(),
    });
    // Subscribing is possible only after construction, so the push of /home reaches the observers
    // but no subscriber.
    navigator.subscribe(() => order.push(`subscriber ${navigator.top.name}`));
    void navigator.pushNamed('/a');
    expect(order).toEqual(['observer /home', 'observer /a', 'subscriber /a']);
    // One error for each push, /home and then /a: the failure is caught per call and reported, so
    // the next observer still runs.
    expect(errors).toEqual([new Error('observer failed'), new Error('observer failed')]);
  });
});

describe('NavigatorController back requests', () => {
  it('asks the innermost interceptor first; the first false keeps the route', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/a');
    const asked: string[] = [];
    const answers = { outer: true, inner: true };
    // The explicit orders decide, not the registration: 2 is asked before 1, so 'inner' comes
    // first though it was added last.
    navigator.addBackInterceptor(navigator.top, () => (asked.push('outer'), answers.outer), 1);
    navigator.addBackInterceptor(navigator.top, async () => (asked.push('inner'), answers.inner), 2);

    answers.inner = false;
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['inner']);

    answers.inner = true;
    answers.outer = false;
    await expect(navigator.maybePop()).resolves.toBe(false);
    // The log runs on from the first request: one 'inner' from there, then 'inner' and 'outer'
    // from this one.
    expect(asked).toEqual(['inner', 'inner', 'outer']);
    expect(names()).toEqual(['/home', '/a']);

    answers.outer = true;
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('asks only the top route, and forgets removed interceptors', async () => {
    const { navigator } = setUp();
    const home = navigator.top;
    const homeCheck = vi.fn(() => false);
    navigator.addBackInterceptor(home, homeCheck);
    void navigator.pushNamed('/a');
    const remove = navigator.addBackInterceptor(navigator.top, () => false);
    remove();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(homeCheck).not.toHaveBeenCalled();
  });

  it('lets the user leave when an interceptor fails', async () => {
    // Keeps an error reported through a microtask from surfacing as an uncaught one in the test
    // run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const { navigator } = setUp();
    void navigator.pushNamed('/a');
    navigator.addBackInterceptor(navigator.top, () => Promise.reject(new Error('web view gone')));
    await expect(navigator.maybePop()).resolves.toBe(true);
  });

  it('on the last page pops nothing and asks to exit only when nothing holds the request', async () => {
    const onExitRequest = vi.fn();
    const { navigator } = setUp({ onExitRequest });
    let searchOpen = true;
    // The first request finds the search open, closes it and answers false; the second answers
    // true, and only then is the exit request made. Both resolve to false because nothing was
    // popped.
    navigator.addBackInterceptor(navigator.top, () => {
      const close = !searchOpen;
      searchOpen = false;
      return close;
    });
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(onExitRequest).not.toHaveBeenCalled();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(onExitRequest).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('pops one route per request when requests come faster than the answers', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    for (const route of navigator.stack) {
      // The delay leaves /b still being asked when the second request arrives. That one queues,
      // finds /a on top once its turn comes, and asks that route's own interceptor.
      navigator.addBackInterceptor(route, () => new Promise((resolve) => setTimeout(() => resolve(true), 5)));
    }
    const answers = await Promise.all([navigator.maybePop(), navigator.maybePop()]);
    expect(answers).toEqual([true, true]);
    expect(names()).toEqual(['/home']);
  });

  it('answers a request over a route pushed while the one below is being asked', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/a');
    let confirmed: Promise<unknown> | undefined;
    navigator.addBackInterceptor(navigator.top, async () => {
      // This interceptor stays pending until the dialog is popped. The next request sees the
      // dialog on top rather than the asked route, so it skips the queue; queued, the two would
      // wait for each other forever.
      confirmed = navigator.push({ kind: 'dialog', build: screen('Leave?') });
      return (await confirmed) === 'leave';
    });
    const leaving = navigator.maybePop();
    await vi.waitFor(() => expect(confirmed).toBeDefined());
    // Escape on the confirmation closes it: that request must not wait behind the first.
    await expect(navigator.maybePop()).resolves.toBe(true);
    // Back pops the dialog without a result, so `confirmed` resolves to undefined, which is not
    // 'leave', and /a stays.
    await expect(leaving).resolves.toBe(false);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('does not pop another route when the asked one was popped meanwhile', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    navigator.addBackInterceptor(navigator.top, async () => {
      // Removes /b while it is being asked. The controller then finds another route on top and
      // answers true because /b is gone, without popping /a as well.
      navigator.pop();
      return true;
    });
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/home', '/a']);
  });

  it('takes the hardware back button as a back request until disposed', async () => {
    const { navigator, lifecycle, names } = setUp();
    void navigator.pushNamed('/a');
    lifecycle.emitBack();
    // The back button's listener drops the promise of `maybePop`, so the test polls the stack
    // instead of awaiting it.
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
    void navigator.pushNamed('/a');
    navigator.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
