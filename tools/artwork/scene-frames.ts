// Where the scene module looks in the scene pictures: the part of each band a banner shows, and the boxes,
// hubs and pivots it cuts the drones by. The pictures are drawn to these numbers, and the tests of the
// rendered files hold them to them; the scene module keeps the same numbers in its own table.

export type Point = readonly [number, number];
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

export const HOVER_BANDS: readonly HoverBand[] = [
  {
    key: "wedding",
    crop: rect(130, 286, 765, 237),
    cut: rect(219, 309, 81, 39),
    pivot: [258, 327],
    hubs: [
      [232, 321],
      [284, 323],
      [250, 330],
      [270, 331],
    ],
  },
  {
    key: "prewedding",
    crop: rect(130, 662, 765, 261),
    cut: rect(244, 679, 106, 37),
    pivot: [297, 697],
    hubs: [
      [257, 689],
      [333, 693],
      [282, 699],
      [311, 701],
    ],
  },
  {
    key: "industrial",
    crop: rect(130, 1062, 765, 227),
    cut: rect(201, 1088, 116, 49),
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

/** The chimneys of the industrial band: the steam the scene animates rises from their tops. */
export const STEAM_FROM: readonly Point[] = [0, 1, 2, 3].map((k) => [410 + 59 * k, 1111] as const);

/** A blade patch: 30 × 5 pixels whose pixel (15, 2) is the blade source. */
export const PATCH = { width: 30, height: 5, x: 15, y: 2 } as const;

export interface Rotor {
  readonly hub: Point;
  /** Degrees, clockwise on screen. */
  readonly angle: number;
  readonly left: number;
  readonly right: number;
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

export interface FlightBand {
  readonly key: string;
  readonly crop: Rect;
  readonly box: Rect;
  readonly pivot: Point;
  /** Indexes into ROTORS. */
  readonly rotors: readonly number[];
}

export const FLIGHT_BANDS: readonly FlightBand[] = [
  {
    key: "survey",
    crop: rect(24, 303, 977, 240),
    box: rect(116, 326, 230, 110),
    pivot: [230, 379],
    rotors: [0, 1, 2, 3],
  },
  {
    key: "location",
    crop: rect(24, 673, 977, 246),
    box: rect(158, 695, 165, 70),
    pivot: [240, 728],
    rotors: [4, 5, 6, 7],
  },
  {
    key: "other",
    crop: rect(24, 1048, 977, 229),
    box: rect(65, 1077, 250, 184),
    pivot: [196, 1170],
    rotors: [8, 9, 10, 11],
  },
];

/** The survey's scanning line sweeps this part of its band. */
export const SCAN = { x0: 755, x1: 995, y0: 320, y1: 496 } as const;
