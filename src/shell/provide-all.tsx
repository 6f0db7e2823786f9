import type { ComponentChildren, VNode } from 'preact';
import type { Provided } from '../base/state';

/** One provided value: its type's provider and the value. */
export type Provision = readonly [Provided<never>, unknown];

export function provision<T>(provided: Provided<T>, value: T): Provision {
  return [provided as unknown as Provided<never>, value];
}

/** Nests the providers in order, the first outermost. */
export function ProvideAll(props: {
  readonly values: readonly Provision[];
  readonly children?: ComponentChildren;
}) {
  return props.values.reduceRight<ComponentChildren>((children, [provided, value]) => {
    const { Provider } = provided as unknown as Provided<unknown>;
    return <Provider value={value}>{children}</Provider>;
  }, props.children) as VNode;
}
