/*
 * Holds the equipment catalog to its data: the tables in code, the lookups built on them, and the
 * two JSON files and pictures under `assets`. Exact counts come first, then series, picture, hint
 * and search are tried on single names, and last the files are compared with the tables, record by
 * record. The tables and the files state the same facts twice, so a model added, renamed or moved
 * in one must be changed in the other, and the counts here with it.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SERIES_NAMED } from "../../tools/catalog";
import { CATALOG, FAMILY_PHOTOS, photoHint, photoUrl, SERIES, searchModels, seriesOf } from "./catalog";

/**
 * Found from this test's own folder, so the folder the tests are started from does not matter.
 */
const ASSETS = join(import.meta.dirname, "../../assets");
const readJson = (name: string): unknown => JSON.parse(readFileSync(join(ASSETS, name), "utf8"));

describe("the catalog tables", () => {
  // The list and the set made from it both count 103, so a model placed in two series fails here.
  it("hold 14 series and 103 models, none listed twice, with Other last and empty", () => {
    const models = SERIES.flatMap(([, list]) => list);
    expect(SERIES).toHaveLength(14);
    expect(models).toHaveLength(103);
    expect(new Set(models).size).toBe(103);
    expect(SERIES.at(-1)).toEqual(["Other", []]);
  });

  // 59 models share 56 files, so some files serve more than one model. As 30 + 25 + 1 is 56, no
  // file has another ending.
  it("picture 59 listed models with 56 files: 30 PNG, 25 JPEG and one WebP", () => {
    expect(CATALOG.size).toBe(59);
    for (const model of CATALOG.keys()) expect(seriesOf(model)).not.toBe("Other");
    const files = new Set(CATALOG.values());
    const ending = (suffix: string) => [...files].filter((f) => f.endsWith(suffix)).length;
    expect([files.size, ending(".png"), ending(".jpg"), ending(".webp")]).toEqual([56, 30, 25, 1]);
    expect([...FAMILY_PHOTOS].every((m) => CATALOG.has(m))).toBe(true);
  });
});

// The hint depends on the model alone: an owner's photo changes the address but not the hint. A
// picture of the whole family gives `seriesPhoto`, one of the model itself `tapPhoto`, and no
// catalog picture `photoMissing`, even for a model that has a series. Names such as `constructor`
// exist on every plain object, and must still count as unknown models.
describe("a model's series, picture and hint", () => {
  it.each([
    ["DJI Air 3S", "", "Air", "photos/air-3s.png", "tapPhoto"],
    ["DJI Mavic 2 Zoom", "", "Mavic", "photos/mavic-2.jpg", "seriesPhoto"],
    ["DJI Matrice 4E", "", "Matrice", "photos/matrice-4-series.png", "seriesPhoto"],
    ["DJI Matrice 4T", "", "Matrice", "photos/dji-matrice-4t.png", "tapPhoto"],
    ["DJI Spark", "", "Spark", "app-icon.png", "photoMissing"],
    ["Ryze Tello", "", "Education", "app-icon.png", "photoMissing"],
    ["My own hexacopter", "", "Other", "app-icon.png", "photoMissing"],
    // The owner's photo wins over the catalog picture, and over the app icon.
    ["DJI Avata", "data:image/png;base64,AAAA", "Avata / FPV", "data:image/png;base64,AAAA", "tapPhoto"],
    ["Custom rig", "data:image/png;base64,BBBB", "Other", "data:image/png;base64,BBBB", "photoMissing"],
    // Names alike but not the same are not catalog models.
    ["dji air 3s", "", "Other", "app-icon.png", "photoMissing"],
    ["DJI Air 3S ", "", "Other", "app-icon.png", "photoMissing"],
    ["__proto__", "", "Other", "app-icon.png", "photoMissing"],
    ["constructor", "", "Other", "app-icon.png", "photoMissing"],
    ["toString", "", "Other", "app-icon.png", "photoMissing"],
  ])("%s (photo %s): %s, %s, %s", (model, custom, series, url, hint) => {
    expect(seriesOf(model)).toBe(series);
    expect(photoUrl(model, custom)).toBe(url);
    expect(photoHint(model)).toBe(hint);
  });

  // A stored photo is the owner's data: only a picture as the document stores pictures reaches
  // the page as an address; anything else shows the model's own picture, as if there were none.
  it.each([
    ["an SVG picture", "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="],
    ["a relative address", "photos/../../backup.json"],
    ["an address of the page's own origin", "/api/records"],
    ["an address elsewhere", "https://tracker.example.com/pixel.png"],
    ["a script address", "javascript:alert(1)"],
    ["a PNG that is not Base64", "data:image/png,<svg>"],
  ])("a stored photo that is %s is not shown", (_case, custom) => {
    // Each refused photo is tried on a model with a catalog picture and on one without, so both
    // fallbacks are seen.
    expect(photoUrl("DJI Air 3S", custom)).toBe("photos/air-3s.png");
    expect(photoUrl("Custom rig", custom)).toBe("app-icon.png");
  });
});

describe("the model search", () => {
  // Taken from the table itself, so the first series must stay the Mini one; the count in the last
  // test of this group keeps an empty list from passing.
  const mini = SERIES[0]?.[1] ?? [];
  it.each([
    ["mini", mini],
    ["  MINI ", mini],
    [
      "matrice 2",
      [
        "DJI Matrice 200",
        "DJI Matrice 210",
        "DJI Matrice 200 V2",
        "DJI Matrice 210 V2",
        "DJI Matrice 210 RTK",
        "DJI Matrice 210 RTK V2",
      ],
    ],
    ["tello", ["Ryze Tello", "Tello EDU"]],
    ["zzz", []],
  ])("%j finds %j", (text, found) => {
    expect(searchModels(text)).toEqual(found);
  });

  it("finds the nine Mini models from Mini 5 Pro to Mavic Mini", () => {
    const found = searchModels("mini");
    expect([found.length, found[0], found.at(-1)]).toEqual([9, "DJI Mini 5 Pro", "DJI Mavic Mini"]);
  });
});

/**
 * Within this file the name hides TypeScript's built-in `Record` type. The JSON is only cast to
 * this shape, so the tests below do the real checking.
 */
interface Record {
  model: string;
  slug: string;
  series: string;
  /**
   * A bare file name, looked for under `photos/`.
   */
  file: string;
  source: string;
  imageScope: string;
}

describe("the catalog data files", () => {
  const list = readJson("drone-catalog.json") as Record[];
  const keyed = readJson("alarm-drone-catalog.json") as { [model: string]: Record };

  // Spreading the map gives pairs of model and file, and arrays compare in order, so a record out
  // of place fails even when its content is right.
  it("describe the catalog models in catalog order, the keyed file with the same records", () => {
    expect(list.map((r) => [r.model, r.file])).toEqual([...CATALOG]);
    expect(Object.keys(keyed)).toEqual([...CATALOG.keys()]);
    for (const record of list) expect(keyed[record.model]).toEqual(record);
  });

  // The model stands on both sides of the comparison only so that a failure names it.
  it("carry each model's series, with the files' own names for a few", () => {
    for (const r of list)
      expect([r.model, r.series]).toEqual([r.model, SERIES_NAMED.get(r.model) ?? seriesOf(r.model)]);
  });

  // Order counts here too: `FAMILY_PHOTOS` must run in the order of the file.
  it("mark exactly the series pictures as family pictures", () => {
    expect(list.filter((r) => r.imageScope === "family").map((r) => r.model)).toEqual([...FAMILY_PHOTOS]);
    expect(list.every((r) => r.imageScope === "family" || r.imageScope === "model")).toBe(true);
  });

  // An address ending in `/dock-2` gives `dock-2`; one ending in a slash would give an empty slug.
  // As models can share a slug, it cannot serve as a key.
  it("name each product page's last segment as its slug, shared by models sold together", () => {
    for (const r of list) {
      const address = new URL(r.source);
      expect(address.protocol).toBe("https:");
      expect(r.slug).toBe(address.pathname.split("/").at(-1)?.toLowerCase());
    }
    const slug = (model: string) => keyed[model]?.slug;
    expect([slug("DJI Matrice 3D"), slug("DJI Matrice 3TD")]).toEqual(["dock-2", "dock-2"]);
    expect([slug("DJI Matrice 4E"), slug("DJI Matrice 4T")]).toEqual([
      "matrice-4-series",
      "matrice-4-series",
    ]);
  });

  // The order of the members is pinned as well, and a missing member fails like an extra one.
  it("hold no members beyond the record's own", () => {
    const members = ["model", "slug", "series", "file", "source", "imageScope"];
    for (const r of list) expect(Object.keys(r)).toEqual(members);
  });

  // Gathers the missing names, so one failure lists them all. A picture that no record names goes
  // unnoticed.
  it("name only pictures that ship in photos/", () => {
    const missing = list.map((r) => r.file).filter((f) => !existsSync(join(ASSETS, "photos", f)));
    expect(missing).toEqual([]);
  });
});
