import { useState } from 'preact/hooks';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextId = 0;

/**
 * An ink splash from the pressed point. The host clips it to its own shape
 * (overflow hidden with its corner radius) and must be positioned.
 */
export function useInkRipple() {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);

  const onPointerDown = (event: PointerEvent): void => {
    const host = event.currentTarget as HTMLElement;
    const box = host.getBoundingClientRect();
    // In the layer's own box, inside the card's border.
    const x = event.clientX - box.left - host.clientLeft;
    const y = event.clientY - box.top - host.clientTop;
    const width = host.clientWidth;
    const height = host.clientHeight;
    // Large enough to reach the farthest corner.
    const size = 2 * Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    const ripple: Ripple = { id: (nextId += 1), x, y, size };
    setRipples((current) => [...current, ripple]);
  };

  const remove = (id: number): void => setRipples((current) => current.filter((r) => r.id !== id));

  const layer = (
    <span class="zx-ink" aria-hidden="true">
      {ripples.map((r) => (
        <span
          key={r.id}
          class="zx-ink-splash"
          style={{
            left: `${r.x - r.size / 2}px`,
            top: `${r.y - r.size / 2}px`,
            width: `${r.size}px`,
            height: `${r.size}px`,
          }}
          onAnimationEnd={() => remove(r.id)}
        />
      ))}
    </span>
  );

  return { onPointerDown, layer };
}
