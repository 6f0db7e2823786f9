/** The parts of an icon reference the views need. */
export interface IconGlyph {
  readonly codePoint: number;
  /**
   * Selects the font: MATERIAL_ICONS_FAMILY leads to MaterialIcon, and any other value must be a
   * key of FONT_AWESOME_STYLES or rendering throws.
   */
  readonly fontFamily: string;
  /**
   * Read for Font Awesome icons only; a Material icon takes its mirroring from the ligature table,
   * whatever is set here.
   */
  readonly mirrorInRtl?: boolean;
}

export interface IconProps {
  /**
   * In pixels, used as both the font size and the width of the box.
   */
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

/**
 * The name is rendered as the element's text, and the font replaces that word with the glyph.
 */
interface Ligature {
  readonly name: string;
  readonly mirrorInRtl: boolean;
}

const ligature = (name: string, mirrorInRtl = false): Ligature => ({ name, mirrorInRtl });

/** The Material Icons the app draws, by code point, as the web font's ligature names. */
export const MATERIAL_ICON_LIGATURES: ReadonlyMap<number, Ligature> = new Map([
  [0xe33d, ligature('info_outline')],
  [0xe093, ligature('arrow_back_ios', true)],
  [0xe567, ligature('search')],
  [0xe237, ligature('error')],
  [0xe098, ligature('arrow_drop_down')],
  [0xe366, ligature('language')],
  [0xf04dc, ligature('currency_exchange')],
  [0xe5d2, ligature('menu')],
  [0xe5c4, ligature('arrow_back', true)],
  [0xe5d4, ligature('more_vert')],
  [0xe5cd, ligature('close')],
]);

/**
 * Each code needs an entry in MATERIAL_ICON_LIGATURES too, or materialLigature throws when the
 * icon is drawn.
 */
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

/**
 * For error messages: 0xe33d gives "0xE33D", with the prefix left in lower case.
 */
const hex = (codePoint: number): string => '0x' + codePoint.toString(16).toUpperCase();

export function materialLigature(codePoint: number): Ligature {
  const found = MATERIAL_ICON_LIGATURES.get(codePoint);
  if (!found) throw new Error(`No Material icon for code point ${hex(codePoint)}`);
  return found;
}

type IconAccessibility = { 'aria-hidden': 'true' } | { role: 'img'; 'aria-label': string };

/**
 * Only an undefined label makes the icon decoration; an empty string still yields an image role.
 */
function accessibility(label: string | undefined): IconAccessibility {
  return label === undefined ? { 'aria-hidden': 'true' } : { role: 'img', 'aria-label': label };
}

/**
 * Only marks the element with a class; no transform is set here.
 */
function classes(base: string, mirror: boolean | undefined): string {
  return mirror ? `${base} zx-icon-mirror-rtl` : base;
}

/**
 * Draws the code point itself as a character. The fixed width and centring give glyphs of
 * different widths the same box, so icons line up.
 */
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

/**
 * The element's text is a word such as "arrow_back", so it is either hidden from assistive
 * technology or given a label in its place. The fixed width and hidden overflow are there to
 * confine that word to the icon's box while the font is not yet loaded.
 */
export function MaterialIcon(props: IconProps & { readonly codePoint: number }) {
  const { codePoint, size, color, label } = props;
  const { name, mirrorInRtl } = materialLigature(codePoint);
  return (
    <span
      class={classes('material-icons', mirrorInRtl)}
      {...accessibility(label)}
      style={{ fontSize: `${size}px`, width: `${size}px`, overflow: 'hidden', color }}
    >
      {name}
    </span>
  );
}

/** Draws an icon reference in whichever shipped icon font it names. */
export function Icon(props: IconProps & { readonly icon: IconGlyph }) {
  // The remaining props (size, color and label) pass through unchanged to either component.
  const { icon, ...rest } = props;
  if (icon.fontFamily === MATERIAL_ICONS_FAMILY) return <MaterialIcon codePoint={icon.codePoint} {...rest} />;
  return <FaIcon icon={icon} {...rest} />;
}
