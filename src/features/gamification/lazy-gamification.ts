import type { GamificationSource } from './gamification-context';
import type { GamificationController } from './gamification-controller';

/**
 * A controller whose code is fetched on its first `get`. A failed load is reported and tried again
 * by the next `get`; a controller that arrives after `dispose` is disposed at once.
 */
export function lazyGamification(
  make: () => Promise<GamificationController>,
  onError: (error: unknown) => void,
): GamificationSource & { dispose(): void } {
  let current: GamificationController | undefined;
  let making: Promise<GamificationController | undefined> | undefined;
  let disposed = false;
  return {
    get current() {
      return current;
    },
    get() {
      making ??= make().then(
        (made) => {
          if (disposed) made.dispose();
          else current = made;
          return current;
        },
        (error: unknown) => {
          making = undefined;
          onError(error);
          return undefined;
        },
      );
      return making;
    },
    dispose() {
      disposed = true;
      current?.dispose();
      current = undefined;
    },
  };
}
