import type { VNode } from 'preact';
import type { ActivityConfig } from '../model';
import type { Platform } from '../platform/platform';
import { MATERIAL_ICONS_FONT, MaterialIconCodes, materialIconText } from '../toolkit/icons';
import { startPageDocument } from '../features/webpages/page-document';
import { lazyView } from '../base/lazy-view';
import { DashboardScreen } from '../features/dashboard/dashboard-screen';

// Only the first screen is in the start-up script; the others load when first opened.
const CustomPage = lazyView(() =>
  import('../features/webpages/custom-page-screen').then((m) => m.CustomPageScreen),
);
const About = lazyView(() => import('../features/about/about-screen').then((m) => m.AboutScreen));
const Product = lazyView(() => import('../features/commerce/product-screen').then((m) => m.ProductScreen));

const ignore = (): undefined => undefined;

/** The lazy view of a screen of this kind; the dashboard is in the start-up script. */
function lazyScreenOf(config: ActivityConfig) {
  switch (config.kind) {
    case 'customPage':
      return CustomPage;
    case 'about':
      return About;
    case 'ecommerceProduct':
      return Product;
    case 'dashboard':
      return undefined;
  }
}

/**
 * Starts what a screen about to be opened needs, in the task of the tap that opens it: its code, a
 * custom page's document, which loads while the code comes and the screen is drawn, and the icons
 * the first screen did not draw (a back arrow), which are in a face of their own.
 */
export function prepareScreen(config: ActivityConfig, platform: Pick<Platform, 'assets' | 'fonts'>): void {
  // After the tap's task: the face is not the document's to wait for.
  setTimeout(() => platform.fonts.warm(MATERIAL_ICONS_FONT, materialIconText(MaterialIconCodes.arrowBack)));
  // A load that fails here fails again when the screen draws it, and is reported there.
  prepareScreenCode(config);
  if (config.kind === 'customPage') startPageDocument(config, platform.assets);
}

/**
 * Fetches a screen's code while a finger rests on what opens it, so that the tap finds it there: the
 * code comes with a screen's first opening anyway. Its document waits for the tap itself.
 */
export function prepareScreenCode(config: ActivityConfig): void {
  lazyScreenOf(config)?.preload().catch(ignore);
}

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
