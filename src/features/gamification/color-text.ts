import type { Argb } from '../../model';

function doubled(digits: string): string {
  return [...digits].map((digit) => digit + digit).join('');
}

/**
 * A colour written as hex digits, "#" anywhere ignored: RRGGBBAA, RRGGBB, RGB or RGBA (short forms
 * double each digit); without alpha digits the colour is opaque.
 */
export function parseColorText(text: string): Argb {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`"${text}" is not a valid colour`);
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = 'ff' + digits;
      break;
    case 3:
      argb = 'ff' + doubled(digits);
      break;
    case 4:
      argb = doubled(digits.slice(3)) + doubled(digits.slice(0, 3));
      break;
    default:
      throw new Error(`"${text}" is not a valid colour`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}
