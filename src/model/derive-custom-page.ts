import type { AppBarActionRef } from './app-bar-action-ref';
import { CUSTOM_PAGE_FLAGS } from './custom-page-config';
import type { CustomPageConfig } from './custom-page-config';

export interface CustomPageChanges {
  readonly actions?: readonly AppBarActionRef[];
  readonly htmlAsset?: string;
}

/** A copy keeping every common field, with new actions and document, and the page flags reset. */
export function deriveCustomPage(
  config: CustomPageConfig,
  changes: CustomPageChanges = {},
): CustomPageConfig {
  return {
    ...config,
    actions: [...(changes.actions ?? config.actions)],
    htmlAsset: changes.htmlAsset ?? config.htmlAsset,
    pageFlags: CUSTOM_PAGE_FLAGS,
  };
}
