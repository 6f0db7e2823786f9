/*
 * Draws a screen's app bar: a leading control, the title, the action buttons and an overflow menu
 * for the actions that don't fit. The config's action refs first become runnable actions in
 * `useOwnActions`, then `barActions` may add About, and `placeActions` splits the result between
 * buttons and menu. The navigator and the route are read as optional: without either there is no
 * back arrow, and without a navigator a pressed action does nothing. The drawer itself is not
 * opened here; the bar only calls `onOpenDrawer`.
 */
import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../model';
import { IconButton } from '../toolkit/icon-button';
import { Icon, MaterialIcon, MaterialIconCodes } from '../toolkit/icons';
import { NavigatorContext, RouteContext, useToolkitLabels } from '../toolkit/navigator';
import type { NavigatorController, Route } from '../toolkit/navigator';
import { barActions } from './about-action';
import { describedAction, placeActions } from './app-bar-action';
import type { AppBarAction, AppBarActionContext } from './app-bar-action';
import { BuildConfigContext, useFrameTheme } from './frame-context';
import { NavigationServiceContext } from './screen-navigation';
import './frame.css';

export type LeadingControl = 'none' | 'drawer' | 'back';

/** "none" has none; a drawer screen has the drawer button; anything else a back arrow when it can go back. */
export function leadingControl(leadingButton: string, hasScreenBelow: boolean): LeadingControl {
  if (leadingButton === 'none') return 'none';
  if (leadingButton === 'drawer') return 'drawer';
  return hasScreenBelow ? 'back' : 'none';
}

function hasScreenBelow(navigator: NavigatorController | undefined, route: Route | undefined): boolean {
  if (!navigator || !route) return false;
  // The bottom route has index 0 and a route that is not on the stack gives -1, so neither counts
  // as having a screen below. With two routes on the stack, the upper one has index 1 and gets the
  // back arrow.
  return navigator.stack.indexOf(route) > 0;
}

export interface AppBarProps {
  readonly config: ActivityConfig;
  /**
   * The drawer button depends on `leadingButton` alone, so without this callback it still shows,
   * but pressing it does nothing.
   */
  readonly onOpenDrawer?: () => void;
  /** Replaces the config's title text (the commerce title view). */
  readonly title?: ComponentChildren;
  /** Laid over the toolbar (the search bar). */
  readonly overlay?: ComponentChildren;
}

/** The config's actions; a described one opens its screen as a drawer entry does, through the service. */
function useOwnActions(config: ActivityConfig): AppBarAction[] {
  const buildConfig = BuildConfigContext.useOptional();
  const service = NavigationServiceContext.useOptional();
  const open = (route: string, { navigator }: AppBarActionContext): void => {
    const target = buildConfig?.activities.find((definition) => definition.config.route === route)?.config;
    // The service needs the whole activity config, so a route that matches no activity, or a
    // missing service, falls back to a push by name. Neither result is awaited.
    if (service && target) void service.navigate(target, navigator);
    else void navigator.pushNamed(route);
  };
  // A ref without an icon or a route yields undefined, which becomes an empty array and so
  // vanishes from the list instead of leaving a gap.
  return config.actions.flatMap((ref) => describedAction(ref, open) ?? []);
}

export function AppBar(props: AppBarProps) {
  const { config } = props;
  const navigator = NavigatorContext.useOptional();
  const route = RouteContext.useOptional();
  const labels = useToolkitLabels();
  const iconSize = useFrameTheme(config).primaryIconTheme.size;
  const leading = leadingControl(config.leadingButton, hasScreenBelow(navigator, route));
  const own = useOwnActions(config);
  // About is added before the split, so it counts towards the limit: two own actions plus About
  // give three buttons, while three plus About give two buttons and a menu of two.
  const { buttons, menu } = placeActions(barActions(config.route, own));
  const run = (action: AppBarAction): void => {
    if (navigator) action.run({ navigator });
  };

  return (
    <header class="zx-app-bar">
      <div class="zx-toolbar">
        {leading === 'drawer' && (
          <IconButton
            class="zx-icon-button zx-toolbar__leading"
            label={labels.openNavigationMenu}
            onClick={() => props.onOpenDrawer?.()}
          >
            <MaterialIcon codePoint={MaterialIconCodes.menu} size={iconSize} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton
            class="zx-icon-button zx-toolbar__leading"
            label={labels.back}
            onClick={() => void navigator?.maybePop()}
          >
            <MaterialIcon codePoint={MaterialIconCodes.arrowBack} size={iconSize} />
          </IconButton>
        )}
        <h1 class={leading === 'none' ? 'zx-toolbar__title zx-toolbar__title--alone' : 'zx-toolbar__title'}>
          {props.title ?? <bdi>{config.title}</bdi>}
        </h1>
        <div class="zx-toolbar__actions">
          {buttons.map((action) => (
            <IconButton key={action.label} label={action.label} onClick={() => run(action)}>
              <Icon icon={action.icon} size={iconSize} />
            </IconButton>
          ))}
          {menu.length > 0 && (
            <IconButton
              label={labels.showMenu}
              opensMenu
              onClick={(event) => {
                // Taken before the import starts, because the browser clears `currentTarget` once
                // the event has been dispatched, and the callback runs later than that.
                const anchor = event.currentTarget;
                // Only screens with four actions or more have the menu: its code loads when opened.
                if (navigator)
                  void import('./overflow-menu').then((m) => m.openOverflowMenu(navigator, anchor, menu));
              }}
            >
              <MaterialIcon codePoint={MaterialIconCodes.moreVert} size={iconSize} />
            </IconButton>
          )}
        </div>
      </div>
      {props.overlay}
    </header>
  );
}
