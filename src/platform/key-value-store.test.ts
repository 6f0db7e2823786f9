import { afterEach, describe, expect, it } from 'vitest';
import { createPreferencesStore, MemoryKeyValueStore } from './key-value-store';

describe('Preferences store (web implementation)', () => {
  afterEach(() => localStorage.clear());

  it('keeps text values in localStorage under the Capacitor prefix', async () => {
    const store = createPreferencesStore();
    await expect(store.get('gamification_uuid')).resolves.toBeUndefined();

    await store.set('gamification_uuid', 'abc-1');
    expect(localStorage.getItem('CapacitorStorage.gamification_uuid')).toBe('abc-1');
    await expect(store.get('gamification_uuid')).resolves.toBe('abc-1');

    await store.remove('gamification_uuid');
    await expect(store.get('gamification_uuid')).resolves.toBeUndefined();
  });

  it('reads values written before it was created and keeps the empty text', async () => {
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'true');
    const store = createPreferencesStore();
    await expect(store.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe('true');
    await store.set('empty', '');
    await expect(store.get('empty')).resolves.toBe('');
  });
});

describe('MemoryKeyValueStore', () => {
  it('holds loads until released', async () => {
    const store = new MemoryKeyValueStore({ k: 'v' });
    const release = store.holdLoads();
    let answer: string | undefined = 'pending';
    const load = store.get('k').then((value) => (answer = value));
    await Promise.resolve();
    expect(answer).toBe('pending');
    release();
    await load;
    expect(answer).toBe('v');
  });

  it('fails every call while a failure is set', async () => {
    const store = new MemoryKeyValueStore();
    store.failure = new Error('disk full');
    await expect(store.set('k', 'v')).rejects.toThrow('disk full');
    await expect(store.get('k')).rejects.toThrow('disk full');
  });
});
