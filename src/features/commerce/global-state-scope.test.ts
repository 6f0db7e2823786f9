/*
 * Exercises the scope's caching, invalidation, nesting and failure handling with small local
 * definitions, then checks the commerce and language definitions against a scope that has no
 * e-commerce configuration. The local definitions count their creations or read outer variables,
 * so a returned value shows whether it was cached or created again. Asynchronous cases read first,
 * because reading starts the work, then wait with `settle` before reading the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from './async-value';
import {
  availableCurrencies,
  availableLanguages,
  checkoutButtonState,
  currentCurrency,
  currentLanguage,
  currentProduct,
  ecommerceApiClient,
  ecommerceApiConfig,
  productById,
  selectedCurrency,
  selectedLanguage,
  STORE_SCOPED,
  storeAmounts,
  storeIdentifier,
  storeList,
  storeMap,
  storeSum,
} from './commerce-definitions';
import { define, defineAsync, family, overrideWithValue } from './definitions';
import { GlobalStateScope } from './global-state-scope';

/**
 * A zero timeout runs after the queued promise callbacks, so a definition whose promise has
 * already settled has stored its result by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A root scope whose configuration is overridden with undefined, which makes the definitions that
 * need the API client fail predictably.
 */
function appScope(): GlobalStateScope {
  return new GlobalStateScope({ overrides: [overrideWithValue(ecommerceApiConfig, undefined)] });
}

describe('GlobalStateScope', () => {
  it('creates a definition on its first read and caches it', () => {
    let created = 0;
    // The value equals the number of creations: 1 twice proves the cache, 2 proves a new creation.
    const counter = define('counter', () => ++created);
    const scope = new GlobalStateScope();
    expect(created).toBe(0);
    expect(scope.read(counter)).toBe(1);
    expect(scope.read(counter)).toBe(1);
    scope.refresh(counter);
    // Refreshing discards the value without creating a new one, so the count stays at 1 until the
    // next read.
    expect(created).toBe(1);
    expect(scope.read(counter)).toBe(2);
  });

  it('creates a definition again when one it read changes, and tells its listeners', () => {
    let base = 1;
    const source = define('source', () => base);
    const doubled = define('doubled', ({ watch }) => watch(source) * 2);
    const scope = new GlobalStateScope();
    const seen: number[] = [];
    // Listening makes the entry but not its value, and a first creation notifies nobody, so `seen`
    // stays empty until the refresh.
    scope.listen(doubled, () => seen.push(scope.read(doubled)));
    // This read is required: it runs `doubled`, which subscribes it to `source`. Without it
    // `source` would have no entry and the refresh would do nothing.
    expect(scope.read(doubled)).toBe(2);
    base = 5;
    scope.refresh(source);
    // The refresh discards `source`, which invalidates `doubled` and calls the listener; its read
    // creates both again and gets 5 * 2 = 10.
    expect(seen).toEqual([10]);
  });

  it('moves an asynchronous value from loading to its value or error', async () => {
    let fail = false;
    const answer = defineAsync('answer', async () => {
      if (fail) throw new Error('no answer');
      return 42;
    });
    const scope = new GlobalStateScope();
    expect(scope.read(answer)).toEqual({ status: 'loading' });
    await settle();
    expect(scope.read(answer)).toEqual({ status: 'value', value: 42 });
    fail = true;
    scope.refresh(answer);
    expect(scope.read(answer).status).toBe('loading');
    await settle();
    expect(scope.read(answer)).toMatchObject({ status: 'error', message: 'no answer' });
  });

  it('drops the late answer of a discarded creation', async () => {
    // Collects one resolver per creation, so the test decides when and in which order the promises
    // resolve.
    const releases: ((value: string) => void)[] = [];
    const slow = defineAsync('slow', () => new Promise<string>((resolve) => releases.push(resolve)));
    const scope = new GlobalStateScope();
    scope.read(slow);
    scope.refresh(slow);
    // The refresh alone starts nothing; this read runs the second creation and adds `releases[1]`.
    scope.read(slow);
    // The first creation remembers generation 0, but the refresh raised the entry to 1, so its
    // `setSelf` returns without storing 'stale'.
    releases[0]?.('stale');
    await settle();
    expect(scope.read(slow).status).toBe('loading');
    releases[1]?.('fresh');
    await settle();
    expect(scope.read(slow)).toEqual({ status: 'value', value: 'fresh' });
  });

  it('keeps a failed creation until it is refreshed', () => {
    let attempts = 0;
    const failing = define<number>('failing', () => {
      attempts += 1;
      throw new Error('broken');
    });
    const scope = new GlobalStateScope();
    expect(() => scope.read(failing)).toThrow('broken');
    expect(() => scope.read(failing)).toThrow('broken');
    // The error is cached like a value: the second read throws it again without running the
    // creation.
    expect(attempts).toBe(1);
    scope.refresh(failing);
    expect(() => scope.read(failing)).toThrow('broken');
    expect(attempts).toBe(2);
  });

  it('uses overrides and re-scoped definitions in a nested scope and leaves the rest to its parent', () => {
    const name = define('name', () => 'root');
    const greeting = define('greeting', ({ watch }) => `hello ${watch(name)}`);
    let shared = 0;
    const counter = define('counter', () => ++shared);
    const root = new GlobalStateScope();
    // `greeting` has to be re-scoped along with the override of `name`. Left to the root, it would
    // watch the root's `name` and give 'hello root' in the nested scope too.
    const nested = new GlobalStateScope({
      parent: root,
      overrides: [overrideWithValue(name, 'nested')],
      scoped: [greeting],
    });
    expect(root.read(greeting)).toBe('hello root');
    expect(nested.read(greeting)).toBe('hello nested');
    // The nested scope neither overrides nor re-scopes `counter`, so both reads reach the root's
    // single entry.
    expect(nested.read(counter)).toBe(root.read(counter));
  });

  it('re-scopes whole families', () => {
    let made = 0;
    const item = family('item', (key: string) => () => `${key}#${++made}`);
    const root = new GlobalStateScope();
    const nested = new GlobalStateScope({ parent: root, scoped: [item] });
    // Scopes cache by definition identity, so a family must return the same member for the same
    // key.
    expect(item('a')).toBe(item('a'));
    expect(root.read(item('a'))).toBe('a#1');
    expect(nested.read(item('a'))).toBe('a#2');
    expect(nested.read(item('a'))).toBe('a#2');
  });

  it('reports a definition that depends on itself', () => {
    // The holder object lets the creation refer to its own definition, which is assigned
    // afterwards.
    const loop: { def?: ReturnType<typeof define<number>> } = {};
    loop.def = define<number>('loop', ({ watch }) => watch(loop.def!));
    // The inner `watch` finds the entry still building and throws; the build stores that error and
    // the outer read throws it.
    expect(() => new GlobalStateScope().read(loop.def!)).toThrow('loop depends on itself');
  });
});

describe('the commerce and language definitions without an e-commerce configuration', () => {
  it('fails to create the API client', () => {
    expect(() => appScope().read(ecommerceApiClient)).toThrow('Ecommerce api config is null');
  });

  it.each([
    ['available languages', availableLanguages, 'AppLanguageRepository is not supported'],
    ['current language', currentLanguage, 'AppLanguageRepository is not supported'],
    ['available currencies', availableCurrencies, 'Ecommerce api config is null'],
    ['current currency', currentCurrency, 'Ecommerce api config is null'],
    ['a product', productById('p1'), 'Ecommerce api config is null'],
  ] as const)('%s end in an error, again after a refresh', async (_name, definition, message) => {
    const scope = appScope();
    // The rows have different value types, so they are cast to one common type for a shared test
    // body.
    const definitionOf = definition as unknown as ReturnType<typeof defineAsync<unknown>>;
    scope.read(definitionOf);
    await settle();
    expect(scope.read<AsyncValue<unknown>>(definitionOf)).toMatchObject({ status: 'error', message });
    scope.refresh(definitionOf);
    expect(scope.read<AsyncValue<unknown>>(definitionOf).status).toBe('loading');
    await settle();
    expect(scope.read<AsyncValue<unknown>>(definitionOf)).toMatchObject({ status: 'error', message });
  });

  it('gives the defaults of the store values', async () => {
    const scope = appScope();
    await settle();
    expect(scope.read(selectedLanguage).state).toBeUndefined();
    expect(scope.read(selectedCurrency).state).toBeUndefined();
    expect(scope.read(storeList)).toEqual([]);
    expect(scope.read(storeMap).state.size).toBe(0);
    expect(scope.read(storeSum)).toBe(0);
    expect(scope.read(checkoutButtonState).state).toBe('notSelected');
  });

  it('has a store identifier only inside a store scope, where each store has its own copies', () => {
    const root = appScope();
    expect(() => root.read(storeIdentifier)).toThrow('only known inside a store scope');
    expect(() => root.read(currentProduct)).toThrow('only known inside a store scope');
    // Builds sibling scopes under the same root that differ in nothing but their identifier.
    const store = (id: string) =>
      new GlobalStateScope({
        parent: root,
        overrides: [overrideWithValue(storeIdentifier, id)],
        scoped: STORE_SCOPED,
      });
    const first = store('a');
    const second = store('b');
    expect(first.read(currentProduct)).toBeUndefined();
    // `toBe` compares identity: each store has its own button state holder, while the selected
    // language below is one holder shared through the root.
    expect(first.read(checkoutButtonState)).not.toBe(second.read(checkoutButtonState));
    expect(first.read(selectedLanguage)).toBe(second.read(selectedLanguage));
  });

  it('sums the store amounts', () => {
    const scope = new GlobalStateScope({
      overrides: [
        overrideWithValue(
          storeAmounts,
          new Map([
            ['a', 1.5],
            ['b', 2.25],
          ]),
        ),
      ],
    });
    // Both definitions belong to this parentless scope, so the sum sees the override: 1.5 + 2.25 =
    // 3.75, exact in binary, which lets `toBe` compare it.
    expect(scope.read(storeSum)).toBe(3.75);
  });
});
