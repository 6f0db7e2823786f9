/*
 * Checks how far the history port moves when frames have added entries of their own. A fake window
 * records the moves, either through the Navigation API or through the plain history, after two
 * pushes by the app.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistory } from './history';

/** A window whose history holds `frameEntries` entries a frame added after the app's last push. */
function fakeWindow(options: { readonly navigation: boolean; readonly frameEntries: number }) {
  const calls: string[] = [];
  // The page's own entry; two pushes make it 3, and 20 frame entries make it 23.
  let length = 1;
  const history = {
    get length() {
      return length;
    },
    pushState: () => (length += 1),
    replaceState: () => undefined,
    go: (delta: number) => calls.push(`history.go ${delta}`),
  };
  // One entry for the start and one per push; frame entries are absent here and show only in the
  // history length.
  const entries = ['e0', 'e1', 'e2'].map((key, index) => ({ key, index }));
  const navigation = {
    currentEntry: entries[2],
    entries: () => entries,
    traverseTo: (key: string) => {
      calls.push(`traverseTo ${key}`);
      // The rejected `committed` stands for a dropped move, which the port has to handle itself.
      return { committed: Promise.reject(new Error('dropped')), finished: Promise.resolve() };
    },
  };
  const win = {
    history,
    location: { pathname: '/', search: '', hash: '' },
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    ...(options.navigation ? { navigation } : {}),
  } as unknown as Window;
  const port = createBrowserHistory(win);
  port.push(1, '#/a');
  port.push(2, '#/b');
  length += options.frameEntries;
  return { port, calls };
}

describe('createBrowserHistory', () => {
  it("goes back over the entries frames added, by the app's own entries where the Navigation API counts them", async () => {
    const { port, calls } = fakeWindow({ navigation: true, frameEntries: 20 });
    port.go(-1);
    port.go(-2);
    // Each in a task of its own, once the handler that asked for it is done.
    expect(calls).toEqual([]);
    // The fake window uses real timers, so this wait lets the port's queued moves run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['traverseTo e1', 'traverseTo e0']);
  });

  it('counts them by the history length where it does not', () => {
    const { port, calls } = fakeWindow({ navigation: false, frameEntries: 20 });
    port.go(-1);
    // Once moved, the history's end no longer says where the app stands.
    port.go(-1);
    port.go(1);
    // The first step back is 1 plus the 20 frame entries, so -21; later moves pass through
    // unchanged.
    expect(calls).toEqual(['history.go -21', 'history.go -1', 'history.go 1']);
  });

  it('never reloads the page for a move of no steps', () => {
    const { port, calls } = fakeWindow({ navigation: false, frameEntries: 0 });
    // By the web standard `history.go(0)` reloads, so a zero step must not reach it.
    port.go(0);
    expect(calls).toEqual([]);
  });
});
