// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SERVICE_THEMES } from "../../src/core/services";
import { KIT_PICTURES, KIT_SIZE, kitSvg } from "./kits";
import { luminance, readPng } from "./read-png";
import { MAX_BYTES, SCENES_MAX_BYTES } from "./render";
import { PHOTO, SCENES, SCENES_FILE, scenesSvg } from "./scenes";

/**
 * Resolved from this module's own directory, so the tests find the pictures whatever directory the
 * run starts in.
 */
const assets = resolve(import.meta.dirname, "..", "..", "assets");

describe("the drawings", () => {
  // Built while the tests are being collected, so an exception from a drawing function stops
  // collection instead of failing one named case.
  const drawings = [
    ["the service photos", scenesSvg()],
    ...KIT_PICTURES.map((pic) => [pic.file, kitSvg(pic)] as const),
  ] as const;

  it.each(drawings)(
    "%s: well-formed SVG whose ids are unique and whose references all resolve",
    (_name, svg) => {
      const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
      // DOMParser reports malformed XML as a parsererror element rather than by throwing, so its
      // absence has to be checked.
      expect(doc.querySelector("parsererror")).toBeNull();
      const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
      // A repeated id makes a later photo paint with an earlier one's gradient.
      expect(ids.length).toBe(new Set(ids).size);
      const used = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      // Without this, a drawing in which the pattern matched nothing would pass, because the loop
      // below would have nothing to check.
      expect(used.length).toBeGreaterThan(0);
      for (const id of used) expect(ids, `url(#${id})`).toContain(id);
    },
  );

  it("put the photos left to right in the order of the themes' positions", () => {
    const positioned = Object.entries(SERVICE_THEMES).filter(([, look]) => look.position !== null);
    // Both sides are sorted because only membership matters here; it also ensures findIndex below
    // finds a scene for each positioned theme.
    expect(SCENES.map((scene) => scene.theme).sort()).toEqual(positioned.map(([theme]) => theme).sort());
    for (const [theme, look] of positioned) {
      const i = SCENES.findIndex((scene) => scene.theme === theme);
      // A CSS percentage position lines up the same point of image and box, so the steps divide by
      // one less than the number of photos: three give 0%, 50% and 100%.
      expect(look.position, theme).toBe(`${(i * 100) / (SCENES.length - 1)}%`);
    }
  });
});

describe("the committed pictures", () => {
  it("the service photos: three square photos side by side, opaque, within their budget", () => {
    const bytes = readFileSync(resolve(assets, SCENES_FILE));
    expect(bytes.length).toBeLessThanOrEqual(SCENES_MAX_BYTES);
    const png = readPng(bytes);
    expect([png.width, png.height, png.channels]).toEqual([PHOTO * SCENES.length, PHOTO, 3]);
  });

  // A hero crops the middle band of its photo and sets its white heading over the lower left, from about
  // the middle down; there the photo itself must already let white text read (AA for large text) before
  // any scrim, but for the odd highlight.
  it.each(SCENES.map((scene, i) => [scene.theme, i] as const))(
    "the %s photo is dark under the heading",
    (_theme, i) => {
      const png = readPng(readFileSync(resolve(assets, SCENES_FILE)));
      const ratios: number[] = [];
      // Rounding keeps y on whole pixel rows, and i * PHOTO shifts x to this theme's photo in the
      // strip.
      for (let y = Math.round(PHOTO * 0.55); y < PHOTO * 0.84; y += 3)
        for (let x = 0; x < PHOTO * 0.45; x += 3)
          ratios.push(1.05 / (luminance(png, i * PHOTO + x, y) + 0.05));
      // White has luminance 1, hence 1.05 on top; a ratio of 3 allows a luminance up to 1.05 / 3 -
      // 0.05 = 0.30.
      const readable = ratios.filter((ratio) => ratio >= 3).length;
      expect(readable / ratios.length).toBeGreaterThanOrEqual(0.95);
    },
  );

  it.each(KIT_PICTURES.map((pic) => pic.file))("%s is small, square and drawn on a clear ground", (file) => {
    const bytes = readFileSync(resolve(assets, file));
    expect(bytes.length).toBeLessThanOrEqual(MAX_BYTES);
    const png = readPng(bytes);
    expect([png.width, png.height, png.channels]).toEqual([KIT_SIZE, KIT_SIZE, 4]);
    const last = KIT_SIZE - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
    ] as const)
      expect(png.at(x, y, 3), `alpha at ${x},${y}`).toBe(0);
    // Channel 3 is alpha, so this opaque centre rules out a blank picture, which the corner checks
    // alone would accept.
    expect(png.at(KIT_SIZE / 2, KIT_SIZE / 2, 3), "alpha in the middle").toBe(255);
  });
});
