import type { ComponentType, VNode } from 'preact';
import type { ActivityConfig, AppTheme, BuildConfig } from '../model';
import { createProvided } from '../base/state';

// What the root app provides the frame: the build configuration, the views of parts above the frame
// and the ad sources.

export const BuildConfigContext = createProvided<BuildConfig>('BuildConfig');

export function useBuildConfig(): BuildConfig {
  return BuildConfigContext.use();
}

/** The screen's own theme, else the app's. */
export function useFrameTheme(config: Pick<ActivityConfig, 'theme'>): AppTheme {
  const buildConfig = useBuildConfig();
  return config.theme ?? buildConfig.theme;
}

/** Views of parts above the frame that it draws when the root app provides them. */
export interface FrameSlots {
  /** Draws the app bar's title (the commerce title where an e-commerce configuration is present). */
  readonly Title?: ComponentType<{ readonly config: ActivityConfig }>;
  /** Draws the gamification overlay of a route (the frame sits below gamification). */
  readonly overlay?: (route: string) => VNode | null;
}

export const FrameSlotsContext = createProvided<FrameSlots>('FrameSlots');

export function useFrameSlots(): FrameSlots {
  return FrameSlotsContext.useOptional() ?? {};
}

/** What the screen frame's banner strip asks for its content. */
export interface BannerAdSource {
  /** A banner allowed by `placements`, or null when no registered network can serve one. */
  bannerFor(placements: readonly string[]): VNode | null;
}

/** What the dashboard's native ad cards ask for an ad. */
export interface NativeAdRegistry {
  /** An ad from the first of `providers` (network keys, in order) that serves one, or null. */
  nativeAdFor(providers: readonly string[]): VNode | null;
}

export const BannerAdSourceContext = createProvided<BannerAdSource>('BannerAdSource');
export const NativeAdRegistryContext = createProvided<NativeAdRegistry>('NativeAdRegistry');

/** For screens drawn without ads (tests, previews). */
export const NO_ADS: BannerAdSource & NativeAdRegistry = {
  bannerFor: () => null,
  nativeAdFor: () => null,
};
