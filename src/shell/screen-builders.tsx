import type { VNode } from 'preact';
import type { ActivityConfig } from '../model';
import { CustomPageScreen } from '../webpages/custom-page-screen';
import { AboutScreen } from './about/about-screen';
import { ProductScreen } from './app-state/product-screen';
import { DashboardScreen } from './dashboard/dashboard-screen';

/** The screen of a configuration, by its kind. */
export function screenFor(config: ActivityConfig): VNode {
  switch (config.kind) {
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
    case 'customPage':
      return <CustomPageScreen config={config} />;
    case 'ecommerceProduct':
      return <ProductScreen config={config} />;
  }
}
