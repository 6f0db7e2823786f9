/*
 * Checks how icon references become glyphs in the two icon fonts: the character drawn, the classes
 * and weight that select the style, mirroring for right-to-left pages, and what assistive
 * technology is told. Unknown code points and font families must throw rather than draw a wrong
 * glyph. One test compares the glyph table with the installed font package.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { FaIcon, Icon, MATERIAL_ICON_GLYPHS, MaterialIcon, materialGlyph } from './icons';

describe('Material icons', () => {
  // Each row holds the code point the app refers to, the icon's name, the code point the web font
  // uses for it, and whether it is mirrored. The two numbers may differ, as 0xe33d and 0xe88f do,
  // or agree, as for "menu". Titles print them in decimal, so 0xe33d reads 58173.
  it.each([
    [0xe33d, 'info_outline', 0xe88f, false],
    [0xe093, 'arrow_back_ios', 0xe5e0, true],
    [0xe567, 'search', 0xe8b6, false],
    [0xe237, 'error', 0xe000, false],
    [0xe098, 'arrow_drop_down', 0xe5c5, false],
    [0xe366, 'language', 0xe894, false],
    [0xf04dc, 'currency_exchange', 0xeb70, false],
    [0xe5d2, 'menu', 0xe5d2, false],
    [0xe5c4, 'arrow_back', 0xe5c4, true],
    [0xe5d4, 'more_vert', 0xe5d4, false],
    [0xe5cd, 'close', 0xe5cd, false],
  ])('draws code point %d (%s) by the web font code point %d', (codePoint, name, fontCodePoint, mirrored) => {
    const { container } = render(<MaterialIcon codePoint={codePoint} size={24} />);
    const glyph = container.querySelector<HTMLElement>('.material-icons');
    expect(glyph?.textContent).toBe(String.fromCodePoint(fontCodePoint));
    expect(glyph?.dataset.icon).toBe(name);
    expect(glyph?.classList.contains('zx-icon-mirror-rtl')).toBe(mirrored);
  });

  it("takes each icon's font code point from the shipped font package's list", () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds node_modules.
    const list = readFileSync('node_modules/material-icons/css/_codepoints.scss', 'utf8');
    for (const { name, fontCodePoint } of MATERIAL_ICON_GLYPHS.values()) {
      const listed = new RegExp(`"${name}": ([0-9a-f]+),`).exec(list)?.[1];
      // A name absent from the list leaves undefined here, which fails the comparison; the second
      // argument puts the icon's name in the message.
      expect(listed && Number.parseInt(listed, 16), name).toBe(fontCodePoint);
    }
  });

  it('treats an unknown code point as a programming error', () => {
    // 0xE000 is the font's own code point for "error", whose reference is 0xe237; the lookup
    // accepts references only.
    expect(() => materialGlyph(0xe000)).toThrow('No Material icon for code point 0xE000');
    expect(() => render(<MaterialIcon codePoint={0x41} size={24} />)).toThrow('0x41');
  });

  it('hides a decorative icon and names a labelled one', () => {
    const { container } = render(
      <>
        <MaterialIcon codePoint={0xe567} size={24} />
        <MaterialIcon codePoint={0xe5cd} size={24} label="Close" />
      </>,
    );
    expect(container.querySelector<HTMLElement>('[aria-hidden="true"]')?.dataset.icon).toBe('search');
    expect(screen.getByRole('img', { name: 'Close' })).toBeTruthy();
  });
});

describe('Font Awesome icons', () => {
  // The family selects both class and weight: the plain one gives "far" at 400, the solid one
  // "fas" at 900.
  it.each([
    [{ codePoint: 0xf1c9, fontFamily: 'FontAwesome5' }, 'far', '400'],
    [{ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' }, 'fas', '900'],
  ])('draws %o in its style', (icon, className, weight) => {
    const { container } = render(<FaIcon icon={icon} size={30} />);
    const glyph = container.querySelector('i');
    expect(glyph?.className).toBe(className);
    expect(glyph?.style.fontWeight).toBe(weight);
    expect(glyph?.style.fontSize).toBe('30px');
    expect(glyph?.textContent).toBe(String.fromCodePoint(icon.codePoint));
    expect(glyph?.getAttribute('aria-hidden')).toBe('true');
  });

  it('fails for a font family it does not know', () => {
    // The solid family draws this same code point in the test below, so the family alone causes
    // the error.
    expect(() =>
      render(<FaIcon icon={{ codePoint: 0xf129, fontFamily: 'FontAwesome5_Brands' }} size={24} />),
    ).toThrow("No Font Awesome style for font family 'FontAwesome5_Brands'");
  });
});

describe('Icon', () => {
  it('picks the font the reference names', () => {
    const { container } = render(
      <>
        <Icon icon={{ codePoint: 0xe5d2, fontFamily: 'MaterialIcons' }} size={24} />
        <Icon icon={{ codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: true }} size={24} />
      </>,
    );
    expect(container.querySelector<HTMLElement>('.material-icons')?.dataset.icon).toBe('menu');
    // Compares the whole class string, so both the style class and the mirror class that
    // mirrorInRtl adds must be there, in this order.
    expect(container.querySelector('i')?.className).toBe('fas zx-icon-mirror-rtl');
  });
});
