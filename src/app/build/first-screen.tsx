import { renderToString } from 'preact-render-to-string';
import { AnalyticsClient } from '../../features/diagnostics/analytics-client';
import { NavigationService } from '../../features/navigation-pipeline/navigation-service';
import {
  configuresCommerce,
  createAppModel,
  createBuildConfig,
  DEFAULT_BUILD_SETTINGS,
  DisabledFeatureHolder,
} from '../../model';
import { createRelativeAssetStore } from '../../platform/asset-store';
import { DEEP_START_ATTRIBUTE, EARLY_START_KEY, startEarly } from '../../platform/early-start';
import { TestBackgroundWorkers } from '../../platform/background-worker';
import { refuseFrame } from '../../platform/framing';
import type { FramedLine } from '../../platform/framing';
import { createTestPlatform } from '../../platform/testing';
import { applyLocaleRuleEarly, RIGHT_TO_LEFT_LANGUAGES, US_ENGLISH } from '../../shell/locale-rule';
import type { AppLocale } from '../../shell/locale-rule';
import { RuntimeServices } from '../../shell/runtime-services';
import { BannerAdManager } from '../../features/ads/banner-ad-manager';
import { InterstitialManager } from '../../features/ads/interstitial-manager';
import { NativeAdManager } from '../../features/ads/native-ad-manager';
import { COMMERCE_ROOT } from '../../features/commerce/commerce-root';
import { rootTree } from '../root-tree';
import { iconGlyphsInUse } from './icon-glyphs';

export interface FirstScreen {
  /** The root app's markup, as the start-up's first drawing makes it. */
  readonly html: string;
  readonly locale: AppLocale;
}

/** The configuration the build draws and cuts fonts for: the selected project with the default settings. */
function defaultBuildConfig() {
  const settings = DEFAULT_BUILD_SETTINGS;
  return createBuildConfig(settings, createAppModel(settings));
}

/**
 * The first screen drawn at build time by the app's own components, on a platform that touches
 * nothing (no browser, no storage, no network): what the start-up hydrates.
 */
export function renderFirstScreen(): FirstScreen {
  const config = defaultBuildConfig();
  const workers = new TestBackgroundWorkers();
  const platform = createTestPlatform({
    assets: createRelativeAssetStore(),
    // A ticker that never ticks: nothing may keep the build running.
    backgroundWorkers: {
      openReceivePort: () => workers.openReceivePort(),
      spawnTicker: async () => ({ terminate: () => undefined }),
    },
  });
  const navigationService = new NavigationService({
    analytics: new AnalyticsClient(undefined),
    crashReport: platform.crashReport,
  });
  const html = renderToString(
    rootTree({
      config,
      services: new RuntimeServices(platform.keyValueStore, new DisabledFeatureHolder()),
      platform,
      navigationService,
      ads: {
        interstitials: new InterstitialManager(),
        bannerAds: new BannerAdManager(),
        nativeAds: new NativeAdManager(),
      },
      drawnLocale: US_ENGLISH,
      commerce: configuresCommerce(config) ? COMMERCE_ROOT : undefined,
    }),
  );
  return { html, locale: US_ENGLISH };
}

export function iconGlyphs() {
  return iconGlyphsInUse(defaultBuildConfig());
}

/** The Material Icons code points the prerendered first screen draws (its own face is inline). */
export function firstScreenIconGlyphs(): number[] {
  const drawn = new Set([...renderFirstScreen().html].map((char) => char.codePointAt(0) ?? 0));
  return iconGlyphs()['material-icons'].filter((codePoint) => drawn.has(codePoint));
}

/**
 * The page head's script, run before the first paint: the locale rule, and the early start (the
 * first screen hidden at another screen's address, a tap kept until the app runs). Static, so a
 * policy can hash it.
 */
export function headScript(): string {
  const languages = 'navigator.languages.length ? navigator.languages : [navigator.language]';
  const rule = applyLocaleRuleEarly.toString();
  const config = defaultBuildConfig();
  const screens = config.activities
    .map((definition) => definition.config.route)
    .filter((route) => route !== config.dashboardRoute);
  const early = [screens, DEEP_START_ATTRIBUTE, EARLY_START_KEY].map((value) => JSON.stringify(value));
  return [
    `(${rule})(document.documentElement, ${languages}, ${JSON.stringify(RIGHT_TO_LEFT_LANGUAGES)});`,
    `(${startEarly.toString()})(document, ${early.join(', ')});`,
  ].join('\n');
}

/**
 * The page's first script, before the head script: in a frame the page stops there and shows one
 * line instead (`refuseFrame`). Static, so a policy can hash it.
 */
export function frameGuardScript(): string {
  const title = defaultBuildConfig().appTitle;
  const line: FramedLine = { title, text: `${title} opens only in its own window.`, link: `Open ${title}` };
  return `(${refuseFrame.toString()})(window, ${JSON.stringify(line)});`;
}
