// The scene pictures the scene module draws its banners from, and the outlines of the flying drones'
// bodies in them. The pictures are drawn by `npm run artwork` (tools/artwork/) to the numbers of the
// scene table, so boxes, hubs and outlines here and there change together with the pictures.
//
// Formats: the pictures that are cut by colour are lossless PNGs (the hover cut picture and the three
// flight pictures, which share one palette); the hover backdrop is only drawn, so it is a JPEG.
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
  // survey: 33 points
  [
    [277, 336],
    [287, 340],
    [283, 352],
    [267, 358],
    [278, 370],
    [324, 372],
    [328, 365],
    [338, 369],
    [332, 381],
    [274, 379],
    [258, 387],
    [232, 390],
    [235, 401],
    [234, 412],
    [226, 417],
    [212, 412],
    [210, 403],
    [214, 388],
    [208, 387],
    [183, 395],
    [177, 391],
    [177, 383],
    [191, 376],
    [191, 366],
    [132, 354],
    [129, 342],
    [142, 340],
    [145, 348],
    [200, 359],
    [221, 353],
    [239, 352],
    [253, 354],
    [273, 346],
  ],
  // location: 26 points
  [
    [180, 711],
    [218, 719],
    [233, 716],
    [267, 719],
    [301, 713],
    [303, 707],
    [311, 710],
    [310, 717],
    [276, 723],
    [277, 730],
    [300, 734],
    [310, 733],
    [308, 741],
    [270, 734],
    [237, 738],
    [236, 750],
    [223, 747],
    [225, 738],
    [221, 736],
    [207, 741],
    [199, 738],
    [201, 730],
    [210, 733],
    [210, 724],
    [172, 716],
    [170, 708],
  ],
  // other: 34 points
  [
    [223, 1085],
    [228, 1099],
    [215, 1126],
    [241, 1138],
    [290, 1123],
    [296, 1112],
    [310, 1118],
    [303, 1135],
    [249, 1152],
    [239, 1170],
    [222, 1178],
    [222, 1206],
    [240, 1216],
    [240, 1240],
    [230, 1250],
    [198, 1250],
    [188, 1240],
    [190, 1211],
    [204, 1206],
    [204, 1181],
    [194, 1181],
    [178, 1209],
    [163, 1203],
    [177, 1178],
    [153, 1164],
    [149, 1150],
    [90, 1135],
    [83, 1126],
    [89, 1112],
    [103, 1123],
    [158, 1137],
    [181, 1127],
    [199, 1125],
    [210, 1090],
  ],
];
