import { describe, expect, it } from "vitest";
import {
  clearPaintedBlades,
  keepBlade,
  keepBladeStrip,
  keepBody,
  keepPaintedOver,
  type Pixels,
} from "./pixels";

type Rgb = readonly [number, number, number];

/** A row of opaque pixels of the given colours. */
function row(...colours: Rgb[]): Pixels {
  return {
    data: new Uint8ClampedArray(colours.flatMap(([r, g, b]) => [r, g, b, 255])),
    width: colours.length,
    height: 1,
  };
}

const alphas = (p: Pixels): number[] =>
  Array.from({ length: p.width * p.height }, (_, i) => p.data[i * 4 + 3] ?? -1);

describe("the hovering drones' pixel rules", () => {
  it.each([
    // Dark grey stays; the mean and the spread are each allowed up to their limit, not beyond.
    ["dark grey", [60, 60, 60], 255, 255],
    ["mean at the body's limit", [140, 140, 140], 255, 255],
    ["mean just over it", [141, 141, 141], 0, 255],
    ["mean at the blade's limit", [155, 155, 155], 0, 255],
    ["mean just over the blade's limit", [156, 156, 156], 0, 0],
    ["spread at the body's limit", [100, 100, 165], 255, 255],
    ["spread just over it", [100, 100, 166], 0, 255],
    ["spread over the blade's limit", [100, 100, 171], 0, 0],
    ["dark but coloured", [120, 20, 20], 0, 0],
    ["white ground", [255, 255, 255], 0, 0],
  ] as const)("%s", (_name, colour, body, blade) => {
    const forBody = row(colour);
    keepBody(forBody);
    const forBlade = row(colour);
    keepBlade(forBlade);
    expect([alphas(forBody)[0], alphas(forBlade)[0]]).toEqual([body, blade]);
  });

  it("clears the painted blades around a hub, sparing the hub's own seven columns", () => {
    const width = 40;
    const height = 8;
    const pixels: Pixels = { data: new Uint8ClampedArray(width * height * 4).fill(255), width, height };
    clearPaintedBlades(pixels, [[20, 4]]);
    const cleared = alphas(pixels).flatMap((a, i) =>
      a === 0 ? [[i % width, Math.floor(i / width)] as const] : [],
    );
    const xs = new Set(cleared.map(([x]) => x));
    const ys = new Set(cleared.map(([, y]) => y));
    expect([...ys].sort()).toEqual([2, 3, 4, 5]);
    expect(Math.min(...xs)).toBe(6);
    expect(Math.max(...xs)).toBe(33);
    for (let x = 17; x <= 23; x++) expect(xs.has(x)).toBe(false);
    // 21 columns on four rows.
    expect(cleared).toHaveLength(84);
  });

  it("keeps within the picture for a hub near its edge", () => {
    const pixels: Pixels = { data: new Uint8ClampedArray(10 * 3 * 4).fill(255), width: 10, height: 3 };
    clearPaintedBlades(pixels, [[1, 0]]);
    // Rows 0 and 1 (2 above the hub lies outside), columns 5 to 9: nothing wraps to another row.
    expect(alphas(pixels).flatMap((a, i) => (a === 0 ? [i] : []))).toEqual([
      5, 6, 7, 8, 9, 15, 16, 17, 18, 19,
    ]);
  });
});

describe("the flying drones' pixel rules", () => {
  it("keeps of the bare picture only what differs from the backdrop, less bright vivid lights", () => {
    const bare = row([100, 100, 100], [100, 100, 100], [40, 40, 40], [230, 120, 60], [120, 20, 20]);
    const ground = row([110, 110, 114], [110, 110, 115], [200, 200, 200], [0, 0, 0], [0, 0, 0]);
    keepPaintedOver(bare, ground);
    // 34 from the ground is scenery, 35 is painted; a bright vivid pixel goes, a dark vivid one stays.
    expect(alphas(bare)).toEqual([0, 255, 255, 0, 255]);
  });

  it("keeps of a blade strip what the blade picture adds, within the blade's reach of the hub", () => {
    const blade: Rgb = [20, 20, 20];
    const sky: Rgb = [150, 190, 230];
    const strip = row(blade, blade, blade, sky, blade, blade, blade);
    const bare = row(sky, sky, sky, sky, [24, 24, 24], sky, sky);
    // Hub at 3, reaching 2 to the left and 2 to the right.
    keepBladeStrip(strip, bare, 3, 2, 2);
    expect(alphas(strip)).toEqual([0, 255, 255, 0, 0, 255, 0]);
  });
});
