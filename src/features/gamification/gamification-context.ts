import { createProvided } from '../../base/state';
import type { GamificationController } from './gamification-controller';

/** The app's gamification controller, provided by the root app to every screen. */
export const GamificationControllerContext = createProvided<GamificationController>('GamificationController');
