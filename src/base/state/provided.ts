import { createContext, createElement } from 'preact';
import type { ComponentChildren, VNode } from 'preact';
import { useContext, useMemo } from 'preact/hooks';

export interface Provided<T> {
  readonly name: string;
  /** Makes `value` available to every view below it; views that use it render again when it changes. */
  readonly Provider: (props: { value: T; children?: ComponentChildren }) => VNode;
  /** The nearest provided value; throws when none is provided above the calling view. */
  use(): T;
  useOptional(): T | undefined;
}

/** A value handed down the view tree and looked up by its type (one provided value per type). */
export function createProvided<T>(name: string): Provided<T> {
  // Boxed, so that undefined can be a provided value and still differ from "not provided".
  const context = createContext<{ readonly value: T } | undefined>(undefined);
  context.displayName = name;

  function Provider({ value, children }: { value: T; children?: ComponentChildren }): VNode {
    const box = useMemo(() => ({ value }), [value]);
    return createElement(context.Provider, { value: box }, children) as VNode;
  }
  Provider.displayName = `${name}Provider`;

  return {
    name,
    Provider,
    use() {
      const box = useContext(context);
      if (!box) throw new Error(`No ${name} provided`);
      return box.value;
    },
    useOptional: () => useContext(context)?.value,
  };
}
