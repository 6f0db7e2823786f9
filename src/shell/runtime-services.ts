import { disabledFeatureHolder } from '../model';
import type { DisabledFeatureHolder } from '../model';
import type { KeyValueStore } from '../platform/key-value-store';
import { StateHolder } from '../base/state';

/** The signed-in user, if any; all empty until a feature that signs in fills it. */
export interface UserProfile {
  readonly signedIn: boolean;
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly photoUrl: string;
  readonly token: string;
}

export const EMPTY_USER_PROFILE: UserProfile = {
  signedIn: false,
  id: '',
  name: '',
  email: '',
  phone: '',
  photoUrl: '',
  token: '',
};

/** A value its user sets once; a second set is a programming error. */
export class DeferredSlot<T> {
  private current: { readonly value: T } | undefined;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this.current !== undefined;
  }

  get value(): T | undefined {
    return this.current?.value;
  }

  set(value: T): void {
    if (this.current) throw new Error(`${this.name} was already set`);
    this.current = { value };
  }
}

/** Services that features register by name while the app runs; empty at start. */
export class NestedServices {
  private readonly values = new Map<string, unknown>();

  get size(): number {
    return this.values.size;
  }

  get(name: string): unknown {
    return this.values.get(name);
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }
}

/**
 * Made by the entry point before anything else and kept by the root app for the app's life. The
 * user profile, nested services and deferred slots are the holder's contract for features that sign
 * in or register services; no feature of this build uses them yet.
 */
export class RuntimeServices {
  readonly userProfile = new StateHolder<UserProfile>(EMPTY_USER_PROFILE);
  /** Resolves once the store can be read; readers wait for it rather than for the start-up. */
  readonly keyValueStore: Promise<KeyValueStore>;
  readonly nested = new NestedServices();
  readonly deferred: readonly [DeferredSlot<unknown>, DeferredSlot<unknown>] = [
    new DeferredSlot('The first deferred service'),
    new DeferredSlot('The second deferred service'),
  ];

  constructor(
    store: KeyValueStore,
    readonly disabledFeature: DisabledFeatureHolder = disabledFeatureHolder,
  ) {
    // Readers await the handle, so a store that opens asynchronously can stand behind it.
    this.keyValueStore = Promise.resolve(store);
  }
}
