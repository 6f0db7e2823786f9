import { createProvided } from '../../base/state';
import type { GamificationController } from './gamification-controller';

/** The app's gamification controller, made once the app is idle or when an overlay first needs it. */
export interface GamificationSource {
  /** The controller, once made. */
  readonly current: GamificationController | undefined;
  /** Makes the controller (once); undefined when its code could not be loaded. */
  get(): Promise<GamificationController | undefined>;
}

/** The source of a controller that is there already (tests, previews). */
export function gamificationOf(controller: GamificationController): GamificationSource {
  return { current: controller, get: () => Promise.resolve(controller) };
}

/** Provided by the root app to every screen. */
export const GamificationControllerContext = createProvided<GamificationSource>('GamificationController');
