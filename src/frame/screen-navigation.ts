import type { ActivityConfig } from '../model';
import { createProvided } from '../base/state/provided';

// The contract between the screens' controls and the navigation pipeline: the pipeline implements
// it, the shell provides it, so neither the frame nor a feature imports the pipeline.

export interface NavigationInterceptor {
  /** True takes the navigation over: the interceptor then calls `complete` later, or never. */
  intercept(target: ActivityConfig, complete: () => void): Promise<boolean>;
  onNavigated(target: ActivityConfig): void;
}

/** The part of the navigator a navigation needs. */
export interface RouteNavigator {
  pushNamed(name: string): Promise<unknown>;
  pop(result?: unknown): void;
}

/** What a control needs to navigate to a screen of the model through the interceptors. */
export interface ScreenNavigation {
  navigate(target: ActivityConfig, navigator: RouteNavigator): Promise<void>;
  /** Closes the open drawer first. */
  navigateFromDrawer(target: ActivityConfig, navigator: RouteNavigator): Promise<void>;
}

export const NavigationServiceContext = createProvided<ScreenNavigation>('NavigationService');

export function useNavigationService(): ScreenNavigation {
  return NavigationServiceContext.use();
}
