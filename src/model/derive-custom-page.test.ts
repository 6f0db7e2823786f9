/*
 * Checks that deriveCustomPage returns a new config that differs from its source only in actions,
 * document and page flags. The source is a real page of the built model, overwritten with unusual
 * values so that a lost field is noticeable. Later cases compare by identity to separate what is
 * copied from what is shared.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarActionRef } from './app-bar-action-ref';
import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import type { CustomPageConfig } from './custom-page-config';
import { deriveCustomPage } from './derive-custom-page';
import { createAppModel } from './project-model';

/**
 * The cast is not checked at run time: the model's first activity has to be a custom page.
 */
const page = createAppModel(DEFAULT_BUILD_SETTINGS).activities[0]?.config as CustomPageConfig;
// Every field set to something unusual, so a copy that drops or defaults a field shows.
const unusual: CustomPageConfig = {
  ...page,
  carriedOptionalText: 'kept',
  carriedTexts: ['a'],
  carriedFlag: false,
  actions: [{ label: 'Old' }],
  theme: undefined,
  showBanner: false,
  carriedPlacements: ['b'],
  nativeAdProviders: { networkKeys: ['n'] },
  carriedOffFlag: true,
  carriedNullText: 'x',
  carriedOnFlag: false,
  pageFlags: [false, false, false, true],
};

/**
 * Drops the fields a derivation may change, so the remainder can be compared as a whole.
 */
function without(config: CustomPageConfig, ...keys: (keyof CustomPageConfig)[]) {
  return Object.fromEntries(
    Object.entries(config).filter(([key]) => !keys.includes(key as keyof CustomPageConfig)),
  );
}

describe('deriveCustomPage', () => {
  it('keeps every common field and resets the page flags', () => {
    const actions: AppBarActionRef[] = [{ label: 'Share' }];
    const derived = deriveCustomPage(unusual, { actions, htmlAsset: 'downloaded_assets/x/other.html' });
    expect(without(derived, 'actions', 'htmlAsset', 'pageFlags')).toEqual(
      without(unusual, 'actions', 'htmlAsset', 'pageFlags'),
    );
    // toEqual ignores keys whose value is undefined, so a dropped `theme` would pass above;
    // comparing key names catches it.
    expect(Object.keys(derived).sort()).toEqual(Object.keys(unusual).sort());
    expect(derived.actions).toEqual(actions);
    expect(derived.htmlAsset).toBe('downloaded_assets/x/other.html');
    expect(derived.pageFlags).toEqual([true, true, true, false]);
  });

  it('without changes gives a new action list with the same entries and the same document', () => {
    const derived = deriveCustomPage(unusual);
    expect(derived).not.toBe(unusual);
    // The array is new but its entries are not, so changing an entry would show in both configs.
    expect(derived.actions).not.toBe(unusual.actions);
    expect(derived.actions[0]).toBe(unusual.actions[0]);
    expect(derived.htmlAsset).toBe(unusual.htmlAsset);
    // The flags are reset on the copy alone; the source keeps its own.
    expect(unusual.pageFlags).toEqual([false, false, false, true]);
  });

  it('shares the theme and icon of the original rather than copying them', () => {
    const derived = deriveCustomPage(page, { htmlAsset: 'downloaded_assets/y/index.html' });
    expect(derived.theme).toBe(page.theme);
    expect(derived.icon).toBe(page.icon);
    expect(page.htmlAsset).not.toBe(derived.htmlAsset);
  });
});
