/*
 * Shows an app bar's actions as a popup menu placed under the button that opened it. The button is
 * measured once, before the route is pushed, and the menu keeps that place while open. Inside,
 * focus starts on the first item and the arrow keys move it round in a circle.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { NavigatorController } from '../toolkit/navigator';
import type { AppBarAction } from './app-bar-action';
import { isRtl } from './direction';
import { useMouseHover } from './mouse-hover';
import './overflow-menu.css';

/** Where the menu's top sits below the top of its button. */
export const MENU_OFFSET = 50;

interface MenuPlace {
  readonly top: number;
  /** Distance of the menu's inline end from the viewport's inline end. */
  readonly end: number;
  readonly rtl: boolean;
}

function placeBelow(anchor: HTMLElement): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  const rtl = isRtl(anchor);
  const width = anchor.ownerDocument.documentElement.clientWidth;
  // In a 360 wide left-to-right viewport, a button with top 8 and right 352 gives top 58 and end
  // 8. The lower bound of 0 keeps the menu inside when the button reaches past the right edge.
  return { top: rect.top + MENU_OFFSET, end: rtl ? rect.left : Math.max(0, width - rect.right), rtl };
}

/** Opens the menu in a popup route; choosing an item closes it, then runs the action. */
export function openOverflowMenu(
  navigator: NavigatorController,
  anchor: HTMLElement,
  actions: readonly AppBarAction[],
): void {
  const place = placeBelow(anchor);
  const choose = (action: AppBarAction): void => {
    // The menu has to go first: a route pushed by the action would otherwise be the one popped.
    navigator.pop();
    action.run({ navigator });
  };
  void navigator.push({
    kind: 'popup',
    build: () => <OverflowMenu actions={actions} place={place} onChoose={choose} />,
  });
}

function OverflowMenu(props: {
  readonly actions: readonly AppBarAction[];
  readonly place: MenuPlace;
  readonly onChoose: (action: AppBarAction) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const hover = useMouseHover();
  useLayoutEffect(() => {
    // Arrow keys are handled on the menu's element, so they work only once focus is inside it.
    list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.findIndex((item) => item === event.target);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    // Adding the length keeps the index from going negative: with three items, up from the first
    // gives (0 - 1 + 3) % 3 = 2, and down from the last gives 0.
    items[(at + step + items.length) % items.length]?.focus();
    event.preventDefault();
  };
  const { top, end, rtl } = props.place;
  // `end` goes to `left` in a right-to-left layout and to `right` otherwise, so the menu lines up
  // with the button's inline end.
  return (
    <div
      ref={list}
      class="zx-overflow-menu"
      role="menu"
      style={{ top: `${top}px`, [rtl ? 'left' : 'right']: `${end}px` }}
      onKeyDown={onKeyDown}
      {...hover}
    >
      {props.actions.map((action) => (
        <button
          key={action.label}
          type="button"
          role="menuitem"
          class="zx-overflow-menu__item"
          onClick={() => props.onChoose(action)}
        >
          <bdi>{action.label}</bdi>
        </button>
      ))}
    </div>
  );
}
