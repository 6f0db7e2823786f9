import type { DashboardConfig } from '../../model';
import { usePlatform } from '../../platform/platform-context';
import { useBuildConfig, useFrameTheme } from '../../frame/frame-context';
import { ScreenFrame } from '../../frame/screen-frame';
import { DashboardGrid } from './dashboard-grid';
import { usePageStorage } from './page-storage';
import { resolvedItemsOf, unresolvedLine } from './resolve-items';
import { useStoredScroll } from './use-stored-scroll';
import './dashboard.css';

/** Where the grid keeps its scroll offset in the page storage. */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

/**
 * The home screen: the app bar as the first part of one scrolling view, then the tile grid (or the
 * search results), and the banner strip below. Unlike other screens it has no gamification overlay.
 */
export function DashboardScreen(props: { readonly config: DashboardConfig }) {
  const { config } = props;
  const buildConfig = useBuildConfig();
  const platform = usePlatform();
  const theme = useFrameTheme(config);
  const tiles = resolvedItemsOf(config, buildConfig.activities, (ref) =>
    platform.output.devLog(unresolvedLine(ref)),
  );
  const scroll = useStoredScroll(usePageStorage(), DASHBOARD_STORAGE_KEY);
  return (
    <ScreenFrame
      config={config}
      class="zx-dashboard"
      overlay={false}
      scroll={{ ...scroll, class: 'zx-dashboard__scroll' }}
    >
      <DashboardGrid tiles={tiles} columns={config.columns} fallbackTitleStyle={theme.textTheme.headline6} />
    </ScreenFrame>
  );
}
