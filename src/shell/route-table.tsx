import { findActivity } from '../model';
import type { ActivityDefinition } from '../model';
import type { RouteTable, ScreenBuilder } from '../toolkit/navigator';
import { ErrorBoundary } from '../features/diagnostics/error-boundary';
import { usePlatform } from '../platform/platform-context';
import { screenFor } from './screen-builders';
import { useBuildConfig } from '../frame/frame-context';

/** Builds its own route's screen from the current configuration, or from its own when that lacks it. */
function DefinitionScreen(props: { readonly definition: ActivityDefinition }) {
  const buildConfig = useBuildConfig();
  const { crashReport } = usePlatform();
  const own = findActivity(buildConfig.activities, props.definition.config.route) ?? props.definition;
  // A screen that fails to draw is reported and offers a retry; the screens below it live on.
  return <ErrorBoundary crashReport={crashReport}>{screenFor(own.config)}</ErrorBoundary>;
}

export function screenBuilderOf(definition: ActivityDefinition): ScreenBuilder {
  return () => <DefinitionScreen definition={definition} />;
}

/** Every screen by its route name; a later definition with the same route wins. */
export function buildRouteTable(activities: readonly ActivityDefinition[]): RouteTable {
  const table = new Map<string, ScreenBuilder>();
  for (const definition of activities) table.set(definition.config.route, screenBuilderOf(definition));
  return table;
}
