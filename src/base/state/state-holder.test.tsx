/*
 * Checks the state holder from three sides: which emits reach listeners, how valueEquals compares
 * values, and how a view follows a holder. The holder tests count calls on mock listeners and
 * compare the kept state by identity, which shows whether an equal record replaced the current
 * one. The hook tests count drawings, so an extra render is noticed even when the text stays the
 * same.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder, useStateHolder, valueEquals } from './state-holder';

interface Results {
  readonly query: string;
  readonly items: readonly { readonly title: string; readonly tags: readonly string[] }[];
  readonly failure?: string;
}

const initial: Results = { query: '', items: [] };

function holderWithListener(): { holder: StateHolder<Results>; listener: ReturnType<typeof vi.fn> } {
  const holder = new StateHolder<Results>(initial);
  const listener = vi.fn();
  holder.subscribe(listener);
  return { holder, listener };
}

describe('StateHolder', () => {
  it('notifies on the first emit even when it equals the initial state', () => {
    const { holder, listener } = holderWithListener();
    // Equality is only consulted after a first emit, so this equal record still goes out.
    holder.emit({ query: '', items: [] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same fields', { query: 'a', items: [] }],
    ['lists equal element by element', { query: 'a', items: [{ title: 'x', tags: ['new', 'hd'] }] }],
    ['the same optional field', { query: 'a', items: [], failure: 'offline' }],
  ])('after an emit, a state with %s notifies nobody and keeps the current record', (_, next) => {
    const { holder, listener } = holderWithListener();
    // Copies the record with its lists and items, so the two emits share no arrays and only a
    // comparison by value can find them equal.
    const first = { ...next, items: next.items.map((i) => ({ ...i, tags: [...i.tags] })) };
    holder.emit(first);
    holder.emit(next);
    expect(listener).toHaveBeenCalledTimes(1);
    // Identity matters here: the equal second record must not replace the first, or readers
    // comparing by reference would see a change.
    expect(holder.state).toBe(first);
  });

  it.each([
    ['a different field', { query: 'b', items: [{ title: 'x', tags: ['new'] }] }],
    ['a list of other length', { query: 'a', items: [] }],
    [
      'lists in another order',
      {
        query: 'a',
        items: [
          { title: 'x', tags: ['new'] },
          { title: 'y', tags: [] },
        ],
      },
    ],
    ['a nested list that differs', { query: 'a', items: [{ title: 'x', tags: ['old'] }] }],
    ['an added field', { query: 'a', items: [{ title: 'x', tags: ['new'] }], failure: 'offline' }],
  ])('a state with %s notifies', (_, next) => {
    const { holder, listener } = holderWithListener();
    holder.emit({
      query: 'a',
      items: [
        { title: 'y', tags: [] },
        { title: 'x', tags: ['new'] },
      ],
    });
    holder.emit({ query: 'a', items: [{ title: 'x', tags: ['new'] }] });
    // Forgets the calls made by the two emits above, so the assertion below can only be met by the
    // emit of the case's own state.
    listener.mockClear();
    holder.emit(next);
    expect(listener).toHaveBeenCalledWith(next);
    expect(holder.state).toBe(next);
  });

  it('stops notifying an unsubscribed listener and keeps notifying the others', () => {
    const holder = new StateHolder(0);
    const stays = vi.fn();
    const leaves = vi.fn();
    holder.subscribe(stays);
    const unsubscribe = holder.subscribe(leaves);
    unsubscribe();
    holder.emit(1);
    expect(stays).toHaveBeenCalledWith(1);
    expect(leaves).not.toHaveBeenCalled();
  });

  it('after close, ignores emits and subscriptions', () => {
    const { holder, listener } = holderWithListener();
    holder.close();
    holder.emit({ query: 'late', items: [] });
    const late = vi.fn();
    // Subscribing to a closed holder still returns a function, so callers can unsubscribe without
    // checking; calling it here must not throw.
    holder.subscribe(late)();
    expect(holder.state).toBe(initial);
    expect(listener).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a throwing listener does not keep the others from the state', async () => {
    const holder = new StateHolder(0);
    const after = vi.fn();
    holder.subscribe(() => {
      throw new Error('listener failed');
    });
    holder.subscribe(after);
    // The listener's error is thrown again inside a microtask, where no caller could catch it.
    // This replaces the next queueMicrotask call with one that runs the task in a try block and
    // resolves with the error. The promise's executor runs at once, so the replacement is in place
    // before the emit.
    const raised = new Promise((resolve) => {
      const original = queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    holder.emit(1);
    // Already true when emit returns, since the failing listener's error was only queued and the
    // loop went on to the next one.
    expect(after).toHaveBeenCalledWith(1);
    await expect(raised).resolves.toEqual(new Error('listener failed'));
  });
});

describe('valueEquals', () => {
  // Some rows look alike but take different paths. NaN equals itself through the self-inequality
  // check. An extra key holding undefined fails on the key count, 1 against 2, while { a:
  // undefined } and { b: undefined } have equal counts and fail on the missing own key. The array
  // and its look-alike object differ by prototype.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    [{ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'y' }] }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [[1, 2], [2, 1], false],
    [undefined, null, false],
    [NaN, NaN, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([1]), new Set([2]), false],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [new Date(5), new Date(5), true],
    [[1], { 0: 1, length: 1 }, false],
    [{ at: new Date(1) }, { at: new Date(2) }, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('useStateHolder', () => {
  function Count({ holder }: { holder: StateHolder<{ readonly n: number }> }) {
    const state = useStateHolder(holder);
    // Counted in the body, so it rises with each drawing, including one that leaves the text
    // unchanged.
    renders += 1;
    return <output>{state.n}</output>;
  }
  let renders = 0;

  it('draws the current state and each new one, and not for equal states', () => {
    renders = 0;
    const holder = new StateHolder({ n: 1 });
    const view = render(<Count holder={holder} />);
    expect(view.container.textContent).toBe('1');
    act(() => holder.emit({ n: 2 }));
    expect(view.container.textContent).toBe('2');
    const drawn = renders;
    // A new object with the same n: the holder has already emitted, so it compares by value and
    // the view is not told.
    act(() => holder.emit({ n: 2 }));
    expect(renders).toBe(drawn);
  });

  it('lets go of the holder when the view goes', () => {
    const holder = new StateHolder({ n: 1 });
    // The spy still calls the real subscribe, so the view's subscription works as usual while
    // being counted.
    const subscribe = vi.spyOn(holder, 'subscribe');
    const view = render(<Count holder={holder} />);
    view.unmount();
    expect(subscribe).toHaveBeenCalledTimes(1);
    act(() => holder.emit({ n: 3 }));
    expect(view.container.textContent).toBe('');
  });
});
