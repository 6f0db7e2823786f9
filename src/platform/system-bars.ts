import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { errorText } from '../base/error-text';
import type { OutputChannels } from './output';

/** The system's bars around the app, in a shell; a browser has none of its own to style. */
export interface SystemBarsControl {
  /** Gives the bar that stands on the app's background the style of that background. */
  styleGestureBar(lightBackground: boolean): void;
}

/**
 * Capacitor's configured bar style (`SystemBars.style`, for the status bar on the app bar's colour)
 * covers Android's gesture bar too, which stands on the app's background instead: it gets the
 * style of that background. iOS has no such bar.
 */
export function createSystemBars(
  output: Pick<OutputChannels, 'devLog'>,
  bars: Pick<typeof SystemBars, 'setStyle'> = SystemBars,
  platform: string = Capacitor.getPlatform(),
): SystemBarsControl {
  return {
    styleGestureBar(lightBackground) {
      if (platform !== 'android') return;
      bars
        .setStyle({
          style: lightBackground ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
          bar: SystemBarType.NavigationBar,
        })
        .catch((error: unknown) => output.devLog(`SystemBars setStyle error: ${errorText(error)}`));
    },
  };
}
