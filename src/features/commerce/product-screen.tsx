import type { EcommerceProductConfig } from '../../model';
import { ScreenFrame } from '../../frame/screen-frame';
import { StoreScope } from './store-scope';

/** A product of the e-commerce store in the common frame. */
export function ProductScreen(props: { readonly config: EcommerceProductConfig }) {
  return (
    <ScreenFrame config={props.config}>
      <StoreScope storeId={props.config.productId} />
    </ScreenFrame>
  );
}
