import type { CrashReportEvent, CrashReportHint } from './crash-report';
import type { KeyValueStore } from '../key-value-store';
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

export const CRASH_REPORT_QUEUE_KEY = 'crash_report_queue';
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

/**
 * The reports waiting for the crash-report client, kept in the key-value store so that a start
 * whose client never arrives hands them to the next. Calls run one after the other.
 */
export class PersistentReportQueue {
  private last: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly onFailure: (operation: string, error: unknown) => void = () => undefined,
    private readonly limit = CRASH_REPORT_QUEUE_LIMIT,
  ) {}

  /** Keeps `report`; past the limit the oldest kept reports make room. */
  add(report: StoredReport): Promise<void> {
    return this.run('add', async () => {
      const kept = [...(await this.read()), keptReport(report)];
      await this.write(kept.slice(Math.max(0, kept.length - this.limit)));
    });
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

  private run<T>(operation: string, task: () => Promise<T>, fallback?: T): Promise<T> {
    const result = this.last.then(task).catch((error: unknown) => {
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
