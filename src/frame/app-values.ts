/*
 * Provides the build configuration to components and resolves a screen's theme against it.
 */
import type { ActivityConfig, AppTheme, BuildConfig } from '../model';
import { createProvided } from '../base/state';

export const BuildConfigContext = createProvided<BuildConfig>('BuildConfig');

export function useBuildConfig(): BuildConfig {
  return BuildConfigContext.use();
}

/** The screen's own theme, else the app's. */
export function useFrameTheme(config: Pick<ActivityConfig, 'theme'>): AppTheme {
  // Read before the fallback is decided, so the hook runs on every render.
  const buildConfig = useBuildConfig();
  return config.theme ?? buildConfig.theme;
}
