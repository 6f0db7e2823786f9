import type { FrameFlagSettings } from './frame-flags';

/**
 * What a custom page's frame flags come from, apart from its other settings: the tap that opens a
 * page sends its frame on its way before the page's code is there (see `startFrame`).
 */
export const CUSTOM_PAGE_FRAME_SETTINGS: FrameFlagSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  geolocationEnabled: true,
};
