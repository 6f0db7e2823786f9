/*
 * Joins the four screen configurations into one union, which callers narrow by comparing its
 * `kind` field.
 */
import type { AboutConfig } from './about-config';
import type { CustomPageConfig } from './custom-page-config';
import type { DashboardConfig } from './dashboard-types';
import type { EcommerceProductConfig } from './ecommerce-product-config';

export type ActivityConfig = CustomPageConfig | DashboardConfig | AboutConfig | EcommerceProductConfig;
