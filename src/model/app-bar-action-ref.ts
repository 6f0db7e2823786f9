import type { IconRef } from './icon-ref';

/**
 * What the model knows of an app-bar action: a described one opens the screen at `route`. The
 * frame's action type extends it with the icon button, menu item and handler.
 */
export interface AppBarActionRef {
  readonly label: string;
  readonly icon?: Pick<IconRef, 'codePoint' | 'fontFamily'> & { readonly mirrorInRtl?: boolean };
  readonly route?: string;
}
