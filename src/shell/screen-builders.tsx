import type { VNode } from 'preact';
import type { ActivityConfig } from '../model';
import { lazyView } from '../base/lazy-view';
import { DashboardScreen } from '../features/dashboard/dashboard-screen';

// Only the first screen is in the start-up script; the others load when opened, or once idle.
const CustomPage = lazyView(() =>
  import('../features/webpages/custom-page-screen').then((m) => m.CustomPageScreen),
);
const About = lazyView(() => import('../features/about/about-screen').then((m) => m.AboutScreen));
const Product = lazyView(() => import('../features/commerce/product-screen').then((m) => m.ProductScreen));

export const LAZY_SCREENS = [CustomPage, About, Product];

/** The screen of a configuration, by its kind. */
export function screenFor(config: ActivityConfig): VNode {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'about':
      return <About.View config={config} />;
    case 'customPage':
      return <CustomPage.View config={config} />;
    case 'ecommerceProduct':
      return <Product.View config={config} />;
  }
}
