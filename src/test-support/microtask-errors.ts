import { vi } from 'vitest';

/**
 * Runs queued microtasks at once and collects what they throw: the app rethrows a failing
 * observer's or step's error in a microtask, so that the others go on.
 */
export function collectMicrotaskErrors(): unknown[] {
  const errors: unknown[] = [];
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
    try {
      task();
    } catch (error) {
      errors.push(error);
    }
  });
  return errors;
}
