import type { Locator } from '@playwright/test';

export type Rgb = readonly [number, number, number];

export interface DecodedImage {
  readonly width: number;
  readonly data: readonly number[];
}

/** Runs in a page (self-contained, as a driver sends it): the RGBA bytes of a base64 PNG. */
export async function decodePng(base64: string): Promise<DecodedImage> {
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(image, 0, 0);
  return {
    width: canvas.width,
    data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data),
  };
}

/** The colour at (x, y), in pixels of the decoded image. */
export function pixelAt({ width, data }: DecodedImage, x: number, y: number): Rgb {
  const i = (Math.round(y) * width + Math.round(x)) * 4;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

/**
 * The colours an element is drawn in, as a screenshot shows them: `at(x, y)` in CSS pixels from the
 * element's top-left corner. The screenshot is decoded in the element's own page.
 */
export async function drawnPixels(element: Locator): Promise<{ at: (x: number, y: number) => Rgb }> {
  const png = await element.screenshot({ scale: 'css', animations: 'disabled' });
  const decoded = await element.page().evaluate(decodePng, png.toString('base64'));
  return { at: (x, y) => pixelAt(decoded, x, y) };
}

/** Whether two colours match within what anti-aliasing and colour conversion may change. */
export function near(actual: Rgb, expected: Rgb, tolerance = 3): boolean {
  return actual.every((channel, i) => Math.abs(channel - expected[i]!) <= tolerance);
}
