import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useNavigationService } from '../screen-navigation';
import { ABOUT_ROUTE } from '../../model';
import type { AppTheme, DrawerItem, DrawerMenu } from '../../model';
import { useNavigator, useRoute, useToolkitLabels } from '../../toolkit/navigator';
import { AboutRow, DrawerDividerRow, DrawerItemRow } from './drawer-entry-views';
import type { DrawerDrag } from './drawer-drag';
import { drawerTheme } from './drawer-theme';
import { usePanelMotion } from './panel-motion';
import { useMouseHover } from '../mouse-hover';
import './drawer.css';

export interface DrawerViewProps {
  readonly menu: DrawerMenu;
  /** The theme of the screen the drawer opens over. */
  readonly theme: AppTheme;
  /** The finger pulling the drawer out from the screen's edge, when a swipe opened it. */
  readonly drag?: DrawerDrag;
}

function DrawerHeader(props: { readonly title: string; readonly subtitle: string }) {
  return (
    <header class="zx-drawer-header">
      <p class="zx-drawer-header-title">
        <bdi>{props.title}</bdi>
      </p>
      {/* An empty subtitle still takes its line. */}
      <p class="zx-drawer-header-subtitle">
        <bdi>{props.subtitle === '' ? '\u200b' : props.subtitle}</bdi>
      </p>
    </header>
  );
}

/** The side drawer: the header, the menu's entries in a scrolling list, and the fixed About entry. */
export function DrawerView(props: DrawerViewProps) {
  const { menu } = props;
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  // A dialog route draws its own scrim; a popup leaves it to the drawer.
  const ownScrim = useRoute().kind === 'popup';
  const navigationService = useNavigationService();
  const theme = useMemo(() => drawerTheme(props.theme), [props.theme]);
  const list = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const dismiss = (): void => void navigator.maybePop();
  const motion = usePanelMotion({ root, panel, drag: props.drag, onClosed: dismiss });
  const hover = useMouseHover();

  // The offset lives in the model, so each opening shows the list where it was left.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = menu.scrollPosition.offset;
  }, [menu]);

  // After the navigator has focused the route's container: the dialog itself takes the focus. A
  // finger or a click opened it as often as a key: nothing in it may show a ring until a key moves
  // the focus (engines that lack the option judge by the last input, which a swipe does not set).
  useEffect(() => {
    panel.current?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }, []);

  const openItem = (item: DrawerItem): void => {
    void navigationService.navigateFromDrawer(item.config, navigator);
  };
  const openAbout = (): void => {
    navigator.pop();
    void navigator.pushNamed(ABOUT_ROUTE);
  };

  return (
    <div ref={root} class="zx-drawer" style={theme.vars} {...motion} {...hover}>
      {/* Takes the taps and drags beside the panel; a tap closes the drawer as the navigator's own scrim would. */}
      {ownScrim && <div class="zx-drawer-scrim" aria-hidden="true" onClick={dismiss} />}
      <div
        ref={panel}
        class="zx-drawer-panel"
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={labels.navigationMenu}
      >
        <DrawerHeader title={menu.headerTitle} subtitle={menu.headerSubtitle} />
        <div
          ref={list}
          class="zx-drawer-list"
          onScroll={(event) => {
            menu.scrollPosition.offset = event.currentTarget.scrollTop;
          }}
        >
          {menu.items.map((entry, index) =>
            entry.kind === 'drawerItem' ? (
              <DrawerItemRow key={index} item={entry} iconSize={theme.iconSize} onOpen={openItem} />
            ) : (
              <DrawerDividerRow key={index} divider={entry} />
            ),
          )}
        </div>
        <hr class="zx-drawer-about-rule" />
        <AboutRow iconSize={theme.iconSize} onOpen={openAbout} />
      </div>
    </div>
  );
}
