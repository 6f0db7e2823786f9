import * as Sentry from '@sentry/browser';
import type { RouteChangeObserver, ReportedRoute } from './crash-report';

export const NAVIGATION_TRACING_INTEGRATION = 'UINavigationTracing';
/** How long a route's span stays open after the route has settled. */
export const ROUTE_SPAN_FINISH_AFTER_MS = 3000;

/** Calls back once the route's first frame is drawn. */
export type SettleScheduler = (callback: () => void) => void;

export function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** Adds the marker integration once per client, so events show that navigation tracing is installed. */
export function registerNavigationTracing(): void {
  const client = Sentry.getClient();
  if (!client || client.getIntegrationByName(NAVIGATION_TRACING_INTEGRATION)) return;
  client.addIntegration({ name: NAVIGATION_TRACING_INTEGRATION, setupOnce: () => undefined });
}

function tracingOn(): boolean {
  const options = Sentry.getClient()?.getOptions();
  return typeof options?.tracesSampleRate === 'number' || typeof options?.tracesSampler === 'function';
}

let routeSpans: { startRouteSpan(route: ReportedRoute): Sentry.Span } | undefined;

/** Loads the span code when the started client traces; call before the first navigation. */
export async function loadRouteSpans(): Promise<void> {
  if (tracingOn()) routeSpans ??= await import('./sentry-route-span');
}

function routeLabel(route: ReportedRoute | undefined): string | undefined {
  return route?.name;
}

/** Navigation breadcrumbs, and one timing span per route on top when tracing is on. */
export function createSentryNavigationObserver(settle: SettleScheduler = nextFrame): RouteChangeObserver {
  registerNavigationTracing();
  let open: Sentry.Span | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function finishOpen(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    open?.end();
    open = undefined;
  }

  function startSpan(top: ReportedRoute | undefined): void {
    finishOpen();
    if (!top || !tracingOn() || !routeSpans) return;
    const span = routeSpans.startRouteSpan(top);
    open = span;
    settle(() => {
      if (open !== span) return;
      timer = setTimeout(() => {
        if (open === span) finishOpen();
      }, ROUTE_SPAN_FINISH_AFTER_MS);
    });
  }

  function breadcrumb(
    state: 'didPush' | 'didPop',
    from: ReportedRoute | undefined,
    to: ReportedRoute | undefined,
    at: number | undefined,
  ): void {
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { state, from: routeLabel(from), to: routeLabel(to) },
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  return {
    didPush(route, previous, at) {
      breadcrumb('didPush', previous, route, at);
      startSpan(route);
    },
    didPop(route, previous, at) {
      breadcrumb('didPop', route, previous, at);
      startSpan(previous);
    },
  };
}
