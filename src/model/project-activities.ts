/*
 * Turns the page list, the app theme and the hub URL into the definitions of the app's screens,
 * each a config plus a map of its tiles. createProjectActivities builds the pages first, because
 * the dashboard is laid out from their routes. Pages and dashboard meet through keys: a page files
 * its tile under DASHBOARD_ROUTE, and a dashboard item names that tile by the page's route and the
 * same key. The ad cards sit in the dashboard's own map, under their card ids.
 */
import type { AboutConfig } from './about-config';
import type { CommonActivityFields } from './activity-base';
import type { ActivityDefinition } from './activity-definition';
import type { AppTheme } from './app-theme';
import { CUSTOM_PAGE_FLAGS } from './custom-page-config';
import type { CustomPageConfig } from './custom-page-config';
import type { DashboardConfig, DashboardItemRef, DashboardTile } from './dashboard-types';
import { ABOUT_ICON, CUSTOM_PAGE_ICON, DASHBOARD_ICON } from './project-icons';
import { ABOUT_ROUTE } from './about-config';
import { DASHBOARD_ROUTE, NATIVE_AD_CARD_IDS, PROJECT_PAGES, pageFolder } from './project-pages';
import { createPageTheme } from './project-theme';
import { createNativeAdCard, createPageTile } from './project-tiles';

type Varying = Pick<
  CommonActivityFields,
  | 'route'
  | 'icon'
  | 'title'
  | 'leadingButton'
  | 'theme'
  | 'showBanner'
  | 'showInterstitials'
  | 'bannerPlacements'
  | 'interstitialPlacements'
  | 'nativeAdProviders'
>;

/**
 * Callers choose the fields in Varying; the rest are the same on every screen made here. The empty
 * lists are new on each call, so no two configs share them.
 */
function common(fields: Varying): CommonActivityFields {
  return {
    route: fields.route,
    icon: fields.icon,
    title: fields.title,
    carriedEnum: 'none',
    carriedOptionalText: undefined,
    carriedTexts: [],
    leadingButton: fields.leadingButton,
    carriedFlag: true,
    actions: [],
    theme: fields.theme,
    showBanner: fields.showBanner,
    showInterstitials: fields.showInterstitials,
    bannerPlacements: fields.bannerPlacements,
    interstitialPlacements: fields.interstitialPlacements,
    carriedPlacements: [],
    nativeAdProviders: fields.nativeAdProviders,
    carriedOffFlag: false,
    carriedNullText: 'null',
    carriedOnFlag: true,
  };
}

/**
 * Pages and dashboard spread this into their fields. The spread copies only the top level, so all
 * those configs hold the same two placement arrays.
 */
const adPlacements = {
  showBanner: true,
  showInterstitials: true,
  bannerPlacements: ['facebookBanner'],
  interstitialPlacements: ['facebookInterstitial'],
} as const;

export interface ProjectActivities {
  /**
   * These definitions carry config and tiles; the fields below hold the same config objects, not
   * copies, without the tiles.
   */
  readonly activities: readonly ActivityDefinition[];
  readonly pages: readonly CustomPageConfig[];
  readonly dashboard: DashboardConfig;
  readonly about: AboutConfig;
}

function pageDefinitions(appTheme: AppTheme): ActivityDefinition<CustomPageConfig>[] {
  return PROJECT_PAGES.map((page) => {
    const folder = pageFolder(page.route);
    const config: CustomPageConfig = {
      kind: 'customPage',
      ...common({
        route: page.route,
        icon: CUSTOM_PAGE_ICON,
        title: page.title,
        leadingButton: 'backButton',
        theme: createPageTheme(appTheme),
        nativeAdProviders: undefined,
        ...adPlacements,
      }),
      htmlAsset: `${folder}/index.html`,
      pageFlags: CUSTOM_PAGE_FLAGS,
    };
    // createPageTile takes the finished config, so the tile comes second. Its key has to equal the
    // tileKey that dashboardItems writes, or the dashboard's item would point at no tile.
    const tiles = new Map<string, DashboardTile>([
      [DASHBOARD_ROUTE, createPageTile(config, `${folder}/${page.imageFile}`)],
    ]);
    return { tiles, config };
  });
}

/** Ad card, three pages, ad card, three pages, ... */
function dashboardItems(pageRoutes: readonly string[]): DashboardItemRef[] {
  const items: DashboardItemRef[] = [];
  // Card 0 is followed by routes 0 to 2, card 1 by routes 3 to 5. slice stops at the end of the
  // list, so with five routes the second card gets two and a third card none. The cards set the
  // limit: two of them place at most six pages.
  NATIVE_AD_CARD_IDS.forEach((cardId, group) => {
    items.push({ activityRoute: DASHBOARD_ROUTE, tileKey: cardId });
    for (const route of pageRoutes.slice(group * 3, group * 3 + 3)) {
      items.push({ activityRoute: route, tileKey: DASHBOARD_ROUTE });
    }
  });
  return items;
}

function dashboardDefinition(appTheme: AppTheme, pageRoutes: readonly string[]) {
  const config: DashboardConfig = {
    kind: 'dashboard',
    ...common({
      route: DASHBOARD_ROUTE,
      icon: DASHBOARD_ICON,
      title: 'Dashboard',
      leadingButton: 'drawer',
      theme: createPageTheme(appTheme),
      nativeAdProviders: { networkKeys: ['adMobNative', 'facebookNative', 'startioNative'] },
      ...adPlacements,
    }),
    carriedLeadFlag: false,
    carriedExtent: 56.0,
    carriedDashboardFlags: [false, false, false],
    resolvedItems: { value: undefined },
    items: dashboardItems(pageRoutes),
    columns: 2,
  };
  // Keyed by card id, as the items expect, and built after the config because each card is made
  // from it.
  const tiles = new Map<string, DashboardTile>(
    NATIVE_AD_CARD_IDS.map((id) => [id, createNativeAdCard(config)]),
  );
  return { tiles, config } satisfies ActivityDefinition<DashboardConfig>;
}

/**
 * The about page takes no theme and no ads, and its tile map is empty because no dashboard item
 * built here points at it.
 */
function aboutDefinition(hubUrl: string): ActivityDefinition<AboutConfig> {
  const config: AboutConfig = {
    kind: 'about',
    ...common({
      route: ABOUT_ROUTE,
      icon: ABOUT_ICON,
      title: 'About',
      // Four letters, not an absent value: the about page still gets a back control.
      leadingButton: 'null',
      theme: undefined,
      showBanner: false,
      showInterstitials: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      nativeAdProviders: undefined,
    }),
    developerName: 'Tovrik',
    hubUrl,
    carriedFirstList: [],
    carriedSecondList: [],
  };
  return { tiles: new Map(), config };
}

export function createProjectActivities(appTheme: AppTheme, hubUrl: string): ProjectActivities {
  const pages = pageDefinitions(appTheme);
  const dashboard = dashboardDefinition(
    appTheme,
    pages.map((page) => page.config.route),
  );
  const about = aboutDefinition(hubUrl);
  return {
    activities: [...pages, dashboard, about],
    pages: pages.map((page) => page.config),
    dashboard: dashboard.config,
    about: about.config,
  };
}
