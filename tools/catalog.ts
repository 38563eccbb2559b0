// Writes the two catalog data files beside the pages from the page's own catalog tables, so that the
// files and the tables cannot drift apart. Run: npx tsx tools/catalog.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { CATALOG, FAMILY_PHOTOS, seriesOf } from "../src/fleet/catalog";

/** The maker's product page of each catalog model; models sold on one page share it. */
const SOURCES: ReadonlyMap<string, string> = new Map([
  ["DJI Mini 5 Pro", "https://www.dji.com/mini-5-pro"],
  ["DJI Mini 4 Pro", "https://www.dji.com/mini-4-pro"],
  ["DJI Mini 4K", "https://www.dji.com/mini-4k"],
  ["DJI Mini 3 Pro", "https://www.dji.com/mini-3-pro"],
  ["DJI Mini 3", "https://www.dji.com/mini-3"],
  ["DJI Mini 2", "https://www.dji.com/mini-2"],
  ["DJI Mini 2 SE", "https://www.dji.com/mini-2-se"],
  ["DJI Mini SE", "https://www.dji.com/mini-se"],
  ["DJI Mavic Mini", "https://www.dji.com/mavic-mini"],
  ["DJI Air 3S", "https://www.dji.com/air-3s"],
  ["DJI Air 3", "https://www.dji.com/air-3"],
  ["DJI Air 2S", "https://www.dji.com/air-2s"],
  ["DJI Mavic Air 2", "https://www.dji.com/mavic-air-2"],
  ["DJI Mavic Air", "https://www.dji.com/mavic-air"],
  ["DJI Mavic 4 Pro", "https://www.dji.com/mavic-4-pro"],
  ["DJI Mavic 3 Pro", "https://www.dji.com/mavic-3-pro"],
  ["DJI Mavic 3 Classic", "https://www.dji.com/mavic-3-classic"],
  ["DJI Mavic 3", "https://www.dji.com/mavic-3"],
  ["DJI Mavic 2 Pro", "https://www.dji.com/mavic-2"],
  ["DJI Mavic 2 Zoom", "https://www.dji.com/mavic-2"],
  ["DJI Mavic Pro", "https://www.dji.com/mavic"],
  ["DJI Mavic 3 Enterprise", "https://enterprise.dji.com/mavic-3-enterprise"],
  ["DJI Mavic 3 Thermal", "https://enterprise.dji.com/mavic-3-enterprise"],
  ["DJI Mavic 3 Multispectral", "https://ag.dji.com/mavic-3-m"],
  ["DJI Matrice 400", "https://enterprise.dji.com/matrice-400"],
  ["DJI Matrice 350 RTK", "https://enterprise.dji.com/matrice-350-rtk"],
  ["DJI Matrice 300 RTK", "https://enterprise.dji.com/matrice-300"],
  ["DJI Matrice 30", "https://enterprise.dji.com/matrice-30"],
  ["DJI Matrice 30T", "https://enterprise.dji.com/matrice-30"],
  ["DJI Matrice 4E", "https://enterprise.dji.com/matrice-4-series"],
  ["DJI Matrice 4T", "https://enterprise.dji.com/matrice-4-series"],
  ["DJI Matrice 4D", "https://enterprise.dji.com/dock-3"],
  ["DJI Matrice 4TD", "https://enterprise.dji.com/dock-3"],
  ["DJI Matrice 3D", "https://enterprise.dji.com/dock-2"],
  ["DJI Matrice 3TD", "https://enterprise.dji.com/dock-2"],
  ["DJI Matrice 200", "https://www.dji.com/matrice-200-series"],
  ["DJI Matrice 210", "https://www.dji.com/matrice-200-series"],
  ["DJI Matrice 600 Pro", "https://www.dji.com/matrice600-pro"],
  ["DJI Inspire 3", "https://www.dji.com/inspire-3"],
  ["DJI Inspire 2", "https://www.dji.com/inspire-2"],
  ["DJI Inspire 1", "https://www.dji.com/inspire-1"],
  ["DJI Lito 1", "https://www.dji.com/lito-1"],
  ["DJI Lito X1", "https://www.dji.com/lito-x1"],
  ["DJI Agras T100", "https://ag.dji.com/t100"],
  ["DJI Agras T70P", "https://ag.dji.com/t70p"],
  ["DJI Agras T25P", "https://ag.dji.com/t25p"],
  ["DJI Agras T50", "https://ag.dji.com/t50"],
  ["DJI Agras T25", "https://ag.dji.com/t25"],
  ["DJI FlyCart 100", "https://www.dji.com/flycart-100"],
  ["DJI FlyCart 30", "https://www.dji.com/flycart-30"],
  ["DJI Avata 360", "https://www.dji.com/avata-360"],
  ["DJI Avata 2", "https://www.dji.com/avata-2"],
  ["DJI Avata", "https://www.dji.com/avata"],
  ["DJI FPV", "https://www.dji.com/dji-fpv"],
  ["DJI Neo 2", "https://www.dji.com/neo-2"],
  ["DJI Neo", "https://www.dji.com/neo"],
  ["DJI Flip", "https://www.dji.com/flip"],
  ["DJI Phantom 4 Pro", "https://www.dji.com/phantom-4-pro"],
  ["DJI Phantom 4", "https://www.dji.com/phantom-4"],
]);

/** The data files name a few models' series differently from the picker's lists. */
export const SERIES_NAMED: ReadonlyMap<string, string> = new Map([
  ["DJI Avata 360", "Avata"],
  ["DJI Avata 2", "Avata"],
  ["DJI Avata", "Avata"],
  ["DJI FPV", "Other"],
  ["DJI Neo 2", "Other"],
  ["DJI Neo", "Other"],
  ["DJI Flip", "Other"],
  ["DJI Phantom 4 Pro", "Other"],
  ["DJI Phantom 4", "Other"],
]);

/**
 * One entry of the written catalog data. Every field is a plain string, so a record goes through
 * JSON.stringify and back without loss.
 */
export interface CatalogRecord {
  model: string;
  /**
   * The last path segment of `source` in lower case: a path of /t50 gives "t50". It need not be
   * unique, since models sold on one page get the same slug; two entries of SOURCES end in dock-3,
   * for instance. Tell records apart by `model`.
   */
  slug: string;
  /**
   * A name in SERIES_NAMED wins; only a model missing there gets the answer of seriesOf.
   */
  series: string;
  file: string;
  source: string;
  /**
   * "family" for a model listed in FAMILY_PHOTOS, "model" for one that is not.
   */
  imageScope: "model" | "family";
}

/** One record per catalog model, in catalog order. */
export function catalogRecords(): CatalogRecord[] {
  // Spreading turns the table into an array of [model, file] pairs, and map keeps their order, so
  // reordering CATALOG reorders the written files too.
  return [...CATALOG].map(([model, file]) => {
    const source = SOURCES.get(model);
    // A model added to CATALOG needs an entry in SOURCES under exactly the same string, or the
    // whole run stops here. The reverse goes unnoticed: an entry of SOURCES whose model is not in
    // CATALOG is never looked up.
    if (!source) throw new Error(`no product page for ${model}`);
    // JSON.stringify writes the fields in the order they stand here, so moving one changes every
    // record in both files.
    return {
      model,
      slug: (new URL(source).pathname.split("/").pop() ?? "").toLowerCase(),
      series: SERIES_NAMED.get(model) ?? seriesOf(model),
      file,
      source,
      imageScope: FAMILY_PHOTOS.has(model) ? "family" : "model",
    };
  });
}

// Importing this module for catalogRecords or SERIES_NAMED must not write anything; the files are
// written only when the module is the script being run.
if (import.meta.url === `file://${process.argv[1]}`) {
  // All records are built before the first write, so a model without a product page throws while
  // both files still hold their former contents.
  const records = catalogRecords();
  // Taken from this module's own folder, so the target does not depend on the directory the
  // command is run in. The folder must exist already, as writeFileSync does not create it.
  const assets = join(import.meta.dirname, "..", "assets");
  // The same record objects under their model names, for looking one up without a search. A
  // repeated key would keep only its last record, which is why the model is the key and not the
  // slug.
  const keyed = Object.fromEntries(records.map((r) => [r.model, r]));
  // The fixed indent and closing newline make a run over unchanged tables write identical text, so
  // a difference in the file means a difference in the data.
  writeFileSync(join(assets, "drone-catalog.json"), `${JSON.stringify(records, null, 2)}\n`);
  writeFileSync(join(assets, "alarm-drone-catalog.json"), `${JSON.stringify(keyed, null, 2)}\n`);
  console.log(`wrote ${records.length} catalog records`);
}
