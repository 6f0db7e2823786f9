/*
 * Checks that the browser history and the navigator's stack stay in step when either side moves
 * first. Each test drives routes through the navigator and presses browser buttons through the
 * fake history, waits with `settle` for moves to land, then compares the two. The scripted cases
 * cover single situations such as a refused back press or a burst of pops, and the last test mixes
 * those actions at random.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { setUp } from './test-support';

type Setup = ReturnType<typeof setUp>;

/** History and stack agree: the entries up to the current one are marked 1, 2, ... stack length. */
function expectInStep({ history, navigator }: Setup, earlierEntries = 0): void {
  // Entries left by an earlier load are skipped first. With three routes on the stack, the
  // remaining marks must read 1, 2, 3.
  const ours = history.backStack.slice(earlierEntries);
  expect(ours).toEqual(navigator.stack.map((_, index) => index + 1));
}

describe('browser history binding', () => {
  it('marks the entry the page loaded in as the base and adds one entry per pushed route', () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.navigator.push({ kind: 'popup', build: () => <div /> });
    // The loaded entry is reused with `replace` instead of gaining a second one, and a popup
    // counts as a route like any page.
    expect(s.history.calls).toEqual(['replace 1', 'push 2', 'push 3']);
    expectInStep(s);
  });

  it('takes the browser back button as a back request that pops the route', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.navigator.pushNamed('/b');
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    expect(s.log.at(-1)).toBe('pop /b to /a');
    expectInStep(s);
  });

  it('puts the entry back when the route holds the back request', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.navigator.addBackInterceptor(s.navigator.top, () => false);
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    // The second `push 2` is the repair: the press had already moved the browser to depth 1 while
    // the stack still held two routes.
    expect(s.history.calls).toEqual(['replace 1', 'push 2', 'push 2']);
    expectInStep(s);
  });

  it('removes the entry of a route the app pops, without taking that for a back request', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.navigator.pushNamed('/b');
    s.navigator.pop();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    expect(s.history.calls.at(-1)).toBe('go -1');
    expectInStep(s);
  });

  it('keeps step through quick pops and pushes made before the browser catches up', async () => {
    const s = setUp();
    for (const name of ['/a', '/b', '/c']) s.navigator.pushNamed(name);
    s.navigator.pop();
    s.navigator.pop();
    s.navigator.pushNamed('/b');
    s.navigator.pop();
    s.navigator.pop();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
    // One traversal at a time: the second covers every pop made while the first was under way.
    expect(s.history.calls.filter((c) => c.startsWith('go'))).toEqual(['go -1', 'go -2']);
  });

  it('pops one route for each of several quick presses of the back button', async () => {
    const s = setUp();
    for (const name of ['/a', '/b', '/c']) s.navigator.pushNamed(name);
    // The answer takes 3 ms, so the second press comes while the first request is still open.
    s.navigator.addBackInterceptor(s.navigator.top, () => new Promise((r) => setTimeout(() => r(true), 3)));
    s.history.userBack();
    s.history.userBack();
    await s.history.settle();
    // The slow answer may still be outstanding once the history has settled, so the names are
    // polled.
    await vi.waitFor(() => expect(s.names()).toEqual(['/home', '/a']));
    await s.history.settle();
    expectInStep(s);
  });

  it('gives a confirmation shown while answering the back button its own entry', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    // The dialog opens while the back request is unanswered. The browser is then at depth 1 and
    // three entries are wanted, more than the one open request accounts for, so entries 2 and 3
    // are both pushed.
    s.navigator.addBackInterceptor(s.navigator.top, async () => {
      const answer = await s.navigator.push({ kind: 'dialog', build: () => <div /> });
      return answer === 'leave';
    });
    s.history.userBack();
    await s.history.settle();
    expect(s.navigator.top.kind).toBe('dialog');
    expectInStep(s);
    // Back on the confirmation closes it, and the page stays.
    s.history.userBack();
    await s.history.settle();
    await s.history.settle();
    // Closing the dialog this way does not yield `leave`, so the interceptor answers false and
    // `/a` is kept.
    expect(s.names()).toEqual(['/home', '/a']);
    expectInStep(s);
  });

  it('goes back to where the stack is when the forward button is pressed', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.history.userBack();
    await s.history.settle();
    // The press returns to the entry `/a` had, but that route is gone from the stack, so the
    // binding must travel back instead of reopening it.
    s.history.userForward();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
  });

  it('starts fresh after a reload and walks back through the earlier entries without popping', async () => {
    const s = setUp({ earlierEntries: 2 });
    expect(s.history.currentDepth).toBe(1);
    s.navigator.pushNamed('/a');
    s.history.userBack(2);
    await s.history.settle();
    // The first step popped /a; the second reached an entry of the earlier load, which is now the base.
    expect(s.names()).toEqual(['/home']);
    expect(s.history.index).toBe(1);
    expectInStep(s, 1);
  });

  it('lets go of the history when disposed', async () => {
    const s = setUp();
    s.navigator.pushNamed('/a');
    s.navigator.dispose();
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
  });

  it('never drifts from the stack, whatever the order of app pops, pushes and back presses', async () => {
    const step = fc.oneof(
      fc.constant('push' as const),
      fc.constant('dialog' as const),
      fc.constant('pop' as const),
      fc.constant('back' as const),
      fc.constant('deniedBack' as const),
      fc.constant('escape' as const),
      fc.constant('settle' as const),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.boolean(), async (steps, slowAnswers) => {
        const s = setUp();
        let deny = false;
        const answer = (): boolean | Promise<boolean> => {
          // The decision is fixed when the question is asked, so a slow answer is not changed by a
          // later step that resets `deny`.
          const allow = !deny;
          return slowAnswers ? new Promise((resolve) => setTimeout(() => resolve(allow), 1)) : allow;
        };
        // An interceptor belongs to one route, so the first route and every route pushed later
        // need their own.
        const guard = (): void => void s.navigator.addBackInterceptor(s.navigator.top, answer);
        guard();
        for (const action of steps) {
          deny = action === 'deniedBack';
          if (action === 'push') void s.navigator.pushNamed('/a');
          if (action === 'dialog') void s.navigator.push({ kind: 'dialog', build: () => <div /> });
          if (action === 'push' || action === 'dialog') guard();
          if (action === 'pop') s.navigator.pop();
          if (action === 'back' || action === 'deniedBack') s.history.userBack();
          if (action === 'escape') void s.navigator.maybePop();
          // A denied press settles before `deny` is reset below, so that its request is put while
          // denial is still in force.
          if (action === 'settle' || action === 'deniedBack') await s.history.settle();
          if (action === 'deniedBack') deny = false;
        }
        // Slow answers arrive after 1 ms and can start further history moves, which can lead to
        // more requests. Several rounds of waiting and settling let such chains run out before the
        // comparison.
        for (let round = 0; round < 3; round += 1) {
          await new Promise((resolve) => setTimeout(resolve, 5));
          await s.history.settle();
        }
        expectInStep(s);
        s.navigator.dispose();
      }),
      { numRuns: 100 },
    );
  });
});
