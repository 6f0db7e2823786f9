/**
 * The text of a thrown value for a log line ("operation error: " + this): an error's message, or
 * the value as text. `named` puts the error's kind in front ("RangeError: ..."), for lines read
 * without a stack trace. Never throws, so a catch block may call it.
 */
export function errorText(error: unknown, { named = false }: { readonly named?: boolean } = {}): string {
  if (error instanceof Error) {
    if (!named) return error.message;
    return [error.name, error.message].filter((part) => part !== '').join(': ');
  }
  try {
    return String(error);
  } catch {
    // An object without a usable toString (a null prototype, or one that throws).
    return Object.prototype.toString.call(error);
  }
}
