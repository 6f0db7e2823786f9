import type { VNode } from 'preact';
import { createProvided } from '../base/state';

/** Draws the gamification overlay of a route; the root app fills it (the frame sits below gamification). */
export const GamificationOverlaySlot = createProvided<(route: string) => VNode | null>('GamificationOverlay');
