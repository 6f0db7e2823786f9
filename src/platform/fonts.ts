export interface FontTextStyle {
  readonly fontFamily: string;
}

export interface Fonts {
  /** Throws for a family the app does not ship. */
  textStyle(family: string): FontTextStyle;
}

/** The families whose files ship with the app (see fonts-css.ts). */
export const SHIPPED_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

export function createFonts(families: readonly string[] = SHIPPED_FONT_FAMILIES): Fonts {
  const known = new Set(families);
  return {
    textStyle(family) {
      if (!known.has(family)) throw new Error("No font family by name '" + family + "' was found.");
      return { fontFamily: `'${family}', system-ui, sans-serif` };
    },
  };
}
