/*
 * Resolves the configured items against the build's activities and draws a button for each page
 * tile; a click gives the tile's config and the current navigator to the navigation service
 * instead of pushing the route itself.
 */
import { useNavigationService } from '../../diagnostics/navigation-service';
import { resolveDashboardItem } from '../../model';
import type { DashboardConfig, PageTile } from '../../model';
import { useNavigator } from '../../platform/navigator';
import { useBuildConfig } from '../frame/app-values';
import { ScreenFrame } from '../frame/screen-frame';
import './dashboard-screen.css';

/** The home screen: for now a plain list of the pages its tiles open. */
export function DashboardScreen(props: { readonly config: DashboardConfig }) {
  const buildConfig = useBuildConfig();
  const navigator = useNavigator();
  const navigationService = useNavigationService();
  // Items that resolve to nothing or to another kind of tile are dropped without notice; the type
  // predicate lets the list below read the config and title.
  const tiles = props.config.items
    .map((item) => resolveDashboardItem(buildConfig.activities, item))
    .filter((tile): tile is PageTile => tile?.kind === 'pageTile');
  return (
    <ScreenFrame config={props.config}>
      <ul class="zx-dashboard-list">
        {tiles.map((tile) => (
          <li key={tile.config.route}>
            <button
              type="button"
              class="zx-dashboard-list__item"
              onClick={() => void navigationService.navigate(tile.config, navigator)}
            >
              {tile.title}
            </button>
          </li>
        ))}
      </ul>
    </ScreenFrame>
  );
}
