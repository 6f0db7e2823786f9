/*
 * Runs a navigator and a `TestHistory` joined by the history binding, and checks that the two
 * still agree after each side has moved. Tests act on the navigator (push, pop, hold) or as the
 * user of the browser (back, forward, a typed address), then await `settle` before they look at
 * the result. `expectInStep` compares entries with routes, while `historyCalls` pins down which
 * moves the binding made, since the same end state could be reached by pushes that the engines'
 * back buttons skip. A property test at the end of the first group mixes these acts at random.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { TestHistory } from '../../platform/history';
import { historyCalls, marked, setUp } from './test-support';

type Setup = ReturnType<typeof setUp>;

/**
 * History and stack agree: the last entries up to the current one are one per route (and one more
 * per hold while the top holds back requests), each marked with its true place and the stack's address there.
 */
function expectInStep({ history, navigator }: Setup): void {
  // With two routes, one hold and the current index 3, depth is 3 and the entries run from place 1
  // to 3. The extra entry has the top's address and stands for two routes, not three, which is why
  // `stands.depth` is capped at the stack's length.
  const depth = navigator.stack.length + navigator.heldEntries;
  const first = history.index - depth + 1;
  expect(marked(history.backStack.slice(first))).toEqual(
    Array.from({ length: depth }, (_, i) => ({
      position: first + i,
      address: navigator.addressAt(i + 1),
      stands: { base: first, depth: Math.min(i + 1, navigator.stack.length) },
    })),
  );
}

describe('browser history binding', () => {
  it('marks the entry the page loaded in as the base and adds one entry per pushed route', () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    void s.navigator.push({ kind: 'popup', build: () => <div /> });
    // A fresh load takes `history.length() - 1` as its base, here 1, so depths 2 and 3 get places
    // 2 and 3. The popup has no address of its own and its entry repeats that of /a.
    expect(historyCalls(s.history)).toEqual(['replace 1', 'push 2 #/a', 'push 3 #/a']);
    expectInStep(s);
  });

  it('takes the browser back button as a back request that pops the route', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    void s.navigator.pushNamed('/b');
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    expect(s.log.at(-1)).toBe('pop /b to /a');
    expectInStep(s);
  });

  it('goes back to the entry of a route that holds the back request, adding none', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    s.navigator.addBackInterceptor(s.navigator.top, () => false);
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    // The press lands at depth 1 with `backedOver` at 2. Once the interceptor has refused, the
    // stack still wants two entries and the one ahead still fits, so `mend` goes forward by 2 - 1
    // = 1.
    expect(historyCalls(s.history)).toEqual(['replace 1', 'push 2 #/a', 'go 1']);
    expectInStep(s);
  });

  // A page opened at its address whose first back steps back in its web view. Each engine's back
  // button passes over some entries: Chromium's one the page added another after with no act since
  // it arrived there, Firefox's and WebKit's one never acted on.
  it.each([
    ['Chromium', { skipsPushedFromIdle: true }],
    ['Firefox and WebKit', { skipsUntouched: true, activated: false }],
    ['a driver', {}],
  ])(
    'in %s, a route that held back once is closed by the next back, and the one after leaves',
    async (_engine, options) => {
      const s = setUp({ history: new TestHistory({ otherPages: 1, address: '#/a', ...options }) });
      // In a history that has not been active yet, both routes share the loaded entry until this
      // act; only then does `mend` push the one for /a.
      s.history.userActs();
      await s.history.settle();
      let steps = 1;
      // Refuses once: the first request tests 1 <= 0 and the route stays, the second tests 0 <= 0
      // and it goes.
      s.navigator.addBackInterceptor(s.navigator.top, () => steps-- <= 0);
      for (const names of [['/home', '/a'], ['/home']]) {
        s.history.userBack();
        await s.history.settle();
        expect(s.names()).toEqual(names);
        expectInStep(s);
      }
      // A second push here would mean the refused press was answered with a new entry instead of a
      // step forward.
      expect(historyCalls(s.history).filter((call) => call.startsWith('push'))).toEqual(['push 2 #/a']);
      s.history.userBack();
      await s.history.settle();
      expect(s.history.leftApp).toBe(true);
    },
  );

  it('removes the entry of a route the app pops, without taking that for a back request', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    void s.navigator.pushNamed('/b');
    s.navigator.pop();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    // The pop leaves two routes at depth 3, so `mend` goes 2 - 3 = -1. It sets `traversing` first,
    // and `arrived` therefore mends on landing instead of asking for another pop.
    expect(historyCalls(s.history).at(-1)).toBe('go -1');
    expectInStep(s);
  });

  it('keeps step through quick pops and pushes made before the browser catches up', async () => {
    const s = setUp();
    for (const name of ['/a', '/b', '/c']) void s.navigator.pushNamed(name);
    // This pop starts a traversal from depth 4 to 3. The calls after it find `traversing` set and
    // change the stack only; on landing, one route is left and the rest of the way is 1 - 3 = -2.
    s.navigator.pop();
    s.navigator.pop();
    void s.navigator.pushNamed('/b');
    s.navigator.pop();
    s.navigator.pop();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
    // One traversal at a time: the second covers every pop made while the first was under way.
    expect(historyCalls(s.history).filter((c) => c.startsWith('go'))).toEqual(['go -1', 'go -2']);
  });

  it('pops one route for each of several quick presses of the back button', async () => {
    const s = setUp();
    for (const name of ['/a', '/b', '/c']) void s.navigator.pushNamed(name);
    // The slow answer lets the second press come while the first request is still open; the second
    // must then close /b, not count as one more request to /c.
    s.navigator.addBackInterceptor(s.navigator.top, () => new Promise((r) => setTimeout(() => r(true), 3)));
    s.history.userBack();
    s.history.userBack();
    await s.history.settle();
    // The answers come from timers, so the names are polled. The last answer runs `mend`, which
    // may move the history again, hence the further `settle`.
    await vi.waitFor(() => expect(s.names()).toEqual(['/home', '/a']));
    await s.history.settle();
    expectInStep(s);
  });

  it('gives a confirmation shown while answering the back button its own entry', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    s.navigator.addBackInterceptor(s.navigator.top, async () => {
      const answer = await s.navigator.push({ kind: 'dialog', build: () => <div /> });
      // Closing the dialog with back yields no 'leave', so the interceptor answers false and /a
      // stays.
      return answer === 'leave';
    });
    // The press leaves depth 1 with one request open. The dialog then makes the stack want three
    // entries, more than 1 + 1, so `mend` pushes those of /a and the dialog without waiting for
    // the answer.
    s.history.userBack();
    await s.history.settle();
    expect(s.navigator.top.kind).toBe('dialog');
    expectInStep(s);
    // Back on the confirmation closes it, and the page stays.
    s.history.userBack();
    await s.history.settle();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
    expectInStep(s);
  });

  it('goes back to where the stack is when the forward button is pressed', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    s.history.userBack();
    await s.history.settle();
    // The entry of /a is still ahead. Landing on it gives 1 - 2 = -1 steps, so no route is asked
    // to close and `mend` goes back by one.
    s.history.userForward();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
  });

  it('lets go of the history when disposed', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    s.navigator.dispose();
    // The binding no longer listens, so the browser moves but the stack keeps both routes.
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home', '/a']);
  });

  // Found by the property below (seed 572024275): app pops in one task, then a dialog and a hold.
  it.each([[['/a', '/a', 'pop', 'pop', 'dialog']], [['/a', 'dialog', '/a', 'pop', 'pop', 'pop', 'dialog']]])(
    'gives every entry under a held dialog its address after the pops of %j',
    async (steps) => {
      const s = setUp({ history: new TestHistory() });
      for (const step of steps) {
        if (step === 'pop') s.navigator.pop();
        else if (step === 'dialog') void s.navigator.push({ kind: 'dialog', build: () => <div /> });
        else void s.navigator.pushNamed(step);
      }
      // The stack now wants three entries: first route, dialog and one for the hold. In the first
      // list the traversal lands at depth 2, whose entry still has the address of /a and must be
      // replaced before the third is pushed. In the second it lands at depth 3 with the stale
      // entry beneath, so `mend` goes back once more before it pushes.
      s.navigator.holdBack(s.navigator.top);
      await s.history.settle();
      await s.history.settle();
      expect(s.history.entries.map((entry) => entry.address)).toEqual(['', '', '']);
      expectInStep(s);
    },
  );

  it('never drifts from the stack, whatever the order of app pops, pushes and back presses', async () => {
    const step = fc.oneof(
      fc.constant('push' as const),
      fc.constant('dialog' as const),
      fc.constant('pop' as const),
      fc.constant('back' as const),
      fc.constant('deniedBack' as const),
      fc.constant('escape' as const),
      fc.constant('hold' as const),
      fc.constant('settle' as const),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.boolean(), async (steps, slowAnswers) => {
        // Nothing before the app, so back on the first screen stays.
        const s = setUp({ history: new TestHistory() });
        let deny = false;
        // `deny` is read when the route is asked, not when the timer fires, so a slow answer keeps
        // its decision even if a later step changes the flag.
        const answer = (): boolean | Promise<boolean> => {
          const allow = !deny;
          return slowAnswers ? new Promise((resolve) => setTimeout(() => resolve(allow), 1)) : allow;
        };
        // Guards whatever is on top now, so it has to run again after each push for the new route
        // to be able to refuse.
        const guard = (): void => void s.navigator.addBackInterceptor(s.navigator.top, answer);
        guard();
        let release: (() => void) | undefined;
        for (const action of steps) {
          deny = action === 'deniedBack';
          if (action === 'push') void s.navigator.pushNamed('/a');
          if (action === 'dialog') void s.navigator.push({ kind: 'dialog', build: () => <div /> });
          if (action === 'push' || action === 'dialog') guard();
          if (action === 'pop') s.navigator.pop();
          if (action === 'back' || action === 'deniedBack') s.history.userBack();
          if (action === 'escape') void s.navigator.maybePop();
          if (action === 'hold') {
            // Holds alternate: one step takes a hold on the current top, the next releases it,
            // even if that route has been popped or covered meanwhile.
            if (release) release();
            release = release ? undefined : s.navigator.holdBack(s.navigator.top);
          }
          // A denied press must land and put its question before `deny` is cleared below. A plain
          // back is left under way on purpose, so that later steps overlap it.
          if (action === 'settle' || action === 'deniedBack') await s.history.settle();
          if (action === 'deniedBack') deny = false;
        }
        // An answer can start a traversal and a landing can start new requests, so timers and
        // history are drained in turn, several times, before comparing.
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

describe('addresses in the browser history', () => {
  it('opens the screen of the address the page was loaded at over the initial route; back returns, then leaves', async () => {
    const s = setUp({ history: new TestHistory({ otherPages: 1, address: '#/b' }) });
    expect(s.names()).toEqual(['/home', '/b']);
    // The loaded entry is rewritten for /home and #/b moves to a new one at place 2, which gives
    // the first back press somewhere to land inside the app.
    expect(historyCalls(s.history)).toEqual(['replace 1', 'push 2 #/b']);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.history.leftApp).toBe(true);
  });

  it('shows the initial route alone and tells once of an address that names no route', () => {
    const unknown: string[] = [];
    const s = setUp({
      history: new TestHistory({ address: '#/nowhere' }),
      onUnknownAddress: (address) => unknown.push(address),
    });
    expect(s.names()).toEqual(['/home']);
    expect(unknown).toEqual(['#/nowhere']);
    // The history has one entry, so the base is 1 - 1 = 0. The address that named nothing is
    // overwritten in that entry and no other is added.
    expect(marked(s.history.entries)).toEqual([{ position: 0, address: '', stands: { base: 0, depth: 1 } }]);
  });

  it('after a reload keeps the top screen over the initial route, and back walks out past the earlier entries', async () => {
    const before = setUp();
    void before.navigator.pushNamed('/a');
    void before.navigator.pushNamed('/b');
    before.navigator.dispose();
    // The loaded entry still carries place 3 from the earlier load, and that becomes the new base:
    // /home is marked 3 and /b is pushed at 4.
    const s = setUp({ history: TestHistory.reloaded(before.history) });
    expect(s.names()).toEqual(['/home', '/b']);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    // The entry of /a from the earlier load lies behind: this press leaves all the same.
    s.history.userBack();
    // Place 2 lies below base 3, so `leave` makes it the base and goes back again; place 1 gets
    // the same treatment, until the history is out of the app.
    await s.history.settle();
    expect(s.history.leftApp).toBe(true);
    expect(s.names()).toEqual(['/home']);
  });

  it('after a reload on the initial route, forward into the earlier load comes back, and back still leaves', async () => {
    const before = setUp();
    void before.navigator.pushNamed('/a');
    before.history.userBack();
    await before.history.settle();
    before.navigator.dispose();
    const s = setUp({ history: TestHistory.reloaded(before.history) });
    // Lands on the entry of /a at place 2, marked by the earlier load. Against base 1 that reads
    // as depth 2, a forward move, so `mend` returns to depth 1.
    s.history.userForward();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.history.leftApp).toBe(true);
  });

  it('opens an address typed in over the stack, and steps back from one that names no route', async () => {
    const unknown: string[] = [];
    const s = setUp({ onUnknownAddress: (address) => unknown.push(address) });
    // A typed address makes an entry without a mark, which `arrived` passes to `typedIn`. The
    // entry is kept and marked for the route it opens, so no push follows.
    s.history.userTypes('#/a');
    expect(s.names()).toEqual(['/home', '/a']);
    expectInStep(s);
    // `openAddress` returns false for this one, and `mend` goes from depth 3 back to the two
    // routes there are.
    s.history.userTypes('#/nowhere');
    await s.history.settle();
    expect(unknown).toEqual(['#/nowhere']);
    expect(s.names()).toEqual(['/home', '/a']);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.names()).toEqual(['/home']);
    expectInStep(s);
  });

  it('gives a route that holds back requests one more entry, so that back on the only screen reaches it', async () => {
    const s = setUp();
    let release = s.navigator.holdBack(s.navigator.top);
    s.navigator.addBackInterceptor(s.navigator.top, () => {
      if (!s.navigator.holdsBack) return true;
      release();
      return false;
    });
    expectInStep(s);
    // The press uses up the extra entry and lands at depth 1. Releasing the hold brings the wanted
    // depth down to 1 too, so nothing is left to mend.
    s.history.userBack();
    await s.history.settle();
    expect(s.history.leftApp).toBe(false);
    expect(s.navigator.holdsBack).toBe(false);
    expectInStep(s);
    // Let go by the app itself (the bar's own close button): the extra entry goes.
    release = s.navigator.holdBack(s.navigator.top);
    release();
    await s.history.settle();
    expect(historyCalls(s.history).at(-1)).toBe('go -1');
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(s.history.leftApp).toBe(true);
  });

  it('lets go of a hold released twice once, so a later hold still catches back on the only screen', async () => {
    const s = setUp();
    const first = s.navigator.holdBack(s.navigator.top);
    first();
    // Must do nothing. Were it counted, `heldEntries` would fall to -1, the next hold would bring
    // it only to 0, and back would leave the app.
    first();
    await s.history.settle();
    expect(s.navigator.heldEntries).toBe(0);
    // The search bar opens again: its hold must be a whole entry, not a debt paid back.
    let open = true;
    const release = s.navigator.holdBack(s.navigator.top);
    s.navigator.addBackInterceptor(s.navigator.top, () => {
      if (!open) return true;
      open = false;
      release();
      return false;
    });
    expect(s.navigator.holdsBack).toBe(true);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    expect(open).toBe(false);
    expect(s.history.leftApp).toBe(false);
    expectInStep(s);
  });

  it('gives a dialog one entry per hold; the first back closes it and the history lands under it', async () => {
    const s = setUp();
    void s.navigator.pushNamed('/a');
    const dialog = s.navigator.push({ kind: 'dialog', build: () => <div /> });
    const sheet = s.navigator.top;
    s.navigator.holdBack(sheet);
    s.navigator.holdBack(sheet);
    // Three routes and two holds make five entries, at places 1 to 5.
    expect(s.navigator.heldEntries).toBe(2);
    expectInStep(s);
    s.history.userBack();
    await s.history.settle();
    // Resolves only when the dialog closes, so the test would hang here if back had left it open.
    await dialog;
    expect(s.names()).toEqual(['/home', '/a']);
    // The press moved from depth 5 to 4. Closing the dialog takes both its holds along, the stack
    // wants two entries, and 2 - 4 = -2 covers the rest in one traversal.
    expect(historyCalls(s.history).at(-1)).toBe('go -2');
    expectInStep(s);
  });
});
