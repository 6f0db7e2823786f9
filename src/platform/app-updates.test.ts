/*
 * Checks the log line that registrationFailure makes from an error and from whether a worker is
 * registered. Without a worker, the error is quoted only if it is a DOMException or its message
 * mentions a service worker, so the first case's TypeError is left out. With a worker, any error
 * is quoted, as "boom" is.
 */
import { describe, expect, it } from 'vitest';
import { registrationFailure } from './app-updates';

describe('registrationFailure', () => {
  // Each row gives the case name, the error, the registered flag and the expected line; %s prints
  // the name as the test's title.
  it.each([
    [
      'the library trips over a registration the browser never gave',
      new TypeError("Cannot read properties of undefined (reading 'waiting')"),
      false,
      'Service worker registration error: the browser registered no worker, so the app will not work offline',
    ],
    [
      "the browser's refusal",
      new DOMException('The operation is insecure.', 'SecurityError'),
      false,
      'Service worker registration error: the browser registered no worker, so the app will not work offline (SecurityError: The operation is insecure.)',
    ],
    [
      "the browser's failed fetch of the script",
      new TypeError(
        'Failed to register a ServiceWorker for scope: A bad HTTP response code (404) was received',
      ),
      false,
      'Service worker registration error: the browser registered no worker, so the app will not work offline (TypeError: Failed to register a ServiceWorker for scope: A bad HTTP response code (404) was received)',
    ],
    [
      'a failure after the worker registered',
      new Error('boom'),
      true,
      'Service worker registration error: Error: boom',
    ],
  ])('%s', (_case, error, registered, line) => {
    expect(registrationFailure(error, registered)).toBe(line);
  });
});
