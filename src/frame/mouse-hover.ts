import { useState } from 'preact/hooks';

/** Spread on a menu's root: `data-mouse` once a mouse has moved over the menu. */
export interface MouseHoverProps {
  readonly 'data-mouse'?: '';
  readonly onPointerMove: (event: PointerEvent) => void;
}

/**
 * A menu opened by a finger, or under a mouse pointer resting where it opens, shows no hover mark
 * until a mouse moves over it: engines give the element under a lifted finger or a resting pointer
 * `:hover` (a layout change moves no pointer, and fires no pointer move).
 */
export function useMouseHover(): MouseHoverProps {
  const [moved, setMoved] = useState(false);
  const onPointerMove = (event: PointerEvent): void => {
    if (!moved && event.pointerType === 'mouse') setMoved(true);
  };
  return moved ? { 'data-mouse': '', onPointerMove } : { onPointerMove };
}
