import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

function drawScreen() {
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
  /** Lands a finger at `startX` and swipes it 80 px to the right, inwards; answers the moves prevented. */
  const swipe = (startX: number): number => {
    let prevented = 0;
    const event = (x: number, time: number) => ({
      ...touchEvent(screen, x, 300, time),
      preventDefault: () => void (prevented += 1),
    });
    handlers?.onTouchStart?.(event(startX, 0));
    for (const [step, time] of [
      [20, 16],
      [50, 32],
      [80, 48],
    ] as const) {
      handlers?.onTouchMove?.(event(startX + step, time));
    }
    handlers?.onTouchEnd?.(event(startX + 80, 64));
    return prevented;
  };
  return { opened, swipe };
}

/** The gesture's code has arrived, and whatever waited for it has run. */
async function gestureLoaded(): Promise<void> {
  await import('./edge-gesture');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the drawer edge swipe', () => {
  it.each([
    { where: 'on the screen edge', startX: SCREEN.left, opens: true },
    { where: 'at the end of the edge zone', startX: SCREEN.left + EDGE_WIDTH, opens: true },
    { where: 'past the edge zone', startX: SCREEN.left + EDGE_WIDTH + 1, opens: false },
    { where: 'outside the screen, before its edge', startX: SCREEN.left - 1, opens: false },
  ] as const)('a finger landing $where opens the drawer: $opens', async ({ startX, opens }) => {
    const { opened, swipe } = drawScreen();
    swipe(startX);
    await gestureLoaded();
    expect(opened).toHaveLength(opens ? 1 : 0);
  });

  // The first swipe at the edge fetches the gesture's code: it plays to the code once that is there,
  // and the screen is kept still under a finger moving sideways meanwhile, as the gesture keeps it.
  it('opens the drawer for a first swipe made before its code came, the screen still under it', async () => {
    const { opened, swipe } = drawScreen();
    expect(swipe(SCREEN.left)).toBe(3);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(swipe(SCREEN.left)).toBeGreaterThan(0);
    expect(opened).toHaveLength(2);
  });
});
