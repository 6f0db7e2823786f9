/*
 * Shows the product named by the surrounding store scope's identifier, so it must be drawn inside
 * such a scope. Retrying refreshes the product's definition, which brings the view back to
 * loading.
 */
import { CircularProgress } from '../../toolkit/progress-indicators';
import { productById, storeIdentifier } from './commerce-definitions';
import { useGlobalState, useGlobalStateScope } from './global-state-context';
import './app-state.css';

/** The store's product: loading, the product, or the error with a way to try again. */
export function ProductView() {
  const scope = useGlobalStateScope();
  const id = useGlobalState(storeIdentifier);
  // The same id has to give the same definition object, since both the cached value and the
  // subscription are tied to its identity.
  const product = useGlobalState(productById(id));
  if (product.status === 'loading') {
    return (
      <div class="zx-centred">
        <CircularProgress />
      </div>
    );
  }
  if (product.status === 'error') {
    return (
      <div class="zx-alert" role="alertdialog" aria-describedby="zx-product-error">
        <p id="zx-product-error" class="zx-alert__content">
          {product.message}
        </p>
        <div class="zx-alert__actions">
          <button type="button" class="zx-text-button" onClick={() => scope.refresh(productById(id))}>
            Try again
          </button>
        </div>
      </div>
    );
  }
  return <p class="zx-product-title">{product.value.title}</p>;
}
