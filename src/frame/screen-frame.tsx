import type { ComponentChildren, VNode } from 'preact';
import { pageName } from '../model';
import type { ActivityConfig, AppTheme, DrawerMenu } from '../model';
import { NavigatorContext } from '../toolkit/navigator';
import type { NavigatorController } from '../toolkit/navigator';
import { AppBar } from './app-bar';
import { useBuildConfig, useFrameTheme } from './app-values';
import { BannerStrip } from './banner-strip';
import { useDrawerEdgeSwipe } from './drawer/edge-swipe';
import type { DrawerDrag } from './drawer/drawer-drag';
import type { TouchHandlers } from './drawer/touch';
import { NO_SEARCH, useFrameSlots } from './frame-slots';
import type { FrameSlots, SearchParts } from './frame-slots';
import { GamificationOverlaySlot } from './overlay-slot';
import { themeStyle } from './theme-style';
import './frame.css';

export function openDrawer(
  navigator: NavigatorController,
  slots: FrameSlots,
  menu: DrawerMenu,
  config: ActivityConfig,
  drag?: DrawerDrag,
): void {
  const Drawer = slots.Drawer;
  if (!Drawer) return;
  // A popup slides in from the edge; back, Escape and the scrim close it.
  void navigator.push({
    kind: 'popup',
    barrierDismissible: true,
    build: () => <Drawer menu={menu} config={config} drag={drag} />,
  });
}

/** Body and search results stacked; the one not shown fades out and leaves the tab order. */
export function CrossFade(props: {
  readonly first: ComponentChildren;
  readonly second: VNode | null;
  readonly showSecond: boolean;
}) {
  const { showSecond } = props;
  return (
    <div class="zx-cross-fade">
      <div
        class={showSecond ? 'zx-cross-fade__child' : 'zx-cross-fade__child zx-cross-fade__child--shown'}
        inert={showSecond}
      >
        {props.first}
      </div>
      {props.second && (
        <div
          class={showSecond ? 'zx-cross-fade__child zx-cross-fade__child--shown' : 'zx-cross-fade__child'}
          inert={!showSecond}
        >
          {props.second}
        </div>
      )}
    </div>
  );
}

/** The labelled region every screen is drawn in, filled with its theme's background. */
export function ScreenRegion(props: {
  readonly config: ActivityConfig;
  readonly theme: AppTheme;
  /** The accessible name; the page name of the screen's kind unless given. */
  readonly label?: string;
  /** A screen with a drawer: the swipe from its start edge that pulls the drawer out. */
  readonly edgeSwipe?: TouchHandlers;
  readonly children?: ComponentChildren;
}) {
  const overlay = GamificationOverlaySlot.useOptional();
  return (
    <section
      class={props.edgeSwipe ? 'zx-screen zx-screen--drawer' : 'zx-screen'}
      aria-label={props.label ?? pageName(props.config)}
      style={themeStyle(props.theme)}
      {...props.edgeSwipe}
    >
      {props.children}
      <div class="zx-screen__overlay">{overlay?.(props.config.route) ?? null}</div>
    </section>
  );
}

/** The frame of every screen: theme, app bar, drawer, body or search results, banner strip, overlay. */
export function ScreenFrame(props: {
  readonly config: ActivityConfig;
  readonly children?: ComponentChildren;
}) {
  const { config } = props;
  const theme = useFrameTheme(config);
  const buildConfig = useBuildConfig();
  const slots = useFrameSlots();
  const navigator = NavigatorContext.useOptional();
  const Search = slots.Search;
  const open = (drag?: DrawerDrag): void => {
    if (navigator) openDrawer(navigator, slots, buildConfig.drawerMenu, config, drag);
  };
  const hasDrawer = config.leadingButton === 'drawer' && slots.Drawer !== undefined;
  const edgeSwipe = useDrawerEdgeSwipe(hasDrawer ? open : undefined);
  const layout = (search: SearchParts): VNode => (
    <div class="zx-screen__column">
      <AppBar
        config={config}
        title={slots.Title ? <slots.Title config={config} /> : undefined}
        overlay={search.bar}
        onOpenDrawer={() => open()}
      />
      <CrossFade first={props.children} second={search.results} showSecond={search.showsResults} />
      <BannerStrip config={config} />
    </div>
  );
  return (
    <ScreenRegion config={config} theme={theme} edgeSwipe={edgeSwipe}>
      {Search ? <Search config={config}>{layout}</Search> : layout(NO_SEARCH)}
    </ScreenRegion>
  );
}
