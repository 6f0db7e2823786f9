import type { AppBarActionRef } from '../model';
import type { NavigatorController } from '../toolkit/navigator';
import type { IconGlyph } from '../toolkit/icons';

export interface AppBarActionContext {
  readonly navigator: NavigatorController;
}

/** One entry of an app bar: its icon button, its overflow-menu row (the label) and its handler. */
export interface AppBarAction extends AppBarActionRef {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly run: (context: AppBarActionContext) => void;
}

export function isAppBarAction(ref: AppBarActionRef): ref is AppBarAction {
  const candidate = ref as Partial<AppBarAction>;
  return typeof candidate.run === 'function' && candidate.icon !== undefined;
}

/** A described action: its handler opens the screen it names, through `open`. */
export function describedAction(
  ref: AppBarActionRef,
  open: (route: string, context: AppBarActionContext) => void,
): AppBarAction | undefined {
  if (isAppBarAction(ref)) return ref;
  const { icon, route } = ref;
  if (icon === undefined || route === undefined) return undefined;
  return { label: ref.label, icon, run: (context) => open(route, context) };
}

export interface PlacedActions {
  readonly buttons: readonly AppBarAction[];
  /** In the overflow menu; empty means no menu button. */
  readonly menu: readonly AppBarAction[];
}

/** Up to three actions show as icon buttons; beyond that the first two do and the rest go in a menu. */
export function placeActions(actions: readonly AppBarAction[]): PlacedActions {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
