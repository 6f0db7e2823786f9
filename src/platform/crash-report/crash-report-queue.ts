import type { CrashReportEvent, CrashReportHint } from './crash-report';
import type { KeyValueStore } from '../key-value-store';
import { scrubEvent } from './report-scrubbing';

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

function cut(text: string): string {
  return text.length <= KEPT_TEXT_MAX ? text : `${text.slice(0, KEPT_TEXT_MAX)}…`;
}

/** A copy that survives JSON: texts cut, cycles, functions and other non-data left out. */
function jsonSafe(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    const seen = new WeakSet<object>();
    const text = JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item === 'string') return cut(item);
      if (typeof item === 'bigint') return String(item);
      if (typeof item === 'object' && item !== null) {
        if (seen.has(item)) return undefined;
        seen.add(item);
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
  if ('value' in kept) return kept.value;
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
  const safe = scrubEvent(jsonSafe(report) as StoredReport);
  if (JSON.stringify(safe).length <= KEPT_REPORT_MAX) return safe;
  const { event, hint, ...bare } = safe;
  void event;
  void hint;
  return bare;
}

function isStoredReport(item: unknown): item is StoredReport {
  if (typeof item !== 'object' || item === null) return false;
  const report = item as Record<string, unknown>;
  return typeof report.id === 'string' && typeof report.at === 'number' && KINDS.has(report.kind);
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
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(parsed) ? parsed.filter(isStoredReport) : [];
  }

  private write(reports: readonly StoredReport[]): Promise<void> {
    return reports.length === 0
      ? this.store.remove(CRASH_REPORT_QUEUE_KEY)
      : this.store.set(CRASH_REPORT_QUEUE_KEY, JSON.stringify(reports));
  }
}
