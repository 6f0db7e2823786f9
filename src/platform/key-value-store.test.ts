/*
 * Checks that text values written through a store can be read back, that the browser store and the
 * Preferences plugin work on the same browser entries, and that the in-memory store can hold back
 * loads or fail on demand. The browser cases go through the page's own `localStorage`, so it is
 * cleared after each of them. The in-memory cases build a fresh store each and share nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { createPreferencesStore, createWebStore, MemoryKeyValueStore } from './key-value-store';

describe('web store', () => {
  afterEach(() => localStorage.clear());

  it('keeps text values in localStorage under the Capacitor prefix', async () => {
    const store = createWebStore();
    await expect(store.get('gamification_uuid')).resolves.toBeUndefined();

    await store.set('gamification_uuid', 'abc-1');
    expect(localStorage.getItem('CapacitorStorage.gamification_uuid')).toBe('abc-1');
    await expect(store.get('gamification_uuid')).resolves.toBe('abc-1');

    await store.remove('gamification_uuid');
    await expect(store.get('gamification_uuid')).resolves.toBeUndefined();
  });

  it('reads values written before it was created and keeps the empty text', async () => {
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'true');
    const store = createWebStore();
    await expect(store.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe('true');
    await store.set('empty', '');
    await expect(store.get('empty')).resolves.toBe('');
  });

  // Earlier versions kept the browser's values through the Preferences plugin's web implementation.
  it('shares its values with the Preferences plugin in a browser, both ways', async () => {
    const web = createWebStore();
    const plugin = createPreferencesStore(Preferences);
    await plugin.set('gamification_uuid', 'from-plugin');
    await expect(web.get('gamification_uuid')).resolves.toBe('from-plugin');
    await web.set('crash_report_queue', '[]');
    await expect(plugin.get('crash_report_queue')).resolves.toBe('[]');
    await web.remove('gamification_uuid');
    await expect(plugin.get('gamification_uuid')).resolves.toBeUndefined();
  });

  it('rejects where the browser refuses storage', async () => {
    // The getter runs inside the store's async methods, not when the store is created, so its
    // throw reaches the caller as a rejected promise instead of escaping from `createWebStore`.
    const store = createWebStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.get('k')).rejects.toThrow('insecure');
    await expect(store.set('k', 'v')).rejects.toThrow('insecure');
  });
});

describe('MemoryKeyValueStore', () => {
  it('holds loads until released', async () => {
    const store = new MemoryKeyValueStore({ k: 'v' });
    const release = store.holdLoads();
    let answer: string | undefined = 'pending';
    const load = store.get('k').then((value) => (answer = value));
    // One microtask turn is enough for an unheld load to deliver its value, so `pending` after it
    // shows that the gate is what holds the load.
    await Promise.resolve();
    expect(answer).toBe('pending');
    release();
    await load;
    expect(answer).toBe('v');
  });

  it('fails every call while a failure is set', async () => {
    const store = new MemoryKeyValueStore();
    // The failure stays set across calls, and both methods check it before they touch the entries.
    store.failure = new Error('disk full');
    await expect(store.set('k', 'v')).rejects.toThrow('disk full');
    await expect(store.get('k')).rejects.toThrow('disk full');
  });
});
