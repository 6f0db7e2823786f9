import type { ActivityDefinition } from './activity-definition';
import type { AppTheme } from './app-theme';
import type { DrawerMenu } from './drawer-menu';

export interface AdNetworkConfig {
  readonly key: string;
}

/** The screens, theme and drawer built from a project's description, once, shared by reference. */
export interface AppModel {
  readonly activities: readonly ActivityDefinition[];
  readonly theme: AppTheme;
  readonly drawerMenu: DrawerMenu;
}
