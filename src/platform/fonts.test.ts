import { describe, expect, it } from 'vitest';
import { createFonts } from './fonts';

describe('fonts', () => {
  it.each(['Roboto', 'Lato'])('gives the shipped family %s with fallbacks', (family) => {
    expect(createFonts().textStyle(family)).toEqual({ fontFamily: `'${family}', system-ui, sans-serif` });
  });

  it.each(['Open Sans', 'roboto', ''])('fails for %j, which the app does not ship', (family) => {
    expect(() => createFonts().textStyle(family)).toThrow(
      new Error("No font family by name '" + family + "' was found."),
    );
  });
});
