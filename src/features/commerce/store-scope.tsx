import type { ComponentChildren } from 'preact';
import { STORE_SCOPED, storeIdentifier } from './commerce-definitions';
import { overrideWithValue } from './definitions';
import { StateScope } from './global-state-context';
import { ProductView } from './product-view';

/** One store's own copies of the store state, with the product view below them. */
export function StoreScope(props: { readonly storeId: string; readonly children?: ComponentChildren }) {
  return (
    <StateScope overrides={[overrideWithValue(storeIdentifier, props.storeId)]} scoped={STORE_SCOPED}>
      <ProductView />
      {props.children}
    </StateScope>
  );
}
