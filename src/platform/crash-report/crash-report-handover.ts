import type { StoredReport } from './crash-report-queue';
import type * as QueueCode from './crash-report-queue';
import type { DeferrableCrashReport, LazyQueue, MakeStored } from './deferred-crash-report';

/** A call made before the client was there. */
export interface Waiting {
  readonly call: (client: DeferrableCrashReport) => void;
  /** A report, the scope's set-up, or the navigation trail: only the trail gives way to newer calls. */
  readonly kind: 'report' | 'scope' | 'trail';
  /** Set for a report, which the store also keeps under this id. */
  readonly id?: string;
}

/** What of the deferred client the hand-over works with. */
export interface Session {
  readonly kept: LazyQueue;
  readonly keepAgain: (make: MakeStored) => () => void;
  readonly devLog: (line: string) => void;
  /** The calls that wait, taken out of the list. */
  take(): Waiting[];
  hasWaiting(): boolean;
  /** Called in the same task as the last check that nothing waits, so no call slips between. */
  adopt(client: DeferrableCrashReport): void;
}

/** A report kept by an earlier start, or by another tab, as the client takes it. */
function deliverKept(
  loaded: DeferrableCrashReport,
  stored: StoredReport,
  queue: typeof QueueCode,
  session: Session,
): void {
  loaded.deliver(
    {
      kind: stored.kind,
      thrown: queue.thrownAgain(stored.thrown),
      ...(stored.uncaught ? { uncaught: stored.uncaught } : {}),
      ...(stored.event ? { event: stored.event } : {}),
      ...(stored.hint !== undefined ? { hint: stored.hint } : {}),
      at: stored.at,
      release: stored.release,
      earlier: true,
    },
    session.keepAgain(() => stored),
  );
}

/** Runs one call or sends one report; a failure of one never holds back the others. */
function apart(run: () => void, session: Session): void {
  try {
    run();
  } catch (error) {
    session.devLog(`Crash report deliver error: ${String(error)}`);
  }
}

/**
 * Hands the client what waited, in order. A waiting report is sent only once this tab has taken
 * it out of the store (another tab may have taken and sent it); the first time round, whatever
 * else the store keeps (earlier starts', other tabs') comes along, after this start's own. What
 * waits meanwhile goes round again; the client takes calls directly from then on.
 */
export async function handOver(loaded: DeferrableCrashReport, session: Session): Promise<void> {
  for (let first = true; first || session.hasWaiting(); first = false) {
    const calls = session.take();
    const ids = calls.flatMap((entry) => (entry.id !== undefined ? [entry.id] : []));
    const claimed = ids.length > 0 || first ? await session.kept.claim(ids, first) : undefined;
    for (const entry of calls) {
      if (entry.id !== undefined && claimed?.gone.has(entry.id)) continue;
      apart(() => entry.call(loaded), session);
    }
    for (const stored of claimed?.taken ?? []) {
      if (claimed && !ids.includes(stored.id))
        apart(() => deliverKept(loaded, stored, claimed.module, session), session);
    }
  }
  session.adopt(loaded);
}
