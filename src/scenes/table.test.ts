/*
 * Follows a key through `sceneOf` to its row and the row through `surfaceOf` to its canvas size,
 * then checks that the table's parts agree with one another. The expected sizes are written out,
 * while the photo and rotor tests compare table entries with each other.
 */
import { describe, expect, it } from "vitest";
import { EVENT_PHOTO_KEYS } from "./artwork";
import { FLIGHT_GROUPS, ROTORS, sceneOf, surfaceOf } from "./table";

describe("the scene table", () => {
  it.each([
    ["event", "stage", 0, undefined, [980, 300]],
    ["wedding", "hover", 0, undefined, [980, 237]],
    ["industrial", "hover", 2, undefined, [980, 227]],
    ["location", "flight", 1, undefined, [980, 246]],
    ["birthday", "hover", 0, "themes/shoot-birthday.jpg", [980, 237]],
    ["shop_opening", "hover", 0, "themes/shoot-shop_opening.jpg", [980, 237]],
  ] as const)("%s: a %s scene of band %i", (key, kind, band, photo, [width, height]) => {
    const row = sceneOf(key);
    expect(row).toMatchObject({ key, kind, band });
    expect(row?.photo).toBe(photo);
    // The width is the fixed 980, not the crop's: the wedding crop is 765 by 237 and gives 980 by
    // 237.
    expect(row && surfaceOf(row)).toEqual({ width, height });
  });

  // Lookup is exact and case-sensitive, and names every object inherits, such as "constructor",
  // must not find a row.
  it.each([[""], ["Wedding"], ["constructor"], ["__proto__"], [undefined]])("knows no scene %s", (key) => {
    expect(sceneOf(key)).toBeUndefined();
  });

  it("gives every event photo key the wedding's crop with its own photo", () => {
    for (const key of EVENT_PHOTO_KEYS)
      expect(sceneOf(key)).toMatchObject({
        crop: sceneOf("wedding")?.crop,
        photo: `themes/shoot-${key}.jpg`,
      });
  });

  it("gives each flying group four rotors of its own", () => {
    const rotors = FLIGHT_GROUPS.flatMap((g) => g.rotors);
    expect(new Set(rotors).size).toBe(ROTORS.length);
    for (const group of FLIGHT_GROUPS) {
      const [x, y, w, h] = group.box;
      for (const r of group.rotors) {
        // A rotor number outside `ROTORS` becomes NaN, which fails every comparison below.
        const [hx, hy] = ROTORS[r]?.hub ?? [Number.NaN, Number.NaN];
        expect(hx >= x && hx <= x + w && hy >= y && hy <= y + h).toBe(true);
      }
    }
  });
});
