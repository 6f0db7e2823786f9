import type { BuildConfig } from '../model';
import { createProvided } from '../platform/state';

export const BuildConfigContext = createProvided<BuildConfig>('BuildConfig');

export function useBuildConfig(): BuildConfig {
  return BuildConfigContext.use();
}
