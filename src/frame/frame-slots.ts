import type { ComponentType } from 'preact';
import type { ActivityConfig } from '../model';
import { createProvided } from '../base/state';

/** Views of other parts the frame draws when the root app provides them. */
export interface FrameSlots {
  /** Draws the app bar's title (the commerce title where an e-commerce configuration is present). */
  readonly Title?: ComponentType<{ readonly config: ActivityConfig }>;
}

export const FrameSlotsContext = createProvided<FrameSlots>('FrameSlots');

export function useFrameSlots(): FrameSlots {
  return FrameSlotsContext.useOptional() ?? {};
}
