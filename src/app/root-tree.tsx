/*
 * Puts together the element tree that start-up draws: the app root with the services and ad parts
 * made for it, wrapped in the e-commerce scope when there is one. Nothing is drawn here. The
 * caller passes the returned node to render or hydrate.
 */
import type { VNode } from 'preact';
import type { NavigationService } from '../features/navigation-pipeline/navigation-service';
import type { BuildConfig } from '../model';
import type { Platform } from '../platform/platform';
import { AppRoot } from '../shell/app-root';
import type { AppRootProps } from '../shell/app-root';
import type { AppOverrides } from '../shell/app-overrides';
import type { CommerceRoot } from '../features/commerce/commerce-root';
import type { AppLocale } from '../shell/locale-rule';
import type { RuntimeServices } from '../shell/runtime-services';
import type { AdServices } from '../features/ads/ad-startup';

/**
 * An optional member left out reaches the app root as undefined.
 */
export interface RootTreeProps {
  readonly config: BuildConfig;
  readonly services: RuntimeServices;
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  readonly ads: AdServices;
  readonly overrides?: AppOverrides;
  readonly splashDelays?: { close(): void };
  /**
   * Start-up gives US English when it hydrates prerendered markup and nothing when it draws
   * afresh.
   */
  readonly drawnLocale?: AppLocale;
  /** Given where the project has e-commerce. */
  readonly commerce?: CommerceRoot;
  readonly reopening?: AppRootProps['reopening'];
}

/** The attached root: the same tree at start-up and in the build's prerender of the first screen. */
export function rootTree(props: RootTreeProps): VNode {
  const { config, ads, commerce } = props;
  const root = (
    <AppRoot
      config={config}
      services={props.services}
      platform={props.platform}
      navigationService={props.navigationService}
      interstitials={ads.interstitials}
      nativeAds={ads.nativeAds}
      bannerAds={ads.bannerAds}
      overrides={props.overrides}
      splashDelays={props.splashDelays}
      drawnLocale={props.drawnLocale}
      commerceTitle={commerce?.Title}
      reopening={props.reopening}
    />
  );
  // Nothing reads the app-wide e-commerce state of a project without e-commerce.
  return commerce ? <commerce.Scope config={config}>{root}</commerce.Scope> : root;
}
