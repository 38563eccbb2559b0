// What each scene is made of: the picture kind it draws from, the part of the picture it shows, its band,
// and the drones of each band. Every coordinate belongs to the artwork of artwork.ts: a picture set
// drawn anew needs its own boxes, hubs and outlines here.

import { EVENT_PHOTO_KEYS } from "./artwork";

export type SceneKind = "stage" | "hover" | "flight";

/** x, y, width, height in the coordinates of the kind's picture. */
export type Box = readonly [x: number, y: number, width: number, height: number];
export type Point = readonly [x: number, y: number];

export interface SceneRow {
  readonly key: string;
  readonly kind: SceneKind;
  readonly crop: Box;
  readonly band: 0 | 1 | 2;
  /** The photo drawn in place of the backdrop, page-relative; none for most keys. */
  readonly photo?: string;
}

/** Width of every scene's drawing surface; the height is the crop's (the stage's own 300). */
export const SCENE_WIDTH = 980;
export const STAGE_HEIGHT = 300;

const WEDDING_CROP: Box = [130, 286, 765, 237];

export const photoFile = (key: string): string => `themes/shoot-${key}.jpg`;

const ROWS: readonly SceneRow[] = [
  { key: "event", kind: "stage", crop: [0, 0, 980, 300], band: 0 },
  { key: "wedding", kind: "hover", crop: WEDDING_CROP, band: 0 },
  { key: "prewedding", kind: "hover", crop: [130, 662, 765, 261], band: 1 },
  { key: "industrial", kind: "hover", crop: [130, 1062, 765, 227], band: 2 },
  { key: "survey", kind: "flight", crop: [24, 303, 977, 240], band: 0 },
  { key: "location", kind: "flight", crop: [24, 673, 977, 246], band: 1 },
  { key: "other", kind: "flight", crop: [24, 1048, 977, 229], band: 2 },
  // The occasions with a photo of their own carry the first band's drone over it.
  ...EVENT_PHOTO_KEYS.map(
    (key: string): SceneRow => ({ key, kind: "hover", crop: WEDDING_CROP, band: 0, photo: photoFile(key) }),
  ),
];

const BY_KEY: ReadonlyMap<string, SceneRow> = new Map(ROWS.map((row) => [row.key, row]));

/** The scene of a key, or nothing for a key the table does not know (its canvas is left alone). */
export const sceneOf = (key: string | undefined): SceneRow | undefined =>
  key === undefined ? undefined : BY_KEY.get(key);

/** The drawing surface of a scene: 980 wide, as high as its crop. */
export const surfaceOf = (row: SceneRow): { width: number; height: number } => ({
  width: SCENE_WIDTH,
  height: row.kind === "stage" ? STAGE_HEIGHT : row.crop[3],
});

export interface HoverDrone {
  /** Where the body is cut from the cut picture, and where it is drawn. */
  readonly cut: Box;
  /** The point the drone rolls about. */
  readonly pivot: Point;
  readonly hubs: readonly [Point, Point, Point, Point];
  /** Where the blade patches are cut from, when not each hub itself; the hubs' painted blades are cleared. */
  readonly bladeSource?: Point;
}

/** The hovering drone of each band of the hover set. */
export const HOVER_DRONES: readonly [HoverDrone, HoverDrone, HoverDrone] = [
  {
    cut: [219, 309, 81, 39],
    pivot: [258, 327],
    hubs: [
      [232, 321],
      [284, 323],
      [250, 330],
      [270, 331],
    ],
  },
  {
    cut: [244, 679, 106, 37],
    pivot: [297, 697],
    hubs: [
      [257, 689],
      [333, 693],
      [282, 699],
      [311, 701],
    ],
  },
  {
    cut: [201, 1088, 116, 49],
    pivot: [260, 1110],
    hubs: [
      [216, 1103],
      [306, 1106],
      [249, 1107],
      [272, 1110],
    ],
    bladeSource: [216, 1101],
  },
];

export interface FlightGroup {
  /** The body's box in the pictures; the body is drawn there. */
  readonly box: Box;
  readonly pivot: Point;
  /** Its four rotors, by number in `ROTORS`. */
  readonly rotors: readonly [number, number, number, number];
}

/** The flying drone group of each band of the flight set. */
export const FLIGHT_GROUPS: readonly [FlightGroup, FlightGroup, FlightGroup] = [
  { box: [116, 326, 230, 110], pivot: [230, 379], rotors: [0, 1, 2, 3] },
  { box: [158, 695, 165, 70], pivot: [240, 728], rotors: [4, 5, 6, 7] },
  { box: [65, 1077, 250, 184], pivot: [196, 1170], rotors: [8, 9, 10, 11] },
];

export interface Rotor {
  readonly hub: Point;
  /** The blade's angle in degrees. */
  readonly angle: number;
  /** How far the blade reaches left and right of the hub. */
  readonly left: number;
  readonly right: number;
  /** How flat the spinning disc looks: the vertical squash of a circle seen from the side. */
  readonly tilt: number;
}

const rotor = (x: number, y: number, angle: number, left: number, right: number, tilt: number): Rotor => ({
  hub: [x, y],
  angle,
  left,
  right,
  tilt,
});

export const ROTORS: readonly Rotor[] = [
  rotor(136, 342, -7, 58, 53, 0.22),
  rotor(280, 340, 9, 48, 53, 0.22),
  rotor(184, 383, 1, 46, 44, 0.22),
  rotor(331, 369, -4, 45, 44, 0.22),
  rotor(175, 708, -5, 61, 51, 0.18),
  rotor(306, 710, 5, 44, 49, 0.18),
  rotor(204, 733, 1, 35, 35, 0.18),
  rotor(305, 733, 3, 34, 34, 0.18),
  rotor(93, 1118, -20, 57, 50, 0.3),
  rotor(219, 1091, 8, 62, 60, 0.25),
  rotor(300, 1118, 11, 44, 53, 0.28),
  rotor(173, 1194, 31, 69, 59, 0.42),
];
