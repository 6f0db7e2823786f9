/*
 * Checks that only shipped families get a text style, by exact name, and that warming a face
 * tolerates a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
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

  it('fetches a face ahead of time, and a face that fails is no error', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    createFonts(undefined, { load }).warm('Material Icons', '\ue5c4');
    expect(load).toHaveBeenCalledWith("1em 'Material Icons'", '\ue5c4');
    // Gives the rejected load a turn to settle; left unhandled, it would make Vitest fail the run.
    await Promise.resolve();
  });
});
