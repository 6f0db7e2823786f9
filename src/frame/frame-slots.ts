import type { ComponentType, VNode } from 'preact';
import type { ActivityConfig, DrawerMenu } from '../model';
import { createProvided } from '../base/state';
import type { DrawerDrag } from './drawer/drawer-drag';

export interface DrawerSlotProps {
  readonly menu: DrawerMenu;
  /** The screen the drawer was opened on. */
  readonly config: ActivityConfig;
  /** The finger pulling it out from the screen's edge, when a swipe opened it. */
  readonly drag?: DrawerDrag;
}

/** What a screen's search hands the frame to lay out. */
export interface SearchParts {
  /** Laid over the toolbar; the view hides itself while the bar is closed. */
  readonly bar: VNode | null;
  /** Cross-faded with the body while `showsResults`. */
  readonly results: VNode | null;
  readonly showsResults: boolean;
}

export interface SearchSlotProps {
  readonly config: ActivityConfig;
  /** Called with the screen's search parts; the search opens its per-screen holders around it. */
  readonly children: (parts: SearchParts) => VNode;
}

/**
 * Views of other parts the frame draws when the root app provides them. The drawer is drawn in a
 * dialog route pushed by the drawer button, so choosing an item pops it.
 */
export interface FrameSlots {
  readonly Drawer?: ComponentType<DrawerSlotProps>;
  readonly Search?: ComponentType<SearchSlotProps>;
  /** Draws the app bar's title (the commerce title where an e-commerce configuration is present). */
  readonly Title?: ComponentType<{ readonly config: ActivityConfig }>;
}

export const NO_SEARCH: SearchParts = { bar: null, results: null, showsResults: false };

export const FrameSlotsContext = createProvided<FrameSlots>('FrameSlots');

export function useFrameSlots(): FrameSlots {
  return FrameSlotsContext.useOptional() ?? {};
}
