import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { DeviceOrientation, OrientationControl } from '../../../platform/orientation';
import type { AudioStatusHolder } from './audio-status';

const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'] as const;

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Players stay upright; the words are matched case-sensitively, as the builder names routes. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return PORTRAIT_WORDS.some((word) => routeName.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Chooses the allowed orientations for the route on top and clears a stopped playback status. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly audioStatus: AudioStatusHolder,
    private readonly orientation: OrientationControl,
  ) {}

  didPush(route: Route): void {
    this.step(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.step(previous?.name);
  }

  private step(routeName: string | undefined): void {
    if (routeName !== undefined) this.prefer(orientationsFor(routeName));
    this.audioStatus.clearStopped();
  }

  private prefer(orientations: readonly DeviceOrientation[]): void {
    // A browser outside full screen refuses any lock; the route shows either way.
    try {
      void this.orientation.setPreferred(orientations).catch(() => undefined);
    } catch {
      // refused synchronously: same as above
    }
  }
}
