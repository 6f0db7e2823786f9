import { validate, version } from 'uuid';

/** A UUID of a defined version (1 to 8) in its usual text form; the nil and max ids are not. */
export function isWellFormedUuid(text: string): boolean {
  if (!validate(text)) return false;
  const v = version(text);
  return v >= 1 && v <= 8;
}
