/*
 * Works out which code points each icon font has to keep. It walks the whole build configuration
 * for objects shaped like icons, adds the toolkit's own Material glyphs, and lets `iconFontGlyph`
 * assign each one to a font. A set per font drops duplicates before the sorted lists are returned.
 */
import type { BuildConfig } from '../../model';
import { iconFontGlyph, MATERIAL_ICON_GLYPHS, MATERIAL_ICONS_FAMILY } from '../../toolkit/icons';
import type { IconFont, IconGlyph } from '../../toolkit/icons';

function isIconGlyph(value: object): value is IconGlyph {
  const icon = value as Partial<IconGlyph>;
  return typeof icon.codePoint === 'number' && typeof icon.fontFamily === 'string';
}

/** Every icon reference anywhere in the configuration (screens, drawer, actions). */
function iconsIn(config: BuildConfig): IconGlyph[] {
  const found: IconGlyph[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    // Marked before its children are visited, so a cycle ends and a shared object is collected
    // once.
    seen.add(value);
    if (isIconGlyph(value)) found.push(value);
    // `Object.values` finds nothing in a Map's entries, so its values are taken explicitly; its
    // keys are not searched.
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(config);
  return found;
}

/** The code points to keep in each icon font: those the model names and those the runtime draws. */
export function iconGlyphsInUse(config: BuildConfig): Record<IconFont, number[]> {
  const runtime = [...MATERIAL_ICON_GLYPHS.keys()].map((codePoint) => ({
    codePoint,
    fontFamily: MATERIAL_ICONS_FAMILY,
  }));
  const kept: Record<IconFont, Set<number>> = {
    'material-icons': new Set(),
    'fa-regular-400': new Set(),
    'fa-solid-900': new Set(),
  };
  for (const icon of [...runtime, ...iconsIn(config)]) {
    const { font, codePoint } = iconFontGlyph(icon);
    kept[font].add(codePoint);
  }
  const sorted = (font: IconFont): number[] => [...kept[font]].sort((a, b) => a - b);
  return {
    'material-icons': sorted('material-icons'),
    'fa-regular-400': sorted('fa-regular-400'),
    'fa-solid-900': sorted('fa-solid-900'),
  };
}
