import { startInactiveSpan } from '@sentry/browser';
import type { Span } from '@sentry/browser';
import type { ReportedRoute } from './crash-report';

/** A route's timing span; loaded only when tracing is on, since tracing is most of the client's code. */
export function startRouteSpan(route: ReportedRoute): Span {
  return startInactiveSpan({
    name: route.name ?? `unnamed ${route.kind} route`,
    op: 'ui.load',
    forceTransaction: true,
    attributes: { 'route.kind': route.kind },
  });
}
