export interface TouchHandlers {
  readonly onTouchStart?: (event: TouchEvent) => void;
  readonly onTouchMove?: (event: TouchEvent) => void;
  readonly onTouchEnd?: (event: TouchEvent) => void;
  readonly onTouchCancel?: (event: TouchEvent) => void;
}

/** The touch of `list` that belongs to the finger `id`. */
export function touchOf(list: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < list.length; i += 1) {
    const touch = list.item(i);
    if (touch?.identifier === id) return touch;
  }
  return undefined;
}
