import { defaultCrashReportOptions } from './crash-report';
import type {
  CrashReportClient,
  CrashReportEvent,
  CrashReportHint,
  CrashReportOptions,
  RouteChangeObserver,
} from './crash-report';
import { CRASH_REPORT_QUEUE_KEY } from './crash-report';
import type { Waiting } from './crash-report-handover';
import type * as QueueCode from './crash-report-queue';
import type { Claimed, StoredReport, UncaughtKind } from './crash-report-queue';
import type { Exclusive, KeyValueStore } from '../key-value-store';

export type { UncaughtKind } from './crash-report-queue';

/** A report made before the client was there: sampled already, under the options then in force. */
export interface WaitingReport {
  readonly kind: StoredReport['kind'];
  readonly thrown?: unknown;
  readonly uncaught?: UncaughtKind;
  readonly event?: CrashReportEvent;
  readonly hint?: CrashReportHint;
  /** When it happened, in milliseconds since 1970. */
  readonly at: number;
  readonly release: string | undefined;
  /** Made in an earlier start: this start's trail of breadcrumbs is not its own. */
  readonly earlier: boolean;
}

export interface DeferrableCrashReport extends CrashReportClient {
  /** Reports an error the page raised before the client was there, as its own hooks would have. */
  captureUncaught(value: unknown, kind: UncaughtKind): void;
  /**
   * Sends a report that waited: the sample rate is not drawn again, its release and time stay.
   * `undelivered` is called when the ingest could not be reached with it.
   */
  deliver(report: WaitingReport, undelivered?: () => void): void;
}

/** Waits before each new try to load the client's code; past the last, the start goes on without it. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 32_000];

/** The wait before try `attempt` + 2 after `attempt` + 1 failed ones; undefined once they are used up. */
export function loadRetryDelay(
  attempt: number,
  delays: readonly number[] = LOAD_RETRY_DELAYS_MS,
): number | undefined {
  return delays[attempt];
}

/** Calls kept in memory at most while the client's code is away; the scope's are never dropped. */
export const WAITING_CALLS_MAX = 200;
/** Of them, the navigation trail's at most (the client's own default number of breadcrumbs). */
export const WAITING_TRAIL_MAX = 100;

export interface DeferredCrashReportDeps {
  readonly load: () => Promise<DeferrableCrashReport>;
  /**
   * When the client's code may be fetched: once the first screen no longer needs the network. It is
   * fetched then only if a report waits for it (this start's, or one the store kept), else with the
   * first report: until then the calls wait in memory.
   */
  readonly schedule: (task: () => void) => void;
  /** Where uncaught errors surface until the client's own hooks take over. */
  readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** A client that cannot be loaded leaves a developer-log line; its reports wait for the next start. */
  readonly devLog: (line: string) => void;
  /** Where waiting reports outlast the page; the app's tabs share it. */
  readonly store: KeyValueStore;
  /** Keeps the tabs' changes to the store apart; tasks run at once unless given. */
  readonly exclusive?: Exclusive;
  /** The queue's code; imported on its first use unless given. */
  readonly loadQueue?: () => Promise<QueueModule>;
  readonly retryDelays?: readonly number[];
  readonly setTimer?: (task: () => void, ms: number) => void;
  /** The sample rate's draw. */
  readonly random?: () => number;
  readonly now?: () => number;
}

type Call = Waiting['call'];

type QueueModule = typeof QueueCode;
/** A report as the store keeps it, made with the queue's code once that is there. */
export type MakeStored = (queue: QueueModule) => StoredReport;

/**
 * The store's queue of waiting reports, whose code loads with the first report kept, or when the
 * client comes and the store holds reports of an earlier start or another tab. Calls keep their order.
 */
export type LazyQueue = ReturnType<typeof lazyQueue>;

function lazyQueue(deps: DeferredCrashReportDeps) {
  let loaded: Promise<{ module: QueueModule; queue: InstanceType<QueueModule['PersistentReportQueue']> }>;
  const load = () =>
    (loaded ??= (deps.loadQueue ?? (() => import('./crash-report-queue')))().then((module) => ({
      module,
      queue: new module.PersistentReportQueue(
        deps.store,
        (operation, error) => deps.devLog(`Crash report queue ${operation} error: ${String(error)}`),
        undefined,
        deps.exclusive,
      ),
    })));
  let used = false;
  const failed = (error: unknown): undefined => {
    deps.devLog(`Crash report queue load error: ${String(error)}`);
    return undefined;
  };
  return {
    add(make: MakeStored): void {
      used = true;
      void load().then(({ module, queue }) => queue.add(make(module)), failed);
    },
    /** Whether the store keeps reports of an earlier start or another tab (read without the queue's code). */
    async holdsReports(): Promise<boolean> {
      return (await deps.store.get(CRASH_REPORT_QUEUE_KEY).catch(() => undefined)) !== undefined;
    },
    /** Undefined when nothing was kept, or the store could not be read or written. */
    async claim(
      ids: readonly string[],
      others: boolean,
    ): Promise<(Claimed & { readonly module: QueueModule }) | undefined> {
      // Nothing of this start's own: only a queue another start or tab left is worth the code.
      if (!used && ids.length === 0 && !(await this.holdsReports())) return undefined;
      const ready = await load().catch(failed);
      const claimed = ready && (await ready.queue.claim(ids, others));
      return claimed && ready && { ...claimed, module: ready.module };
    },
  };
}

// Not from the sample rate's draw, which tests fix, and unique across starts.
function reportId(): string {
  const bits = crypto.getRandomValues(new Uint32Array(2));
  return `${Date.now().toString(36)}-${bits[0]!.toString(36)}${bits[1]!.toString(36)}`;
}

/**
 * The crash-report client, set up before the app runs while its code is fetched only once the first
 * screen is drawn. Its options are set at once and hold for every report. Until the client is there,
 * every call and every uncaught error waits in order; reports also wait in the key-value store, so
 * that a client whose code never arrives in this start sends them in the next. A failed load is
 * tried again after a growing wait.
 */
export function createDeferredCrashReport(deps: DeferredCrashReportDeps): CrashReportClient {
  const random = deps.random ?? Math.random;
  const now = deps.now ?? Date.now;
  const setTimer = deps.setTimer ?? ((task, ms) => void setTimeout(task, ms));
  const kept = lazyQueue(deps);
  let client: DeferrableCrashReport | undefined;
  let options: CrashReportOptions | undefined;
  let gaveUp = false;
  let waiting: Waiting[] = [];
  /** The page is idle: the client's code may come. */
  let idle = false;
  let loading = false;
  const keepAgain = (make: MakeStored) => (): void => kept.add(make);

  const load = (): void => {
    if (loading || !idle) return;
    loading = true;
    attempt(0);
  };

  const wait = (entry: Waiting): void => {
    if (gaveUp) return;
    waiting.push(entry);
    const trail = waiting.filter((call) => call.kind === 'trail');
    const over = trail.length > WAITING_TRAIL_MAX ? trail[0] : undefined;
    const oldest =
      waiting.length > WAITING_CALLS_MAX ? waiting.find((call) => call.kind !== 'scope') : undefined;
    const dropped = over ?? oldest;
    if (dropped) waiting.splice(waiting.indexOf(dropped), 1);
    // A report is what the client's code comes for.
    if (entry.kind === 'report') load();
  };

  const later = (call: Call, kind: Waiting['kind']): void => {
    if (client) call(client);
    else wait({ call, kind });
  };

  /** A report under the options in force: dropped when nothing would send it, kept otherwise. */
  const report = (made: Omit<WaitingReport, 'at' | 'release' | 'earlier'>, live: Call): void => {
    if (client) return live(client);
    // Before the options are known (no start yet) the client decides once it is there.
    if (!options) return wait({ call: live, kind: 'report' });
    if (options.dsn === '') return;
    if (options.sampleRate !== undefined && random() > options.sampleRate) return;
    const waitingReport: WaitingReport = { ...made, at: now(), release: options.release, earlier: false };
    const id = reportId();
    const make: MakeStored = (queue) => ({
      id,
      at: waitingReport.at,
      kind: made.kind,
      ...(waitingReport.release !== undefined ? { release: waitingReport.release } : {}),
      ...(made.uncaught ? { uncaught: made.uncaught } : {}),
      ...(made.kind === 'event' ? { event: made.event } : { thrown: queue.keepThrown(made.thrown) }),
      ...(made.hint !== undefined ? { hint: made.hint } : {}),
    });
    kept.add(make);
    wait({ id, kind: 'report', call: (c) => c.deliver(waitingReport, keepAgain(make)) });
  };

  const uncaught = (value: unknown, kind: UncaughtKind): void =>
    report({ kind: 'uncaught', thrown: value, uncaught: kind }, (c) => c.captureUncaught(value, kind));

  const onError = (event: ErrorEvent): void => uncaught(event.error ?? event.message, 'onerror');
  const onRejection = (event: PromiseRejectionEvent): void => uncaught(event.reason, 'onunhandledrejection');
  const stopListening = (): void => {
    deps.target.removeEventListener('error', onError);
    deps.target.removeEventListener('unhandledrejection', onRejection);
  };

  const session = {
    kept,
    keepAgain,
    devLog: deps.devLog,
    take: () => waiting.splice(0),
    hasWaiting: () => waiting.length > 0,
    adopt: (loaded: DeferrableCrashReport) => {
      client = loaded;
    },
  };

  const attempt = (tried: number): void => {
    // What hands the waiting calls over comes with the client's code.
    Promise.all([deps.load(), import('./crash-report-handover')])
      .then(([loaded, { handOver }]) =>
        loaded.start(
          (clientOptions) => {
            Object.assign(clientOptions, options);
            // The client's own hooks are set up at once after this, in the same task.
            stopListening();
          },
          () => void handOver(loaded, session),
        ),
      )
      .catch((error: unknown) => {
        if (client) return;
        const delay = loadRetryDelay(tried, deps.retryDelays);
        if (delay !== undefined) return setTimer(() => attempt(tried + 1), delay);
        // Reports made from now on still wait in the store, for the next start.
        gaveUp = true;
        waiting = [];
        deps.devLog(`Crash report start error: ${String(error)}`);
      });
  };

  return {
    async start(configure, appRunner) {
      const own = defaultCrashReportOptions();
      configure(own);
      options = own;
      deps.target.addEventListener('error', onError);
      deps.target.addEventListener('unhandledrejection', onRejection);
      try {
        appRunner();
      } catch (error) {
        uncaught(error, 'app_runner');
      }
      deps.schedule(() => {
        idle = true;
        if (waiting.some((call) => call.kind === 'report')) load();
        else void kept.holdsReports().then((held) => held && load());
      });
    },
    configureScope(callback) {
      later((c) => c.configureScope(callback), 'scope');
    },
    captureException(error, hint) {
      report({ kind: 'exception', thrown: error, hint }, (c) => c.captureException(error, hint));
    },
    captureEvent(event, hint) {
      report({ kind: 'event', event, hint }, (c) => c.captureEvent(event, hint));
    },
    navigationObserver(): RouteChangeObserver {
      let observer: RouteChangeObserver | undefined;
      const forward = (call: (o: RouteChangeObserver) => void): void =>
        later((c) => call((observer ??= c.navigationObserver())), 'trail');
      // Told later, the client learns when each change happened.
      return {
        didPush: (route, previous, at = now()) => forward((o) => o.didPush?.(route, previous, at)),
        didPop: (route, previous, at = now()) => forward((o) => o.didPop?.(route, previous, at)),
      };
    },
  };
}
