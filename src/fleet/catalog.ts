// The built-in drone models: their series, in the order every list shows them, and the pictures that
// ship for some of them. Models are looked up only through maps built here, so a stored model such as
// "constructor" never finds something that is not a model.
import { isPicture } from "../core/kinds";

/** The series and their models, in list order. The last series holds every model no list names. */
export const SERIES: readonly (readonly [series: string, models: readonly string[]])[] = [
  [
    "Mini",
    [
      "DJI Mini 5 Pro",
      "DJI Mini 4 Pro",
      "DJI Mini 4K",
      "DJI Mini 3 Pro",
      "DJI Mini 3",
      "DJI Mini 2",
      "DJI Mini 2 SE",
      "DJI Mini SE",
      "DJI Mavic Mini",
    ],
  ],
  ["Air", ["DJI Air 3S", "DJI Air 3", "DJI Air 2S", "DJI Mavic Air 2", "DJI Mavic Air"]],
  [
    "Mavic",
    [
      "DJI Mavic 4 Pro",
      "DJI Mavic 3 Pro",
      "DJI Mavic 3 Classic",
      "DJI Mavic 3",
      "DJI Mavic 2 Pro",
      "DJI Mavic 2 Zoom",
      "DJI Mavic Pro",
      "DJI Mavic 3 Enterprise",
      "DJI Mavic 3 Thermal",
      "DJI Mavic 3 Multispectral",
      "DJI Mavic Pro Platinum",
      "DJI Mavic 3 Cine",
      "DJI Mavic 3 Pro Cine",
      "DJI Mavic 2 Enterprise Dual",
      "DJI Mavic 2 Enterprise Zoom",
      "DJI Mavic 2 Enterprise Advanced",
    ],
  ],
  [
    "Matrice",
    [
      "DJI Matrice 400",
      "DJI Matrice 350 RTK",
      "DJI Matrice 300 RTK",
      "DJI Matrice 30",
      "DJI Matrice 30T",
      "DJI Matrice 4E",
      "DJI Matrice 4T",
      "DJI Matrice 4D",
      "DJI Matrice 4TD",
      "DJI Matrice 3D",
      "DJI Matrice 3TD",
      "DJI Matrice 200",
      "DJI Matrice 210",
      "DJI Matrice 600 Pro",
      "DJI Matrice 100",
      "DJI Matrice 200 V2",
      "DJI Matrice 210 V2",
      "DJI Matrice 210 RTK",
      "DJI Matrice 210 RTK V2",
      "DJI Matrice 600",
      "DJI Matrice 5D",
      "DJI Matrice 5TD",
    ],
  ],
  [
    "Inspire",
    [
      "DJI Inspire 3",
      "DJI Inspire 2",
      "DJI Inspire 1",
      "DJI Inspire 1 V2.0",
      "DJI Inspire 1 Pro",
      "DJI Inspire 1 RAW",
    ],
  ],
  ["Lito", ["DJI Lito 1", "DJI Lito X1"]],
  [
    "Agras",
    [
      "DJI Agras T100",
      "DJI Agras T70P",
      "DJI Agras T25P",
      "DJI Agras T50",
      "DJI Agras T25",
      "DJI Agras T55",
      "DJI Agras T40",
      "DJI Agras T30",
      "DJI Agras T20",
      "DJI Agras T20P",
      "DJI Agras T16",
      "DJI Agras T10",
      "DJI Agras MG-1",
      "DJI Agras MG-1S",
      "DJI Agras MG-1P",
    ],
  ],
  ["FlyCart", ["DJI FlyCart 100", "DJI FlyCart 30"]],
  ["Avata / FPV", ["DJI Avata 360", "DJI Avata 2", "DJI Avata", "DJI FPV"]],
  ["Neo / Flip", ["DJI Neo 2", "DJI Neo", "DJI Flip"]],
  [
    "Phantom",
    [
      "DJI Phantom 4 Pro",
      "DJI Phantom 4",
      "DJI Phantom 4 Pro V2.0",
      "DJI Phantom 4 Advanced",
      "DJI Phantom 4 RTK",
      "DJI P4 Multispectral",
      "DJI Phantom 3 SE",
      "DJI Phantom 3 Professional",
      "DJI Phantom 3 Advanced",
      "DJI Phantom 3 Standard",
      "DJI Phantom 3 4K",
      "DJI Phantom 2 Vision+",
      "DJI Phantom 2 Vision",
      "DJI Phantom 2",
      "DJI Phantom 1",
    ],
  ],
  ["Spark", ["DJI Spark"]],
  ["Education", ["Ryze Tello", "Tello EDU", "DJI RoboMaster TT"]],
  ["Other", []],
];

/** The series of every model that no list names. */
export const OTHER_SERIES = "Other";

/** The models that ship with a picture, in catalog order, and the picture's file under `photos/`. */
export const CATALOG: ReadonlyMap<string, string> = new Map([
  ["DJI Mini 5 Pro", "mini-5-pro.png"],
  ["DJI Mini 4 Pro", "mini-4-pro.png"],
  ["DJI Mini 4K", "dji-mini-4k.jpg"],
  ["DJI Mini 3 Pro", "dji-mini-3-pro.jpg"],
  ["DJI Mini 3", "mini-3.png"],
  ["DJI Mini 2", "dji-mini-2.png"],
  ["DJI Mini 2 SE", "mini-2-se.png"],
  ["DJI Mini SE", "dji-mini-se.jpg"],
  ["DJI Mavic Mini", "mavic-mini.jpg"],
  ["DJI Air 3S", "air-3s.png"],
  ["DJI Air 3", "air-3.png"],
  ["DJI Air 2S", "dji-air-2s.jpg"],
  ["DJI Mavic Air 2", "mavic-air-2.jpg"],
  ["DJI Mavic Air", "mavic-air.jpg"],
  ["DJI Mavic 4 Pro", "mavic-4-pro.png"],
  ["DJI Mavic 3 Pro", "mavic-3-pro.png"],
  ["DJI Mavic 3 Classic", "dji-mavic-3-classic.jpg"],
  ["DJI Mavic 3", "dji-mavic-3.jpg"],
  ["DJI Mavic 2 Pro", "mavic-2.jpg"],
  ["DJI Mavic 2 Zoom", "mavic-2.jpg"],
  ["DJI Mavic Pro", "mavic.jpg"],
  ["DJI Mavic 3 Enterprise", "mavic-3-enterprise.png"],
  ["DJI Mavic 3 Thermal", "mavic-3-enterprise.png"],
  ["DJI Mavic 3 Multispectral", "dji-mavic-3-multispectral.png"],
  ["DJI Matrice 400", "matrice-400.png"],
  ["DJI Matrice 350 RTK", "matrice-350-rtk.png"],
  ["DJI Matrice 300 RTK", "dji-matrice-300-rtk.jpg"],
  ["DJI Matrice 30", "matrice-30.png"],
  ["DJI Matrice 30T", "matrice-30.png"],
  ["DJI Matrice 4E", "matrice-4-series.png"],
  ["DJI Matrice 4T", "dji-matrice-4t.png"],
  ["DJI Matrice 4D", "dji-matrice-4d.jpg"],
  ["DJI Matrice 4TD", "dji-matrice-4td.jpg"],
  ["DJI Matrice 3D", "dji-matrice-3d.jpg"],
  ["DJI Matrice 3TD", "dji-matrice-3td.jpg"],
  ["DJI Matrice 200", "dji-matrice-200.png"],
  ["DJI Matrice 210", "dji-matrice-210.jpg"],
  ["DJI Matrice 600 Pro", "dji-matrice-600-pro.jpg"],
  ["DJI Inspire 3", "inspire-3.png"],
  ["DJI Inspire 2", "dji-inspire-2.jpg"],
  ["DJI Inspire 1", "inspire-1.jpg"],
  ["DJI Lito 1", "dji-lito-1.jpg"],
  ["DJI Lito X1", "dji-lito-x1.jpg"],
  ["DJI Agras T100", "dji-agras-t100.png"],
  ["DJI Agras T70P", "dji-agras-t70p.png"],
  ["DJI Agras T25P", "dji-agras-t25p.png"],
  ["DJI Agras T50", "dji-agras-t50.png"],
  ["DJI Agras T25", "dji-agras-t25.png"],
  ["DJI FlyCart 100", "dji-flycart-100.png"],
  ["DJI FlyCart 30", "dji-flycart-30.png"],
  ["DJI Avata 360", "avata-360.png"],
  ["DJI Avata 2", "avata-2.png"],
  ["DJI Avata", "dji-avata.webp"],
  ["DJI FPV", "dji-fpv.jpg"],
  ["DJI Neo 2", "neo-2.png"],
  ["DJI Neo", "neo.png"],
  ["DJI Flip", "flip.png"],
  ["DJI Phantom 4 Pro", "phantom-4-pro.jpg"],
  ["DJI Phantom 4", "phantom-4.jpg"],
]);

/** Catalog models whose picture shows their series rather than the exact variant. */
export const FAMILY_PHOTOS: ReadonlySet<string> = new Set([
  "DJI Mavic 2 Pro",
  "DJI Mavic 2 Zoom",
  "DJI Mavic 3 Enterprise",
  "DJI Mavic 3 Thermal",
  "DJI Matrice 30",
  "DJI Matrice 30T",
  "DJI Matrice 4E",
]);

/** The picture of a model outside the catalog. */
export const FALLBACK_PICTURE = "app-icon.png";

const SERIES_OF: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>();
  for (const [series, models] of SERIES) for (const m of models) if (!map.has(m)) map.set(m, series);
  return map;
})();

/** The series whose list holds `model`, first in list order; "Other" for a model no list holds. */
export function seriesOf(model: string): string {
  return SERIES_OF.get(model) ?? OTHER_SERIES;
}

/** True when some series lists `model`. */
export function listedModel(model: string): boolean {
  return SERIES_OF.has(model);
}

/** The models of `series`, in list order; none for a name that is not a series. */
export function modelsOf(series: string): readonly string[] {
  return SERIES.find(([name]) => name === series)?.[1] ?? [];
}

/**
 * The owner's own photo when there is one, else the model's catalog picture, else the app icon. The
 * photo is stored data and passes the same picture check as every other stored picture; the catalog's
 * paths are the app's own.
 */
export function photoUrl(model: string, custom?: string): string {
  if (custom && isPicture(custom)) return custom;
  const file = CATALOG.get(model);
  return file ? `photos/${file}` : FALLBACK_PICTURE;
}

/** Every listed model whose name contains the search text (any case, blanks around it ignored). */
export function searchModels(text: string): readonly string[] {
  const needle = text.trim().toLowerCase();
  return SERIES.flatMap(([, models]) => models.filter((m) => m.toLowerCase().includes(needle)));
}

export type PhotoHint = "photoMissing" | "seriesPhoto" | "tapPhoto";

/** What the line under a model's picture says about it. */
export function photoHint(model: string): PhotoHint {
  if (!CATALOG.has(model)) return "photoMissing";
  return FAMILY_PHOTOS.has(model) ? "seriesPhoto" : "tapPhoto";
}
