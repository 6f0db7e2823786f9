import type { HistoryEntry } from '../../platform/history';

/** The stack an entry stands for: the place of its first route's entry, and how many routes. */
export interface EntryStands {
  readonly base: number;
  readonly depth: number;
}

/** What the history binding marks an entry with; it survives a reload in the entry's state. */
export interface HistoryMark {
  /** The entry's place in the session history; undefined when unmarked. */
  readonly position: number | undefined;
  /** The stack it stood for; absent when unmarked. */
  readonly stands?: EntryStands;
}

const markKey = 'zxEntry';
const standsKey = 'zxStands';

function place(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The state an entry marked `position`, standing for `stands`, holds. */
export function markState(position: number, stands?: EntryStands): Record<string, unknown> {
  return stands ? { [markKey]: position, [standsKey]: stands } : { [markKey]: position };
}

/** The mark an entry's state holds; anything else (another page's state, a hand edit) is unmarked. */
export function readMark(state: unknown): HistoryMark {
  if (typeof state !== 'object' || state === null) return { position: undefined };
  const record = state as Record<string, unknown>;
  const position = place(record[markKey]);
  if (position === undefined) return { position };
  const stands = readStands(record[standsKey]);
  return stands ? { position, stands } : { position };
}

function readStands(value: unknown): EntryStands | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const base = place((value as Record<string, unknown>).base);
  const depth = place((value as Record<string, unknown>).depth);
  return base === undefined || depth === undefined || depth < 1 ? undefined : { base, depth };
}

/** An entry as the binding reads it: its mark and its address. */
export type MarkedEntry = HistoryMark & { readonly address: string };

export function markedEntry(entry: HistoryEntry): MarkedEntry {
  return { ...readMark(entry.state), address: entry.address };
}
