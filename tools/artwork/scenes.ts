// The three photos of the work services' heroes, drawn here rather than photographed, side by side in one
// picture: a cinema camera on a slider at sunset, a camera before a couple in soft bokeh, and a video
// camera on its tripod at a lit stage. A hero shows one of them at its own width and crops a band around
// the middle, with its heading over the lower left; so each subject sits in the middle band, right of
// centre, and the lower left stays dark and plain.

/** One photo's side; the picture is three of them wide. */
export const PHOTO = 720;
export const SCENES_FILE = "service-theme-photos.png";

/**
 * Rounds to one decimal to keep the SVG short: 12.34 becomes "12.3" and 12 stays "12". Too coarse
 * for opacities, which are rounded to two decimals where they are written.
 */
const f = (n: number): string => (Math.round(n * 10) / 10).toString();

/** A repeatable stream of numbers in [0, 1), so the picture comes out the same at every run. */
export function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, so a negative or fractional seed is also
  // taken, wrapped or cut to fit.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could outgrow what a
    // number holds precisely; the shift makes the sum unsigned again. From seed 0 the first state
    // is 1013904223, which gives about 0.236. The largest state is 2^32 - 1, so 1 is never
    // reached.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The opacity is compared with undefined, not tested for truth, because 0 is a real value here:
 * the glows and beams fade out with it, and leaving it off would make their last stop solid.
 * Offsets should rise along the list, as SVG raises a smaller one to the one before it.
 */
const stops = (list: readonly [number, string, number?][]): string =>
  list
    .map(([at, colour, opacity]) =>
      opacity === undefined
        ? `<stop offset="${at}" stop-color="${colour}"/>`
        : `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join("");

/**
 * The end point is a fraction of the painted shape's own box, so (0, 1) runs from top to bottom,
 * (1, 0) from left to right and (1, 1) from corner to corner. One gradient can thus serve shapes
 * of different sizes.
 */
const linear = (id: string, x2: number, y2: number, list: readonly [number, string, number?][]): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;

/**
 * With no centre or radius given, SVG takes the middle of the shape's box and half its size. On a
 * circle the last stop falls exactly on the rim, so a glow ending at opacity 0 has no visible
 * edge.
 */
const radial = (id: string, list: readonly [number, string, number?][]): string =>
  `<radialGradient id="${id}">${stops(list)}</radialGradient>`;

/**
 * The filter area reaches half the shape's size beyond it on each side. SVG's default is a tenth,
 * which would cut a wide blur off: round an ellipse 80 high that leaves 8 above and below, here
 * 40. Thin shapes get little room, as the area grows with their box.
 */
const blur = (id: string, deviation: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/** Sunset over hills: a cinema camera with matte box and follow focus rides a slider towards the sun. */
function cinematic(): string {
  // The ids start with c- because the three photos end up in one SVG, where ids are shared. The
  // other two use p- and v-; a name used twice would let one photo paint with another's gradient.
  const defs = [
    linear("c-sky", 0, 1, [
      [0, "#1d1b33"],
      [0.3, "#4a2c4f"],
      [0.5, "#a4475a"],
      [0.62, "#e77d4b"],
      [0.7, "#ffc36e"],
    ]),
    radial("c-sun", [
      [0, "#fff8e0"],
      [0.12, "#ffe7a8"],
      [0.35, "#ffb35c", 0.55],
      [1, "#ff8a3d", 0],
    ]),
    linear("c-beam", 1, 0, [
      [0, "#ffd08a", 0],
      [0.5, "#ffd08a", 0.22],
      [1, "#ffd08a", 0],
    ]),
    linear("c-streak", 1, 0, [
      [0, "#9fd3ff", 0],
      [0.5, "#e6f4ff", 0.95],
      [1, "#9fd3ff", 0],
    ]),
    linear("c-ground", 0, 1, [
      [0, "#3b2030"],
      [1, "#0e0a0e"],
    ]),
    linear("c-metal", 0, 1, [
      [0, "#4d4a52"],
      [0.45, "#24232a"],
      [1, "#101014"],
    ]),
    linear("c-rail", 0, 1, [
      [0, "#f3b27a"],
      [0.35, "#6b5a5e"],
      [1, "#1d1a20"],
    ]),
    linear("c-barrel", 0, 1, [
      [0, "#55525a"],
      [0.25, "#2a282f"],
      [0.7, "#141317"],
      [1, "#26242b"],
    ]),
    linear("c-dusk", 1, 0, [
      [0, "#1d1b33", 0.6],
      [0.55, "#1d1b33", 0],
    ]),
    blur("c-soft", 6),
    blur("c-haze", 18),
  ].join("");
  // The sun's place is used by the glow, the disc, the beams, the flare and the streak, so moving
  // it here moves them together. The hills and the rig have fixed places.
  const sunX = 560;
  const sunY = 330;
  // Beams fanning out of the sun, left and down over the hills.
  const beams = [-0.5, -0.3, -0.12, 0.08]
    .map((a) => {
      // Longer than the photo is wide, so the far ends fall outside the left edge and are never
      // seen. For the angle -0.5 the far end is about (-159.6, 723.1). Negative angles slope down
      // to the left, and the one positive angle rises slightly.
      const len = 820;
      const x = sunX - Math.cos(a) * len;
      const y = sunY - Math.sin(a) * len;
      const w = 34;
      // A triangle with its tip at the sun. The two far corners lie w to either side of the beam's
      // middle line, at right angles to it, so the beam is 68 wide at its end.
      return `<polygon points="${f(sunX)},${f(sunY)} ${f(x - Math.sin(a) * w)},${f(y + Math.cos(a) * w)} ${f(x + Math.sin(a) * w)},${f(y - Math.cos(a) * w)}" fill="#ffd9a0" fill-opacity="0.1"/>`;
    })
    .join("");
  // Lens flare: rings along the line from the sun through the middle.
  const flare = [
    [0.35, 16, "#ffe2a6", 0.28],
    [0.6, 30, "#ff9f6b", 0.16],
    [0.82, 10, "#bfe3ff", 0.35],
  ]
    .map(([t, r, colour, o]) => {
      // t runs from 0 at the sun to 1 at the point (300, 470). The first ring, at 0.35, lies at
      // (469, 379). The casts are needed because each row mixes numbers with a colour string.
      const x = sunX + (300 - sunX) * (t as number);
      const y = sunY + (470 - sunY) * (t as number);
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${colour}" fill-opacity="${o}"/>`;
    })
    .join("");
  // The rig, in profile facing right: rails on two short stands, a carriage, a fluid head and the camera.
  const railY = 540;
  // The outer transform shrinks the rig to 0.9 about (480, 385) and sets that point down at (480,
  // 400), so the numbers inside are not final positions: the rails at 540 come out at about 539.5.
  // The slider, carriage and base plate follow railY, but the camera body has fixed heights, so
  // changing railY alone would pull them apart.
  const rig = `
  <g transform="translate(480 400) scale(0.9) translate(-480 -385)">
  <g>
    <path d="M250 ${railY + 8} L222 720 M250 ${railY + 8} L286 720 M660 ${railY + 2} L636 720 M660 ${railY + 2} L700 720" stroke="#0c0a0d" stroke-width="9" stroke-linecap="round"/>
    <rect x="228" y="${railY - 6}" width="460" height="12" rx="6" fill="url(#c-rail)"/>
    <rect x="228" y="${railY + 10}" width="460" height="9" rx="4.5" fill="url(#c-rail)"/>
    <rect x="216" y="${railY - 12}" width="30" height="36" rx="5" fill="#17141a"/>
    <rect x="672" y="${railY - 12}" width="30" height="36" rx="5" fill="#17141a"/>
    <rect x="392" y="${railY - 22}" width="110" height="26" rx="6" fill="url(#c-metal)"/>
    <path d="M418 ${railY - 22} L428 ${railY - 58} H468 L478 ${railY - 22}Z" fill="#1b1a1f"/>
    <rect x="420" y="${railY - 70}" width="56" height="14" rx="4" fill="#2a282e"/>
  </g>
  <g>
    <rect x="300" y="${railY - 84}" width="300" height="14" rx="4" fill="#1a191d"/>
    <rect x="322" y="312" width="196" height="160" rx="14" fill="url(#c-metal)"/>
    <path d="M336 312 H506" stroke="#ffb66e" stroke-width="3" stroke-linecap="round"/>
    <rect x="300" y="362" width="26" height="80" rx="6" fill="#202026"/>
    <rect x="340" y="332" width="80" height="54" rx="6" fill="#0d0d11"/>
    <rect x="346" y="338" width="68" height="42" rx="3" fill="#26324a"/>
    <path d="M346 366 L372 352 L392 362 L414 346 V380 H346Z" fill="#e07a4e" fill-opacity="0.75"/>
    <circle cx="470" cy="350" r="9" fill="#d8453b"/>
    <rect x="440" y="396" width="62" height="8" rx="3" fill="#3a3840"/>
    <rect x="440" y="414" width="62" height="8" rx="3" fill="#3a3840"/>
    <path d="M352 312 V270 H496 V312" fill="none" stroke="#1a191f" stroke-width="14" stroke-linejoin="round"/>
    <path d="M352 300 V270 H496" fill="none" stroke="#ff9e5a" stroke-width="2.5" stroke-opacity="0.8"/>
    <rect x="518" y="344" width="74" height="98" rx="6" fill="url(#c-barrel)"/>
    <path d="M532 346 V440" stroke="#0c0c10" stroke-width="20" stroke-dasharray="3 3"/>
    <path d="M562 346 V440" stroke="#3e3c44" stroke-width="12" stroke-dasharray="2 4"/>
    <rect x="520" y="344" width="70" height="5" rx="2.5" fill="#ffa964" fill-opacity="0.85"/>
    <rect x="590" y="330" width="36" height="126" rx="8" fill="url(#c-barrel)"/>
    <rect x="592" y="330" width="32" height="5" rx="2.5" fill="#ffb169"/>
    <g>
      <circle cx="548" cy="470" r="24" fill="#16151a" stroke="#3a3840" stroke-width="4"/>
      <circle cx="548" cy="470" r="8" fill="#4a4850"/>
      <rect x="540" y="444" width="16" height="10" fill="#16151a"/>
    </g>
    <path d="M626 318 L690 286 V498 L626 466Z" fill="#19181d"/>
    <path d="M626 318 L690 286" stroke="#ffb169" stroke-width="3" stroke-linecap="round"/>
    <path d="M690 290 V494" stroke="#2c2a31" stroke-width="6"/>
    <rect x="540" y="472" width="120" height="10" rx="5" fill="#29272d"/>
  </g>
  </g>`;
  // SVG paints in the order written. The dusk lies over the beams to darken the left side, the
  // hills then cover the beams' lower parts, and the rig stands in front of the flare. The black
  // bars come last: they hide the feet of the stands, which end at about 701.5, below the lower
  // bar's upper edge at 664.
  return `<defs>${defs}</defs>
  <rect width="${PHOTO}" height="${PHOTO}" fill="url(#c-sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="210" fill="url(#c-sun)"/>
  <circle cx="${sunX}" cy="${sunY}" r="38" fill="#fff6dc"/>
  ${beams}
  <rect width="${PHOTO}" height="${PHOTO}" fill="url(#c-dusk)"/>
  <path d="M0 440 C120 416 200 446 290 428 C390 408 470 440 560 424 C630 412 690 430 720 420 V720 H0Z" fill="#5b2f45" fill-opacity="0.9"/>
  <path d="M0 500 C140 470 260 492 380 478 C500 466 600 488 720 470 V720 H0Z" fill="#3a2134"/>
  <rect y="505" width="${PHOTO}" height="215" fill="url(#c-ground)"/>
  <ellipse cx="460" cy="560" rx="300" ry="40" fill="#ff9c57" fill-opacity="0.16" filter="url(#c-haze)"/>
  <rect x="0" y="${sunY - 2.5}" width="${PHOTO}" height="5" fill="url(#c-streak)"/>
  <rect x="80" y="${sunY - 9}" width="${PHOTO - 160}" height="18" fill="url(#c-streak)" opacity="0.35" filter="url(#c-soft)"/>
  ${flare}
  ${rig}
  <rect width="${PHOTO}" height="56" fill="#000000"/>
  <rect y="${PHOTO - 56}" width="${PHOTO}" height="56" fill="#000000"/>`;
}

/** A couple at dusk behind soft bokeh, and in front of them a camera with its lens towards the viewer. */
function photography(): string {
  // The table's light front edge comes from its second stop: 0.06 of a height of 214 is about 13
  // rows in which the brown falls to near black.
  const defs = [
    linear("p-back", 1, 1, [
      [0, "#1d3a40"],
      [0.45, "#5e4a63"],
      [0.8, "#c98779"],
      [1, "#f0b48a"],
    ]),
    radial("p-glow", [
      [0, "#ffd6a1", 0.75],
      [1, "#ffd6a1", 0],
    ]),
    linear("p-body", 0, 1, [
      [0, "#4a4d55"],
      [0.2, "#2b2d33"],
      [1, "#141519"],
    ]),
    radial("p-glass", [
      [0, "#3b5f8a"],
      [0.45, "#1d2a48"],
      [0.8, "#3a1f4a"],
      [1, "#0b0c12"],
    ]),
    linear("p-table", 0, 1, [
      [0, "#5a3a33"],
      [0.06, "#2e1f1f"],
      [1, "#120c0e"],
    ]),
    blur("p-bokeh", 7),
    blur("p-far", 3),
  ].join("");
  // A fixed seed, and a generator made anew on each call, so drawing this photo again gives the
  // same lights and does not depend on the other photos.
  const next = random(24);
  const colours = ["#ffe1a8", "#ffc2a8", "#fff3d6", "#ffb0b8", "#bfe6ff"];
  // Each circle takes four numbers in a fixed order: x, y, radius, opacity. Adding, removing or
  // swapping a draw changes this circle and all that follow it. Heights run from 40 to 520, radii
  // from 10 to 44 and opacities from 0.18 to 0.58.
  const bokeh = Array.from({ length: 34 }, (_, i) => {
    const x = next() * PHOTO;
    const y = 40 + next() * 480;
    const r = 10 + next() * 34;
    const o = 0.18 + next() * 0.4;
    // Colours go round the list of five without using the generator: circle 7 gets index 2, the
    // pale cream.
    const colour = colours[i % colours.length] as string;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${colour}" fill-opacity="${Math.round(o * 100) / 100}"/>`;
  }).join("");
  // The couple, out of focus behind the camera, turned to each other: the groom in a turban, the bride
  // with her dupatta over her head.
  const couple = `
  <g filter="url(#p-far)">
    <path d="M96 520 C100 424 122 366 176 356 C230 366 250 424 254 520Z" fill="#4e2530"/>
    <path d="M176 360 V520" stroke="#d6a55a" stroke-width="3" stroke-opacity="0.6"/>
    <path d="M160 340 H192 V362 H160Z" fill="#7a4c3e"/>
    <circle cx="178" cy="312" r="30" fill="#8a5a48"/>
    <path d="M144 306 C140 270 160 252 180 252 C204 252 218 270 214 300 C200 290 160 290 144 306Z" fill="#c9813a"/>
    <path d="M206 262 C222 246 232 250 228 268" stroke="#e8b860" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M214 300 C222 296 226 306 214 312" fill="#8a5a48"/>
    <path d="M226 520 C228 440 248 384 294 376 C340 384 360 440 362 520Z" fill="#8c2f4c"/>
    <path d="M272 356 H304 V380 H272Z" fill="#8a5a48"/>
    <circle cx="288" cy="330" r="27" fill="#93614e"/>
    <path d="M254 340 C250 296 270 290 290 290 C316 290 326 306 322 336 C332 380 340 420 350 470 C330 430 316 400 308 360 C300 330 280 316 262 330 C258 350 256 380 248 420 C246 390 250 364 254 340Z" fill="#c2506a"/>
    <path d="M256 336 C254 300 272 292 290 292 C314 292 322 306 320 330" stroke="#f0c46a" stroke-width="3" fill="none"/>
    <path d="M262 326 C254 326 252 336 262 340" fill="#93614e"/>
  </g>
  <path d="M150 380 C128 410 118 460 116 506 M330 392 C346 420 352 460 354 506" stroke="#ffd3a0" stroke-width="4" stroke-opacity="0.45" fill="none" filter="url(#p-far)"/>`;
  // The camera, from the front: body, finder hump, grip on the viewer's left, and the lens.
  const cx = 520;
  // The lens circles and reflections are placed from cx and cy, but the body, hump and grip have
  // fixed numbers. Changing the centre alone would slide the lens across the body.
  const cy = 404;
  // The camera is shrunk to 0.85 about the lens centre, which lands at (520, 412). The outer lens
  // ring of 116 becomes 98.6, and the shadow at 528 comes to about 517.4, just below the table's
  // edge at 506, so the camera seems to stand on it.
  const camera = `
  <g transform="translate(${cx} 412) scale(0.85) translate(${-cx} ${-cy})">
  <ellipse cx="${cx}" cy="528" rx="190" ry="18" fill="#000000" fill-opacity="0.45" filter="url(#p-far)"/>
  <path d="M466 300 L482 256 H566 L582 300Z" fill="#26282e"/>
  <path d="M482 258 H566" stroke="#8d8f98" stroke-width="3" stroke-linecap="round"/>
  <rect x="364" y="296" width="316" height="196" rx="26" fill="url(#p-body)"/>
  <path d="M390 298 H654" stroke="#9a9ca6" stroke-width="3" stroke-linecap="round"/>
  <rect x="356" y="306" width="78" height="180" rx="30" fill="#1b1c21"/>
  <path d="M372 316 C364 360 364 430 372 476" stroke="#3b3d45" stroke-width="5" fill="none" stroke-linecap="round"/>
  <rect x="380" y="280" width="44" height="16" rx="6" fill="#30323a"/>
  <rect x="600" y="276" width="54" height="20" rx="6" fill="#30323a"/>
  <path d="M604 282 H650 M604 290 H650" stroke="#50535c" stroke-width="2"/>
  <circle cx="640" cy="330" r="7" fill="#e0b04c"/>
  <circle cx="${cx}" cy="${cy}" r="116" fill="#121317"/>
  <circle cx="${cx}" cy="${cy}" r="110" fill="none" stroke="#3c3e46" stroke-width="12" stroke-dasharray="4 5"/>
  <circle cx="${cx}" cy="${cy}" r="96" fill="#1b1c21"/>
  <circle cx="${cx}" cy="${cy}" r="90" fill="none" stroke="#c23a32" stroke-width="3"/>
  <circle cx="${cx}" cy="${cy}" r="80" fill="#0e0f13"/>
  <circle cx="${cx}" cy="${cy}" r="70" fill="url(#p-glass)"/>
  <circle cx="${cx}" cy="${cy}" r="40" fill="#0a0b10"/>
  <circle cx="${cx}" cy="${cy}" r="40" fill="none" stroke="#6a4e86" stroke-width="3" stroke-opacity="0.6"/>
  <ellipse cx="${cx - 30}" cy="${cy - 32}" rx="26" ry="13" fill="#ffffff" fill-opacity="0.55" transform="rotate(-35 ${cx - 30} ${cy - 32})"/>
  <circle cx="${cx + 34}" cy="${cy + 30}" r="7" fill="#ffd9b0" fill-opacity="0.6"/>
  <path d="M${cx - 58} ${cy + 42} A72 72 0 0 0 ${cx + 44} ${cy + 56}" stroke="#ffb38a" stroke-width="3" stroke-opacity="0.5" fill="none"/>
  </g>`;
  // The lights come first, then the couple, then the table. The couple's shapes end at 520 and the
  // table starts at 506, so it hides their cut lower edge. The camera comes last and stays sharp
  // against the blurred layers.
  return `<defs>${defs}</defs>
  <rect width="${PHOTO}" height="${PHOTO}" fill="url(#p-back)"/>
  <circle cx="560" cy="220" r="260" fill="url(#p-glow)"/>
  <g filter="url(#p-bokeh)">${bokeh}</g>
  ${couple}
  <rect y="506" width="${PHOTO}" height="214" fill="url(#p-table)"/>
  ${camera}`;
}

/** A lit stage at an evening event, and in front a video camera on its tripod, aimed at the stage. */
function videography(): string {
  // The three beam colours fade to opacity 0 at the bottom of the beam's own box. All beams end at
  // 440, the front line of the stage, so they die out there instead of showing a hard end.
  const defs = [
    linear("v-hall", 0, 1, [
      [0, "#07061a"],
      [0.55, "#1d1146"],
      [1, "#0a0716"],
    ]),
    linear("v-stage", 0, 1, [
      [0, "#7b2f8f"],
      [1, "#2a0f3a"],
    ]),
    radial("v-back", [
      [0, "#ff7ac8", 0.75],
      [0.5, "#8a3fd1", 0.35],
      [1, "#3b1a8a", 0],
    ]),
    linear("v-pink", 0, 1, [
      [0, "#ff6fcf", 0.55],
      [1, "#ff6fcf", 0],
    ]),
    linear("v-cyan", 0, 1, [
      [0, "#5fe3ff", 0.5],
      [1, "#5fe3ff", 0],
    ]),
    linear("v-amber", 0, 1, [
      [0, "#ffc46b", 0.5],
      [1, "#ffc46b", 0],
    ]),
    linear("v-body", 0, 1, [
      [0, "#3d3f48"],
      [0.3, "#23242b"],
      [1, "#0f1014"],
    ]),
    blur("v-soft", 5),
  ].join("");
  // Lamps along the truss, each with its beam down to the stage.
  const beams = [
    [90, "v-cyan", 40],
    [190, "v-pink", 150],
    [300, "v-amber", 250],
    [410, "v-pink", 330],
    [520, "v-cyan", 420],
    [630, "v-amber", 560],
  ]
    .map(([x, id, to]) => {
      // Each row gives a lamp's x, a gradient and the x its beam aims at. The beam widens from 16
      // at the lamp to 140 at the stage: the first row becomes 82 to 98 at height 150 and -30 to
      // 110 at height 440. That overhang on the left is cut off by the panel's clip.
      const x0 = x as number;
      const x1 = to as number;
      return `<polygon points="${x0 - 8},150 ${x0 + 8},150 ${x1 + 70},440 ${x1 - 70},440" fill="url(#${id})"/>`;
    })
    .join("");
  // The same six x values as in the beams' rows; a lamp moved in one list has to be moved in the
  // other. The lamps are painted after the beams, so they cover the beams' upper ends.
  const lamps = [90, 190, 300, 410, 520, 630]
    .map(
      (x) =>
        `<rect x="${x - 16}" y="126" width="32" height="26" rx="6" fill="#1a1a22"/><ellipse cx="${x}" cy="152" rx="13" ry="5" fill="#fff4e0"/>`,
    )
    .join("");
  // The LED wall behind the stage: a grid of soft tiles.
  const tiles: string[] = [];
  // Five rows of ten tiles, with a gap of 4 between them. The wall runs from x = 40 to 676 and
  // from y = 200 to 416, so it ends above the stage's front line at 440.
  for (let row = 0; row < 5; row++)
    for (let col = 0; col < 10; col++) {
      // The squared sine stays between 0 and 1, so the opacity stays between 0.08 and 0.20. Column
      // and row shift the wave, which gives soft slanting bands: the first tile gets 0.08 and its
      // right neighbour about 0.15.
      const glow = 0.08 + 0.12 * Math.sin(col * 0.9 + row * 1.3) ** 2;
      tiles.push(
        `<rect x="${40 + col * 64}" y="${200 + row * 44}" width="60" height="40" fill="#c69bff" fill-opacity="${Math.round(glow * 100) / 100}"/>`,
      );
    }
  // The couple on the stage, small and lit from behind.
  const stagePeople = `
  <g transform="translate(0 -30)">
  <g fill="#12081f">
    <circle cx="214" cy="384" r="13"/><path d="M198 470 L200 414 C202 400 226 400 230 414 L232 470Z"/>
    <circle cx="262" cy="380" r="13"/><path d="M240 470 C244 440 246 420 250 410 C254 396 272 396 276 410 C282 430 286 452 292 470Z"/>
  </g>
  <path d="M202 412 C200 400 210 394 218 396 M250 408 C254 396 268 394 274 400" stroke="#ff9bdc" stroke-width="2" fill="none"/>
  </g>`;
  // This photo has its own generator, so a change to the lights in the photo before it leaves this
  // crowd as it is.
  const next = random(7);
  // Sixteen heads stand 48 apart, each shifted by up to 10 either way, so the row runs past both
  // edges without a gap at the sides. The shoulders start 18 below the head's centre and are 120
  // high, which takes them below the photo's edge at 720 for any height drawn. The draws go in the
  // order x, y, radius.
  const heads = Array.from({ length: 16 }, (_, i) => {
    const x = i * 48 + next() * 20 - 10;
    const y = 618 + next() * 26;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(26 + next() * 8)}"/><rect x="${f(x - 38)}" y="${f(y + 18)}" width="76" height="120" rx="30"/>`;
  }).join("");
  // The camcorder in profile aiming left at the stage, on a fluid head and tripod.
  const camera = `
  <g transform="translate(520 436) scale(0.88) translate(-520 -420)">
    <path d="M540 500 L470 720 M540 500 L560 720 M540 500 L660 720" stroke="#0b0b10" stroke-width="12" stroke-linecap="round"/>
    <path d="M540 500 L470 720 M540 500 L660 720" stroke="#5a4d8a" stroke-width="2" stroke-opacity="0.8"/>
    <rect x="506" y="466" width="70" height="40" rx="8" fill="#17171d"/>
    <path d="M570 478 L700 560" stroke="#17171d" stroke-width="12" stroke-linecap="round"/>
    <rect x="470" y="452" width="150" height="16" rx="5" fill="#202027"/>
    <rect x="410" y="344" width="250" height="110" rx="16" fill="url(#v-body)"/>
    <path d="M426 345 H644" stroke="#a98bff" stroke-width="3" stroke-linecap="round"/>
    <path d="M470 344 V304 H606 V344" fill="none" stroke="#1a1a21" stroke-width="14" stroke-linejoin="round"/>
    <path d="M470 318 V304 H606" fill="none" stroke="#ff8fd8" stroke-width="2.5" stroke-opacity="0.8"/>
    <rect x="420" y="290" width="70" height="16" rx="8" fill="#25252d"/>
    <rect x="398" y="284" width="30" height="28" rx="6" fill="#3a3a44"/>
    <path d="M330 356 L410 364 V436 L330 446Z" fill="#15151b"/>
    <path d="M330 356 L410 364" stroke="#5fe3ff" stroke-width="3" stroke-opacity="0.8"/>
    <rect x="316" y="350" width="20" height="102" rx="6" fill="#1f1f27"/>
    <ellipse cx="326" cy="401" rx="8" ry="44" fill="#1a2b4a"/>
    <ellipse cx="324" cy="388" rx="3" ry="14" fill="#9fe8ff" fill-opacity="0.7"/>
    <rect x="452" y="372" width="88" height="60" rx="6" fill="#0c0c10" stroke="#2c2c36" stroke-width="3"/>
    <rect x="458" y="378" width="76" height="48" rx="3" fill="#3d1f66"/>
    <path d="M458 410 L486 396 L506 404 L534 390 V426 H458Z" fill="#ff6fcf" fill-opacity="0.7"/>
    <rect x="660" y="364" width="34" height="40" rx="8" fill="#1b1b22"/>
    <circle cx="630" cy="366" r="7" fill="#ff3b3b"/>
    <circle cx="630" cy="366" r="14" fill="#ff3b3b" fill-opacity="0.25"/>
    <path d="M560 420 H640 M560 434 H640" stroke="#34343e" stroke-width="5" stroke-linecap="round"/>
  </g>`;
  // From back to front: the wall, the truss, the beams and lamps, the stage, the couple, the dark
  // floor, the crowd and the camera. The couple is lifted by 30, which puts their feet at 440, on
  // the stage's front line. The crowd is painted after the floor, or its dark rectangle would
  // cover the heads.
  return `<defs>${defs}</defs>
  <rect width="${PHOTO}" height="${PHOTO}" fill="url(#v-hall)"/>
  <circle cx="250" cy="350" r="330" fill="url(#v-back)"/>
  ${tiles.join("")}
  <rect x="0" y="112" width="${PHOTO}" height="16" fill="#14141c"/>
  <path d="M0 118 H720" stroke="#2e2e3c" stroke-width="2" stroke-dasharray="10 8"/>
  ${beams}
  ${lamps}
  <path d="M0 440 H720 V520 H0Z" fill="url(#v-stage)"/>
  <path d="M0 440 H720" stroke="#ff9be0" stroke-width="3" stroke-opacity="0.7"/>
  <ellipse cx="240" cy="442" rx="110" ry="12" fill="#ffd6f2" fill-opacity="0.35" filter="url(#v-soft)"/>
  ${stagePeople}
  <rect y="520" width="${PHOTO}" height="200" fill="#0a0716"/>
  <g fill="#05040c">${heads}</g>
  ${camera}`;
}

/** The photos in their order in the picture, left to right, by the theme whose hero shows them. */
export const SCENES = [
  { theme: "cinematic", draw: cinematic },
  { theme: "photography", draw: photography },
  { theme: "videography", draw: videography },
] as const;

/** The whole picture: each photo clipped to its own square. */
export function scenesSvg(): string {
  // Three squares of 720 make 2160; a scene added to the list widens the picture by itself.
  const width = PHOTO * SCENES.length;
  // The place in the list sets the offset: 0, 720 and 1440. Each clip square starts at (0, 0) of
  // its own panel, because it is applied inside the shifted group. Without the clip, shapes drawn
  // over a photo's edge would spill into its neighbour, such as the stage beam that reaches x =
  // -30 in the third photo. The theme is part of the clip's id, so it must be unique.
  const panels = SCENES.map(
    ({ theme, draw }, i) =>
      `<clipPath id="clip-${theme}"><rect width="${PHOTO}" height="${PHOTO}"/></clipPath>` +
      `<g transform="translate(${i * PHOTO} 0)"><g clip-path="url(#clip-${theme})">${draw()}</g></g>`,
  ).join("\n");
  // The view box and the size are equal, so one unit in the drawings is one pixel of the picture
  // at its natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${PHOTO}" width="${width}" height="${PHOTO}">
${panels}
</svg>`;
}
