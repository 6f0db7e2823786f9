import type { Preferences } from '@capacitor/preferences';

/** Persistent text values by key. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Runs `task` while no other holder of the same lock runs one, in this tab or another of the app. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The app's tabs share one store: a read, change and write of one key must not interleave with
 * another tab's. Web Locks serialise them across the origin's tabs; without them, tasks run at once.
 */
export function webLock(name: string): Exclusive {
  return <T>(task: () => Promise<T>): Promise<T> => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // The lock's answer is the task's own promise, settled as the task settles.
    return locks ? (locks.request(name, task) as Promise<T>) : task();
  };
}

type PreferencesLike = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/** Capacitor's Preferences plugin keeps its web values under this prefix. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * A browser's store: `localStorage`, under the names Capacitor's Preferences gives its web values, so
 * what an earlier version kept there is still found. Rejects where the browser refuses storage.
 */
export function createWebStore(storage: () => Storage = () => localStorage): KeyValueStore {
  return {
    get: async (key) => storage().getItem(WEB_STORE_PREFIX + key) ?? undefined,
    set: async (key, value) => storage().setItem(WEB_STORE_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_STORE_PREFIX + key),
  };
}

/** A shell's store: the Preferences plugin, natively (`native-platform.ts` hands it in). */
export function createPreferencesStore(preferences: PreferencesLike): KeyValueStore {
  return {
    get: async (key) => (await preferences.get({ key })).value ?? undefined,
    set: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}

/** In-memory store; loads can be held back or made to fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /** When set, every call rejects with it. */
  failure: Error | undefined;
  private gate: Promise<void> | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes `get` wait until the returned function is called. */
  holdLoads(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.gate = undefined;
      release();
    };
  }

  async get(key: string): Promise<string | undefined> {
    if (this.gate) await this.gate;
    this.throwIfFailing();
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwIfFailing();
    this.entries.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}
