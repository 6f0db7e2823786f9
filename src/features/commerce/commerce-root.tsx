import type { ComponentChildren } from 'preact';
import type { BuildConfig } from '../../model';
import { ecommerceApiConfig } from './commerce-definitions';
import { ScreenTitle } from './commerce-title';
import { overrideWithValue } from './definitions';
import { StateScope } from './global-state-context';

/** The app-wide e-commerce state, its configuration slot set to the build's. */
function CommerceScope(props: { readonly config: BuildConfig; readonly children?: ComponentChildren }) {
  return (
    <StateScope overrides={[overrideWithValue(ecommerceApiConfig, props.config.ecommerceApiConfig)]}>
      {props.children}
    </StateScope>
  );
}

/** What the root app draws of e-commerce: loaded only for a project that has it. */
export const COMMERCE_ROOT = { Scope: CommerceScope, Title: ScreenTitle };

export type CommerceRoot = typeof COMMERCE_ROOT;
