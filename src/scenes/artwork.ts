// The scene pictures the scene module draws its banners from, and the outlines of the flying drones'
// bodies in them. The pictures are drawn by `npm run artwork` (tools/artwork/) to the numbers of the
// scene table, so boxes, hubs and outlines here and there change together with the pictures.
//
// Formats: the pictures that are cut by colour are lossless PNGs (the hover cut picture and the three
// flight pictures, which share one palette); the hover backdrop is only drawn, so it is a JPEG.
//
// In the hover cut picture the drones are greys on a light ground, and their blades a slate blue whose
// channels spread 68 apart: the body rule drops the blades and the blade rule keeps them, so a body holds
// no still blade under its spinning ones.
//
// The flight pictures are layers of one drawing: the bare picture is the backdrop with the drones' bodies
// painted in, only inside their outlines, and the blade picture is the bare picture with the twelve rotor
// blades painted over it; each differs from the one below it by more than 35 (summed over red, green and
// blue) where its layer paints (but for a few pixels at the edges), and not at all elsewhere. Each blade lies within 3 pixels of its axis
// (through its hub at its angle, from its left reach to its right reach). Blades of neighbouring rotors
// come as near as 11 pixels to each other's axes (rotors 9 and 10), so a strip that keeps more than the
// rows within 10 of the axis takes a piece of the neighbour's blade with it.

/** Page-relative addresses of the five scene pictures, each 1024 × 1536 and three bands high. */
export const SCENE_PICTURES = {
  hoverCut: "scenes/hover-cut.png",
  hoverBackdrop: "scenes/hover-backdrop.jpg",
  flightBlades: "scenes/flight-blades.png",
  flightBare: "scenes/flight-bare.png",
  flightBackdrop: "scenes/flight-backdrop.png",
} as const;

/** The work types that show an event photo under the hovering drone, at `themes/shoot-<key>.jpg`. */
export const EVENT_PHOTO_KEYS = [
  "engagement",
  "car_delivery",
  "birthday",
  "housewarming",
  "real_estate",
  "naming",
  "shop_opening",
  "resort",
] as const;

/**
 * The body of each band's flying drone (bands 0, 1 and 2: survey, location, other) as a polygon in the
 * pictures' coordinates: the bare picture differs from the backdrop only inside these.
 */
export const FLIGHT_OUTLINES: readonly (readonly [number, number])[][] = [
  // survey
  [
    [277, 336],
    [286, 337],
    [287, 348],
    [267, 358],
    [278, 370],
    [324, 372],
    [326, 366],
    [334, 365],
    [337, 378],
    [332, 381],
    [274, 379],
    [258, 387],
    [232, 390],
    [235, 409],
    [225, 417],
    [216, 415],
    [211, 409],
    [214, 388],
    [185, 395],
    [177, 392],
    [179, 380],
    [197, 381],
    [191, 374],
    [191, 366],
    [132, 354],
    [129, 350],
    [130, 340],
    [139, 338],
    [144, 347],
    [199, 359],
    [225, 352],
    [253, 354],
    [273, 346],
  ],
  // location
  [
    [172, 705],
    [179, 706],
    [181, 711],
    [218, 719],
    [266, 719],
    [300, 713],
    [302, 708],
    [309, 707],
    [309, 718],
    [276, 723],
    [278, 730],
    [299, 734],
    [308, 730],
    [310, 738],
    [302, 741],
    [270, 734],
    [237, 738],
    [239, 747],
    [228, 752],
    [222, 745],
    [225, 736],
    [199, 739],
    [200, 731],
    [212, 732],
    [210, 723],
    [172, 716],
  ],
  // other
  [
    [215, 1085],
    [228, 1090],
    [215, 1126],
    [241, 1138],
    [289, 1124],
    [296, 1112],
    [307, 1113],
    [310, 1126],
    [249, 1151],
    [220, 1179],
    [220, 1190],
    [234, 1192],
    [227, 1204],
    [238, 1224],
    [229, 1239],
    [210, 1244],
    [188, 1224],
    [199, 1204],
    [192, 1192],
    [206, 1190],
    [206, 1181],
    [193, 1181],
    [181, 1208],
    [166, 1208],
    [163, 1192],
    [177, 1178],
    [156, 1168],
    [149, 1150],
    [89, 1134],
    [83, 1118],
    [98, 1112],
    [103, 1123],
    [158, 1137],
    [199, 1125],
  ],
];
