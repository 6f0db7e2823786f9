import type { EcommerceProductConfig } from '../../model';
import type { NavigatorController } from '../../toolkit/navigator';
import { createProvided } from '../../base/state';

/**
 * Opens a product result in its own frame. The frame provides it; product screens are outside the
 * model's route table, so they cannot go through the navigation service.
 */
export type ProductResultOpener = (target: EcommerceProductConfig, navigator: NavigatorController) => void;

export const ProductResultOpenerContext = createProvided<ProductResultOpener>('ProductResultOpener');
