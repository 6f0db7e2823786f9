/** Firebase web options as the console gives them; every value is a text. */
export interface FirebaseWebOptions {
  readonly apiKey?: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly projectId?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId?: string;
  readonly measurementId?: string;
  readonly [key: string]: string | undefined;
}

/**
 * Options from their JSON text. Empty, malformed or non-object text means Firebase is
 * not configured: a bad setting must not stop the app from starting.
 */
export function parseFirebaseOptions(text: string | undefined): FirebaseWebOptions | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed);
  if (entries.length === 0 || !entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries) as FirebaseWebOptions;
}
