/*
 * Composes the dashboard from the build config, the platform, the navigator and a theme taken for
 * this screen's config. The search states made here are shared through the search scope, which
 * wraps both the search bar laid over the app bar and the results view; the results' state decides
 * which side of the cross-fade shows. The drawer has two ways in, the app bar's button and the
 * edge swipe, and both end in one function.
 */
import { pageName } from '../../model';
import type { DashboardConfig } from '../../model';
import { useNavigator } from '../../toolkit/navigator';
import { usePlatform } from '../../platform/platform-context';
import { useStateHolder } from '../../base/state';
import { AppBar } from '../../frame/app-bar';
import { useBuildConfig, useFrameTheme } from '../../frame/app-values';
import { BannerStrip } from '../../frame/banner-strip';
import { openDrawer, useDrawerEdgeSwipe } from '../../frame/drawer';
import type { DrawerDrag } from '../../frame/drawer';
import { useFrameSlots } from '../../frame/frame-slots';
import { CrossFade } from '../../frame/screen-frame';
import {
  LazySearchResultsView,
  SearchBar,
  SearchScope,
  showsResults,
  useSearchStates,
} from '../../frame/search';
import { themeStyle } from '../../frame/theme-style';
import { DashboardGrid } from './dashboard-grid';
import { usePageStorage } from './page-storage';
import { resolvedItemsOf, unresolvedLine } from './resolve-items';
import { useStoredScroll } from './use-stored-scroll';
import './dashboard.css';

/** Where the grid keeps its scroll offset in the page storage. */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

/** No source is configured to search, so the query goes nowhere. */
const ignoreQuery = (_text: string): void => undefined;

/**
 * The home screen: the app bar as the first part of one scrolling view, then the tile grid (or the
 * search results), and the banner strip below. Unlike other screens it has no gamification overlay.
 */
export function DashboardScreen(props: { readonly config: DashboardConfig }) {
  const { config } = props;
  const buildConfig = useBuildConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const theme = useFrameTheme(config);
  // The callback turns each reference it is handed into a developer-log line, so an item that
  // can't be resolved is reported there.
  const tiles = resolvedItemsOf(config, buildConfig.activities, (ref) =>
    platform.output.devLog(unresolvedLine(ref)),
  );
  const search = useSearchStates();
  const results = useStateHolder(search.results);
  const scroll = useStoredScroll(usePageStorage(), DASHBOARD_STORAGE_KEY);
  const { Title } = useFrameSlots();
  // The edge swipe passes its drag along; the app bar's button calls this with no argument,
  // through a wrapper, so nothing it might pass is taken for a drag.
  const open = (drag?: DrawerDrag): void => {
    void openDrawer(navigator, { menu: buildConfig.drawerMenu, theme, drag });
  };
  const hasDrawer = config.leadingButton === 'drawer';
  // The hook has to run on every render to keep the hook order, so a screen without a drawer
  // passes undefined instead of skipping the call.
  const edgeSwipe = useDrawerEdgeSwipe(hasDrawer ? open : undefined);

  return (
    <SearchScope states={search}>
      <section
        class={hasDrawer ? 'zx-screen zx-screen--drawer zx-dashboard' : 'zx-screen zx-dashboard'}
        aria-label={pageName(config)}
        style={themeStyle(theme)}
        {...edgeSwipe}
      >
        <div class="zx-dashboard__scroll" ref={scroll.ref} onScroll={scroll.onScroll}>
          <AppBar
            config={config}
            title={Title ? <Title config={config} /> : undefined}
            overlay={<SearchBar onSearch={ignoreQuery} />}
            onOpenDrawer={() => open()}
          />
          <CrossFade
            first={
              <DashboardGrid
                tiles={tiles}
                columns={config.columns}
                fallbackTitleStyle={theme.textTheme.headline6}
              />
            }
            second={<LazySearchResultsView.View />}
            showSecond={showsResults(results)}
          />
        </div>
        <BannerStrip config={config} />
      </section>
    </SearchScope>
  );
}
