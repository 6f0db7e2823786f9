import type { ComponentChildren, Ref, VNode } from 'preact';
import { pageName } from '../model';
import type { ActivityConfig, AppTheme } from '../model';
import { NavigatorContext } from '../toolkit/navigator';
import { AppBar } from './app-bar';
import { useBuildConfig, useFrameSlots, useFrameTheme } from './frame-context';
import { BannerStrip } from './banner-strip';
import { useDrawerEdgeSwipe } from './drawer/edge-swipe';
import type { DrawerDrag } from './drawer/drawer-drag';
import { openDrawer } from './drawer/open-drawer';
import type { TouchHandlers } from './drawer/touch';
import { FrameSearch } from './search/frame-search';
import type { SearchParts } from './search/frame-search';
import { themeStyle } from './theme-style';
import './frame.css';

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
  /** Draws the gamification overlay of the screen's route over it (the default). */
  readonly overlay?: boolean;
  /** A class of the screen's own, beside the frame's. */
  readonly class?: string;
  readonly children?: ComponentChildren;
}) {
  const overlay = useFrameSlots().overlay;
  const classes = ['zx-screen', props.edgeSwipe ? 'zx-screen--drawer' : '', props.class ?? ''];
  return (
    <section
      class={classes.filter(Boolean).join(' ')}
      aria-label={props.label ?? pageName(props.config)}
      style={themeStyle(props.theme)}
      {...props.edgeSwipe}
    >
      {props.children}
      {props.overlay !== false && (
        <div class="zx-screen__overlay">{overlay?.(props.config.route) ?? null}</div>
      )}
    </section>
  );
}

/** A scrolling view of the screen's own that the app bar scrolls away in, with the body. */
export interface BodyScroll {
  readonly ref: Ref<HTMLDivElement>;
  readonly onScroll: (event: Event) => void;
  readonly class: string;
}

/**
 * The frame of every screen: theme, app bar, drawer, body or search results, banner strip, overlay.
 * The dashboard's differs in two ways: its bar scrolls with the body (`scroll`), and it has no
 * gamification overlay (`overlay`).
 */
export function ScreenFrame(props: {
  readonly config: ActivityConfig;
  readonly scroll?: BodyScroll;
  readonly overlay?: boolean;
  readonly class?: string;
  readonly children?: ComponentChildren;
}) {
  const { config, scroll } = props;
  const theme = useFrameTheme(config);
  const buildConfig = useBuildConfig();
  const slots = useFrameSlots();
  const navigator = NavigatorContext.useOptional();
  const open = (drag?: DrawerDrag): void => {
    if (navigator) void openDrawer(navigator, { menu: buildConfig.drawerMenu, theme, drag });
  };
  const hasDrawer = config.leadingButton === 'drawer';
  const edgeSwipe = useDrawerEdgeSwipe(hasDrawer ? open : undefined);
  const layout = (search: SearchParts): VNode => {
    const bar = (
      <AppBar
        config={config}
        title={slots.Title ? <slots.Title config={config} /> : undefined}
        overlay={search.bar}
        onOpenDrawer={() => open()}
      />
    );
    const body = (
      <CrossFade first={props.children} second={search.results} showSecond={search.showsResults} />
    );
    return (
      <div class="zx-screen__column">
        {scroll ? (
          <div class={scroll.class} ref={scroll.ref} onScroll={scroll.onScroll}>
            {bar}
            {body}
          </div>
        ) : (
          <>
            {bar}
            {body}
          </>
        )}
        <BannerStrip config={config} />
      </div>
    );
  };
  return (
    <ScreenRegion
      config={config}
      theme={theme}
      edgeSwipe={edgeSwipe}
      overlay={props.overlay}
      class={props.class}
    >
      <FrameSearch config={config}>{layout}</FrameSearch>
    </ScreenRegion>
  );
}
