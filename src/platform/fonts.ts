export interface FontTextStyle {
  readonly fontFamily: string;
}

export interface Fonts {
  /** Throws for a family the app does not ship. */
  textStyle(family: string): FontTextStyle;
  /** Starts fetching the face of `family` that draws `text`, before a view draws it. */
  warm(family: string, text: string): void;
}

/** The families whose files ship with the app (see fonts-css.ts). */
export const SHIPPED_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

export function createFonts(
  families: readonly string[] = SHIPPED_FONT_FAMILIES,
  faces: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): Fonts {
  const known = new Set(families);
  return {
    warm(family, text) {
      // Only ahead of time: a face that does not load is the view's to show as it can.
      faces?.load(`1em '${family}'`, text).catch(() => undefined);
    },
    textStyle(family) {
      if (!known.has(family)) throw new Error("No font family by name '" + family + "' was found.");
      return { fontFamily: `'${family}', system-ui, sans-serif` };
    },
  };
}
