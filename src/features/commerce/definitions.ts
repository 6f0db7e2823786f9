import { asyncError, asyncValue, LOADING } from './async-value';
import type { AsyncValue } from './async-value';

/** What a definition's creation may do with the scope it is created in. */
export interface ReadContext {
  /** Reads another definition; this one is created again when that one changes. */
  watch<U>(definition: Definition<U>): U;
  onDispose(cleanup: () => void): void;
}

export interface CreateContext<T> extends ReadContext {
  /** Replaces this definition's value (for values that arrive later); ignored once it is discarded. */
  setSelf(value: T): void;
}

export type Create<T> = (context: CreateContext<T>) => T;

/** A named piece of app-wide state, created on its first read and cached by the scope that owns it. */
export interface Definition<T> {
  readonly name: string;
  readonly create: Create<T>;
  /** Set on the members of a family, so a scope can take over the whole family. */
  readonly family?: Family<string, T>;
}

/** Definitions of the same kind keyed by text, one cached member per key. */
export interface Family<K extends string, T> {
  readonly name: string;
  (key: K): Definition<T>;
}

export function define<T>(name: string, create: (context: ReadContext) => T): Definition<T> {
  return { name, create };
}

/** The value starts loading and becomes the promise's value or its error. */
export function defineAsync<T>(
  name: string,
  create: (context: ReadContext) => Promise<T>,
): Definition<AsyncValue<T>> {
  return { name, create: asyncCreate(create) };
}

function asyncCreate<T>(create: (context: ReadContext) => Promise<T>): Create<AsyncValue<T>> {
  return (context) => {
    let pending: Promise<T>;
    try {
      pending = create(context);
    } catch (error) {
      return asyncError(error);
    }
    pending.then(
      (value) => context.setSelf(asyncValue(value)),
      (error: unknown) => context.setSelf(asyncError(error)),
    );
    return LOADING;
  };
}

function familyOf<K extends string, T>(name: string, create: (key: K) => Create<T>): Family<K, T> {
  const members = new Map<K, Definition<T>>();
  const member = ((key: K): Definition<T> => {
    let found = members.get(key);
    if (!found) {
      found = { name: `${name}(${key})`, create: create(key), family: member as Family<string, T> };
      members.set(key, found);
    }
    return found;
  }) as Family<K, T>;
  Object.defineProperty(member, 'name', { value: name });
  return member;
}

export function family<K extends string, T>(
  name: string,
  create: (key: K) => (context: ReadContext) => T,
): Family<K, T> {
  return familyOf(name, create);
}

export function asyncFamily<K extends string, T>(
  name: string,
  create: (key: K) => (context: ReadContext) => Promise<T>,
): Family<K, AsyncValue<T>> {
  return familyOf(name, (key) => asyncCreate(create(key)));
}

/** A replacement of a definition's creation inside one scope and the scopes below it. */
export interface ScopeOverride {
  readonly definition: Definition<unknown>;
  readonly create: Create<unknown>;
}

export function overrideWithValue<T>(definition: Definition<T>, value: T): ScopeOverride {
  return { definition: definition as Definition<unknown>, create: () => value };
}
