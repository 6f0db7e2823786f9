/*
 * Checks that a reloaded tab gets its stack back and that history entries stay matched to the
 * routes they stand for. A first load builds a stack and is disposed, its TestHistory is turned
 * into a reloaded one, and a second load starts on that with the same MemorySessionStore, which is
 * the only other link between the two. The last group covers loads where the user has not acted
 * yet, so that several routes share one entry until userActs is called.
 */
import { describe, expect, it } from 'vitest';
import { TestAppLifecycle } from '../../platform/app-lifecycle';
import { TestHistory } from '../../platform/history';
import { MemorySessionStore } from '../../platform/session-store';
import { NavigatorController } from './navigator-controller';
import { KEPT_STACK_KEY, reopenKept } from './restoration';
import type { Restorer } from './restoration';
import { markedEntry } from './history-mark';
import { marked, routes, screen } from './test-support';

/**
 * Rebuilds unnamed pages from the key and args they were pushed with. 'ok-1' gives a screen, while
 * 'moved' gives undefined, which makes the reopened stack end below that page.
 */
const restorers = new Map<string, Restorer>([
  ['file', (args) => (typeof args === 'string' && args.startsWith('ok') ? screen(args) : undefined)],
]);

/** One load of the app in `history`, keeping its place in `store`. */
function load(history: TestHistory, store: MemorySessionStore) {
  // Collects what onStaleRestore reports: the name of the route that could not be reopened, or its
  // restoration key if it has no name.
  const stale: string[] = [];
  const navigator = new NavigatorController({
    routes,
    initialRoute: '/home',
    observers: [],
    history,
    lifecycle: new TestAppLifecycle(),
    sessionStore: store,
    reopen: reopenKept,
    restorers,
    onStaleRestore: (route) => stale.push(route),
  });
  // Routes without a name appear as their kind in parentheses, such as '(page)', so they keep
  // their place in the compared lists.
  const names = () => navigator.stack.map((route) => route.name ?? `(${route.kind})`);
  return { navigator, names, stale, history };
}

/**
 * Expects a stack to have been kept: with nothing stored under the key this throws. The cast
 * checks nothing at run time.
 */
function keptRoutes(store: MemorySessionStore): { name?: string; values: Record<string, unknown> }[] {
  return (
    JSON.parse(store.read(KEPT_STACK_KEY)!) as {
      routes: { name?: string; values: Record<string, unknown> }[];
    }
  ).routes;
}

describe('a reload reopens the stack the tab kept', () => {
  it('reopens named and unnamed pages with what their views kept, and back walks them down, then out', async () => {
    const store = new MemorySessionStore();
    const first = load(new TestHistory({ otherPages: 1, skipsUntouched: true }), store);
    // Each route opened by a tap on the one below it.
    first.history.userActs();
    // The promise is not awaited. The stack has already changed when the call returns, as the
    // lines below rely on when they read top.
    void first.navigator.pushNamed('/a');
    first.history.userActs();
    void first.navigator.push({
      kind: 'page',
      build: screen('file'),
      restoration: { key: 'file', args: 'ok-1' },
    });
    let offset = 120;
    // Hands over a function, not a number. The offset is 120 now and 340 by the time the tab is
    // left, and the second load must get 340.
    first.navigator.keepValue(first.navigator.top, 'scroll', () => offset);
    first.history.userActs();
    void first.navigator.pushNamed('/b');
    offset = 340;
    store.leave();
    first.navigator.dispose();
    const before = first.navigator.stack.map((route) => route.name);

    const history = TestHistory.reloaded(first.history, { activated: false, skipsUntouched: true });
    // The number of calls so far, so that the slice below holds only what the second load does to
    // the history.
    const calls = history.calls.length;
    const second = load(history, store);
    expect(second.names()).toEqual(['/home', '/a', '(page)', '/b']);
    // Only the two named routes are compared: the unnamed page is undefined in the first list but
    // '(page)' in the second.
    expect(second.names().slice(0, 2)).toEqual(before.slice(0, 2));
    expect(second.navigator.keptValue(second.navigator.stack[2]!, 'scroll')).toBe(340);
    // The entries of the earlier load are the reopened routes' own: nothing is added.
    expect(history.calls.slice(calls).filter((call) => call.how === 'push')).toEqual([]);
    expect(second.stale).toEqual([]);

    // Each back press takes one route off, from four down to one. Only the press after that leaves
    // the app, to the one other page before it.
    for (const expected of [['/home', '/a', '(page)'], ['/home', '/a'], ['/home']]) {
      history.userBack();
      await history.settle();
      expect(second.names()).toEqual(expected);
    }
    history.userBack();
    await history.settle();
    expect(history.leftApp).toBe(true);
  });

  it('after a reload on a page that steps back once in its view, back returns to its entry, then closes it', async () => {
    const store = new MemorySessionStore();
    const first = load(new TestHistory({ otherPages: 1, skipsUntouched: true }), store);
    first.history.userActs();
    void first.navigator.pushNamed('/a');
    first.history.userActs();
    first.navigator.dispose();

    // WebKit after a reload: nothing acted on yet, and entries the user never acted on are passed over.
    const history = TestHistory.reloaded(first.history, { activated: false, skipsUntouched: true });
    const second = load(history, store);
    let inView = 1;
    // Answers false once and true from then on: 1 <= 0 fails and leaves 0, then 0 <= 0 holds. The
    // first back press therefore keeps both routes, and the second closes '/a'.
    second.navigator.addBackInterceptor(second.navigator.top, () => inView-- <= 0);
    for (const expected of [['/home', '/a'], ['/home']]) {
      history.userBack();
      await history.settle();
      expect(second.names()).toEqual(expected);
    }
    expect(history.calls.filter((call) => call.how === 'push')).toEqual([]);
    history.userBack();
    await history.settle();
    expect(history.leftApp).toBe(true);
  });

  // Each row gives the fields that replace those of the third kept route, then the single string
  // expected in the stale list.
  it.each([
    ['a route the build no longer has', { name: '/gone' }, '/gone'],
    ['a page whose data no longer fits', { restoration: { key: 'file', args: 'moved' } }, 'file'],
    ['a page no restorer builds', { restoration: { key: 'other', args: 1 } }, 'other'],
  ])('cuts the stack below %s, with one line, and steps the history back to it', async (_, route, told) => {
    const store = new MemorySessionStore();
    const first = load(new TestHistory({ otherPages: 1 }), store);
    void first.navigator.pushNamed('/a');
    void first.navigator.pushNamed('/b');
    first.navigator.dispose();
    const kept = JSON.parse(store.read(KEPT_STACK_KEY)!) as { routes: Record<string, unknown>[] };
    // Index 2 is '/b', above '/home' and '/a'. The row's fields are spread last, so the entry has
    // either a name or restoration data.
    kept.routes[2] = { kind: 'page', values: {}, ...route };
    store.write(KEPT_STACK_KEY, JSON.stringify(kept));
    // The entry has the kept stack's address, as the earlier build gave it.
    first.history.replace(first.history.current().state, 'name' in route ? '#/gone' : '#/a');

    const history = TestHistory.reloaded(first.history);
    const second = load(history, store);
    expect(second.names()).toEqual(['/home', '/a']);
    expect(second.stale).toEqual([told]);
    // Stepping the history back takes effect later, so the current entry is read only after it has
    // settled.
    await history.settle();
    // Depth 2 stands for the two routes left, '/home' and '/a'. The kept stack is cut to the same
    // two, so another reload would not meet the stale route again.
    expect(markedEntry(history.current())).toMatchObject({ address: '#/a', stands: { depth: 2 } });
    expect(keptRoutes(store).map((r) => r.name)).toEqual(['/home', '/a']);
  });

  it('opens the address alone when the kept stack is not the one of the entry loaded in', () => {
    const store = new MemorySessionStore();
    const first = load(new TestHistory({ otherPages: 1 }), store);
    void first.navigator.pushNamed('/a');
    void first.navigator.pushNamed('/b');
    first.navigator.dispose();
    // Another load of the app in the same tab has kept its own stack since.
    store.write(KEPT_STACK_KEY, JSON.stringify({ version: 1, base: 7, routes: [] }));
    const second = load(TestHistory.reloaded(first.history), store);
    // The kept base of 7 does not belong to the loaded entry, so only its address counts: '/b'
    // opens over the initial route, and '/a' is not recovered.
    expect(second.names()).toEqual(['/home', '/b']);
    expect(second.stale).toEqual([]);
  });

  it('does not reopen dialogs', () => {
    const store = new MemorySessionStore();
    const first = load(new TestHistory(), store);
    void first.navigator.pushNamed('/a');
    void first.navigator.push({ kind: 'dialog', build: screen('dialog') });
    first.navigator.dispose();
    const second = load(TestHistory.reloaded(first.history), store);
    expect(second.names()).toEqual(['/home', '/a']);
    // The dialog is left out without being reported as stale.
    expect(second.stale).toEqual([]);
  });
});

describe('entries that wait for the user to act', () => {
  it.each([
    ['Firefox and WebKit', true],
    ['engines that stop at every entry', false],
  ])(
    'in %s, a load at an address gets its routes their entries on the first act: back stops at the first screen, then leaves',
    async (_, skipsUntouched) => {
      const history = new TestHistory({ otherPages: 1, address: '#/b', activated: false, skipsUntouched });
      const s = load(history, new MemorySessionStore());
      // The address opens its route over the initial one, so there are two routes from the start
      // but a single entry for them.
      expect(s.names()).toEqual(['/home', '/b']);
      // One entry, for the screen shown, until the user acts.
      expect(marked(history.entries.slice(1))).toEqual([
        { position: 1, address: '#/b', stands: { base: 1, depth: 2 } },
      ]);
      history.userActs();
      // The act splits the shared entry: position 1 now stands for the first route alone and
      // position 2 for both. Both keep base 1, the position of the app's first entry.
      expect(marked(history.entries.slice(1))).toEqual([
        { position: 1, address: '', stands: { base: 1, depth: 1 } },
        { position: 2, address: '#/b', stands: { base: 1, depth: 2 } },
      ]);
      history.userBack();
      await history.settle();
      expect(s.names()).toEqual(['/home']);
      expect(history.leftApp).toBe(false);
      history.userBack();
      await history.settle();
      expect(history.leftApp).toBe(true);
    },
  );

  it('without an act, a back press where entries are passed over leaves from the screen shown', async () => {
    const history = new TestHistory({
      otherPages: 1,
      address: '#/b',
      activated: false,
      skipsUntouched: true,
    });
    load(history, new MemorySessionStore());
    history.userBack();
    await history.settle();
    // The only entry stands for both routes, so one back press leaves the app although '/home'
    // lies below '/b'.
    expect(history.leftApp).toBe(true);
  });

  it('a route pushed before the first act shares the entry, and gets its own on the act', () => {
    const history = new TestHistory({ activated: false });
    const s = load(history, new MemorySessionStore());
    void s.navigator.pushNamed('/a');
    // Without other pages the app's first entry is at position 0, and so is its base. The push
    // raises the depth to 2 but adds no entry.
    expect(marked(history.entries)).toEqual([{ position: 0, address: '#/a', stands: { base: 0, depth: 2 } }]);
    history.userActs();
    expect(history.entries.map((entry) => entry.address)).toEqual(['', '#/a']);
  });
});
