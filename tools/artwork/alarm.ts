// The alarm page's two pictures, drawn here. The event sheet holds one square tile per work type, in the
// order of WORK_TYPES; the alarm page shows a tile in a wide, low hero that covers it, so each scene is
// composed as a band across the middle of its tile (about y 105 to 215), with plain sky, wall or floor
// above and below for narrower screens. The operator picture is an outdoor evening with a person on the
// right flying a drone, and open sky on the left where the page draws the booking's drone.
import type { WorkType } from "../../src/core/types";
import { random } from "./scenes";

/**
 * Both names are relative to assets/: the renderer puts that folder in front when it saves, and
 * the tests read the committed pictures from there.
 */
export const EVENTS_FILE = "alarm-event-backgrounds.png";
export const OPERATOR_FILE = "alarm-operator-background.png";
/** One tile's side, and the sheet's grid of tiles. */
export const TILE = 324;
/**
 * The grid must have exactly one cell per work type, here 3 × 5 = 15. With one more type and no
 * new row, the extra tile would land below the sheet's viewBox and be cut off; the renderer's
 * contact sheet works out its background offsets from the same numbers.
 */
export const COLUMNS = 3;
export const ROWS = 5;
/**
 * The picture is twice as wide as it is high. Most coordinates in operatorSvg are plain numbers
 * meant for this size, so changing it moves the edges of the sky and the field but does not
 * rescale the person, the hills or the sun.
 */
export const OPERATOR_WIDTH = 980;
export const OPERATOR_HEIGHT = 490;
/** Where the alarm scene draws the drone photo over the operator picture: a box centred on (cx, cy). */
export const DRONE_BOX = { cx: 260, cy: 160, width: 450, height: 300 } as const;

/**
 * Rounds a coordinate to a tenth so that computed positions don't fill the SVG with long decimals:
 * 147.24 becomes "147.2", and a whole number such as 12 stays "12" because toString adds no
 * trailing zero.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * Offset from 0 to 1, colour, and an opacity that may be left out. Lists run in rising offset
 * order, since SVG pulls a stop that falls behind an earlier one up to that one's offset.
 */
type Stop = readonly [number, string, number?];

/**
 * The opacity is compared with undefined and not tested for truth, because 0 is a real value here:
 * the glows end in a stop like [1, "#ff7a1a", 0], and dropping that 0 would leave a solid disc
 * with a hard rim.
 */
const stops = (list: readonly Stop[]): string =>
  list
    .map(([at, colour, opacity]) =>
      opacity === undefined
        ? `<stop offset="${at}" stop-color="${colour}"/>`
        : `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join("");

/** A vertical gradient (or along (x2, y2) of the box). */
const linear = (id: string, list: readonly Stop[], x2 = 0, y2 = 1): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/**
 * No centre or radius is given, so SVG's defaults apply: the middle of the painted shape and half
 * its size. On a circle the last stop therefore falls exactly on the rim, and a glow whose last
 * opacity is 0 fades out without a visible edge.
 */
const radial = (id: string, list: readonly Stop[]): string =>
  `<radialGradient id="${id}">${stops(list)}</radialGradient>`;

/**
 * The filter region is widened by half the shape's box on each side. SVG's default margin is only
 * a tenth, which can cut a blur off in a straight line when the shape is small or flat.
 */
const blur = (id: string, deviation: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/** Points along the quadratic curve from a to b that sags by `sag` below their middle. */
function along(
  [ax, ay]: readonly [number, number],
  [bx, by]: readonly [number, number],
  sag: number,
  step: number,
): [number, number][] {
  // The control point of the curve lies midway between the ends and twice the sag below them,
  // because a quadratic curve only gets halfway to its control point. With both ends at y 96 and a
  // sag of 12 the control is at 120 and the curve's middle at 108. A negative sag arches upward,
  // as the engagement flowers use it.
  const cx = (ax + bx) / 2;
  const cy = (ay + by) / 2 + sag * 2;
  // The length is estimated from the straight distance with the sag added to the height
  // difference, not measured along the curve, so the real spacing only comes close to `step`. From
  // [0, 88] to [162, 92] with sag 10 and step 9 it is about 162.6 / 9, giving 18 intervals. The
  // minimum of 2 keeps a middle point on very short strings, and with it the sag.
  const n = Math.max(2, Math.round(Math.hypot(bx - ax, by - ay + sag) / step));
  // One more point than intervals, so both ends are included and two strings that share an end
  // meet there. The control is midway across, so x advances in equal steps; only y follows the
  // curve.
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n;
    const u = 1 - t;
    return [u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by];
  });
}

/**
 * The garland takes its colour modulo this list's length, but the petals on the wedding floor use
 * a plain modulo 4. Shortening the list would give those petals the colour "undefined", and a
 * longer one would leave its later colours out of them.
 */
const MARIGOLD = ["#ff8a00", "#ffb000", "#ff6f00", "#ffc21a"];

/** A marigold garland: round flowers close together along a sagging string. */
function garland(a: readonly [number, number], b: readonly [number, number], sag: number, r = 3.6): string {
  // Flowers are set 1.45 radii apart, less than their diameter of 2 radii, so each overlaps the
  // one before it and no string needs to be drawn. With the default radius of 3.6 that is a step
  // of 5.22 against flowers 7.2 across.
  return along(a, b, sag, r * 1.45)
    .map(
      ([x, y], i) =>
        `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${MARIGOLD[i % MARIGOLD.length]}" stroke="#b84a00" stroke-width="0.6"/>`,
    )
    .join("");
}

/** A string of marigolds hanging straight down from (x, y), ending in a small tassel of leaves. */
function strand(x: number, y: number, length: number, r = 3.2): string {
  // A garland with both ends at the same x and no sag is a straight vertical line. The tassel
  // starts one radius below the last flower's centre, which is that flower's lower edge, so
  // `length` counts to the last flower and the leaves hang a further r + 7 below it.
  return `${garland([x, y], [x, y + length], 0, r)}<path d="M${x} ${y + length + r} l-3 7 h6z" fill="#2f8a3a"/>`;
}

/** Small warm lamps along a sagging wire. */
function fairyLights(a: readonly [number, number], b: readonly [number, number], sag: number): string {
  // The wire and the bulbs are built from the same points, so a lamp can't drift off its wire when
  // the ends or the sag change.
  const points = along(a, b, sag, 9);
  // Only the first point is a move; the others are straight segments from bulb to bulb. At 9 units
  // apart the corners are too slight to notice, and the bulbs cover them.
  const wire = points.map(([x, y], i) => `${i ? "L" : "M"}${f(x)} ${f(y)}`).join("");
  // Each bulb hangs 1.5 below the wire and is two circles: a wide one at 0.35 opacity as its glow,
  // and the small bright core painted over it.
  const bulbs = points
    .map(
      ([x, y]) =>
        `<circle cx="${f(x)}" cy="${f(y + 1.5)}" r="3.2" fill="#ffe7a3" fill-opacity="0.35"/><circle cx="${f(x)}" cy="${f(y + 1.5)}" r="1.4" fill="#fff6d8"/>`,
    )
    .join("");
  // The wire comes first in the markup, since SVG paints in document order and the bulbs have to
  // lie on top of it.
  return `<path d="${wire}" stroke="#3a2418" stroke-width="0.7" fill="none" stroke-opacity="0.7"/>${bulbs}`;
}

/** A balloon on its string, the knot at the bottom. */
function balloon(x: number, y: number, r: number, colour: string, to: readonly [number, number]): string {
  // The ellipse is 1.18 times as high as it is wide, and the string starts at its lowest point:
  // for radius 18 at y 126 that is 126 + 21.24, written 147.2. The string bends 6 units to the
  // left on its way to `to`, where the strings of a bunch are brought together. The small triangle
  // is the knot, and the tilted white ellipse the shine, placed up and to the left in proportion
  // to the radius.
  return (
    `<path d="M${x} ${f(y + r * 1.18)} Q${f(x - 6)} ${f((y + to[1]) / 2)} ${to[0]} ${to[1]}" stroke="#f4e6d0" stroke-width="0.8" fill="none"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${f(r * 1.18)}" fill="${colour}"/>` +
    `<path d="M${f(x - 2.5)} ${f(y + r * 1.22)} h5 l-2.5 -3.5z" fill="${colour}"/>` +
    `<ellipse cx="${f(x - r * 0.38)}" cy="${f(y - r * 0.42)}" rx="${f(r * 0.22)}" ry="${f(r * 0.34)}" fill="#ffffff" fill-opacity="0.45" transform="rotate(25 ${f(x - r * 0.38)} ${f(y - r * 0.42)})"/>`
  );
}

/** A soft cloud of three puffs. */
function cloud(x: number, y: number, w: number, colour: string, opacity: number): string {
  // `w` is the width of the main puff, and the other two are sized and placed as fractions of it.
  // The opacity is fill-opacity, which each ellipse inherits on its own, so places where puffs
  // overlap come out denser than the rest; opacity on the group would make the cloud flat.
  return `<g fill="${colour}" fill-opacity="${opacity}"><ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${f(w / 7)}"/><ellipse cx="${f(x - w / 6)}" cy="${f(y - w / 9)}" rx="${f(w / 5)}" ry="${f(w / 7)}"/><ellipse cx="${f(x + w / 8)}" cy="${f(y - w / 7)}" rx="${f(w / 4.5)}" ry="${f(w / 6)}"/></g>`;
}

/** A coconut palm leaning by `lean` (its top's offset from the foot), leaves drawn as arcs. */
function palm(x: number, y: number, height: number, lean: number, colour = "#1f4a2c"): string {
  // (x, y) is the foot of the trunk and SVG's y grows downward, so the crown lies at y - height.
  // All leaves start from this point, and a negative lean tips the tree to the left.
  const tx = x + lean;
  const ty = y - height;
  // Directions of the leaves in degrees, with -90 straight up and 0 to the right. The gaps are
  // uneven, so the crown doesn't look like the spokes of a wheel.
  const leaves = [-160, -130, -100, -60, -25, 10, 40]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const len = height * 0.42;
      const ex = tx + Math.cos(a) * len;
      // The tip's rise is flattened to 0.55 and then lowered by 0.35 of the leaf's length, while
      // the control point below keeps most of the rise, so the leaf climbs and then droops. For
      // the palm of height 96 with its crown at y 84, the leaf at -100 degrees has its control at
      // about y 60.1 and its tip at 76.3.
      const ey = ty + Math.sin(a) * len * 0.55 + len * 0.35;
      const mx = tx + Math.cos(a) * len * 0.5;
      const my = ty + Math.sin(a) * len * 0.5 - 4;
      return `<path d="M${f(tx)} ${f(ty)} Q${f(mx)} ${f(my)} ${f(ex)} ${f(ey)}" stroke="${colour}" stroke-width="${f(height * 0.05)}" fill="none" stroke-linecap="round"/>`;
    })
    .join("");
  // The trunk's control point has taken only a fifth of the lean at 0.55 of the height, so the
  // palm leaves the ground nearly upright and bends further up. The dark circle comes last to
  // cover the point where the trunk and the thick leaf ends meet.
  return (
    `<path d="M${x} ${y} Q${f(x + lean * 0.2)} ${f(y - height * 0.55)} ${f(tx)} ${f(ty)}" stroke="${colour}" stroke-width="${f(height * 0.06)}" fill="none" stroke-linecap="round"/>` +
    leaves +
    `<circle cx="${f(tx)}" cy="${f(ty + 3)}" r="${f(height * 0.04)}" fill="#4a3317"/>`
  );
}

/** A drone seen from the side far away: body, two arms and spinning rotors. */
function distantDrone(x: number, y: number, w: number, colour: string): string {
  // Every part is a fraction of `w` or of the body height derived from it, so the drone scales as
  // one piece. `w` is not its full width: the rotor discs are centred 0.42 w out and reach another
  // 0.17 w, so a drone of w 26 spans about 30.7.
  const h = w * 0.16;
  return `<g fill="${colour}">
    <rect x="${f(x - w * 0.18)}" y="${f(y - h / 2)}" width="${f(w * 0.36)}" height="${f(h)}" rx="${f(h / 2)}"/>
    <rect x="${f(x - w * 0.42)}" y="${f(y - h * 0.2)}" width="${f(w * 0.84)}" height="${f(h * 0.35)}"/>
    <rect x="${f(x - w * 0.44)}" y="${f(y - h * 0.9)}" width="${f(w * 0.04)}" height="${f(h * 0.8)}"/>
    <rect x="${f(x + w * 0.4)}" y="${f(y - h * 0.9)}" width="${f(w * 0.04)}" height="${f(h * 0.8)}"/>
    <ellipse cx="${f(x - w * 0.42)}" cy="${f(y - h)}" rx="${f(w * 0.17)}" ry="${f(h * 0.16)}" fill-opacity="0.7"/>
    <ellipse cx="${f(x + w * 0.42)}" cy="${f(y - h)}" rx="${f(w * 0.17)}" ry="${f(h * 0.16)}" fill-opacity="0.7"/>
    <rect x="${f(x - w * 0.06)}" y="${f(y + h / 2)}" width="${f(w * 0.12)}" height="${f(h * 0.5)}" rx="${f(h * 0.2)}"/>
  </g>`;
}

/** A wedding mandap at dusk: a red canopy on gold pillars, hung with marigolds, the sacred fire below. */
function wedding(): string {
  // The tiles end up in one SVG document, where ids are shared, so each drawing gives its
  // gradients a prefix of its own, here "w-". The gold runs across the box (x2 1, y2 0) from light
  // to dark, which makes the flat pillars look round. The floor painted from y 214 covers the sky
  // below about 0.66 of its height.
  const defs = [
    linear("w-sky", [
      [0, "#4a1030"],
      [0.45, "#a8324a"],
      [0.7, "#f08a4b"],
      [0.72, "#7a2a24"],
      [1, "#2a0d10"],
    ]),
    linear(
      "w-gold",
      [
        [0, "#ffe08a"],
        [0.5, "#d49a2a"],
        [1, "#8a5a12"],
      ],
      1,
      0,
    ),
    linear("w-roof", [
      [0, "#e0303a"],
      [1, "#8a1020"],
    ]),
    radial("w-fire", [
      [0, "#fff1b0", 0.95],
      [0.4, "#ffb347", 0.55],
      [1, "#ff7a1a", 0],
    ]),
  ].join("");
  // The height is taken from 214, the floor line, so pillars with different tops all stand on the
  // same ground. The three red bands are placed by share of that height: with top 124 it is 90,
  // and the bands start at 142, 173.5 and 200.5.
  const pillar = (x: number, top: number, w: number) =>
    `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${214 - top}" fill="url(#w-gold)"/>` +
    [0.2, 0.55, 0.85]
      .map(
        (t) =>
          `<rect x="${x - w / 2 - 1}" y="${f(top + (214 - top) * t)}" width="${w + 2}" height="3" fill="#b3202a"/>`,
      )
      .join("");
  // Eight curtains 48 wide at a spacing of 42, so each overlaps the next by 6 and the folds look
  // denser there. The first starts at -4 and the last ends at 338, beyond the tile; the sheet's
  // clip cuts them, and no bare strip shows at the sides. Every second one dips lower and has a
  // darker cloth.
  const drapes = [20, 62, 104, 146, 188, 230, 272, 314]
    .map(
      (x, i) =>
        `<path d="M${x - 24} 96 Q${x} ${i % 2 ? 108 : 104} ${x + 24} 96 V214 H${x - 24}Z" fill="${i % 2 ? "#f6d4b8" : "#fbe6cf"}" fill-opacity="0.22"/>`,
    )
    .join("");
  // Painted from back to front: curtains and lamps, floor, platform, pillars, then the roof, whose
  // lower edge at y 126 covers the tops of the outer pillars at 124. The garlands follow so that
  // they hang over the roof's edge, and the fire stands in front of everything under it. The two
  // strings of lamps share the point [162, 92] and so read as one wire with two sags.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#w-sky)"/>
  <circle cx="162" cy="200" r="120" fill="#ffb36b" fill-opacity="0.18"/>
  ${drapes}
  ${fairyLights([0, 88], [162, 92], 10)}${fairyLights([162, 92], [324, 88], 10)}
  <rect y="214" width="${TILE}" height="${TILE - 214}" fill="#3a1412"/>
  <path d="M0 214 H324" stroke="#f2b25c" stroke-width="2" stroke-opacity="0.6"/>
  <path d="M70 232 H254 L238 214 H86Z" fill="#6a2418"/>
  <path d="M86 214 H238" stroke="#ffd27a" stroke-width="2"/>
  ${pillar(98, 124, 9)}${pillar(226, 124, 9)}${pillar(122, 130, 6)}${pillar(202, 130, 6)}
  <path d="M72 126 H252 L232 110 Q162 76 92 110Z" fill="url(#w-roof)"/>
  <path d="M72 126 H252" stroke="#ffd27a" stroke-width="3"/>
  <path d="M92 110 Q162 76 232 110" stroke="#ffd27a" stroke-width="2" fill="none"/>
  <path d="M158 88 h8 l-1 -8 q-3 -4 -6 0z" fill="#ffd27a"/><circle cx="162" cy="76" r="4" fill="#ffd27a"/>
  ${garland([74, 130], [162, 132], 9)}${garland([162, 132], [250, 130], 9)}
  ${garland([98, 140], [226, 140], 14, 3)}
  ${strand(80, 130, 58)}${strand(244, 130, 58)}${strand(110, 134, 30, 2.8)}${strand(214, 134, 30, 2.8)}
  ${garland([0, 104], [70, 128], 10)}${garland([254, 128], [324, 104], 10)}
  <circle cx="162" cy="196" r="30" fill="url(#w-fire)"/>
  <path d="M146 212 h32 l-4 -10 h-24z" fill="#c98a2c"/>
  <path d="M152 202 q-2 -14 10 -26 q-2 10 6 14 q2 -6 0 -10 q10 8 2 22z" fill="#ff8a1a"/>
  <path d="M157 202 q0 -9 6 -16 q0 7 4 9 q2 5 -2 7z" fill="#ffe38a"/>
  ${[52, 272].map((x) => `<path d="M${x - 12} 214 q12 -30 24 0z" fill="#e0a03a" fill-opacity="0.9"/><ellipse cx="${x}" cy="196" rx="9" ry="4" fill="#ffcf6b"/>`).join("")}
  ${[30, 58, 96, 130, 190, 228, 266, 300].map((x, i) => `<circle cx="${x}" cy="${222 + (i % 3) * 5}" r="2" fill="${MARIGOLD[i % 4]}"/>`).join("")}`;
}

/** A couple on a lakeside ghat at sunset, a palace of domes across the water. */
function prewedding(): string {
  // The water rectangle starts at y 180 and is painted over the sky and the sun's glow, which
  // would otherwise reach y 242. That cut is what makes the waterline, so the sky's stops are only
  // seen down to about 0.56.
  const defs = [
    linear("p-sky", [
      [0, "#3c2a5e"],
      [0.4, "#c45a78"],
      [0.58, "#ffb070"],
      [0.6, "#f6a36c"],
      [1, "#5a3050"],
    ]),
    radial("p-sun", [
      [0, "#fff4d0"],
      [0.2, "#ffd890", 0.9],
      [1, "#ffb070", 0],
    ]),
    linear("p-water", [
      [0, "#e89a78"],
      [1, "#4a2a4a"],
    ]),
  ].join("");
  // Each entry is the centre, the base line and the radius of a half circle; sweep flag 1 takes
  // the arc over the top. For [222, 164, 13] it runs from x 209 to 235 with its top at y 151, and
  // the finial goes from 145 to 152, overlapping by 1 so no gap shows. The palace group is shifted
  // left by 166, so these domes appear at x 34 to 104, clear of the sun at 160.
  const domes = [
    [200, 168, 10],
    [222, 164, 13],
    [246, 168, 9],
    [270, 170, 11],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${(x as number) - (r as number)} ${y} A${r} ${r} 0 0 1 ${(x as number) + (r as number)} ${y}Z"/><rect x="${(x as number) - 0.8}" y="${(y as number) - (r as number) - 6}" width="1.6" height="7"/>`,
    )
    .join("");
  // The sun's path on the water: each row down is wider, thinner and fainter. The first runs from
  // x 130 to 190 at opacity 0.7, the fourth from 100 to 214 at 0.34. A fifth row would still be
  // visible, at 0.22.
  const ripples = [186, 194, 202, 212]
    .map(
      (y, i) =>
        `<path d="M${130 - i * 10} ${y} H${190 + i * 8}" stroke="#ffe0a8" stroke-width="${2 - i * 0.3}" stroke-opacity="${0.7 - i * 0.12}" stroke-linecap="round"/>`,
    )
    .join("");
  // The couple's transform reads from right to left: the point (90, 204) at their feet is moved to
  // the origin, everything grows by 1.3, and the feet are set down at (234, 205) on the steps. So
  // the scale can be changed without lifting them off the ground. The head at (74, 144) comes out
  // near (213, 127), inside the band a wide hero shows.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#p-sky)"/>
  <circle cx="160" cy="172" r="70" fill="url(#p-sun)"/>
  <circle cx="160" cy="170" r="18" fill="#fff0c8"/>
  ${cloud(60, 110, 80, "#ffd0c0", 0.35)}${cloud(260, 96, 90, "#ffc0b0", 0.3)}
  <path d="M0 176 Q40 160 90 170 T180 168 T324 166 V180 H0Z" fill="#7a3f5e"/>
  <g fill="#5a2c4a" transform="translate(-166 0)"><rect x="184" y="168" width="104" height="14"/>${domes}<rect x="192" y="150" width="6" height="20"/><rect x="278" y="152" width="6" height="18"/></g>
  <rect y="180" width="${TILE}" height="${TILE - 180}" fill="url(#p-water)"/>
  ${ripples}
  <path d="M324 206 L204 204 L174 214 L174 ${TILE} H324Z" fill="#2c1a2c"/>
  <path d="M324 206 L204 204 L174 214" stroke="#f0a070" stroke-width="1.5" fill="none" stroke-opacity="0.7"/>
  <g fill="#24142a" transform="translate(234 205) scale(1.3) translate(-90 -204)">
    <circle cx="74" cy="144" r="6.5"/>
    <path d="M67 140 q7 -10 14 0 q-7 -3 -14 0z" fill="#a8324a"/>
    <path d="M66 204 L68 172 Q66 156 74 152 Q84 156 82 172 L83 204 Z"/>
    <path d="M70 160 Q74 158 78 160 V204" stroke="#f0a070" stroke-width="0.8" fill="none" stroke-opacity="0.6"/>
    <circle cx="94" cy="148" r="6"/>
    <path d="M84 204 Q86 178 88 166 Q90 154 95 154 Q102 156 104 168 Q108 186 114 204Z" fill="#8a1a3a"/>
    <path d="M88 150 Q96 138 102 150 Q112 168 124 176 Q110 172 100 160Z" fill="#c4305a" fill-opacity="0.9"/>
    <path d="M80 172 Q84 176 89 170" stroke="#24142a" stroke-width="3" fill="none" stroke-linecap="round"/>
  </g>
  ${[
    [120, 118],
    [136, 110],
    [148, 122],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${(x as number) - 5} ${y} q5 -4 5 0 q0 -4 5 0" stroke="#3c2040" stroke-width="1.3" fill="none"/>`,
    )
    .join("")}`;
}

/** Two gold rings, one with a diamond, before an engagement stage with a floral arch and soft lights. */
function engagement(): string {
  // The gold ends in a light stop again after its dark one, which gives the rings a second gleam
  // at the lower right. It and the stone run along the diagonal of the box, since x2 and y2 are
  // both 1.
  const defs = [
    linear("e-wall", [
      [0, "#3a1c3e"],
      [0.6, "#8a4a6a"],
      [1, "#2a1224"],
    ]),
    linear(
      "e-gold",
      [
        [0, "#fff1b8"],
        [0.35, "#f0c14a"],
        [0.7, "#b07a1a"],
        [1, "#ffe08a"],
      ],
      1,
      1,
    ),
    radial("e-glow", [
      [0, "#ffe6c0", 0.8],
      [1, "#ffe6c0", 0],
    ]),
    linear(
      "e-stone",
      [
        [0, "#ffffff"],
        [1, "#a8d8ff"],
      ],
      1,
      1,
    ),
  ].join("");
  // One number is drawn per flower, in the order of the curve, and sets only its size: with values
  // between 0 and 1 the radius lies between 5 and 8. Adding another draw inside the loop would
  // change the sizes of the flowers after it.
  const next = random(11);
  // The negative sag lifts the middle of the curve from y 214 to 156, so the flowers form an arch.
  // The estimated length of about 250.8 at a step of 7 gives 36 intervals and 37 flowers. Each
  // one's leaf lies over its own lower right, and the next flower partly covers it.
  const flowers = along([40, 214], [284, 214], -58, 7)
    .map(([x, y], i) => {
      const colour = ["#ffffff", "#ffb6c8", "#ff7aa0", "#ffe0ea"][i % 4];
      const r = 5 + next() * 3;
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}"/><circle cx="${f(x + 5)}" cy="${f(y + 4)}" r="3" fill="#4a8a4a"/>`;
    })
    .join("");
  // The dark circle is 11 wide and the gold one over it 8, on the same radius, which leaves an
  // outline of 1.5 on both sides of the band. The last path is a highlight along the upper left.
  // The radius of 26 is repeated in the arcs that link the two rings further down, so they have to
  // change together.
  const ring = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="26" fill="none" stroke="#7a4e0e" stroke-width="11"/><circle cx="${cx}" cy="${cy}" r="26" fill="none" stroke="url(#e-gold)" stroke-width="8"/><path d="M${cx - 18} ${cy - 20} A26 26 0 0 1 ${cx + 10} ${cy - 25}" stroke="#fff8d8" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  // A four-pointed star: the tips are `s` from the centre and the corners between them a quarter
  // of that in each direction, which gives the thin rays. For s 7 the corners lie 1.75 out.
  const sparkle = (x: number, y: number, s: number) =>
    `<path d="M${x} ${y - s} L${x + s * 0.25} ${y - s * 0.25} L${x + s} ${y} L${x + s * 0.25} ${y + s * 0.25} L${x} ${y + s} L${x - s * 0.25} ${y + s * 0.25} L${x - s} ${y} L${x - s * 0.25} ${y - s * 0.25}Z" fill="#fffbe8"/>`;
  // The rings are linked by painting order. The right ring is drawn over the left one, then the
  // left ring's quarter from (146, 140) to (172, 166) is drawn again on top. The two circles cross
  // near (162, 145.5) and (162, 186.5), so the left ring passes over at the upper crossing and
  // under at the lower. Moving a ring means moving those arcs too, and the diamond, which sits on
  // the right ring's top at x 178.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#e-wall)"/>
  ${[30, 80, 130, 194, 244, 294].map((x) => `<path d="M${x} 0 L${x - 30} 214 H${x + 30}Z" fill="#ffe0f0" fill-opacity="0.06"/>`).join("")}
  ${fairyLights([0, 96], [324, 96], 16)}
  <path d="M46 214 V170 A116 116 0 0 1 278 170 V214" fill="#5a2a4a" fill-opacity="0.6"/>
  ${flowers}
  <rect y="212" width="${TILE}" height="14" fill="#e8c8a8"/>
  <rect y="226" width="${TILE}" height="${TILE - 226}" fill="#3a1a2a"/>
  <path d="M0 212 H324" stroke="#fff0d0" stroke-width="1.5"/>
  <circle cx="162" cy="168" r="62" fill="url(#e-glow)"/>
  <path d="M120 214 L134 200 H190 L204 214Z" fill="#f6e0c8"/><rect x="134" y="196" width="56" height="5" rx="2" fill="#c8323a"/>
  ${ring(146, 166)}${ring(178, 166)}
  <path d="M146 140 A26 26 0 0 1 172 166" stroke="#7a4e0e" stroke-width="11" fill="none"/>
  <path d="M146 140 A26 26 0 0 1 172 166" stroke="url(#e-gold)" stroke-width="8" fill="none"/>
  <path d="M170 132 l8 -9 l8 9 l-8 11z" fill="url(#e-stone)" stroke="#6aa0d0" stroke-width="0.8"/>
  <path d="M170 132 h16 M178 123 v20" stroke="#ffffff" stroke-width="0.6"/>
  ${sparkle(196, 122, 7)}${sparkle(124, 140, 4)}${sparkle(206, 176, 4)}`;
}

/** A new car in a showroom, a big red ribbon and bow over its bonnet and a marigold garland on the grille. */
function carDelivery(): string {
  // The wall and the floor are separate gradients that meet at y 196, the floor rectangle's top.
  // The glass runs diagonally, so the windscreen and the side window don't look like flat stripes.
  const defs = [
    linear("c-wall", [
      [0, "#2a3440"],
      [0.6, "#5a6a78"],
      [1, "#8a96a0"],
    ]),
    linear("c-floor", [
      [0, "#c8ccd0"],
      [1, "#6a7078"],
    ]),
    linear("c-body", [
      [0, "#f4f6f8"],
      [0.5, "#c8d2dc"],
      [1, "#7a8896"],
    ]),
    linear(
      "c-glass",
      [
        [0, "#2a3a4e"],
        [1, "#6a8aa8"],
      ],
      1,
      1,
    ),
  ].join("");
  // Six panes at a pitch of 54 fill the 324 units exactly; each is 48 wide with 3 left free on
  // both sides as the frame. The slanted stroke is a faint reflection on the glass.
  const panes = [0, 54, 108, 162, 216, 270]
    .map(
      (x) =>
        `<rect x="${x + 3}" y="60" width="48" height="136" fill="#ffe2b0" fill-opacity="0.12"/><path d="M${x + 10} 196 L${x + 44} 60" stroke="#ffffff" stroke-opacity="0.06" stroke-width="12"/>`,
    )
    .join("");
  // The axle height is fixed at 196, so a wheel of radius 17 touches the floor at y 213, within
  // the shadow. Five spokes stand 72 degrees apart and are 9 long, just inside the light rim of
  // radius 10. Their ends go through `f` because sine and cosine leave long decimals.
  const wheel = (x: number) =>
    `<circle cx="${x}" cy="196" r="17" fill="#15181c"/><circle cx="${x}" cy="196" r="10" fill="#b8c0c8"/><circle cx="${x}" cy="196" r="4" fill="#5a646e"/>${[0, 72, 144, 216, 288].map((a) => `<path d="M${x} 196 l${f(Math.cos((a * Math.PI) / 180) * 9)} ${f(Math.sin((a * Math.PI) / 180) * 9)}" stroke="#5a646e" stroke-width="2"/>`).join("")}`;
  // The flipped group is the car's reflection in the floor: it turns y into 418 - y, so the lower
  // edge at 204 lands at 214 and the roof at 138 lands at 280. At opacity 0.1, and painted before
  // the car, it shows only below it. The ribbon lies over the finished body, and the bow, drawn
  // around its own knot, is moved to the ribbon's upper end at (148, 132).
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#c-wall)"/>
  ${panes}
  ${[40, 120, 200, 280].map((x) => `<rect x="${x - 16}" y="44" width="32" height="4" rx="2" fill="#fff6e0"/><path d="M${x - 14} 48 L${x - 34} 110 H${x + 34} L${x + 14} 48Z" fill="#fff6e0" fill-opacity="0.06"/>`).join("")}
  <rect y="196" width="${TILE}" height="${TILE - 196}" fill="url(#c-floor)"/>
  <ellipse cx="162" cy="214" rx="130" ry="9" fill="#1a1e24" fill-opacity="0.45"/>
  <g transform="translate(0 418) scale(1 -1)" opacity="0.1">
    <path d="M44 196 Q44 176 64 172 L106 166 Q126 140 160 138 H204 Q232 140 252 164 L276 170 Q290 174 290 194 V204 H44Z" fill="#c8d2dc"/>
  </g>
  <path d="M40 196 Q40 174 62 170 L104 164 Q126 136 160 134 H206 Q234 136 256 162 L278 168 Q292 172 292 192 V204 H40Z" fill="url(#c-body)" stroke="#5a6672" stroke-width="1"/>
  <path d="M112 164 Q130 144 158 142 H180 V164Z M186 142 H204 Q226 144 244 162 L186 164Z" fill="url(#c-glass)"/>
  <path d="M46 182 H290" stroke="#9aa6b2" stroke-width="1"/>
  <rect x="276" y="176" width="14" height="6" rx="2" fill="#ffe8a0"/><rect x="40" y="178" width="10" height="6" rx="2" fill="#d8322a"/>
  ${wheel(88)}${wheel(244)}
  <path d="M128 134 L150 204 H168 L146 134Z" fill="#d8202a"/>
  <path d="M128 134 L150 204" stroke="#8a0a14" stroke-width="1"/>
  ${garland([256, 166], [292, 176], 8, 3)}
  <g transform="translate(148 132)">
    <path d="M0 0 Q-30 -26 -40 -6 Q-44 10 0 0Z" fill="#e8232e" stroke="#8a0a14" stroke-width="1"/>
    <path d="M0 0 Q30 -26 40 -6 Q44 10 0 0Z" fill="#e8232e" stroke="#8a0a14" stroke-width="1"/>
    <path d="M-2 2 L-18 30 L-10 28 L-6 36 L2 4Z M2 2 L16 30 L8 28 L6 36 L-2 4Z" fill="#c8141e"/>
    <circle r="6" fill="#b80f1a"/>
    <path d="M-32 -10 Q-20 -18 -8 -6 M32 -10 Q20 -18 8 -6" stroke="#ff8088" stroke-width="1.5" fill="none"/>
  </g>`;
}

/** A birthday cake with lit candles on a table, balloons and bunting behind. */
function birthday(): string {
  // A gradient is measured on the box of whatever it paints, so one definition serves several
  // shapes. Both tiers of the cake run through the full range of "b-cake", and the four candles
  // share "b-flame" with the glow centred on each.
  const defs = [
    linear("b-wall", [
      [0, "#5a2a5a"],
      [0.55, "#d8708a"],
      [1, "#ffb88a"],
    ]),
    linear("b-cake", [
      [0, "#fff4e8"],
      [1, "#f0c8b0"],
    ]),
    radial("b-flame", [
      [0, "#fff6c0", 0.9],
      [1, "#ffc060", 0],
    ]),
  ].join("");
  // At a step of 18 the string gives 18 intervals and 19 points. A flag is drawn to the right from
  // its point, so the last point, at the tile's edge, is dropped; the remaining 18 flags of width
  // 18 fill the 324 units without gaps.
  const flags = along([0, 96], [324, 96], 12, 18)
    .slice(0, -1)
    .map(([x, y], i) => {
      const colour = ["#ffd23a", "#3ac0d8", "#ff5a7a", "#7ad04a"][i % 4];
      // The upper edge follows the string roughly: it falls by 1.2 over the first nine flags, up
      // to the lowest point at x 162, and rises by 1.2 over the other nine.
      return `<path d="M${f(x)} ${f(y)} l18 ${f(i < 9 ? 1.2 : -1.2)} l-9 16z" fill="${colour}"/>`;
    })
    .join("");
  const next = random(5);
  // Each piece takes three numbers in a fixed order: x, y, then its turn. With values from 0 to 1
  // they lie between y 100 and 210, so the plainer band at the top stays free of them. A piece
  // turns about its own corner (x, y), not about the tile's origin, which would throw it far away.
  const confetti = Array.from({ length: 26 }, (_, i) => {
    const x = next() * TILE;
    const y = 100 + next() * 110;
    const colour = ["#ffd23a", "#3ac0d8", "#ffffff", "#7ad04a"][i % 4];
    return `<rect x="${f(x)}" y="${f(y)}" width="3" height="5" fill="${colour}" fill-opacity="0.7" transform="rotate(${f(next() * 180)} ${f(x)} ${f(y)})"/>`;
  }).join("");
  // The colour depends on whether x is even: the candles at 140 and 184 are pink, those at 155 and
  // 169 blue. Moving one by a single unit therefore changes its colour. The stick ends at y 146, 2
  // units inside the upper tier that starts at 144, so it stands in the cake.
  const candle = (x: number) =>
    `<circle cx="${x}" cy="124" r="9" fill="url(#b-flame)"/><rect x="${x - 2}" y="130" width="4" height="16" fill="${x % 2 ? "#5ac8e8" : "#ff7aa0"}"/><path d="M${x} 121 q-3 5 0 9 q3 -4 0 -9z" fill="#ffcf40"/>`;
  // The string of the bunting has its control point 24 below the ends, which makes a sag of 12,
  // the same curve the flags were placed along; change both or the flags leave it. The balloons'
  // strings end at y 214, but the table is painted later from y 204 and hides their ends.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#b-wall)"/>
  <path d="M0 ${f(96)} Q162 ${96 + 24} 324 96" stroke="#fff0d0" stroke-width="1" fill="none"/>
  ${flags}
  ${confetti}
  ${balloon(46, 126, 18, "#ff4a6a", [60, 214])}${balloon(78, 146, 15, "#ffd23a", [64, 214])}${balloon(22, 160, 13, "#3ac0d8", [56, 214])}
  ${balloon(278, 124, 18, "#7a5ad8", [262, 214])}${balloon(248, 148, 14, "#3ac0d8", [262, 214])}${balloon(304, 160, 13, "#ff8a3a", [264, 214])}
  <rect y="206" width="${TILE}" height="${TILE - 206}" fill="#7a3a3a"/>
  <rect y="204" width="${TILE}" height="6" fill="#f6e6d4"/>
  <ellipse cx="162" cy="206" rx="70" ry="7" fill="#e8d8c8"/>
  <rect x="104" y="170" width="116" height="34" rx="6" fill="url(#b-cake)"/>
  <path d="M104 178 Q114 190 124 178 T144 178 T164 178 T184 178 T204 178 T220 178 V174 H104Z" fill="#ff7aa0"/>
  <rect x="124" y="144" width="76" height="28" rx="5" fill="url(#b-cake)"/>
  <path d="M124 150 Q133 160 142 150 T160 150 T178 150 T200 150 V148 H124Z" fill="#8a4a2a"/>
  ${[110, 130, 150, 170, 190, 210].map((x) => `<circle cx="${x}" cy="194" r="2.6" fill="#ff4a6a"/>`).join("")}
  ${candle(140)}${candle(155)}${candle(169)}${candle(184)}`;
}

/** A house front in the morning: a toran of mango leaves and marigolds over the door, kalash on the steps. */
function housewarming(): string {
  // The copper runs from left to right, light to dark, so the pots look round. The sky reaches its
  // lightest orange at 0.55, about y 178, shortly above the ground.
  const defs = [
    linear("h-sky", [
      [0, "#6aa8d8"],
      [0.55, "#ffd8a8"],
      [1, "#ffc890"],
    ]),
    linear("h-wall", [
      [0, "#fff0d8"],
      [1, "#e8c8a0"],
    ]),
    linear(
      "h-copper",
      [
        [0, "#f0a060"],
        [0.5, "#c0642a"],
        [1, "#7a3a18"],
      ],
      1,
      0,
    ),
  ].join("");
  // Nine leaves, 7 apart, from x 134 to 190: the same span as the line drawn over the door, from
  // which they hang at y 142. A change to the count or the spacing has to keep that span.
  const leaves = Array.from({ length: 9 }, (_, i) => {
    const x = 134 + i * 7;
    return `<path d="M${x} 142 q-3 8 0 14 q3 -6 0 -14z" fill="${i % 2 ? "#2f8a3a" : "#3fa04a"}"/>`;
  }).join("");
  // The pot is drawn around its own base at (0, 0) and moved into place by the group, so its parts
  // have small coordinates and negative y values upward. The coconut's circle gives no cx because
  // SVG takes 0 for it.
  const kalash = (x: number) =>
    `<g transform="translate(${x} 198)"><path d="M-9 0 Q-13 -10 -6 -15 H6 Q13 -10 9 0Z" fill="url(#h-copper)"/><rect x="-6" y="-18" width="12" height="4" fill="#c0642a"/><path d="M-8 -17 l-6 -6 l8 2z M8 -17 l6 -6 l-8 2z M0 -18 l-3 -8 l3 2 l3 -2z" fill="#2f8a3a"/><circle cy="-22" r="5" fill="#8a5a2a"/><path d="M-5 -8 h10" stroke="#ffd23a" stroke-width="1.2"/></g>`;
  // The largest ellipse comes first and each smaller one is painted over it, leaving coloured
  // rings. The factors 1.6 and 0.42 flatten a circle as it would look lying on the ground: for 26
  // the half widths are 41.6 and 10.9. The order of the colours follows that of the sizes.
  const rangoli = [26, 18, 11, 5]
    .map(
      (r, i) =>
        `<ellipse cx="162" cy="226" rx="${r * 1.6}" ry="${r * 0.42}" fill="${["#ff5a7a", "#ffd23a", "#3ac0d8", "#ffffff"][i]}"/>`,
    )
    .join("");
  // The two lines on the roof widen by 2.4 per unit down, close to the roof's own slope of 100
  // across for 42 down, so they keep roughly the same distance from its edges. For y 100 the line
  // lies at 106 and runs from 138 to 186. The leaves are painted before the garland, which then
  // covers their stalks.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#h-sky)"/>
  <circle cx="262" cy="96" r="16" fill="#fff2c8"/><circle cx="262" cy="96" r="30" fill="#fff2c8" fill-opacity="0.25"/>
  ${cloud(60, 76, 70, "#ffffff", 0.6)}
  <path d="M0 200 Q40 186 70 196 V214 H0Z M254 196 Q290 184 324 196 V214 H254Z" fill="#4a8a4a"/>
  <rect y="212" width="${TILE}" height="${TILE - 212}" fill="#c89a6a"/>
  <rect x="76" y="128" width="172" height="84" fill="url(#h-wall)"/>
  <path d="M62 132 L162 90 L262 132Z" fill="#b8482a"/>
  <path d="M62 132 L162 90 L262 132" stroke="#7a2a14" stroke-width="3" fill="none"/>
  ${[100, 116].map((y) => `<path d="M${162 - (y - 90) * 2.4} ${y + 6} H${162 + (y - 90) * 2.4}" stroke="#8a3418" stroke-width="1.2"/>`).join("")}
  ${[96, 206].map((x) => `<rect x="${x}" y="150" width="22" height="26" fill="#5a8aa8"/><path d="M${x + 11} 150 V176 M${x} 163 H${x + 22}" stroke="#fff0d8" stroke-width="2"/><rect x="${x - 2}" y="176" width="26" height="3" fill="#a8784a"/>`).join("")}
  <rect x="138" y="146" width="48" height="66" fill="#7a4a22"/>
  <rect x="142" y="150" width="19" height="62" fill="#9a5e2c"/><rect x="163" y="150" width="19" height="62" fill="#9a5e2c"/>
  <circle cx="158" cy="184" r="1.6" fill="#ffd23a"/><circle cx="166" cy="184" r="1.6" fill="#ffd23a"/>
  <path d="M134 142 H190" stroke="#5a3418" stroke-width="1.2"/>
  ${leaves}
  ${garland([132, 140], [192, 140], 6, 2.8)}
  ${strand(134, 142, 20, 2.4)}${strand(190, 142, 20, 2.4)}
  <rect x="120" y="206" width="84" height="6" fill="#d8b890"/><rect x="112" y="212" width="100" height="4" fill="#b89068"/>
  ${kalash(124)}${kalash(200)}
  ${rangoli}`;
}

/** Apartment towers and a crane in golden light. */
function realEstate(): string {
  // Both tall towers are filled with "r-glass", whose light middle stop runs diagonally as a
  // reflection of the evening sky. Their right faces use the darker "r-side", which turns the flat
  // rectangles into blocks.
  const defs = [
    linear("r-sky", [
      [0, "#3a6aa0"],
      [0.55, "#f2c08a"],
      [1, "#ffd8a8"],
    ]),
    linear(
      "r-glass",
      [
        [0, "#8ab8d8"],
        [0.5, "#ffd8a0"],
        [1, "#5a7898"],
      ],
      1,
      1,
    ),
    linear("r-side", [
      [0, "#5a6a88"],
      [1, "#2a3448"],
    ]),
  ].join("");
  // Fills a grid row by row from its upper left corner, with gaps of 3 across and 4 down. The
  // grid's size has to be checked against the tower by hand: 5 columns of 8 take 52 units, from 76
  // to 128 in a tower that ends at 130.
  const windows = (x: number, y: number, cols: number, rows: number, w: number, h: number, lit: string) =>
    Array.from({ length: cols * rows }, (_, i) => {
      const c = i % cols;
      const r = Math.floor(i / cols);
      // A fixed rule in place of chance scatters the bright windows. With five columns exactly one
      // in each row is on, and it moves from row to row: column 0 in the first row (0), column 1
      // in the second (7 + 3 = 10). The windows that are not on take the colour passed as `lit`.
      const on = (c * 7 + r * 3) % 5 === 0;
      return `<rect x="${x + c * (w + 3)}" y="${y + r * (h + 4)}" width="${w}" height="${h}" fill="${on ? "#ffe0a0" : lit}"/>`;
    }).join("");
  // The crane is painted before the towers and the low block, so its foot stands behind them. The
  // tall tower's 14 rows of windows reach down to about y 217; the strip of ground and the grass,
  // painted later from y 212, cut them off cleanly.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#r-sky)"/>
  <circle cx="60" cy="170" r="40" fill="#fff0c8" fill-opacity="0.35"/>
  ${cloud(250, 74, 90, "#ffffff", 0.4)}
  <g fill="#8a9ab8" fill-opacity="0.55"><rect x="0" y="160" width="30" height="56"/><rect x="34" y="148" width="24" height="68"/><rect x="290" y="150" width="34" height="66"/></g>
  <path d="M236 214 V86 M236 90 H316 M236 90 H206 M236 86 L260 90 M236 86 L212 90" stroke="#e8a030" stroke-width="3" fill="none"/>
  <path d="M306 90 V120" stroke="#3a3a3a" stroke-width="1"/><rect x="300" y="120" width="12" height="7" fill="#3a3a3a"/>
  <rect x="206" y="90" width="10" height="8" fill="#5a5a5a"/>
  ${Array.from({ length: 12 }, (_, i) => `<path d="M232 ${96 + i * 10} L240 ${104 + i * 10} M240 ${96 + i * 10} L232 ${104 + i * 10}" stroke="#c88020" stroke-width="0.8"/>`).join("")}
  <rect x="70" y="120" width="60" height="96" fill="url(#r-glass)"/><path d="M130 120 L146 126 V216 H130Z" fill="url(#r-side)"/>
  ${windows(76, 126, 5, 10, 8, 5, "#6a88a8")}
  <rect x="140" y="96" width="64" height="120" fill="url(#r-glass)"/><path d="M204 96 L222 104 V216 H204Z" fill="url(#r-side)"/>
  <rect x="140" y="92" width="64" height="5" fill="#3a4a68"/>
  ${windows(146, 102, 5, 14, 9, 4.5, "#7a98b8")}
  <rect x="222" y="150" width="40" height="66" fill="#e8d0b0"/>${windows(226, 156, 4, 7, 6, 4, "#8a7060")}
  <rect y="214" width="${TILE}" height="${TILE - 214}" fill="#5a6a4a"/>
  <rect y="212" width="${TILE}" height="4" fill="#9aa08a"/>
  ${[20, 50, 114, 268, 300].map((x) => `<circle cx="${x}" cy="206" r="10" fill="#2f6a3a"/><rect x="${x - 1.5}" y="208" width="3" height="8" fill="#4a3317"/>`).join("")}`;
}

/** A wooden cradle hung with flowers for a naming ceremony, petals on the floor. */
function naming(): string {
  // The wood gradient fills the posts, the beam and the cradle alike; each takes the whole range
  // over its own height, so the thin beam shows it compressed and the posts drawn out.
  const defs = [
    linear("n-wall", [
      [0, "#f0c0b0"],
      [0.6, "#ffe4c8"],
      [1, "#f6c8a0"],
    ]),
    linear("n-wood", [
      [0, "#c88a4a"],
      [1, "#7a4a1e"],
    ]),
    radial("n-glow", [
      [0, "#fffaf0", 0.9],
      [1, "#fffaf0", 0],
    ]),
  ].join("");
  const next = random(3);
  // Two numbers per petal, x and then y. With values from 0 to 1 the petals lie between y 218 and
  // 248, all on the floor, which starts at 214. They are painted before the posts and so never lie
  // across them.
  const petals = Array.from({ length: 30 }, (_, i) => {
    const x = next() * TILE;
    const y = 218 + next() * 30;
    const colour = ["#ff8a00", "#ffffff", "#ff5a7a", "#ffc21a"][i % 4];
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="2.6" ry="1.4" fill="${colour}"/>`;
  }).join("");
  // A straight vertical string of small white flowers: both ends have the same x and the sag is 0.
  // The step of 4 equals a flower's diameter, so they just about touch; for length 26 the count
  // rounds up to 7 intervals of 3.7.
  const jasmine = (x: number, y: number, length: number) =>
    along([x, y], [x, y + length], 0, 4)
      .map(
        ([px, py]) =>
          `<circle cx="${f(px)}" cy="${f(py)}" r="2" fill="#ffffff" stroke="#d8d0c0" stroke-width="0.4"/>`,
      )
      .join("");
  // The swags on the wall are 64 wide at a pitch of 64 and start at -10, so they join and run past
  // both sides. The cloth and the child are painted after the cradle but end at its rim, y 158.
  // The last garland, with no sag, lies along that rim and hides the seam, so it has to stay at
  // the end.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#n-wall)"/>
  <circle cx="162" cy="160" r="110" fill="url(#n-glow)"/>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${i * 64 - 10} 86 Q${i * 64 + 22} 104 ${i * 64 + 54} 86" stroke="#d86a6a" stroke-width="5" fill="none" stroke-opacity="0.45"/>`).join("")}
  <rect y="214" width="${TILE}" height="${TILE - 214}" fill="#b87a5a"/>
  <rect y="212" width="${TILE}" height="3" fill="#e8b890"/>
  ${petals}
  <rect x="64" y="104" width="8" height="112" fill="url(#n-wood)"/><rect x="252" y="104" width="8" height="112" fill="url(#n-wood)"/>
  <rect x="56" y="212" width="24" height="5" fill="#7a4a1e"/><rect x="244" y="212" width="24" height="5" fill="#7a4a1e"/>
  <rect x="58" y="98" width="208" height="9" rx="4" fill="url(#n-wood)"/>
  <circle cx="62" cy="102" r="6" fill="#d8a050"/><circle cx="262" cy="102" r="6" fill="#d8a050"/>
  ${garland([72, 110], [162, 112], 8)}${garland([162, 112], [252, 110], 8)}
  ${strand(86, 108, 44)}${strand(238, 108, 44)}${jasmine(104, 110, 26)}${jasmine(220, 110, 26)}
  <path d="M120 107 L112 158 M204 107 L212 158 M120 107 L132 158 M204 107 L192 158" stroke="#8a5a2a" stroke-width="1.4"/>
  <path d="M102 158 H222 Q220 190 196 196 H128 Q104 190 102 158Z" fill="url(#n-wood)"/>
  <path d="M102 158 H222" stroke="#e8b870" stroke-width="3"/>
  <path d="M110 168 Q162 178 214 168" stroke="#e8b870" stroke-width="1.2" fill="none"/>
  ${[116, 136, 162, 188, 208].map((x) => `<circle cx="${x}" cy="182" r="3.4" fill="#ffc21a"/><circle cx="${x}" cy="182" r="1.4" fill="#c84a00"/>`).join("")}
  <path d="M118 158 Q124 138 146 140 Q172 130 196 142 Q206 146 208 158Z" fill="#ffe08a"/>
  <path d="M150 158 Q160 140 182 140 Q198 142 204 158Z" fill="#ffcf5a"/>
  <circle cx="140" cy="144" r="12" fill="#e8b090"/>
  <path d="M128 142 Q130 128 142 130 Q152 130 153 140 Q144 134 128 142Z" fill="#3a2418"/>
  <path d="M133 147 q3 2 6 0 M143 147 q3 2 6 0" stroke="#5a3424" stroke-width="1.2" fill="none" stroke-linecap="round"/>
  <circle cx="134" cy="152" r="2.4" fill="#f08a8a" fill-opacity="0.5"/><circle cx="149" cy="152" r="2.4" fill="#f08a8a" fill-opacity="0.5"/>
  ${garland([102, 160], [222, 160], 0, 2.6)}`;
}

/** A shop front opening: a marigold toran, a red ribbon and bow across the door, balloons either side. */
function shopOpening(): string {
  // The same glass gradient fills the two shop windows and, at 0.6 opacity, the door, where the
  // dark frame behind it shows through.
  const defs = [
    linear("s-sky", [
      [0, "#5a88b8"],
      [0.6, "#ffd0a0"],
      [1, "#f0b888"],
    ]),
    linear(
      "s-glass",
      [
        [0, "#8ac0d8"],
        [1, "#f6e0b0"],
      ],
      1,
      1,
    ),
  ].join("");
  // Twelve strips of 16 make 192 units, from x 66 to 258, the same ends as the two garlands hung
  // below. Each strip closes with a curve 16 wide as its scallop, and the colours alternate.
  const awning = Array.from({ length: 12 }, (_, i) => {
    const x = 66 + i * 16;
    return `<path d="M${x} 118 h16 v14 q-8 6 -16 0z" fill="${i % 2 ? "#ffffff" : "#1f8a6a"}"/>`;
  }).join("");
  // The bow is drawn around its knot and set at (162, 178), the lowest point of the ribbon: a
  // curve from y 174 with its control at 182 gets to the middle of the two. The goods in the
  // windows have two heights but share the base line at y 200, since 176 + 24 and 168 + 32 are the
  // same. The pavement is painted after the balloons and begins where their strings end.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#s-sky)"/>
  <rect x="0" y="70" width="62" height="146" fill="#d8b898"/><rect x="262" y="80" width="62" height="136" fill="#c8a8a0"/>
  ${[12, 36].map((x) => `<rect x="${x}" y="100" width="16" height="22" fill="#8a7a78"/><rect x="${x}" y="140" width="16" height="22" fill="#8a7a78"/>`).join("")}
  ${[274, 298].map((x) => `<rect x="${x}" y="104" width="16" height="22" fill="#7a6a70"/><rect x="${x}" y="144" width="16" height="22" fill="#7a6a70"/>`).join("")}
  <rect x="62" y="72" width="200" height="144" fill="#f6ead8"/>
  <rect x="70" y="86" width="184" height="28" rx="4" fill="#d8322a"/>
  <rect x="74" y="90" width="176" height="20" rx="3" fill="none" stroke="#ffd23a" stroke-width="1.4"/>
  <g fill="#ffffff"><rect x="104" y="96" width="48" height="4" rx="2"/><rect x="104" y="103" width="30" height="3" rx="1.5"/><circle cx="90" cy="100" r="7" fill="#ffd23a"/><rect x="170" y="96" width="66" height="4" rx="2"/><rect x="170" y="103" width="44" height="3" rx="1.5"/></g>
  ${awning}
  <rect x="76" y="140" width="44" height="60" fill="url(#s-glass)"/><rect x="204" y="140" width="44" height="60" fill="url(#s-glass)"/>
  ${[84, 98, 212, 228].map((x, i) => `<rect x="${x}" y="${176 - (i % 2) * 8}" width="10" height="${24 + (i % 2) * 8}" fill="${["#ff8a3a", "#3a8ad8", "#7ad04a", "#d83a8a"][i]}"/>`).join("")}
  <rect x="128" y="136" width="68" height="80" fill="#3a2a22"/>
  <rect x="132" y="140" width="60" height="76" fill="url(#s-glass)" fill-opacity="0.6"/>
  <path d="M162 140 V216" stroke="#3a2a22" stroke-width="2"/>
  ${garland([66, 134], [162, 136], 5, 3)}${garland([162, 136], [258, 134], 5, 3)}
  ${[80, 104, 128, 196, 220, 244].map((x) => `<path d="M${x} 136 l-4 9 l4 -2 l4 2z" fill="#2f8a3a"/>`).join("")}
  <path d="M120 174 Q162 182 204 174" stroke="#d8202a" stroke-width="5" fill="none"/>
  <path d="M112 170 L124 176 L112 182Z M212 170 L200 176 L212 182Z" fill="#b80f1a"/>
  <g transform="translate(162 178)">
    <path d="M0 0 Q-22 -20 -28 -4 Q-30 8 0 0Z" fill="#e8232e" stroke="#8a0a14" stroke-width="1"/>
    <path d="M0 0 Q22 -20 28 -4 Q30 8 0 0Z" fill="#e8232e" stroke="#8a0a14" stroke-width="1"/>
    <path d="M-2 2 L-12 24 L-6 22 L-4 28 L2 4Z M2 2 L12 24 L6 22 L4 28 L-2 4Z" fill="#c8141e"/>
    <circle r="4.5" fill="#b80f1a"/>
  </g>
  ${balloon(30, 150, 14, "#ff4a6a", [40, 214])}${balloon(50, 170, 12, "#ffd23a", [42, 214])}
  ${balloon(294, 150, 14, "#3ac0d8", [284, 214])}${balloon(274, 170, 12, "#ff8a3a", [282, 214])}
  <rect y="214" width="${TILE}" height="${TILE - 214}" fill="#8a8078"/>
  <rect y="214" width="${TILE}" height="4" fill="#b8aea0"/>
  ${[96, 228].map((x) => `<path d="M${x - 9} 214 l3 -14 h12 l3 14z" fill="#b85a2a"/><circle cx="${x}" cy="194" r="11" fill="#2f7a3a"/>`).join("")}`;
}

/** A resort pool at sunset: palms, loungers under an umbrella and the resort's low buildings. */
function resort(): string {
  // The list stops at 0.62; SVG carries the last colour on below it. That point, about y 201,
  // already lies under the deck and the pool, so no further stop is needed.
  const defs = [
    linear("o-sky", [
      [0, "#2a5a98"],
      [0.5, "#f0a07a"],
      [0.62, "#ffd08a"],
    ]),
    linear("o-pool", [
      [0, "#4ad8e0"],
      [1, "#0a88a8"],
    ]),
  ].join("");
  // Each stroke is one crest and one trough: `t` mirrors the control point of the curve before it,
  // so the second half bends the other way and joins smoothly. The left strokes shift right by 14
  // per row and the right ones left by 10, which keeps the rows from lining up.
  const waves = [186, 196, 208, 222]
    .map(
      (y, i) =>
        `<path d="M${30 + i * 14} ${y} q12 -4 24 0 t24 0 M${170 - i * 10} ${y + 4} q12 -4 24 0 t24 0" stroke="#c8fbff" stroke-width="1.4" fill="none" stroke-opacity="0.75"/>`,
    )
    .join("");
  // The deck fills y 170 to 180 and the pool everything below, both painted over the far hill and
  // the foot of the buildings. The triangle of light widens towards the sun and narrows to a point
  // in the water. The palms come last as the foreground; their feet at 180 and 176 stand at the
  // pool's edge or on the deck.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#o-sky)"/>
  <circle cx="162" cy="150" r="22" fill="#fff0c0"/><circle cx="162" cy="150" r="44" fill="#fff0c0" fill-opacity="0.22"/>
  ${cloud(70, 96, 70, "#ffd8c8", 0.4)}
  <path d="M0 158 Q60 146 120 156 T240 150 T324 156 V170 H0Z" fill="#7a5a78" fill-opacity="0.6"/>
  <g>
    <rect x="96" y="148" width="132" height="24" fill="#fff4e4"/>
    <path d="M90 150 L128 134 L166 150Z M158 150 L196 134 L234 150Z" fill="#b8583a"/>
    ${[104, 124, 144, 180, 200, 214].map((x) => `<rect x="${x}" y="156" width="9" height="10" fill="#ffcf80"/>`).join("")}
  </g>
  <rect y="170" width="${TILE}" height="10" fill="#f0dcc0"/>
  <rect y="180" width="${TILE}" height="${TILE - 180}" fill="url(#o-pool)"/>
  <path d="M100 180 L162 214 L224 180Z" fill="#fff0c0" fill-opacity="0.25"/>
  ${waves}
  <g transform="translate(238 170)"><path d="M0 0 L6 -26 M0 0 L-14 -26" stroke="#7a4a2a" stroke-width="1.5"/><path d="M-26 -24 Q-4 -42 20 -24Z" fill="#ff6a4a"/><path d="M-4 -24 Q-4 -42 -4 -24" stroke="#ffffff"/><path d="M-16 -2 h30 l6 -6" stroke="#ffffff" stroke-width="3" fill="none"/></g>
  <path d="M58 168 h30 l6 -7" stroke="#ffffff" stroke-width="3" fill="none"/>
  ${palm(28, 180, 96, 14)}${palm(294, 180, 104, -16)}${palm(62, 176, 70, 8, "#2a5a34")}`;
}

/** A factory at dusk: sheds with sawtooth roofs, chimneys and tanks, windows lit. */
function industrial(): string {
  // As in the resort's sky, the last colour continues below its stop, here to the ground. The blur
  // is a filter and not a gradient, but its id is shared with the whole sheet in the same way and
  // needs the prefix too.
  const defs = [
    linear("i-sky", [
      [0, "#2a3050"],
      [0.5, "#c86a4a"],
      [0.68, "#ffb070"],
    ]),
    blur("i-soft", 4),
  ].join("");
  // Eight teeth of 22 make 176 units, from x 60 to 236, exactly the width of the shed below. Each
  // has an upright left side from y 140 to 160 and slopes down to the right; the light stroke
  // marks the glass on that upright side.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const x = 60 + i * 22;
    return `<path d="M${x} 160 L${x} 140 L${x + 22} 160Z" fill="#3a4050"/><path d="M${x} 141 L${x + 3} 141 L${x + 3} 158" stroke="#ffcf80" stroke-width="1.5" stroke-opacity="0.8" fill="none"/>`;
  }).join("");
  // The filter sits on the group, so the puffs are blurred together as one plume. They are painted
  // before the chimneys, which keeps the rims sharp. In the row of windows every third one,
  // counted from the first, is dimmer (0.45 against 0.85), so the row doesn't look uniform.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#i-sky)"/>
  <circle cx="250" cy="178" r="26" fill="#ffd890" fill-opacity="0.7"/>
  <g filter="url(#i-soft)" fill="#e8d8d0" fill-opacity="0.55">
    <ellipse cx="118" cy="88" rx="22" ry="12"/><ellipse cx="136" cy="72" rx="28" ry="14"/><ellipse cx="168" cy="60" rx="32" ry="14"/>
    <ellipse cx="212" cy="96" rx="18" ry="10"/><ellipse cx="228" cy="80" rx="24" ry="12"/>
  </g>
  <rect x="104" y="96" width="14" height="70" fill="#2a3040"/><rect x="102" y="96" width="18" height="4" fill="#c8402a"/><rect x="104" y="112" width="14" height="3" fill="#c8402a"/>
  <rect x="200" y="106" width="12" height="60" fill="#2a3040"/><rect x="198" y="106" width="16" height="4" fill="#c8402a"/>
  <rect x="60" y="160" width="176" height="54" fill="#2e3444"/>
  ${teeth}
  ${Array.from({ length: 8 }, (_, i) => `<rect x="${66 + i * 21}" y="172" width="12" height="14" fill="#ffcf70" fill-opacity="${i % 3 ? 0.85 : 0.45}"/>`).join("")}
  <rect x="236" y="150" width="70" height="64" fill="#262c3a"/>
  <path d="M236 150 h70" stroke="#8a90a0"/>
  ${[250, 266, 282].map((x) => `<rect x="${x}" y="162" width="10" height="8" fill="#ffcf70" fill-opacity="0.75"/>`).join("")}
  <ellipse cx="30" cy="170" rx="22" ry="5" fill="#4a5060"/><rect x="8" y="170" width="44" height="44" fill="#3a4050"/><ellipse cx="30" cy="170" rx="22" ry="5" fill="#5a6070"/>
  <path d="M52 180 H60 M52 196 H60" stroke="#5a6070" stroke-width="4"/>
  <rect y="214" width="${TILE}" height="${TILE - 214}" fill="#1e2230"/>
  <path d="M0 214 H324" stroke="#ffb070" stroke-width="1" stroke-opacity="0.5"/>
  ${[20, 70, 120, 170, 220, 270].map((x) => `<rect x="${x}" y="226" width="30" height="3" fill="#ffcf70" fill-opacity="0.3"/>`).join("")}`;
}

/** Green hills in layers, a river winding out of them, morning haze and the sun. */
function location(): string {
  // Only the sky and the river have gradients. The hills are flat colours, and their depth comes
  // from going from pale blue to dark green towards the front.
  const defs = [
    linear("l-sky", [
      [0, "#6aa0d0"],
      [0.5, "#ffe0b0"],
      [0.62, "#ffd8a0"],
    ]),
    linear("l-river", [
      [0, "#b8dcea"],
      [1, "#3a88b8"],
    ]),
  ].join("");
  // Every hill's path runs on down to y 324, and each nearer one is painted over the one behind,
  // so no gap can open between the layers when an outline is changed. The river comes after all of
  // them because it has to wind across every layer, from its start at y 158 to the lower edge; the
  // trees then stand in front.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#l-sky)"/>
  <circle cx="214" cy="132" r="18" fill="#fff6d8"/><circle cx="214" cy="132" r="40" fill="#fff6d8" fill-opacity="0.3"/>
  ${cloud(80, 84, 90, "#ffffff", 0.6)}${cloud(270, 70, 60, "#ffffff", 0.5)}
  <path d="M0 150 L40 128 L70 140 L110 112 L150 138 L190 124 L240 146 L280 120 L324 138 V324 H0Z" fill="#8ab0b8"/>
  <path d="M0 168 Q50 140 100 156 T200 150 T324 152 V324 H0Z" fill="#5a9a6a"/>
  <path d="M0 188 Q70 164 140 180 T324 174 V324 H0Z" fill="#3f8050"/>
  <path d="M0 212 Q80 192 160 204 T324 200 V324 H0Z" fill="#2f6a3a"/>
  <path d="M150 158 Q170 168 150 182 Q120 200 160 214 Q210 232 200 324 H120 Q140 240 112 216 Q86 196 130 176 Q150 166 150 158Z" fill="url(#l-river)"/>
  <path d="M146 176 Q132 186 130 196 M148 218 Q164 228 166 246 M134 210 Q126 204 122 198" stroke="#f4fbff" stroke-width="1.6" stroke-opacity="0.8" fill="none" stroke-linecap="round"/>
  ${[
    [30, 204],
    [52, 200],
    [250, 194],
    [272, 198],
    [296, 192],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y} l-7 14 h14z" fill="#1f4a2c"/><path d="M${x} ${(y as number) - 8} l-6 12 h12z" fill="#245a34"/>`,
    )
    .join("")}
  ${[
    [100, 110],
    [112, 104],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${(x as number) - 4} ${y} q4 -3 4 0 q0 -3 4 0" stroke="#3a4a5a" stroke-width="1.2" fill="none"/>`,
    )
    .join("")}`;
}

/** A concert stage: a truss of lamps with coloured beams, performers lit from behind, a crowd in front. */
function event(): string {
  // The three beam colours are vertical gradients that end at opacity 0. Each beam is measured on
  // its own box, so it has faded out exactly at its lower end, whichever way it leans.
  const defs = [
    linear("v-hall", [
      [0, "#0c0a24"],
      [0.6, "#2a1450"],
      [1, "#0a0818"],
    ]),
    linear("v-pink", [
      [0, "#ff5ad0", 0.6],
      [1, "#ff5ad0", 0],
    ]),
    linear("v-cyan", [
      [0, "#5ae0ff", 0.55],
      [1, "#5ae0ff", 0],
    ]),
    linear("v-amber", [
      [0, "#ffc46b", 0.6],
      [1, "#ffc46b", 0],
    ]),
    radial("v-back", [
      [0, "#ff9ad8", 0.7],
      [1, "#7a3ad0", 0],
    ]),
  ].join("");
  // Each entry is the lamp's x, the gradient, and the x the beam is aimed at. A beam opens from 8
  // wide at y 104 to 68 wide at y 178: the one from 150 to 200 starts at 146 to 154 and ends at
  // 166 to 234. The lamps themselves are drawn from a second list with the same x values, so both
  // have to change together.
  const beams = [
    [40, "v-cyan", 90],
    [96, "v-amber", 60],
    [150, "v-pink", 200],
    [200, "v-cyan", 130],
    [256, "v-amber", 270],
    [300, "v-pink", 240],
  ]
    .map(
      ([x, id, to]) =>
        `<polygon points="${(x as number) - 4},104 ${(x as number) + 4},104 ${(to as number) + 34},178 ${(to as number) - 34},178" fill="url(#${id})"/>`,
    )
    .join("");
  const next = random(9);
  // Each head takes three numbers: x, y and, in the returned string, its radius. Heads stand 15
  // apart with up to 8 added, so the last one, at 315 or more, still lies within the tile when the
  // values stay below 1.
  const crowd = Array.from({ length: 22 }, (_, i) => {
    const x = i * 15 + next() * 8;
    const y = 206 + next() * 10;
    // Persons 1, 5, 9, 13, 17 and 21 raise an arm, drawn from the shoulder up and to the right.
    const arm =
      i % 4 === 1
        ? `<path d="M${f(x + 4)} ${f(y + 6)} L${f(x + 9)} ${f(y - 16)}" stroke="#06040e" stroke-width="3" stroke-linecap="round"/>`
        : "";
    // Persons 3, 10 and 17 get a bright screen. Number 17 also has a raised arm, and there the
    // screen's lower edge, y - 16, meets the end of the arm.
    const phone =
      i % 7 === 3
        ? `<rect x="${f(x + 7)}" y="${f(y - 24)}" width="5" height="8" rx="1" fill="#bfe8ff"/>`
        : "";
    // Head and body carry no fill and take the dark one of the group around the crowd, while the
    // arm and the screen bring their own colours. The body starts 5 below the head's centre, so
    // the two always overlap.
    return `${arm}${phone}<circle cx="${f(x)}" cy="${f(y)}" r="${f(6 + next() * 2)}"/><rect x="${f(x - 9)}" y="${f(y + 5)}" width="18" height="40" rx="7"/>`;
  }).join("");
  // The inner group lifts the stage, the performers and the crowd by 12, which puts the stage's
  // edge at y 174 and not at the 186 written in its paths. It is painted after the beams, whose
  // last units down to 178 disappear behind the stage. Of the panels on the back wall, the opacity
  // repeats every three (0.06, 0.22, 0.14), and with six columns each row has the same pattern.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#v-hall)"/>
  <circle cx="162" cy="160" r="110" fill="url(#v-back)"/>
  ${Array.from({ length: 18 }, (_, i) => `<rect x="${28 + (i % 6) * 46}" y="${118 + Math.floor(i / 6) * 22}" width="42" height="18" fill="#c09aff" fill-opacity="${0.06 + 0.08 * ((i * 5) % 3)}"/>`).join("")}
  <rect x="0" y="94" width="${TILE}" height="8" fill="#181828"/>
  <path d="M0 98 H324" stroke="#3a3a54" stroke-width="1" stroke-dasharray="6 4"/>
  ${beams}
  ${[40, 96, 150, 200, 256, 300].map((x) => `<rect x="${x - 7}" y="100" width="14" height="8" rx="2" fill="#1a1a26"/><ellipse cx="${x}" cy="108" rx="6" ry="2.4" fill="#fff4e0"/>`).join("")}
  <g transform="translate(0 -12)">
  <rect y="186" width="${TILE}" height="16" fill="#5a2080"/>
  <path d="M0 186 H324" stroke="#ff9ae0" stroke-width="1.5"/>
  <g fill="#10081e">
    <circle cx="142" cy="152" r="6"/><path d="M134 186 L136 162 Q142 156 148 162 L150 186Z"/><path d="M148 164 L158 150" stroke="#10081e" stroke-width="3" stroke-linecap="round"/>
    <circle cx="184" cy="154" r="6"/><path d="M176 186 L178 164 Q184 158 190 164 L192 186Z"/>
    <rect x="188" y="164" width="18" height="7" rx="3" transform="rotate(-20 188 164)"/>
  </g>
  <g fill="#06040e">${crowd}</g>
  </g>`;
}

/** Fields seen from straight above: plots of crops, a road and a stream, under a survey grid. */
function survey(): string {
  // One source of numbers serves all the plots, in the order of the loops: the colour, then the
  // eight corner offsets, then the direction of the rows. An added or removed draw changes every
  // plot after it.
  const next = random(21);
  const colours = ["#6a9a3a", "#8ab84a", "#c8b05a", "#5a8a3a", "#a8c060", "#b89a5a", "#7aa848"];
  const plots: string[] = [];
  // The lines between the plots, six each way, so 5 × 5 plots. They start at 0 and end at 324 to
  // span the whole tile, and their distances differ so the fields don't look like a chessboard.
  const xs = [0, 58, 118, 170, 236, 324];
  const ys = [0, 70, 128, 184, 250, 324];
  for (let r = 0; r < ys.length - 1; r++)
    for (let c = 0; c < xs.length - 1; c++) {
      // An offset from -4 to 4, drawn anew for each coordinate. Neighbouring plots don't share
      // their corners, so slits can open between them and along the tile's edge. The green
      // rectangle painted first fills those; without it they would stay unpainted.
      const j = () => next() * 8 - 4;
      const [x0, x1, y0, y1] = [xs[c] as number, xs[c + 1] as number, ys[r] as number, ys[r + 1] as number];
      // Needs numbers below 1: at exactly 1 the index would equal the list's length, and the
      // colour would be undefined despite the cast.
      const colour = colours[Math.floor(next() * colours.length)] as string;
      plots.push(
        `<path d="M${f(x0 + j())} ${f(y0 + j())} L${f(x1 + j())} ${f(y0 + j())} L${f(x1 + j())} ${f(y1 + j())} L${f(x0 + j())} ${f(y1 + j())}Z" fill="${colour}" stroke="#5a4a2a" stroke-width="1.5"/>`,
      );
      // Crop rows, across or along the plot.
      const along = next() > 0.5;
      // Five lines divide the plot into six strips; in the first plot, 58 wide, the first lies at
      // x 9.7. They are measured from the unshifted lines and stop 4 short of each end, the most
      // an edge can move, so they don't run out over a neighbour. `along` is here the flag for the
      // direction and hides the function of that name inside the loop.
      for (let k = 1; k < 6; k++)
        plots.push(
          along
            ? `<path d="M${f(x0 + ((x1 - x0) * k) / 6)} ${y0 + 4} V${y1 - 4}" stroke="#000000" stroke-opacity="0.08" stroke-width="2"/>`
            : `<path d="M${x0 + 4} ${f(y0 + ((y1 - y0) * k) / 6)} H${x1 - 4}" stroke="#000000" stroke-opacity="0.08" stroke-width="2"/>`,
        );
    }
  // Eleven lines each way, from 12 to 312 in steps of 30, which leaves the same margin of 12 on
  // all four sides.
  const grid = Array.from({ length: 11 }, (_, i) => {
    const at = 12 + i * 30;
    return `<path d="M${at} 0 V324 M0 ${at} H324" stroke="#ffffff" stroke-opacity="0.5" stroke-width="0.8"/>`;
  }).join("");
  // The markers sit on crossings of the grid, so their coordinates must be 12 plus a multiple of
  // 30: for (102, 132) that is 3 steps across and 4 down.
  const marks = [
    [102, 132],
    [222, 162],
    [162, 192],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="7" fill="none" stroke="#ff6a1a" stroke-width="2"/><path d="M${(x as number) - 11} ${y} h22 M${x} ${(y as number) - 11} v22" stroke="#ff6a1a" stroke-width="1.5"/>`,
    )
    .join("");
  // This drawing uses flat colours only and so has no defs and no ids. The road is the same path
  // twice, wide and then as a thin dashed centre line, so a new course has to go into both. The
  // stream crosses over the road because it is painted later, and the grid, the flight line with
  // its five passes and the markers lie over the whole landscape.
  return `<rect width="${TILE}" height="${TILE}" fill="#7aa040"/>
  ${plots.join("")}
  <path d="M0 214 C80 200 120 150 200 142 S300 100 324 96" stroke="#d8c8a0" stroke-width="9" fill="none"/>
  <path d="M0 214 C80 200 120 150 200 142 S300 100 324 96" stroke="#a89870" stroke-width="1" fill="none" stroke-dasharray="5 5"/>
  <path d="M110 0 C120 60 90 100 120 140 S150 220 130 324" stroke="#5aa0c8" stroke-width="7" fill="none"/>
  ${[
    [40, 100],
    [52, 108],
    [260, 228],
    [270, 220],
    [200, 60],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="7" fill="#2f5a2a"/><circle cx="${(x as number) - 2}" cy="${(y as number) - 2}" r="4" fill="#3f7a3a"/>`,
    )
    .join("")}
  <rect x="250" y="120" width="20" height="14" fill="#c8583a"/><path d="M250 127 H270" stroke="#8a3a24"/>
  ${grid}
  <path d="M72 122 H252 V142 H72 V162 H252 V182 H72 V202 H252" stroke="#ffd23a" stroke-width="1.6" fill="none" stroke-dasharray="6 4"/>
  ${marks}`;
}

/** The fallback: a calm evening sky over low hills, with a drone far away. */
function other(): string {
  // The last stop, at 0.66 or about y 214, is below the outline of the far hills, so the sky's
  // warmest tone is reached just where they begin to cover it.
  const defs = [
    linear("x-sky", [
      [0, "#4a78b0"],
      [0.55, "#a8c4e0"],
      [0.66, "#ffd8b0"],
    ]),
  ].join("");
  // The pale disc reaches down to y 236, and the hills painted after it cut off its lower part, so
  // it seems to set behind them. The drone, at y 150, is in the middle of the band that a wide
  // hero shows, and dark against the light sky.
  return `<defs>${defs}</defs>
  <rect width="${TILE}" height="${TILE}" fill="url(#x-sky)"/>
  <circle cx="250" cy="196" r="40" fill="#ffe8c8" fill-opacity="0.35"/>
  ${cloud(70, 110, 110, "#ffffff", 0.45)}${cloud(250, 130, 90, "#ffffff", 0.35)}${cloud(150, 180, 140, "#fff0e0", 0.35)}
  <path d="M0 206 Q60 192 120 200 T240 196 T324 200 V324 H0Z" fill="#6a7ea0"/>
  <path d="M0 220 Q90 206 180 214 T324 212 V324 H0Z" fill="#4a5e80"/>
  ${distantDrone(176, 150, 26, "#263446")}`;
}

/** Every tile in the sheet's order, which is that of the work types. */
export const EVENT_TILES: readonly { type: WorkType; draw: () => string }[] = [
  { type: "wedding", draw: wedding },
  { type: "prewedding", draw: prewedding },
  { type: "engagement", draw: engagement },
  { type: "car_delivery", draw: carDelivery },
  { type: "birthday", draw: birthday },
  { type: "housewarming", draw: housewarming },
  { type: "real_estate", draw: realEstate },
  { type: "naming", draw: naming },
  { type: "shop_opening", draw: shopOpening },
  { type: "resort", draw: resort },
  { type: "industrial", draw: industrial },
  { type: "location", draw: location },
  { type: "event", draw: event },
  { type: "survey", draw: survey },
  { type: "other", draw: other },
];

/** The sheet: each tile drawn in its own square and clipped to it. */
export function eventsSvg(): string {
  // The sheet's size follows from the grid: 972 × 1620. It is written as the viewBox and as the
  // width and height, so one unit of a drawing is one pixel at the size the renderer asks for.
  const width = TILE * COLUMNS;
  const height = TILE * ROWS;
  // The clip rectangle has no position of its own: it is read in the coordinates of the group that
  // uses it, which has already been moved, so it covers just that tile. It is needed because many
  // drawings run past their square, such as the wedding's curtains and the hills' haze, and would
  // paint into the next tile. The type makes each clip's id unique.
  const tiles = EVENT_TILES.map(({ type, draw }, i) => {
    // Tiles fill the sheet row by row. Number 7, the naming ceremony, has column 1 and row 2 and
    // is moved to (324, 648). Whoever shows a tile has to work out its place in the same way from
    // its number.
    const x = (i % COLUMNS) * TILE;
    const y = Math.floor(i / COLUMNS) * TILE;
    return (
      `<clipPath id="clip-${type}"><rect width="${TILE}" height="${TILE}"/></clipPath>` +
      `<g transform="translate(${x} ${y})"><g clip-path="url(#clip-${type})">${draw()}</g></g>`
    );
  }).join("\n");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
${tiles}
</svg>`;
}

/**
 * The operator on an evening field, on the right, turned to the left and looking up at the drone he flies,
 * the controller held at his chest; the sky over the left two thirds is open down to the hills, below the
 * drone's box.
 */
export function operatorSvg(): string {
  // Used where something must reach the edge of the picture, such as the sky, the hills and the
  // field. The figures and trees have fixed coordinates.
  const W = OPERATOR_WIDTH;
  const H = OPERATOR_HEIGHT;
  const skin = "#a8674a";
  // These ids live in a document of their own, apart from the tiles. The sky's last stop, 0.76,
  // lies at about y 372, just above the field that starts at 378, so its warmest light is at the
  // horizon.
  const defs = [
    linear("op-sky", [
      [0, "#3f78b8"],
      [0.45, "#8fb4d8"],
      [0.68, "#f6cfa0"],
      [0.76, "#ffc88a"],
    ]),
    radial("op-sun", [
      [0, "#fff6dc", 0.95],
      [0.3, "#ffe0a8", 0.6],
      [1, "#ffc88a", 0],
    ]),
    linear("op-field", [
      [0, "#7a8a3a"],
      [1, "#3a4a22"],
    ]),
    linear(
      "op-vest",
      [
        [0, "#ff8a2a"],
        [1, "#d85a10"],
      ],
      1,
      0,
    ),
    blur("op-soft", 3),
  ].join("");
  // Sixty tufts spread by remainders, so the field is the same on every run. 97 shares no factor
  // with 980, nor 37 with 60, so no two tufts have the same x and each y from 420 to 479 occurs
  // once. Number 11 stands at (1067 - 980, 420 + 47), which is (87, 467). Each tuft is three short
  // blades from one foot.
  const grass = Array.from({ length: 60 }, (_, i) => {
    const x = (i * 97) % W;
    const y = 420 + ((i * 37) % 60);
    return `<path d="M${x} ${y} l-2 -8 M${x} ${y} l2 -9 M${x} ${y} l5 -6" stroke="#2f3f1a" stroke-width="1.4" stroke-opacity="0.6"/>`;
  }).join("");
  // Painted from the ground up and from back to front: shadow, legs, shoes, shirt, vest and belt,
  // then the arms, the controller over them, and the hands on the controller. The hands lie
  // outside its turned group, so they must be moved by hand when its angle changes. The head's
  // group is first lowered by 6 and then turned by 18 degrees about (771, 214), near the base of
  // the neck; with the face to the left, that raises the nose towards the drone.
  const person = `
  <g>
    <ellipse cx="772" cy="474" rx="70" ry="8" fill="#1f2a12" fill-opacity="0.45" filter="url(#op-soft)"/>
    <path d="M742 336 L732 462 L758 464 L770 352 L782 466 L808 464 L804 336Z" fill="#2e3a50"/>
    <path d="M770 352 L776 420" stroke="#1f2838" stroke-width="2"/>
    <path d="M724 470 Q724 458 736 458 H760 V472 H726Z M778 472 V460 H802 Q814 460 814 472Z" fill="#1a1a1e"/>
    <path d="M738 232 Q770 216 806 232 L814 300 L808 342 L736 342 L730 298Z" fill="#4a6a8a"/>
    <path d="M744 236 Q770 224 800 236 L808 300 L804 330 L740 330 L736 298Z" fill="url(#op-vest)"/>
    <path d="M738 292 H808 M737 306 H808" stroke="#e8eef2" stroke-width="5"/>
    <path d="M768 230 V330" stroke="#b84a08" stroke-width="1.5"/>
    <path d="M739 236 L731 298 L736 340" stroke="#ffd9a0" stroke-width="2" stroke-opacity="0.7" fill="none"/>
    <path d="M742 338 L733 462" stroke="#ffd9a0" stroke-width="1.6" stroke-opacity="0.45"/>
    <rect x="734" y="330" width="76" height="12" fill="#2a2a30"/><rect x="764" y="331" width="12" height="10" rx="2" fill="#9a9aa0"/>
    <path d="M759 234 L762 210 H780 L783 234Z" fill="${skin}"/>
    <path d="M772 214 L781 212 L782 230Z" fill="#8a5038" fill-opacity="0.6"/>
    <path d="M760 232 Q772 240 784 232" stroke="#4a6a8a" stroke-width="4" fill="none"/>
    <path d="M798 240 Q818 270 806 296 L756 280" stroke="#4a6a8a" stroke-width="20" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M806 290 L756 278" stroke="${skin}" stroke-width="13" fill="none" stroke-linecap="round"/>
    <path d="M746 240 Q728 264 732 290 L716 280" stroke="#4a6a8a" stroke-width="19" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M732 288 L714 278" stroke="${skin}" stroke-width="12" fill="none" stroke-linecap="round"/>
    <g transform="rotate(-24 736 270)">
      <rect x="698" y="262" width="70" height="22" rx="10" fill="#2a2e36"/>
      <rect x="712" y="246" width="42" height="20" rx="3" fill="#15171c"/><rect x="715" y="249" width="36" height="14" rx="2" fill="#5aa8e0"/>
      <path d="M704 264 L696 224 M762 264 L770 226" stroke="#2a2e36" stroke-width="4" stroke-linecap="round"/>
      <circle cx="714" cy="274" r="4" fill="#4a4e58"/><circle cx="752" cy="274" r="4" fill="#4a4e58"/>
    </g>
    <circle cx="752" cy="276" r="7" fill="${skin}"/><circle cx="716" cy="282" r="7" fill="${skin}"/>
    <g transform="rotate(18 771 214) translate(0 6)">
      <ellipse cx="780" cy="180" rx="17" ry="21" fill="#1e140e"/>
      <ellipse cx="772" cy="184" rx="20" ry="24" fill="${skin}"/>
      <path d="M786 168 Q794 184 786 204 Q790 186 786 168Z" fill="#8a5038" fill-opacity="0.5"/>
      <path d="M753 184 L746 190 L753 194Z" fill="${skin}"/>
      <path d="M760 205 Q772 212 786 200 Q780 208 770 210Z" fill="#2a1a14"/>
      <circle cx="784" cy="186" r="5" fill="#8a5038"/>
      <path d="M752 170 Q754 150 774 150 Q794 150 794 172 Z" fill="#c83a2a"/>
      <path d="M756 168 Q740 166 730 172 Q742 174 756 172Z" fill="#a82a1e"/>
      <path d="M790 172 Q796 180 792 190" stroke="#1e140e" stroke-width="5" fill="none"/>
      <circle cx="760" cy="180" r="1.8" fill="#1e140e"/>
    </g>
  </g>`;
  // The drone's box covers x 35 to 485 and y 10 to 310, and nothing with a hard edge may cross it:
  // the hills' outlines stay below it there, and the low cloud that reaches into it, up to about y
  // 268, is kept at opacity 0.25. The hills' curves run on past the right edge and are cut by the
  // viewBox. The field covers their lower parts, and the case on the ground and the person come
  // last.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs>${defs}</defs>
<rect width="${W}" height="${H}" fill="url(#op-sky)"/>
<circle cx="600" cy="346" r="150" fill="url(#op-sun)"/>
<circle cx="600" cy="344" r="22" fill="#fff4d8"/>
${cloud(720, 90, 180, "#ffffff", 0.35)}${cloud(900, 150, 120, "#ffffff", 0.3)}${cloud(120, 330, 200, "#fff0e0", 0.25)}
<path d="M0 352 Q80 330 170 344 T340 336 T520 346 T700 334 T880 342 T980 336 T1080 340 V${H} H0Z" fill="#8a8aa8" fill-opacity="0.8"/>
<path d="M0 372 Q120 352 240 366 T480 362 T720 360 T960 356 T1200 358 V${H} H0Z" fill="#5a6a6a"/>
${[40, 58, 300, 318, 520, 900, 918].map((x) => `<circle cx="${x}" cy="366" r="12" fill="#3a4a3a"/><rect x="${x - 1.5}" y="368" width="3" height="10" fill="#2a2418"/>`).join("")}
<rect y="378" width="${W}" height="${H - 378}" fill="url(#op-field)"/>
<path d="M0 378 H${W}" stroke="#ffd08a" stroke-width="1.5" stroke-opacity="0.5"/>
${grass}
<g transform="translate(870 452)"><rect x="-34" y="-22" width="68" height="26" rx="5" fill="#3a3e46"/><rect x="-34" y="-22" width="68" height="6" rx="3" fill="#4a4e58"/><rect x="-10" y="-26" width="20" height="6" rx="3" fill="#2a2e34"/><rect x="-30" y="-8" width="8" height="6" fill="#e8a030"/></g>
${person}
</svg>`;
}
