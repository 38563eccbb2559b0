// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FOLDER_MAX_BYTES, FOLDER_PICTURES, FOLDER_SIZE } from "./folders";
import { readPng } from "./read-png";

const assets = resolve(import.meta.dirname, "..", "..", "assets");
/**
 * Decodes the PNG stored under assets, so the pixel tests judge the files on disk: a changed
 * drawing reaches them only once the pictures are rendered again.
 */
const picture = (file: string) => readPng(readFileSync(resolve(assets, file)));

describe("the folder pictures", () => {
  it.each(FOLDER_PICTURES.map((pic) => [pic.file, pic.svg()] as const))(
    "%s: well-formed SVG whose references all resolve",
    (_file, svg) => {
      const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
      // A DOMParser reports malformed XML as a parsererror element instead of throwing, so the
      // failure has to be looked for.
      expect(doc.querySelector("parsererror")).toBeNull();
      const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
      // The set drops repeats, so the two counts differ as soon as an id is used twice.
      expect(ids.length).toBe(new Set(ids).size);
      const used = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      // With no matches the loop below would pass without checking anything.
      expect(used.length).toBeGreaterThan(0);
      for (const id of used) expect(ids, `url(#${id})`).toContain(id);
    },
  );

  // The cards are glass: a picture must leave its rounded corners clear, or it shows as a pale square.
  it.each(FOLDER_PICTURES.map((pic) => pic.file))(
    "%s is small, square, a tile with clear corners",
    (file) => {
      const bytes = readFileSync(resolve(assets, file));
      expect(bytes.length).toBeLessThanOrEqual(FOLDER_MAX_BYTES);
      const png = picture(file);
      expect([png.width, png.height, png.channels]).toEqual([FOLDER_SIZE, FOLDER_SIZE, 4]);
      const last = FOLDER_SIZE - 1;
      for (const [x, y] of [
        [0, 0],
        [last, 0],
        [0, last],
        [last, last],
      ] as const)
        expect(png.at(x, y, 3), `alpha at ${x},${y}`).toBe(0);
      // The tile starts 2 px in from each side, so 8 px in at the middle of an edge is already
      // past its rim and must be fully opaque.
      for (const [x, y] of [
        [FOLDER_SIZE / 2, 8],
        [8, FOLDER_SIZE / 2],
        [FOLDER_SIZE / 2, FOLDER_SIZE / 2],
      ] as const)
        expect(png.at(x, y, 3), `alpha at ${x},${y}`).toBe(255);
    },
  );

  it("health is a white cross on a green tile", () => {
    const png = picture("folders/health.png");
    const rgb = (x: number, y: number) => [0, 1, 2].map((c) => png.at(x, y, c)) as [number, number, number];
    // The middle and the ends of both arms are white.
    for (const [x, y] of [
      [96, 96],
      [96, 44],
      [96, 146],
      [42, 96],
      [150, 96],
    ] as const)
      for (const v of rgb(x, y)) expect(v, `at ${x},${y}`).toBeGreaterThanOrEqual(245);
    // Between the arms and around them the tile is green.
    for (const [x, y] of [
      [50, 50],
      [142, 142],
      [20, 96],
      [96, 172],
    ] as const) {
      const [r, g, b] = rgb(x, y);
      // Measured against the stronger of red and blue, so white or grey scores 0. The tile's lower
      // colour, #1f7a4d, gives 122 - 77 = 45, little above the limit, and the white sheen narrows
      // the gap towards the top left.
      expect(g - Math.max(r, b), `green at ${x},${y}`).toBeGreaterThan(40);
    }
  });
});
