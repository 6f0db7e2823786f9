import type { ActivityConfigBase } from './activity-base';

/** An e-commerce product screen; no project built here has one. */
export interface EcommerceProductConfig extends ActivityConfigBase {
  readonly kind: 'ecommerceProduct';
  readonly productId: string;
}
