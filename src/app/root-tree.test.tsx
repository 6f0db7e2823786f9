/*
 * Renders the root tree on a test platform and checks that the configuration decides which
 * dashboard title appears. Each case passes a build configuration to `draw`, which selects the
 * commerce root by the `configuresCommerce` rule and returns the heading to inspect.
 */
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsClient } from '../features/diagnostics/analytics-client';
import { NavigationService } from '../features/navigation-pipeline/navigation-service';
import { COMMERCE_ROOT } from '../features/commerce/commerce-root';
import {
  configuresCommerce,
  createBuildConfig,
  DEFAULT_BUILD_SETTINGS,
  DisabledFeatureHolder,
} from '../model';
import type { BuildConfig } from '../model';
import { createTestPlatform } from '../platform/testing';
import { RuntimeServices } from '../shell/runtime-services';
import { BannerAdManager } from '../features/ads/banner-ad-manager';
import { InterstitialManager } from '../features/ads/interstitial-manager';
import { NativeAdManager } from '../features/ads/native-ad-manager';
import { rootTree } from './root-tree';

// Unmounts each case's tree; a leftover one would give `getByRole` two dashboard regions, and it
// throws on more than one match.
afterEach(cleanup);

const plain = createBuildConfig(DEFAULT_BUILD_SETTINGS);
/**
 * A spread copy, so `plain` keeps its own settings and the two cases differ only in
 * `ecommerceApiConfig`.
 */
const withStore: BuildConfig = { ...plain, ecommerceApiConfig: { apiUrl: 'https://store.test/api' } };

function draw(config: BuildConfig) {
  const platform = createTestPlatform();
  render(
    rootTree({
      config,
      services: new RuntimeServices(platform.keyValueStore, new DisabledFeatureHolder()),
      platform,
      navigationService: new NavigationService({
        analytics: new AnalyticsClient(undefined),
        crashReport: platform.crashReport,
      }),
      ads: {
        interstitials: new InterstitialManager(),
        bannerAds: new BannerAdManager(),
        nativeAds: new NativeAdManager(),
      },
      commerce: configuresCommerce(config) ? COMMERCE_ROOT : undefined,
    }),
  );
  // Searching inside the dashboard region keeps level 1 headings elsewhere in the tree out of the
  // result.
  return within(screen.getByRole('region', { name: 'Dashboard page' })).getByRole('heading', { level: 1 });
}

describe('the root tree', () => {
  it.each([
    ['a project without e-commerce draws the plain title', plain, false],
    ['a project with an e-commerce API draws the store title', withStore, true],
  ])('%s', (_case, config, store) => {
    const heading = draw(config);
    expect(heading.textContent).toContain('Dashboard');
    // Both cases contain the text "Dashboard", so the `.zx-commerce-title` element is what tells
    // the store title from the plain one.
    expect(heading.querySelector('.zx-commerce-title') !== null).toBe(store);
  });
});
