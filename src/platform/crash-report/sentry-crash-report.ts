import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { defaultCrashReportOptions } from './crash-report';
import { scrubBreadcrumb, scrubEvent } from './report-scrubbing';
import type { BeforeSendHook, CrashReportEvent, CrashReportHint } from './crash-report';
import type { DeferrableCrashReport, UncaughtKind, WaitingReport } from './deferred-crash-report';
import {
  createSentryNavigationObserver,
  loadRouteSpans,
  nextFrame,
  registerNavigationTracing,
} from './sentry-navigation-observer';
import type { SettleScheduler } from './sentry-navigation-observer';

export interface SentryCrashReportDeps {
  /** Tests hand in a transport that keeps envelopes instead of sending them. */
  readonly transport?: BrowserOptions['transport'];
  readonly settle?: SettleScheduler;
  /** The sample rate's draw. */
  readonly random?: () => number;
}

/** The hint of a report that waited for the client: how it was when it happened. */
interface WaitedHint extends EventHint {
  readonly waited?: Pick<WaitingReport, 'at' | 'release' | 'earlier'>;
}

/** The hint shown with the event: map entries as extras, a text hint under "hint". */
function withHintShown(event: ErrorEvent, hint: unknown): ErrorEvent {
  if (typeof hint === 'string') return { ...event, extra: { ...event.extra, hint } };
  if (typeof hint === 'object' && hint !== null) return { ...event, extra: { ...event.extra, ...hint } };
  return event;
}

/** A waited report keeps its release and time; this start's trail is not one an earlier start left. */
function asItHappened(event: ErrorEvent, waited: NonNullable<WaitedHint['waited']>): ErrorEvent {
  return {
    ...event,
    timestamp: waited.at / 1000,
    ...(waited.release !== undefined ? { release: waited.release } : {}),
    ...(waited.earlier ? { breadcrumbs: [] } : {}),
  };
}

// The app's hint travels as the event hint's `data`: a capture context (`extra`) would drop
// `data`, and the before-send hook must see the hint, so it is copied into the extras here.
// The sample rate is drawn here rather than by the client, so that a report that waited (and was
// drawn when it happened) is not drawn twice.
function beforeSendWith(
  hook: BeforeSendHook | undefined,
  sampleRate: number | undefined,
  random: () => number,
) {
  return (event: ErrorEvent, eventHint: WaitedHint): ErrorEvent | null => {
    const waited = eventHint.waited;
    if (!waited && sampleRate !== undefined && random() > sampleRate) return null;
    const hint: unknown = eventHint.data;
    const shown = withHintShown(waited ? asItHappened(event, waited) : event, hint);
    const kept = hook ? (hook(shown as unknown as CrashReportEvent, hint) as ErrorEvent | null) : shown;
    // Last, so that nothing the hook adds leaves unmasked either.
    return kept && scrubEvent(kept);
  };
}

// As the global handlers, or the started client's own runner, mark what they catch.
function uncaughtMechanism(kind: UncaughtKind): NonNullable<EventHint['mechanism']> {
  return { type: kind === 'app_runner' ? kind : `auto.browser.global_handlers.${kind}`, handled: false };
}

function eventHint(hint: CrashReportHint | undefined): EventHint | undefined {
  return hint === undefined ? undefined : { data: hint };
}

/** The Sentry client; its global handlers hook `window.onerror` and unhandled rejections. */
export function createSentryCrashReport(deps: SentryCrashReportDeps = {}): DeferrableCrashReport {
  // Waited reports by event id, until the transport has answered for them.
  const unanswered = new Map<string, () => void>();
  return {
    async start(configure, appRunner) {
      const options = defaultCrashReportOptions();
      configure(options);
      // Only the integrations the app uses (uncaught errors, duplicates, the page's address):
      // Sentry.init brings every default one (breadcrumbs of each click and request, session
      // tracking, wrapped timers, event filters), about half the app's script.
      const client = new Sentry.BrowserClient({
        // Without a DSN the client is disabled: it sends nothing.
        dsn: options.dsn === '' ? undefined : options.dsn,
        release: options.release,
        tracesSampleRate: options.tracesSampleRate,
        beforeSend: beforeSendWith(options.beforeSend, options.sampleRate, deps.random ?? Math.random),
        beforeSendSpan: (span) => scrubEvent(span),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
        integrations: [
          Sentry.globalHandlersIntegration(),
          Sentry.dedupeIntegration(),
          Sentry.httpContextIntegration(),
        ],
        stackParser: Sentry.defaultStackParser,
        transport: deps.transport ?? Sentry.makeFetchTransport,
      });
      Sentry.setCurrentClient(client);
      // The transport answers a request that never reached the ingest without a status code.
      client.on('afterSendEvent', (event, response) => {
        const undelivered = event.event_id === undefined ? undefined : unanswered.get(event.event_id);
        if (!undelivered || event.event_id === undefined) return;
        unanswered.delete(event.event_id);
        if (response.statusCode === undefined) undelivered();
      });
      client.init();
      registerNavigationTracing();
      await loadRouteSpans();
      try {
        appRunner();
      } catch (error) {
        Sentry.captureException(error, { mechanism: { type: 'app_runner', handled: false } });
      }
    },
    configureScope(callback) {
      // The isolation scope: what is set here goes with every later event.
      callback({
        setUser: (user) => Sentry.setUser(user === null ? null : { id: user.id }),
        setExtra: (key, value) => Sentry.setExtra(key, value),
      });
    },
    captureException(error, hint) {
      Sentry.captureException(error, eventHint(hint));
    },
    captureEvent(event, hint) {
      Sentry.captureEvent({ ...event } as Sentry.Event, eventHint(hint));
    },
    captureUncaught(value, kind) {
      Sentry.captureException(value, { mechanism: uncaughtMechanism(kind) });
    },
    deliver(report, undelivered) {
      const { at, release, earlier } = report;
      const hint: WaitedHint = {
        ...eventHint(report.hint),
        ...(report.uncaught ? { mechanism: uncaughtMechanism(report.uncaught) } : {}),
        waited: { at, release, earlier },
      };
      const id =
        report.kind === 'event'
          ? Sentry.captureEvent({ ...report.event } as Sentry.Event, hint)
          : Sentry.captureException(report.thrown, hint);
      if (undelivered) unanswered.set(id, undelivered);
    },
    navigationObserver() {
      return createSentryNavigationObserver(deps.settle ?? nextFrame);
    },
  };
}
