import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { createProvided } from '../../base/state';
import type { Definition, Family, ScopeOverride } from './definitions';
import { GlobalStateScope } from './global-state-scope';

export const GlobalStateScopeContext = createProvided<GlobalStateScope>('GlobalStateScope');

export function useGlobalStateScope(): GlobalStateScope {
  return GlobalStateScopeContext.use();
}

/** Watches a definition: the view renders again whenever its value changes. */
export function useGlobalState<T>(definition: Definition<T>): T {
  const scope = useGlobalStateScope();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => scope.listen(definition, () => rerender(undefined)), [scope, definition]);
  return scope.read(definition);
}

export interface StateScopeProps {
  readonly overrides?: readonly ScopeOverride[];
  readonly scoped?: readonly (Definition<unknown> | Family<string, unknown>)[];
  readonly children?: ComponentChildren;
}

/**
 * Opens a scope for the views below it: the app's scope when none is above, otherwise a nested
 * one. Its overrides and re-scoped definitions are fixed when it is first drawn.
 */
export function StateScope(props: StateScopeProps) {
  const parent = GlobalStateScopeContext.useOptional();
  const [scope] = useState(
    () => new GlobalStateScope({ parent, overrides: props.overrides, scoped: props.scoped }),
  );
  useEffect(() => () => scope.dispose(), [scope]);
  return <GlobalStateScopeContext.Provider value={scope}>{props.children}</GlobalStateScopeContext.Provider>;
}
