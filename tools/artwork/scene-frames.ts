// Where the scene module looks in the scene pictures: the part of each band a banner shows, and the boxes,
// hubs and pivots it cuts the drones by. The pictures are drawn to these numbers, and the tests of the
// rendered files hold them to them; the scene module keeps the same numbers in its own table.

import {
  type Box,
  FLIGHT_GROUPS,
  HOVER_DRONES,
  type Point,
  ROTORS,
  type Rotor,
  sceneOf,
} from "../../src/scenes/table";

export type { Point };
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Both picture sets are three bands stacked in one picture of this size. */
export const SET_WIDTH = 1024;
export const SET_HEIGHT = 1536;
/** A banner's canvas is this wide whatever the crop; its height is the crop's. */
export const BANNER_WIDTH = 980;

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

export interface HoverBand {
  readonly key: string;
  readonly crop: Rect;
  readonly cut: Rect;
  readonly pivot: Point;
  readonly hubs: readonly Point[];
  /** Where every blade is cut from when the drone has one blade for all its rotors. */
  readonly bladeSource?: Point;
}

/** The box a table entry gives, as the drawing code takes it. */
const rectOf = ([x, y, width, height]: Box): Rect => rect(x, y, width, height);

/** The crop of a scene key of the table. */
function cropOf(key: string): Rect {
  const row = sceneOf(key);
  if (!row) throw new Error(`no scene ${key}`);
  return rectOf(row.crop);
}

export const HOVER_BANDS: readonly HoverBand[] = (["wedding", "prewedding", "industrial"] as const).map(
  (key, band) => {
    const { cut, pivot, hubs, bladeSource } = HOVER_DRONES[band as 0 | 1 | 2];
    return { key, crop: cropOf(key), cut: rectOf(cut), pivot, hubs, ...(bladeSource ? { bladeSource } : {}) };
  },
);

/** The chimneys of the industrial band: the steam the scene animates rises from their tops. */
export const STEAM_FROM: readonly Point[] = [0, 1, 2, 3].map((k) => [410 + 59 * k, 1111] as const);

/** A blade patch: 30 × 5 pixels whose pixel (15, 2) is the blade source. */
export const PATCH = { width: 30, height: 5, x: 15, y: 2 } as const;

export type { Rotor };
export { ROTORS };

export interface FlightBand {
  readonly key: string;
  readonly crop: Rect;
  readonly box: Rect;
  readonly pivot: Point;
  /** Indexes into ROTORS. */
  readonly rotors: readonly number[];
}

export const FLIGHT_BANDS: readonly FlightBand[] = (["survey", "location", "other"] as const).map(
  (key, band) => {
    const { box, pivot, rotors } = FLIGHT_GROUPS[band as 0 | 1 | 2];
    return { key, crop: cropOf(key), box: rectOf(box), pivot, rotors };
  },
);

/** The survey's scanning line sweeps this part of its band. */
export const SCAN = { x0: 755, x1: 995, y0: 320, y1: 496 } as const;
