/**
 * Raises an error from a listener outside the loop that called it, so one faulty listener neither
 * stops the others nor the caller, and the error still reaches the global error hooks.
 */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
