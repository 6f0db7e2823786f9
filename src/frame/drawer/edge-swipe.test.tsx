import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { DrawerDrag } from './drawer-drag';
import { EDGE_WIDTH, useDrawerEdgeSwipe } from './edge-swipe';
import type { TouchHandlers } from './touch';

afterEach(cleanup);

/** The screen spans x 100 to 460, so its own left edge is not the viewport's. */
const SCREEN = { left: 100, right: 460, top: 0, bottom: 800 };

function touchList(touches: readonly Touch[]): TouchList {
  return { length: touches.length, item: (i: number) => touches[i] ?? null } as unknown as TouchList;
}

function touchEvent(screen: HTMLElement, x: number, y: number, time: number): TouchEvent {
  const touch = { identifier: 1, clientX: x, clientY: y } as Touch;
  return {
    touches: touchList([touch]),
    changedTouches: touchList([touch]),
    currentTarget: screen,
    timeStamp: time,
    cancelable: true,
    preventDefault: () => undefined,
  } as unknown as TouchEvent;
}

/** Lands a finger at `startX` and swipes it 80 px to the right, inwards. */
function swipe(startX: number): readonly DrawerDrag[] {
  const opened: DrawerDrag[] = [];
  let handlers: TouchHandlers | undefined;
  function Screen() {
    handlers = useDrawerEdgeSwipe((drag) => opened.push(drag));
    return <section />;
  }
  const view = render(<Screen />);
  const screen = view.container.querySelector('section') as HTMLElement;
  screen.getBoundingClientRect = () =>
    ({ ...SCREEN, x: SCREEN.left, y: 0, width: 360, height: 800 }) as DOMRect;
  handlers?.onTouchStart?.(touchEvent(screen, startX, 300, 0));
  for (const [step, time] of [
    [20, 16],
    [50, 32],
    [80, 48],
  ] as const) {
    handlers?.onTouchMove?.(touchEvent(screen, startX + step, 300, time));
  }
  return opened;
}

describe('the drawer edge swipe', () => {
  it.each([
    { where: 'on the screen edge', startX: SCREEN.left, opens: true },
    { where: 'at the end of the edge zone', startX: SCREEN.left + EDGE_WIDTH, opens: true },
    { where: 'past the edge zone', startX: SCREEN.left + EDGE_WIDTH + 1, opens: false },
    { where: 'outside the screen, before its edge', startX: SCREEN.left - 1, opens: false },
  ] as const)('a finger landing $where opens the drawer: $opens', ({ startX, opens }) => {
    expect(swipe(startX)).toHaveLength(opens ? 1 : 0);
  });
});
