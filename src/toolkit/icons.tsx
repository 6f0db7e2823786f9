/** The parts of an icon reference the views need. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrorInRtl?: boolean;
}

export interface IconProps {
  readonly size: number;
  readonly color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  readonly label?: string;
}

const FONT_AWESOME_STYLES: Readonly<
  Record<string, { readonly className: string; readonly fontWeight: number }>
> = {
  FontAwesome5: { className: 'far', fontWeight: 400 },
  FontAwesome5_Solid: { className: 'fas', fontWeight: 900 },
};

export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';
/** The CSS family the Material Icons faces are declared under (platform/material-icons.css). */
export const MATERIAL_ICONS_FONT = 'Material Icons';

interface MaterialGlyph {
  readonly name: string;
  /** Where the web font has the glyph; for some icons not the code point the model names. */
  readonly fontCodePoint: number;
  readonly mirrorInRtl: boolean;
}

const glyph = (name: string, fontCodePoint: number, mirrorInRtl = false): MaterialGlyph => ({
  name,
  fontCodePoint,
  mirrorInRtl,
});

/**
 * The Material Icons the app draws, by the code point the model and the toolkit name, with the
 * web font's code point for the same icon (the package's codepoints list). Drawn by code point,
 * so the build can cut the font down to these glyphs.
 */
export const MATERIAL_ICON_GLYPHS: ReadonlyMap<number, MaterialGlyph> = new Map([
  [0xe33d, glyph('info_outline', 0xe88f)],
  [0xe093, glyph('arrow_back_ios', 0xe5e0, true)],
  [0xe567, glyph('search', 0xe8b6)],
  [0xe237, glyph('error', 0xe000)],
  [0xe098, glyph('arrow_drop_down', 0xe5c5)],
  [0xe366, glyph('language', 0xe894)],
  [0xf04dc, glyph('currency_exchange', 0xeb70)],
  [0xe5d2, glyph('menu', 0xe5d2)],
  [0xe5c4, glyph('arrow_back', 0xe5c4, true)],
  [0xe5d4, glyph('more_vert', 0xe5d4)],
  [0xe5cd, glyph('close', 0xe5cd)],
]);

export const MaterialIconCodes = {
  infoOutline: 0xe33d,
  arrowBackIos: 0xe093,
  search: 0xe567,
  error: 0xe237,
  arrowDropDown: 0xe098,
  language: 0xe366,
  currencyExchange: 0xf04dc,
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
  close: 0xe5cd,
} as const;

const hex = (codePoint: number): string => '0x' + codePoint.toString(16).toUpperCase();

export function materialGlyph(codePoint: number): MaterialGlyph {
  const found = MATERIAL_ICON_GLYPHS.get(codePoint);
  if (!found) throw new Error(`No Material icon for code point ${hex(codePoint)}`);
  return found;
}

/** The text that draws a Material icon in its font. */
export function materialIconText(codePoint: number): string {
  return String.fromCodePoint(materialGlyph(codePoint).fontCodePoint);
}

type IconAccessibility = { 'aria-hidden': 'true' } | { role: 'img'; 'aria-label': string };

function accessibility(label: string | undefined): IconAccessibility {
  return label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label };
}

function classes(base: string, mirror: boolean | undefined): string {
  return mirror ? `${base} zx-icon-mirror-rtl` : base;
}

export function FaIcon(props: IconProps & { readonly icon: IconGlyph }) {
  const { icon, size, color, label } = props;
  const style = FONT_AWESOME_STYLES[icon.fontFamily];
  if (!style) throw new Error(`No Font Awesome style for font family '${icon.fontFamily}'`);
  return (
    <i
      class={classes(style.className, icon.mirrorInRtl)}
      {...accessibility(label)}
      style={{
        fontSize: `${size}px`,
        fontWeight: style.fontWeight,
        width: `${size}px`,
        textAlign: 'center',
        color,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </i>
  );
}

export function MaterialIcon(props: IconProps & { readonly codePoint: number }) {
  const { codePoint, size, color, label } = props;
  const { name, fontCodePoint, mirrorInRtl } = materialGlyph(codePoint);
  return (
    <span
      class={classes('material-icons', mirrorInRtl)}
      data-icon={name}
      {...accessibility(label)}
      style={{ fontSize: `${size}px`, width: `${size}px`, overflow: 'hidden', color }}
    >
      {String.fromCodePoint(fontCodePoint)}
    </span>
  );
}

/** Draws an icon reference in whichever shipped icon font it names. */
export function Icon(props: IconProps & { readonly icon: IconGlyph }) {
  const { icon, ...rest } = props;
  if (icon.fontFamily === MATERIAL_ICONS_FAMILY) return <MaterialIcon codePoint={icon.codePoint} {...rest} />;
  return <FaIcon icon={icon} {...rest} />;
}

/** The icon font files the app ships; the build cuts each to the glyphs drawn from it. */
export type IconFont = 'material-icons' | 'fa-regular-400' | 'fa-solid-900';

const FONT_AWESOME_FILES: Readonly<Record<string, IconFont>> = {
  FontAwesome5: 'fa-regular-400',
  FontAwesome5_Solid: 'fa-solid-900',
};

/** The font file that draws an icon reference, and the code point it has there. */
export function iconFontGlyph(icon: IconGlyph): { readonly font: IconFont; readonly codePoint: number } {
  if (icon.fontFamily === MATERIAL_ICONS_FAMILY)
    return { font: 'material-icons', codePoint: materialGlyph(icon.codePoint).fontCodePoint };
  const font = FONT_AWESOME_FILES[icon.fontFamily];
  if (!font) throw new Error(`No Font Awesome style for font family '${icon.fontFamily}'`);
  return { font, codePoint: icon.codePoint };
}
