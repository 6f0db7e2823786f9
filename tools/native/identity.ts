import { orientationsFor } from '../../src/features/navigation-pipeline/screen-tracking/orientation-observer.ts';
import { brightnessColors } from '../../src/model/app-theme.ts';
import type { BuildConfig } from '../../src/model/build-config.ts';
import { buildNumberText } from '../../src/model/build-config.ts';
import type { Argb } from '../../src/model/colors.ts';
import { luminance } from '../../src/model/colors.ts';
import { createBuildConfig } from '../../src/model/create-build-config.ts';
import { DEFAULT_BUILD_SETTINGS } from '../../src/model/build-settings.ts';
import type { DeviceOrientation } from '../../src/platform/orientation.ts';
import { OTHER_APP_PREFIXES } from '../../src/features/webpages/link-handling.ts';

/** What the native shells say about the app, all of it taken from the build configuration. */
export interface NativeIdentity {
  readonly applicationId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly buildNumber: string;
  /** Every orientation some screen of the app allows, in the order the screens ask for them. */
  readonly orientations: readonly DeviceOrientation[];
  /** `#RRGGBB` */
  readonly barColor: string;
  readonly backgroundColor: string;
  readonly accentColor: string;
  /** Whether the status bar's text and icons are light (they stand on the app bar's colour). */
  readonly lightStatusBarContent: boolean;
  /** The schemes pages hand to the system; a phone answers "can open" only for schemes the app declares. */
  readonly linkSchemes: readonly string[];
}

export function cssHex(color: Argb): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

export function allowedOrientations(config: Pick<BuildConfig, 'activities'>): DeviceOrientation[] {
  const all = new Set<DeviceOrientation>();
  for (const definition of config.activities) {
    for (const orientation of orientationsFor(definition.config.route)) all.add(orientation);
  }
  return [...all];
}

export function nativeIdentity(config: BuildConfig): NativeIdentity {
  const scheme = config.theme.colorScheme;
  const bar = brightnessColors(scheme);
  return {
    applicationId: config.applicationId,
    appName: config.appTitle,
    versionName: config.appVersion,
    buildNumber: buildNumberText(config),
    orientations: allowedOrientations(config),
    barColor: cssHex(bar.color),
    backgroundColor: cssHex(scheme.background),
    accentColor: cssHex(scheme.secondary),
    lightStatusBarContent: luminance(bar.onColor) > 0.5,
    linkSchemes: [
      'https',
      'http',
      ...OTHER_APP_PREFIXES.map((prefix) => prefix.slice(0, prefix.indexOf(':'))),
    ],
  };
}

/** The project's identity; deployment settings change none of it. */
export function projectIdentity(): NativeIdentity {
  return nativeIdentity(createBuildConfig(DEFAULT_BUILD_SETTINGS));
}
