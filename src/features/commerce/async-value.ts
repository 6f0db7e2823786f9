/** An asynchronous value as its readers see it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'error'; readonly message: string; readonly error: unknown };

/**
 * Typed with `never`, so this one object fits every `AsyncValue<T>`.
 */
export const LOADING: AsyncValue<never> = { status: 'loading' };

export function asyncValue<T>(value: T): AsyncValue<T> {
  return { status: 'value', value };
}

/**
 * Keeps the original error beside its text; a thrown non-Error goes through `String`.
 */
export function asyncError<T>(error: unknown): AsyncValue<T> {
  return { status: 'error', message: error instanceof Error ? error.message : String(error), error };
}

/**
 * Loading and error both become undefined, so callers cannot tell them apart.
 */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'value' ? value.value : undefined;
}
