import { CRASH_REPORT_QUEUE_KEY } from './crash-report';
import type { CrashReportEvent, CrashReportHint } from './crash-report';
import type { Exclusive, KeyValueStore } from '../key-value-store';
import { cutAtDepth, REPORT_DEPTH_MAX, scrubEvent } from './report-scrubbing';

/** An uncaught error as the page raised it, or as the app runner threw it. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection' | 'app_runner';

/** A thrown value as it is kept: an error's name, message and stack, or any other value's JSON. */
export type KeptThrown =
  | { readonly error: { readonly name: string; readonly message: string; readonly stack?: string } }
  | { readonly value: unknown };

/** A report made before the client's code was there, in the form the key-value store keeps. */
export interface StoredReport {
  readonly id: string;
  /** When it happened, in milliseconds since 1970. */
  readonly at: number;
  /** The release in force when it happened. */
  readonly release?: string;
  readonly kind: 'exception' | 'event' | 'uncaught';
  readonly uncaught?: UncaughtKind;
  readonly thrown?: KeptThrown;
  readonly event?: CrashReportEvent;
  readonly hint?: CrashReportHint;
}

export { CRASH_REPORT_QUEUE_KEY };
/** The ids of the kept reports a tab took out of the store to send, newest last. */
export const CRASH_REPORT_SENT_KEY = 'crash_report_queue_sent';
/** Ids of taken reports remembered at most. */
export const SENT_IDS_LIMIT = 200;
/** Reports kept at most; the oldest go first. */
export const CRASH_REPORT_QUEUE_LIMIT = 20;
/** Longest text a kept report holds: a stack of a few dozen frames. */
export const KEPT_TEXT_MAX = 4000;
/** Largest kept report as JSON; beyond it only the error itself is kept. */
export const KEPT_REPORT_MAX = 16_000;

const KINDS: ReadonlySet<unknown> = new Set(['exception', 'event', 'uncaught']);
const UNCAUGHT_KINDS: ReadonlySet<unknown> = new Set(['onerror', 'onunhandledrejection', 'app_runner']);
/** Longest report id: this client's are about 25 characters. */
const ID_MAX = 100;

function cut(text: string): string {
  return text.length <= KEPT_TEXT_MAX ? text : `${text.slice(0, KEPT_TEXT_MAX)}…`;
}

/**
 * A copy that survives JSON: texts cut, what lies deeper than a report may go cut, cycles,
 * functions and other non-data left out. The copy never descends past the cut, however deep the value.
 */
function jsonSafe(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    const depths = new WeakMap<object, number>();
    const text = JSON.stringify(value, function (this: unknown, _key, item: unknown) {
      if (typeof item === 'string') return cut(item);
      if (typeof item === 'bigint') return String(item);
      if (typeof item === 'object' && item !== null) {
        if (depths.has(item)) return undefined;
        // The holder's depth: the top value's holder is the wrapper JSON.stringify makes, at none.
        const depth = (depths.get(this as object) ?? 0) + 1;
        if (depth > REPORT_DEPTH_MAX) return cutAtDepth(item);
        depths.set(item, depth);
      }
      return item;
    });
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return cut(String(value));
  }
}

export function keepThrown(thrown: unknown): KeptThrown {
  if (thrown instanceof Error) {
    const { name, message, stack } = thrown;
    return { error: { name: cut(name), message: cut(message), ...(stack ? { stack: cut(stack) } : {}) } };
  }
  return { value: jsonSafe(thrown) };
}

/** The thrown value again, as the client takes it: an error keeps its own stack. */
export function thrownAgain(kept: KeptThrown | undefined): unknown {
  if (!kept) return undefined;
  // A kept undefined value leaves no field at all in JSON.
  if (!('error' in kept)) return kept.value;
  const error = new Error(kept.error.message);
  error.name = kept.error.name;
  if (kept.error.stack !== undefined) error.stack = kept.error.stack;
  return error;
}

/**
 * A report as it may be kept: every address in it masked as in a sent report (nothing secret rests
 * in the store in clear), its texts cut, and at most `KEPT_REPORT_MAX` characters long.
 */
export function keptReport(report: StoredReport): StoredReport {
  const bounded = jsonSafe(report) as StoredReport;
  // The event is masked as a sent one is: its own user and request fields included.
  const safe = scrubEvent(bounded.event ? { ...bounded, event: scrubEvent(bounded.event) } : bounded);
  if (JSON.stringify(safe).length <= KEPT_REPORT_MAX) return safe;
  const { event, hint, ...bare } = safe;
  void event;
  void hint;
  return bare;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readThrown(value: unknown): KeptThrown | undefined {
  if (!isRecord(value)) return undefined;
  if (!('error' in value)) return { value: value.value };
  const error = value.error;
  if (!isRecord(error) || typeof error.name !== 'string' || typeof error.message !== 'string')
    return undefined;
  if (error.stack !== undefined && typeof error.stack !== 'string') return undefined;
  return {
    error: { name: error.name, message: error.message, ...(error.stack ? { stack: error.stack } : {}) },
  };
}

/** A kept entry as this client writes them, field by field; undefined when it is not one. */
function readStoredReport(item: unknown): StoredReport | undefined {
  if (!isRecord(item)) return undefined;
  const { id, at, release, kind, uncaught, thrown, event, hint } = item;
  if (typeof id !== 'string' || id === '' || id.length > ID_MAX) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  if (release !== undefined && typeof release !== 'string') return undefined;
  if (!KINDS.has(kind) || (uncaught !== undefined && !UNCAUGHT_KINDS.has(uncaught))) return undefined;
  if (hint !== undefined && typeof hint !== 'string' && !isRecord(hint)) return undefined;
  const report = {
    id,
    at,
    kind: kind as StoredReport['kind'],
    ...(release !== undefined ? { release } : {}),
  };
  const extras = {
    ...(uncaught !== undefined ? { uncaught: uncaught as UncaughtKind } : {}),
    ...(hint !== undefined ? { hint: hint as CrashReportHint } : {}),
  };
  if (kind === 'event') return isRecord(event) ? { ...report, ...extras, event } : undefined;
  const kept = readThrown(thrown ?? {});
  return kept ? { ...report, ...extras, thrown: kept } : undefined;
}

/** What the store holds under the queue's key, read as untrusted input. */
interface ReadQueue {
  readonly reports: StoredReport[];
  /** Why the stored text is not kept as it is: garbage to clear, in a developer-log line. */
  readonly fault: string | undefined;
  /** The text to write back when it differs from what is stored. */
  readonly text: string | undefined;
}

/**
 * Every kept entry checked, then bounded and masked as a fresh report is; entries that are no
 * reports are dropped, the newest `limit` kept. Each entry on its own: a bad one blocks no other.
 */
function readQueue(text: string, limit: number): ReadQueue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    return { reports: [], fault: 'the kept reports are not a list; cleared', text: undefined };
  }
  const sound = parsed.map(readStoredReport).filter((report) => report !== undefined);
  let dropped = parsed.length - sound.length;
  const reports: StoredReport[] = [];
  for (const report of sound.slice(Math.max(0, sound.length - limit))) {
    try {
      reports.push(keptReport(report));
    } catch {
      dropped += 1;
    }
  }
  const clean = reports.length === 0 ? undefined : JSON.stringify(reports);
  return {
    reports,
    fault: dropped === 0 ? undefined : `${dropped} malformed report${dropped === 1 ? '' : 's'} dropped`,
    text: clean === text ? text : clean,
  };
}

/** What a claim took out of the store for sending. */
export interface Claimed {
  /** The kept reports taken out, oldest first: this start's own that were still there, and any others. */
  readonly taken: readonly StoredReport[];
  /** Of the ids asked for, those another tab took out of the store, and sends. */
  readonly gone: ReadonlySet<string>;
}

const runAtOnce: Exclusive = (task) => task();

/**
 * The reports waiting for the crash-report client, kept in the key-value store so that a start
 * whose client never arrives hands them to the next. The app's tabs share the store: every call
 * reads, changes and writes it under one lock (`exclusive`), and a report is sent only by the tab
 * that takes it out of the store (`claim`), so each is sent once. Calls run one after the other.
 */
export class PersistentReportQueue {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly onFailure: (operation: string, error: unknown) => void = () => undefined,
    private readonly limit = CRASH_REPORT_QUEUE_LIMIT,
    private readonly exclusive: Exclusive = runAtOnce,
  ) {}

  /** Keeps `report`; past the limit the oldest kept reports make room. Answers whether it was kept. */
  add(report: StoredReport): Promise<boolean> {
    return this.run(
      'add',
      async () => {
        const kept = [...(await this.read()), keptReport(report)];
        await this.write(kept.slice(Math.max(0, kept.length - this.limit)));
        return true;
      },
      false,
    );
  }

  /** Every kept report, oldest first. */
  all(): Promise<readonly StoredReport[]> {
    return this.run('read', () => this.read(), []);
  }

  remove(ids: Iterable<string>): Promise<void> {
    const gone = new Set(ids);
    if (gone.size === 0) return Promise.resolve();
    return this.run('remove', async () => {
      const kept = await this.read();
      const left = kept.filter((report) => !gone.has(report.id));
      if (left.length !== kept.length) await this.write(left);
    });
  }

  /**
   * Takes out of the store, for this tab to send, the kept reports among `ids`, or with `others`
   * every kept report, and notes their ids for the other tabs; answers undefined when the store
   * could not be read or written. A report neither kept nor taken (the store failed, or it made
   * room for newer ones) is in no tab's hands but its maker's.
   */
  claim(ids: Iterable<string>, others: boolean): Promise<Claimed | undefined> {
    const wanted = new Set(ids);
    return this.run(
      'claim',
      async () => {
        const kept = await this.read();
        const sent = await this.readSent();
        const taken = kept.filter((report) => others || wanted.has(report.id));
        if (taken.length > 0) {
          await this.write(kept.filter((report) => !taken.includes(report)));
          const ids = [...sent, ...taken.map((report) => report.id)];
          await this.store.set(CRASH_REPORT_SENT_KEY, JSON.stringify(ids.slice(-SENT_IDS_LIMIT)));
        }
        return { taken, gone: new Set([...wanted].filter((id) => sent.includes(id))) };
      },
      undefined,
    );
  }

  private async readSent(): Promise<string[]> {
    const text = await this.store.get(CRASH_REPORT_SENT_KEY);
    let ids: unknown;
    try {
      ids = text === undefined ? [] : JSON.parse(text);
    } catch {
      ids = [];
    }
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  private run<T>(operation: string, task: () => Promise<T>, fallback?: T): Promise<T> {
    const result = this.last
      .then(() => this.exclusive(task))
      .catch((error: unknown) => {
        this.onFailure(operation, error);
        return fallback as T;
      });
    this.last = result;
    return result;
  }

  private async read(): Promise<StoredReport[]> {
    const text = await this.store.get(CRASH_REPORT_QUEUE_KEY);
    if (text === undefined) return [];
    const read = readQueue(text, this.limit);
    if (read.fault !== undefined) this.onFailure('read', read.fault);
    if (read.text !== text) await this.write(read.reports);
    return read.reports;
  }

  private write(reports: readonly StoredReport[]): Promise<void> {
    return reports.length === 0
      ? this.store.remove(CRASH_REPORT_QUEUE_KEY)
      : this.store.set(CRASH_REPORT_QUEUE_KEY, JSON.stringify(reports));
  }
}
