/*
 * Describes the drawer as data: header texts plus an ordered list that mixes screen entries and
 * dividers, told apart by `kind`.
 */
import type { ActivityConfig } from './activity-config';

export interface DrawerItem {
  readonly kind: 'drawerItem';
  readonly config: ActivityConfig;
  readonly carriedFlags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'drawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerItem | DrawerDivider;

/** Lives with the model so the drawer list reopens at the same offset. */
export interface ScrollPositionHolder {
  /**
   * The one writable field here: `readonly` on scrollPosition fixes the holder, not this number.
   */
  offset: number;
}

export interface DrawerMenu {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}
