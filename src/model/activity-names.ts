import type { ActivityKind } from './activity-base';
import type { ActivityConfig } from './activity-config';

interface KindNames {
  readonly pageName: string;
  readonly activityName: string;
  /** Fixed here because minified builds mangle class names. */
  readonly typeName: string;
}

const NAMES: { readonly [kind in ActivityKind]: KindNames } = {
  about: { pageName: 'About page', activityName: 'about_activity', typeName: 'AboutConfig' },
  dashboard: { pageName: 'Dashboard page', activityName: 'dashboard_activity', typeName: 'DashboardConfig' },
  ecommerceProduct: {
    // The builder spells the page name with a double c.
    pageName: 'Eccommerce product page',
    activityName: 'ecommerce_product_activity',
    typeName: 'EcommerceProductConfig',
  },
  customPage: { pageName: 'Web view page', activityName: 'web_view_activity', typeName: 'CustomPageConfig' },
};

export function pageName(config: Pick<ActivityConfig, 'kind'>): string {
  return NAMES[config.kind].pageName;
}

export function activityName(config: Pick<ActivityConfig, 'kind'>): string {
  return NAMES[config.kind].activityName;
}

export function activityTypeName(config: Pick<ActivityConfig, 'kind'>): string {
  return NAMES[config.kind].typeName;
}

/** Text form for error hints, e.g. "CustomPageConfig(route: /custompage_..., title: Introduction)". */
export function describeActivity(config: Pick<ActivityConfig, 'kind' | 'route' | 'title'>): string {
  return `${activityTypeName(config)}(route: ${config.route}, title: ${config.title})`;
}
