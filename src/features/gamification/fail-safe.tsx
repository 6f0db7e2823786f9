import type { ComponentChildren } from 'preact';
import { useEffect, useErrorBoundary } from 'preact/hooks';

/**
 * Draws nothing instead of children that fail to draw, and hands the error on; a change of
 * `retryKey` tries them again.
 */
export function FailSafe(props: {
  readonly retryKey: unknown;
  readonly onError: (error: unknown) => void;
  readonly children: ComponentChildren;
}) {
  const [error, reset] = useErrorBoundary((caught: unknown) => props.onError(caught));
  useEffect(() => {
    if (error) reset();
    // Only a new key retries; the error itself must not.
  }, [props.retryKey]);
  return error ? null : <>{props.children}</>;
}
