const LONGEST_WHOLE = 70;
const KEPT = 69;

/** A result's title as a row shows it: whole up to 70 characters, else its first 69 and "...". */
export function resultTitle(title: string): string {
  // By code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > LONGEST_WHOLE ? characters.slice(0, KEPT).join('') + '...' : title;
}
