import type { ActivityConfigBase } from './activity-base';

export type CustomPageFlags = readonly [boolean, boolean, boolean, boolean];

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'customPage';
  /** Asset path of the first document, e.g. "downloaded_assets/<page folder>/index.html". */
  readonly htmlAsset: string;
  /** Carried for the custom page screen; it does not read them. */
  readonly pageFlags: CustomPageFlags;
}

export const CUSTOM_PAGE_FLAGS: CustomPageFlags = [true, true, true, false];
