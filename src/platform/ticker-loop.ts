/*
 * Validates an untyped start message, then posts an empty message to its port at a fixed interval.
 * The timer function is passed in, so the loop runs the same in a worker or on a test clock.
 */
import type { SendPort } from './background-worker';

export interface TickerTimers {
  setInterval(callback: () => void, ms: number): unknown;
}

/**
 * Checks for the method and not for MessagePort, so a plain object with postMessage also passes.
 */
function isSendPort(value: unknown): value is SendPort {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'postMessage') === 'function'
  );
}

/** The worker's side: an empty message to the port once per "tickRate" milliseconds. */
export function startTicking(startMessage: unknown, timers: TickerTimers): void {
  // A message that is not an object yields undefined, so it fails the check below with a clear
  // error.
  const tickRate: unknown =
    typeof startMessage === 'object' && startMessage ? Reflect.get(startMessage, 'tickRate') : undefined;
  const port: unknown =
    typeof startMessage === 'object' && startMessage
      ? Reflect.get(startMessage, 'sendToMainThreadPort')
      : undefined;
  if (typeof tickRate !== 'number' || !Number.isSafeInteger(tickRate) || tickRate <= 0) {
    throw new TypeError('"tickRate" must be a positive whole number of milliseconds');
  }
  if (!isSendPort(port)) throw new TypeError('"sendToMainThreadPort" must be a port');
  // The interval handle is not kept; ticking ends when the worker is terminated.
  timers.setInterval(() => port.postMessage(undefined), tickRate);
}
