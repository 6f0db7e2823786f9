import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { reportLater } from './report-later';
import { ListenerSet } from '../listener-set';

/**
 * Equality of immutable records: all own fields, lists and maps element by element, sets by their
 * members, nested records alike; instances of other classes only when they are the same object.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const kind = Object.getPrototypeOf(a) as unknown;
  if (kind !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    return (
      a.size === other.size &&
      [...a].every(([key, item]) => other.has(key) && valueEquals(item, other.get(key)))
    );
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (kind !== Object.prototype && kind !== null) return false;
  const keys = Object.keys(a);
  const record = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], record[key]),
    )
  );
}

/**
 * Holds one immutable state record and tells its listeners about new ones. Once a state has been
 * emitted, a state equal by value to the current one changes nothing and notifies nobody.
 * After `close()`, `emit` and `subscribe` do nothing: late answers of work started for a closed
 * view are dropped quietly rather than raised.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new ListenerSet<[S]>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(next, this.current)) return;
    this.emitted = true;
    this.current = next;
    this.listeners.emit(next);
  }

  /** Future states only; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => undefined;
    // One listener that throws must not keep the others from the state.
    return this.listeners.add((state) => {
      try {
        listener(state);
      } catch (error) {
        reportLater(error);
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The holder's current state; the view renders again on each state the holder emits. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef(holder.state);
  rendered.current = holder.state;
  useLayoutEffect(() => {
    const unsubscribe = holder.subscribe(() => rerender(undefined));
    // A state emitted between rendering and subscribing would otherwise be missed.
    if (holder.state !== rendered.current) rerender(undefined);
    return unsubscribe;
  }, [holder]);
  return holder.state;
}
