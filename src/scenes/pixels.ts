// The pixel rules that cut drones out of the scene pictures. They work on plain RGBA pixel rows, so the
// rules can be checked on a few pixels without a drawing surface.
import type { Point } from "./table";

export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

const mean = (d: Uint8ClampedArray, i: number): number =>
  ((d[i] ?? 0) + (d[i + 1] ?? 0) + (d[i + 2] ?? 0)) / 3;

const spread = (d: Uint8ClampedArray, i: number): number => {
  const r = d[i] ?? 0;
  const g = d[i + 1] ?? 0;
  const b = d[i + 2] ?? 0;
  return Math.max(r, g, b) - Math.min(r, g, b);
};

/**
 * Makes transparent every pixel lighter than `meanAbove` or more coloured than `spreadAbove`: what is left
 * of a painted drone on its light, coloured ground is its dark grey body.
 */
export function keepDarkGrey(pixels: Pixels, meanAbove: number, spreadAbove: number): void {
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4)
    if (mean(d, i) > meanAbove || spread(d, i) > spreadAbove) d[i + 3] = 0;
}

/** The body of a hovering drone keeps pixels of mean up to 140 and spread up to 65. */
export const keepBody = (pixels: Pixels): void => keepDarkGrey(pixels, 140, 65);
/** A blade patch keeps pixels of mean up to 155 and spread up to 70. */
export const keepBlade = (pixels: Pixels): void => keepDarkGrey(pixels, 155, 70);

/**
 * Clears the blades painted on a body around each hub (hubs in the body's own coordinates): the four rows
 * from 2 above to 1 below the hub, 14 columns left to 13 right, sparing the hub's own seven columns.
 */
export function clearPaintedBlades(pixels: Pixels, hubs: readonly Point[]): void {
  const { data, width, height } = pixels;
  for (const [hx, hy] of hubs)
    for (let y = hy - 2; y <= hy + 1; y++) {
      if (y < 0 || y >= height) continue;
      for (let x = hx - 14; x <= hx + 13; x++) {
        if (x < 0 || x >= width || Math.abs(x - hx) <= 3) continue;
        data[(y * width + x) * 4 + 3] = 0;
      }
    }
}

/** Summed absolute difference of red, green and blue of pixel `i` in two pictures. */
const difference = (a: Uint8ClampedArray, b: Uint8ClampedArray, i: number): number =>
  Math.abs((a[i] ?? 0) - (b[i] ?? 0)) +
  Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)) +
  Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0));

/**
 * Leaves of `pixels` only what was painted over `ground` (the same place of the scenery): a pixel within
 * 35 of the ground is scenery, and one both vivid (spread above 78) and bright (mean above 90) is a light
 * or a reflection, not the drone's body.
 */
export function keepPaintedOver(pixels: Pixels, ground: Pixels): void {
  const d = pixels.data;
  const g = ground.data;
  for (let i = 0; i < d.length; i += 4)
    if (difference(d, g, i) < 35 || (spread(d, i) > 78 && mean(d, i) > 90)) d[i + 3] = 0;
}

/**
 * Keeps of a blade strip (the blade picture turned so the blade lies level, hub at `hubX`) only the pixels
 * that differ from the same strip of the bare picture, between `left` and `right` of the hub: the blade
 * is what the blade picture adds to the bare one.
 */
export function keepBladeStrip(strip: Pixels, bare: Pixels, hubX: number, left: number, right: number): void {
  const { data, width } = strip;
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % width;
    if (x < hubX - left || x > hubX + right || difference(data, bare.data, i) <= 35) data[i + 3] = 0;
  }
}
