/*
 * Shows a loading view, the image or an error view, depending on the last event of the `img`
 * element for the current address.
 */
import type { VNode } from 'preact';
import { useState } from 'preact/hooks';

export interface NetworkImageProps {
  readonly src: string;
  readonly width: number;
  readonly height?: number;
  /** Empty for a decorative image. */
  readonly alt: string;
  readonly renderLoading: () => VNode | null;
  readonly renderError: () => VNode | null;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** An image from the network; the browser's HTTP cache keeps it for the next row that shows it. */
export function NetworkImage(props: NetworkImageProps) {
  const { src, width, height, alt } = props;
  const [load, setLoad] = useState<{ readonly src: string; readonly state: LoadState }>({
    src,
    state: 'loading',
  });
  // The state counts only for the address it was recorded with: if `a.jpg` has loaded and `b.jpg`
  // comes in, this very render already treats `b.jpg` as loading.
  const state: LoadState = load.src === src ? load.state : 'loading';
  // Setting state while rendering is bounded by this condition, which is false once the new
  // address is stored.
  if (load.src !== src) setLoad({ src, state: 'loading' });

  // The image is rendered hidden during loading, since its own events are what end that state.
  return (
    <>
      {state === 'loading' && props.renderLoading()}
      {state === 'failed' && props.renderError()}
      {state !== 'failed' && (
        <img
          key={src}
          src={src}
          alt={alt}
          width={width}
          height={height}
          hidden={state === 'loading'}
          decoding="async"
          onLoad={() => setLoad({ src, state: 'loaded' })}
          onError={() => setLoad({ src, state: 'failed' })}
        />
      )}
    </>
  );
}
