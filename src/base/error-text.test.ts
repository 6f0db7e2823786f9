/*
 * Checks how any thrown value is turned into text, with or without the error's kind, including
 * values that cannot be converted to a string.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';

describe('errorText', () => {
  // Columns: description, thrown value, plain text, text with its kind.
  it.each([
    ['an error', new Error('boom'), 'boom', 'Error: boom'],
    ['an error of a kind', new RangeError('too far'), 'too far', 'RangeError: too far'],
    ['an error without a message', new TypeError(''), '', 'TypeError'],
    ['a text', 'offline', 'offline', 'offline'],
    ['a number', 404, '404', '404'],
    ['nothing', undefined, 'undefined', 'undefined'],
    ['an object without toString', Object.create(null) as object, '[object Object]', '[object Object]'],
  ])('gives %s as its text, or with its kind', (_what, thrown, text, named) => {
    expect(errorText(thrown)).toBe(text);
    expect(errorText(thrown, { named: true })).toBe(named);
  });

  it('does not throw for a value whose toString throws', () => {
    // String conversion calls this method and throws, so the generic object text is expected
    // instead.
    const hostile = {
      toString(): string {
        throw new Error('no');
      },
    };
    expect(errorText(hostile)).toBe('[object Object]');
  });
});
