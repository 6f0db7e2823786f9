import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface TintedNetworkImageProps {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** A CSS colour: the image's shape is filled with it, as a toolkit image with a colour is. */
  readonly color: string;
}

/** Draws `image` fitted inside the canvas and centred, then keeps only its shape, filled with `color`. */
function paint(canvas: HTMLCanvasElement, image: HTMLImageElement, color: string): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const { width, height } = canvas;
  // An SVG without a size of its own reports 0: it is drawn at the canvas's size.
  const naturalWidth = image.naturalWidth || width;
  const naturalHeight = image.naturalHeight || height;
  const scale = Math.min(width / naturalWidth, height / naturalHeight);
  const drawnWidth = naturalWidth * scale;
  const drawnHeight = naturalHeight * scale;
  context.clearRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  context.globalCompositeOperation = 'source-over';
}

/**
 * An image from the network drawn in one colour through a canvas. Unlike a CSS mask, a canvas
 * draws an image of any host without CORS headers, in every engine (the canvas is only tainted,
 * and nothing reads it back). Decorative: it draws nothing until loaded, and nothing if it fails.
 */
export function TintedNetworkImage(props: TintedNetworkImageProps) {
  const { src, width, height, color } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState<{ readonly src: string; readonly image: HTMLImageElement }>();
  const [ratio] = useState(() => Math.max(1, Math.ceil(window.devicePixelRatio || 1)));

  useLayoutEffect(() => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => setLoaded({ src, image });
    image.src = src;
    return () => {
      image.onload = null;
    };
  }, [src]);

  const image = loaded?.src === src ? loaded.image : undefined;
  useLayoutEffect(() => {
    if (canvas.current && image) paint(canvas.current, image, color);
  }, [image, color]);

  return (
    <canvas
      ref={canvas}
      class="zx-tinted-image"
      width={width * ratio}
      height={height * ratio}
      style={{ width: `${width}px`, height: `${height}px` }}
      hidden={!image}
      aria-hidden="true"
    />
  );
}
