import { startInactiveSpan } from '@sentry/browser';
import type { Span } from '@sentry/browser';
import type { Route } from './navigator/route';

/** A route's timing span; loaded only when tracing is on, since tracing is most of the client's code. */
export function startRouteSpan(route: Route): Span {
  return startInactiveSpan({
    name: route.name ?? `unnamed ${route.kind} route`,
    op: 'ui.load',
    forceTransaction: true,
    attributes: { 'route.kind': route.kind },
  });
}
