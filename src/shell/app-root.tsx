import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { NavigationServiceContext } from '../frame/screen-navigation';
import type { NavigationService } from '../features/navigation-pipeline/navigation-service';
import {
  AudioStatusContext,
  AudioStatusHolder,
  OrientationObserver,
  ScreenEntryObserver,
} from '../features/navigation-pipeline/screen-tracking';
import { GamificationControllerContext } from '../features/gamification/gamification-context';
import { lazyGamification } from '../features/gamification/lazy-gamification';
import type { SkippedRoutesTarget } from '../features/gamification/skipped-routes-target';
import { findActivity } from '../model';
import type { BuildConfig } from '../model';
import {
  NavigatorController,
  NavigatorView,
  ENGLISH_LABELS,
  loadToolkitLabels,
  ToolkitLabelsContext,
} from '../toolkit/navigator';
import type { NavigatorOptions } from '../toolkit/navigator';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../platform/platform-context';
import type { AppOverrides } from './app-overrides';
import {
  BannerAdSourceContext,
  BuildConfigContext,
  FrameSlotsContext,
  NativeAdRegistryContext,
} from '../frame/frame-context';
import type { BannerAdSource, FrameSlots, NativeAdRegistry } from '../frame/frame-context';
import { SearchBarWatchContext } from '../frame/search/search-context';
import { themeStyle } from '../frame/theme-style';
import { frameSlots } from './frame-slot-values';
import { supportedLocale } from './locale-rule';
import type { AppLocale } from './locale-rule';
import { PromptHost } from './prompt/prompt-host';
import { UpdatePrompt } from './update-prompt';
import { ProvideAll, provision } from './provide-all';
import { buildRouteTable } from './route-table';
import { prepareScreen, prepareScreenCode, screenFor } from './screen-builders';
import { PAGE_FILE_RESTORATION } from '../features/webpages/page-file';
import type { restoredPageFile } from '../features/webpages/restored-page-file';
import type { RuntimeServices } from './runtime-services';
import './app.css';

export interface AppRootProps {
  readonly config: BuildConfig;
  readonly services: RuntimeServices;
  readonly platform: Platform;
  readonly navigationService: NavigationService;
  readonly interstitials: SkippedRoutesTarget;
  readonly nativeAds: NativeAdRegistry;
  readonly bannerAds: BannerAdSource;
  readonly overrides?: AppOverrides;
  /** The launch ping's splash delays, closed with the root. */
  readonly splashDelays?: { close(): void };
  /**
   * The locale the elements being hydrated were drawn in. The first drawing matches them (hydration
   * does not patch attributes), then the device locale follows as an ordinary update.
   */
  readonly drawnLocale?: AppLocale;
  /** The app bar's title where the project has e-commerce (its code loads only then). */
  readonly commerceTitle?: FrameSlots['Title'];
  /**
   * What reopens the stack the tab kept before a reload, its code loaded only then; without it the
   * address alone says what opens.
   */
  readonly reopening?: Reopening;
}

export interface Reopening {
  readonly reopen: NonNullable<NavigatorOptions['reopen']>;
  /** A page's other file, as kept, if it still fits this build. */
  readonly pageFile: typeof restoredPageFile;
}

/** What the root keeps for the app's whole life. */
interface RootState {
  readonly slots: FrameSlots;
  readonly navigator: NavigatorController;
  readonly audioStatus: AudioStatusHolder;
  readonly gamification: ReturnType<typeof lazyGamification>;
}

export const GAMIFICATION_LOAD_FAILURE = 'Error when loading the gamification';

function createRootState(props: AppRootProps): RootState {
  const { config, platform, navigationService, reopening } = props;
  props.services.disabledFeature.handOver(config.disabledFeature);
  const audioStatus = new AudioStatusHolder();
  // Made when the first screen with an overlay asks for it (the dashboard has none); its first fetch
  // comes a period after that.
  const gamification = lazyGamification(
    async () =>
      (await import('../features/gamification/create-gamification-controller')).createGamificationController(
        config,
        platform,
        props.interstitials,
        props.overrides,
      ),
    (error) => platform.crashReport.captureException(error, { exception: GAMIFICATION_LOAD_FAILURE }),
  );
  const navigator = new NavigatorController({
    routes: buildRouteTable(config.activities),
    initialRoute: config.dashboardRoute,
    observers: [
      new OrientationObserver(audioStatus, platform.orientation),
      platform.crashReport.navigationObserver(),
      new ScreenEntryObserver(navigationService, config.activities),
    ],
    history: platform.history,
    lifecycle: platform.lifecycle,
    onExitRequest: () => void platform.lifecycle.exitApp(),
    onUnknownAddress: (address) =>
      platform.output.devLog(`Open address error: no screen has the address ${address}`),
    sessionStore: platform.sessionStore,
    reopen: reopening?.reopen,
    restorers: new Map([
      [
        PAGE_FILE_RESTORATION,
        (args: unknown) => {
          const page = reopening?.pageFile(config.activities, args);
          return page && (() => screenFor(page));
        },
      ],
    ]),
    onWillPush: (name) => {
      const target = findActivity(config.activities, name)?.config;
      if (target) prepareScreen(target, platform);
    },
    onLikelyPush: (name) => {
      const target = findActivity(config.activities, name)?.config;
      if (target) prepareScreenCode(target);
    },
    onStaleRestore: (route) =>
      platform.output.devLog(
        `Reopen screens error: ${route} is not in this build; reopened the screen below it`,
      ),
  });
  return { slots: frameSlots(props.commerceTitle), navigator, audioStatus, gamification };
}

/** The top of the view tree: app-wide values, locale, title, theme and the one navigator. */
export function AppRoot(props: AppRootProps) {
  const { config, platform } = props;
  const [root] = useState(() => createRootState(props));
  // The locale rule runs again when the user changes languages; the stack stays as it is.
  const [preferred, setPreferred] = useState(() => platform.locale.preferredLocales());
  const device = supportedLocale(preferred);
  const [drawn, setDrawn] = useState(props.drawnLocale);
  const locale = drawn ?? device;
  // The first drawing's are English, as the prerendered markup's; another language's follow.
  const [labels, setLabels] = useState(ENGLISH_LABELS);

  useEffect(() => {
    let live = true;
    void loadToolkitLabels(locale.tag).then((loaded) => live && setLabels(loaded));
    return () => void (live = false);
  }, [locale.tag]);

  useEffect(
    () => platform.locale.onChange(() => setPreferred(platform.locale.preferredLocales())),
    [platform],
  );

  useLayoutEffect(() => {
    platform.locale.applyToDocument(device.tag, device.dir);
    platform.locale.setTitle(config.appTitle);
  }, [platform, device.tag, device.dir, config.appTitle]);

  useEffect(() => setDrawn(undefined), []);

  useEffect(() => {
    const route = props.overrides?.initialPush;
    if (route !== undefined) void root.navigator.pushNamed(route);
    // Once, at start: the overrides never change.
  }, [root]);

  useEffect(
    () => () => {
      root.navigator.dispose();
      root.audioStatus.close();
      root.gamification.dispose();
      props.splashDelays?.close();
    },
    [root],
  );

  return (
    <PlatformProvider platform={platform}>
      <ProvideAll
        values={[
          provision(BuildConfigContext, config),
          provision(AudioStatusContext, root.audioStatus),
          provision(GamificationControllerContext, root.gamification),
          provision(NavigationServiceContext, props.navigationService),
          provision(BannerAdSourceContext, props.bannerAds),
          provision(NativeAdRegistryContext, props.nativeAds),
          provision(FrameSlotsContext, root.slots),
          provision(ToolkitLabelsContext, labels),
          provision(SearchBarWatchContext, props.overrides?.watchSearchBars),
        ]}
      >
        {/* Language and direction are the document's, so the page head can set them before the first paint. */}
        <div class="zx-app" style={themeStyle(config.theme)}>
          <PromptHost navigator={root.navigator} lifecycle={platform.lifecycle}>
            <NavigatorView controller={root.navigator} />
          </PromptHost>
          <UpdatePrompt updates={platform.updates} />
        </div>
      </ProvideAll>
    </PlatformProvider>
  );
}
