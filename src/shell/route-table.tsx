import { findActivity } from '../model';
import type { ActivityConfig, ActivityDefinition } from '../model';
import type { RouteTable, ScreenBuilder } from '../platform/navigator';
import { screenFor } from './screen-builders';
import { useBuildConfig } from './frame/app-values';

/** Builds its own route's screen from the current configuration, or from its own when that lacks it. */
function DefinitionScreen(props: { readonly definition: ActivityDefinition }) {
  const buildConfig = useBuildConfig();
  const own = findActivity(buildConfig.activities, props.definition.config.route) ?? props.definition;
  return screenFor(own.config);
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

/** The configuration of each route; a later definition with the same route wins. */
export function configsByRoute(
  activities: readonly ActivityDefinition[],
): ReadonlyMap<string, ActivityConfig> {
  return new Map(activities.map((definition) => [definition.config.route, definition.config]));
}
