// The hover set: the three hovering drones on a plain light ground (the cut picture), and the scenery they
// hover over (the backdrop). The scene module cuts each drone out by colour, keeping what is dark and grey
// inside its cut box, and cuts each rotor's blade from a 30 × 5 patch around its hub; so every drone is
// drawn in greys only, on pixel edges where a blade or a motor meets the ground, and nothing of its body
// comes near a blade patch but the motor under the hub. The third drone takes all four blades from the
// first rotor's, and its body loses the strips its blades were painted in: its body sits below them.
//
// The blades are a dark slate blue just coloured enough for the body's cut to drop them and the blade
// cut to keep them, so that a spinning rotor shows its blur over the body and no still blade inside it.
import { beads, blur, f, linear, radial, random } from "./paint";
import { BANNER_WIDTH, HOVER_BANDS, type Rect, SET_HEIGHT, SET_WIDTH, STEAM_FROM } from "./scene-frames";

/** The cut picture's ground: light enough that every one of its pixels is cut away. */
export const CUT_GROUND = "#eceef1";

// The blades: a spread of 68 between the channels, above the body cut's 65 and within the blade cut's 70.
const BLADE = "#28346c";
// Greys of the drones, darkest first; the lightest keeps the mean of its channels below the cut's 140.
const GLASS = "#1c2025";
const DARK = "#2a2f35";
const BODY = "#363c43";
const MID = "#4b525b";
const LIGHT = "#646c76";
const GLINT = "#7d858f";

/** A rectangle covering the pixel columns x0 to x1 - 1 and rows y0 to y1 - 1, edges on pixel borders. */
const px = (x0: number, y0: number, x1: number, y1: number, fill: string): string =>
  `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" fill="${fill}" shape-rendering="crispEdges"/>`;

/** A motor under a hub: its columns are the seven within 3 pixels of the hub. */
const motor = (x: number, top: number, bottom: number): string =>
  px(x - 3, top, x + 4, bottom, DARK) +
  px(x - 3, top, x + 4, top + 1, MID) +
  px(x + 1, top + 1, x + 2, bottom - 1, LIGHT);

/**
 * A blade seen edge on, two rows deep, from `left` pixels left of the hub to `right` pixels right of it,
 * with the grey cap of its shaft, which stays with the body.
 */
const blade = (x: number, y: number, left: number, right: number): string =>
  px(x - left, y, x + right + 1, y + 2, BLADE) + px(x - 1, y, x + 2, y + 2, MID);

/** The wedding band's drone, seen from the front: front arms high and wide, rear rotors low under it. */
function frontDrone0(): string {
  return [
    // Top cover, wider than the body below it, above the front blades.
    `<path d="M241 319 V316 Q241 313 245 313 H271 Q275 313 275 316 V319 Z" fill="${MID}"/>`,
    px(244, 313, 272, 314, LIGHT),
    `<path d="M247 317 H269 V325 Q269 328 266 328 H250 Q247 328 247 325 Z" fill="${BODY}"/>`,
    // The camera in the nose: ring, glass and a dull glint (a white one would be cut away).
    `<ellipse cx="258" cy="322" rx="4.2" ry="4.4" fill="${LIGHT}"/>`,
    `<ellipse cx="258" cy="322" rx="2.9" ry="3.1" fill="${GLASS}"/>`,
    `<ellipse cx="257" cy="321" rx="1" ry="1" fill="${GLINT}"/>`,
    // Front arms out to the high motors, meeting them below the blade patches.
    px(236, 324, 247, 327, MID),
    px(236, 324, 247, 325, LIGHT),
    motor(232, 322, 327),
    px(269, 326, 281, 329, MID),
    px(269, 326, 281, 327, LIGHT),
    motor(284, 324, 329),
    // Rear arms drop from the body's lower corners to the low motors.
    px(248, 327, 253, 331, DARK),
    motor(250, 331, 336),
    px(268, 327, 273, 332, DARK),
    motor(270, 332, 337),
    blade(232, 320, 11, 11),
    blade(284, 322, 12, 11),
    blade(250, 329, 10, 10),
    blade(270, 330, 10, 10),
  ].join("");
}

/** The pre-wedding band's drone: the same build, larger, with sensors either side of the camera. */
function frontDrone1(): string {
  return [
    `<path d="M264 687 V685 Q264 682 268 682 H322 Q326 682 326 685 V687 Z" fill="${MID}"/>`,
    px(268, 682, 322, 683, LIGHT),
    // Square at the lower right, where the arm to the right motor leaves it below that blade's patch.
    `<path d="M272 686 H318 V697 H276 Q272 697 272 693 Z" fill="${BODY}"/>`,
    `<ellipse cx="295" cy="691" rx="4.6" ry="5" fill="${LIGHT}"/>`,
    `<ellipse cx="295" cy="691" rx="3.2" ry="3.5" fill="${GLASS}"/>`,
    `<ellipse cx="294" cy="690" rx="1.1" ry="1.1" fill="${GLINT}"/>`,
    `<ellipse cx="280" cy="690" rx="2.2" ry="1.8" fill="${GLASS}"/>`,
    `<ellipse cx="310" cy="690" rx="2.2" ry="1.8" fill="${GLASS}"/>`,
    px(261, 692, 272, 695, MID),
    px(261, 692, 272, 693, LIGHT),
    motor(257, 690, 695),
    px(318, 696, 330, 699, MID),
    px(318, 696, 330, 697, LIGHT),
    motor(333, 694, 699),
    px(280, 697, 285, 700, DARK),
    motor(282, 700, 705),
    px(309, 697, 314, 702, DARK),
    motor(311, 702, 707),
    blade(257, 688, 11, 12),
    blade(333, 692, 12, 12),
    blade(282, 698, 11, 11),
    blade(311, 700, 11, 12),
  ].join("");
}

/**
 * The industrial band's drone, seen low from its front corner: one rotor left, one right and two close to
 * the middle, all on motors standing on the body, and the body with its camera and skids below them.
 */
function cornerDrone2(): string {
  return [
    // Arms out to the outer motors, rising to their feet.
    `<path d="M219 1106 L234 1113 V1119 L219 1111 Z" fill="${MID}"/>`,
    `<path d="M303 1110 L289 1114 V1119 L303 1115 Z" fill="${MID}"/>`,
    `<path d="M232 1114 Q232 1112 236 1112 H238 Q239 1109 243 1109 H252 Q256 1109 257 1112 H287 Q291 1112 291 1115 V1122 Q291 1126 286 1126 H237 Q232 1126 232 1122 Z" fill="${BODY}"/>`,
    `<path d="M238 1113 Q239 1110 243 1110 H252 Q255 1110 256 1113 Z" fill="${MID}"/>`,
    px(258, 1113, 287, 1114, LIGHT),
    `<path d="M233 1120 H290" stroke="${DARK}" stroke-width="2"/>`,
    // Camera under the nose, between the skids.
    `<path d="M251 1126 H266 V1129 Q266 1133 262 1133 H255 Q251 1133 251 1129 Z" fill="${DARK}"/>`,
    `<ellipse cx="258.5" cy="1129.5" rx="2.8" ry="2.6" fill="${LIGHT}"/>`,
    `<ellipse cx="258.5" cy="1129.5" rx="1.7" ry="1.6" fill="${GLASS}"/>`,
    px(240, 1126, 243, 1131, DARK),
    px(279, 1126, 282, 1131, DARK),
    px(232, 1131, 249, 1133, MID),
    px(270, 1131, 290, 1133, MID),
    motor(216, 1103, 1111),
    motor(306, 1108, 1115),
    motor(249, 1109, 1113),
    motor(272, 1112, 1114),
    // The blades, painted where the cut takes them away again; every rotor wears the first one's.
    blade(216, 1101, 13, 13),
    blade(306, 1106, 13, 9),
    blade(249, 1107, 13, 13),
    blade(272, 1110, 13, 13),
  ].join("");
}

export function hoverCutSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SET_WIDTH} ${SET_HEIGHT}" width="${SET_WIDTH}" height="${SET_HEIGHT}">
<rect width="${SET_WIDTH}" height="${SET_HEIGHT}" fill="${CUT_GROUND}"/>
${frontDrone0()}
${frontDrone1()}
${cornerDrone2()}
</svg>`;
}

/**
 * Places a drawing made in banner units (980 wide, the crop's height, as a banner shows it) into its crop
 * rectangle: the banner stretches the crop to 980 wide, so the drawing is squeezed by the same amount here.
 * It reaches a little past the crop on every side, so a rounded edge never shows the ground.
 */
export function inCrop(crop: Rect, id: string, drawing: string): string {
  const k = crop.width / BANNER_WIDTH;
  return `<clipPath id="${id}-clip"><rect x="${crop.x - 12}" y="${crop.y - 12}" width="${crop.width + 24}" height="${crop.height + 24}"/></clipPath>
<g clip-path="url(#${id}-clip)"><g transform="translate(${crop.x} ${crop.y}) scale(${k.toFixed(6)} 1)">${drawing}</g></g>`;
}

/** An Indian wedding at dusk: a marigold mandap on the right with the couple at the fire, guests seated. */
function wedding(h: number): string {
  const next = random(11);
  const defs = [
    linear("w-sky", 0, 1, [
      [0, "#d8c4e0"],
      [0.45, "#f6d8c6"],
      [0.8, "#fbe6d3"],
    ]),
    linear("w-floor", 0, 1, [
      [0, "#c98e63"],
      [1, "#8f5a3c"],
    ]),
    linear("w-drape", 1, 0, [
      [0, "#8e1631"],
      [0.5, "#c2284a"],
      [1, "#8e1631"],
    ]),
    linear("w-gold", 0, 1, [
      [0, "#f4d27a"],
      [1, "#b9832c"],
    ]),
    radial("w-glow", [
      [0, "#ffe3a0", 0.9],
      [1, "#ffe3a0", 0],
    ]),
    blur("w-soft", 3),
  ].join("");
  const marigold = ["#f39a1e", "#f7c531", "#ee7d17"];
  // Fairy lights strung across the sky, in three sagging strands.
  const lights = [
    beads([-10, 18], [260, 70], [560, 22], 34, 2.2, ["#fff4c2"], ' fill-opacity="0.9"'),
    beads([300, 8], [620, 60], [1000, 14], 40, 2.2, ["#fff4c2"], ' fill-opacity="0.9"'),
    beads([-10, 60], [200, 96], [420, 66], 24, 1.8, ["#ffe9a8"], ' fill-opacity="0.8"'),
  ].join("");
  // A haveli's arches far behind, pale in the dusk.
  const arches = Array.from({ length: 9 }, (_, i) => {
    const x = 20 + i * 58;
    return `<path d="M${x} 176 V128 Q${x + 22} 100 ${x + 44} 128 V176 Z" fill="#e9c2a8"/><path d="M${x + 8} 176 V134 Q${x + 22} 114 ${x + 36} 134 V176 Z" fill="#f3d6bf"/>`;
  }).join("");
  // Guests seated in rows on the left, seen from behind: heads and shoulders in festive colours.
  const dress = ["#b5325a", "#2f6f8f", "#d88a1c", "#6b3d8c", "#2e8a67", "#c2452d", "#e0b13a"];
  const guests = Array.from({ length: 22 }, (_, i) => {
    const row = i < 11 ? 0 : 1;
    const x = 16 + (i % 11) * 44 + row * 20 + next() * 8;
    const y = 196 + row * 26;
    const c = dress[(i * 3 + row) % dress.length] as string;
    return `<path d="M${f(x - 17)} ${y + 40} Q${f(x - 17)} ${y + 6} ${f(x)} ${y + 4} Q${f(x + 17)} ${y + 6} ${f(x + 17)} ${y + 40} Z" fill="${c}"/><ellipse cx="${f(x)}" cy="${y - 6}" rx="8" ry="10" fill="#2a1c17"/>`;
  }).join("");
  // The mandap: a canopy on four pillars, garlands on its front, swags between the pillars.
  const m0 = 560;
  const m1 = 900;
  const pillar = (x: number) =>
    `<rect x="${x - 9}" y="66" width="18" height="140" fill="url(#w-gold)"/>` +
    [86, 126, 166]
      .map((y) => `<rect x="${x - 11}" y="${y}" width="22" height="7" fill="#a3203a"/>`)
      .join("") +
    `<rect x="${x - 14}" y="198" width="28" height="10" fill="#9a6a2c"/>`;
  const strands = Array.from({ length: 17 }, (_, i) => {
    const x = m0 + 6 + i * ((m1 - m0 - 12) / 16);
    const len = 16 + (i % 3) * 8;
    return beads([x, 62], [x, 62 + len / 2], [x, 62 + len], 6, 3, marigold);
  }).join("");
  const mandap = `
    <rect x="${m0 - 30}" y="200" width="${m1 - m0 + 60}" height="18" fill="#e8d2b0"/>
    <rect x="${m0 - 30}" y="200" width="${m1 - m0 + 60}" height="3" fill="#c9a56a"/>
    <rect x="${m0 + 10}" y="70" width="${m1 - m0 - 20}" height="130" fill="#f5dcc0" fill-opacity="0.55"/>
    <path d="M${m0 + 10} 70 Q${(m0 + m1) / 2} 150 ${m1 - 10} 70 V200 H${m0 + 10} Z" fill="url(#w-drape)" fill-opacity="0.35"/>
    ${pillar(m0)}${pillar(m1)}
    <path d="M${m0 - 24} 66 Q${(m0 + m1) / 2} 4 ${m1 + 24} 66 Z" fill="#a3203a"/>
    <path d="M${m0 - 24} 66 Q${(m0 + m1) / 2} 14 ${m1 + 24} 66" fill="none" stroke="url(#w-gold)" stroke-width="5"/>
    <circle cx="${(m0 + m1) / 2}" cy="26" r="9" fill="url(#w-gold)"/>
    <rect x="${m0 - 26}" y="58" width="${m1 - m0 + 52}" height="10" fill="url(#w-gold)"/>
    ${beads([m0, 68], [(m0 + m1) / 2, 108], [m1, 68], 30, 3.4, marigold)}
    ${strands}`;
  // The couple at the sacred fire: the groom in cream with a red safa, the bride in red and gold.
  const cx = (m0 + m1) / 2;
  const couple = `<g transform="translate(${cx} 204) scale(1.3) translate(${-cx} -200)">
    <ellipse cx="${cx}" cy="200" rx="60" ry="6" fill="#6b3b22" fill-opacity="0.35"/>
    <rect x="${cx - 14}" y="182" width="28" height="14" fill="#b8862f"/>
    <path d="M${cx - 18} 182 H${cx + 18} L${cx + 12} 188 H${cx - 12} Z" fill="#d9a441"/>
    <circle cx="${cx}" cy="170" r="20" fill="url(#w-glow)"/>
    <path d="M${cx - 7} 182 Q${cx - 8} 170 ${cx} 158 Q${cx + 8} 170 ${cx + 7} 182 Z" fill="#f58a1f"/>
    <path d="M${cx - 3} 182 Q${cx - 4} 174 ${cx} 167 Q${cx + 4} 174 ${cx + 3} 182 Z" fill="#ffd24a"/>
    <g transform="translate(${cx - 62} 0)">
      <path d="M-15 200 L-12 136 Q0 128 12 136 L15 200 Z" fill="#f1e3c6"/>
      <path d="M-2 136 V200" stroke="#d1b47a" stroke-width="2"/>
      <ellipse cx="0" cy="120" rx="9" ry="10" fill="#9a6446"/>
      <path d="M-11 117 Q-11 100 0 100 Q12 100 11 116 Q0 110 -11 117 Z" fill="#c8262f"/>
      <path d="M9 104 Q16 96 14 108" stroke="#f4c542" stroke-width="2" fill="none"/>
      <path d="M-12 140 Q-20 168 -16 196" stroke="#f39a1e" stroke-width="4" fill="none" stroke-dasharray="3 2"/>
    </g>
    <g transform="translate(${cx + 62} 0)">
      <path d="M-22 200 Q-18 160 -10 140 Q0 132 10 140 Q18 160 22 200 Z" fill="#b3122e"/>
      <path d="M-22 200 Q-18 160 -10 140" stroke="#f0c24b" stroke-width="2.5" fill="none"/>
      <path d="M-20 190 H20" stroke="#f0c24b" stroke-width="3"/>
      <ellipse cx="0" cy="124" rx="8.5" ry="10" fill="#a06a4c"/>
      <path d="M-12 130 Q-12 104 0 104 Q12 104 12 130 Q16 160 14 184 Q8 150 8 134 Q0 118 -8 134 Q-8 150 -14 184 Q-16 160 -12 130 Z" fill="#d8344c"/>
      <path d="M-12 130 Q-12 104 0 104 Q12 104 12 130" stroke="#f0c24b" stroke-width="2" fill="none"/>
    </g></g>`;
  return `<defs>${defs}</defs>
  <rect x="-20" y="-20" width="${BANNER_WIDTH + 40}" height="${h + 40}" fill="url(#w-sky)"/>
  ${arches}
  ${lights}
  <rect x="-20" y="176" width="${BANNER_WIDTH + 40}" height="${h - 156}" fill="url(#w-floor)"/>
  ${Array.from({ length: 40 }, () => `<circle cx="${f(next() * 980)}" cy="${f(182 + next() * (h - 182))}" r="${f(1.5 + next() * 2)}" fill="${marigold[Math.floor(next() * 3)]}" fill-opacity="0.8"/>`).join("")}
  ${mandap}
  ${couple}
  ${guests}
  <g filter="url(#w-soft)">${beads([-10, -4], [490, 26], [1000, -4], 60, 4.5, marigold)}</g>
  ${beads([-10, -6], [490, 22], [1000, -6], 70, 3.6, marigold)}`;
}

/** A pre-wedding shoot at golden hour: a couple on a lake shore below the hills, a fort on the far ridge. */
function prewedding(h: number): string {
  const defs = [
    linear("p-sky", 0, 1, [
      [0, "#f0d3c4"],
      [0.5, "#f8d2a6"],
      [0.68, "#f7b77c"],
    ]),
    radial("p-sun", [
      [0, "#fff6d8"],
      [0.2, "#ffe2a2", 0.9],
      [1, "#ffb870", 0],
    ]),
    linear("p-lake", 0, 1, [
      [0, "#e9a97c"],
      [0.5, "#c98c78"],
      [1, "#8c6678"],
    ]),
    linear("p-shine", 1, 0, [
      [0, "#fff0c8", 0],
      [0.5, "#fff0c8", 0.8],
      [1, "#fff0c8", 0],
    ]),
    blur("p-haze", 4),
  ].join("");
  const sunX = 800;
  const lake = 168;
  // The ridges of the Sahyadris, flat-topped, fading with distance.
  const ridges = `
    <path d="M-20 150 L60 132 L140 136 L200 118 L300 122 L360 140 L420 134 L470 ${lake} H-20 Z" fill="#caa0a2"/>
    <path d="M380 ${lake} L430 128 L520 110 L610 104 L700 108 L760 124 L830 120 L900 132 L1000 128 V${lake} Z" fill="#b08490"/>
    <path d="M-20 ${lake} L40 150 L120 156 L190 146 L260 ${lake} Z" fill="#9c7282"/>`;
  // The fort along the far ridge: a wall with round bastions and a gate tower.
  const bastions = [560, 612, 664, 716]
    .map(
      (x) =>
        `<path d="M${x - 10} 108 V92 H${x + 10} V108 Z" fill="#8c6270"/><path d="M${x - 10} 92 h4 v-3 h4 v3 h4 v-3 h4 v3 h4" fill="#8c6270" stroke="#8c6270" stroke-width="0.5"/>`,
    )
    .join("");
  const fort = `<path d="M548 110 V98 H728 V110 Z" fill="#946a78"/>${bastions}
    <path d="M630 98 V80 H646 V98 Z" fill="#86606e"/><path d="M628 80 L638 72 L648 80 Z" fill="#86606e"/>`;
  // Sparkles on the water under the sun, and small ripples elsewhere.
  const next = random(5);
  const ripples = Array.from({ length: 30 }, () => {
    const x = next() * 980;
    const y = lake + 8 + next() * (h - lake - 30);
    const w = 10 + next() * 30;
    return `<path d="M${f(x)} ${f(y)} h${f(w)}" stroke="#ffe6c0" stroke-opacity="${f(0.25 + next() * 0.35)}" stroke-width="1.4"/>`;
  }).join("");
  // The couple on the shore, hands joined, her dupatta lifting in the breeze.
  const couple = `
    <g transform="translate(470 250) scale(1.45) translate(0 -236)">
      <ellipse cx="0" cy="236" rx="46" ry="5" fill="#3b2a2a" fill-opacity="0.35"/>
      <path d="M-34 236 L-31 176 Q-24 166 -16 176 L-13 236 Z" fill="#1f3556"/>
      <path d="M-36 180 Q-24 164 -12 180 L-10 204 H-38 Z" fill="#26406a"/>
      <ellipse cx="-24" cy="156" rx="8" ry="9.5" fill="#7a4a37"/>
      <path d="M-32 152 Q-30 142 -22 144 Q-14 144 -16 152 Q-24 148 -32 152 Z" fill="#1a1414"/>
      <path d="M-12 188 Q-4 196 4 190" stroke="#7a4a37" stroke-width="4" fill="none" stroke-linecap="round"/>
      <path d="M-2 236 Q2 200 8 184 Q16 176 24 184 Q30 200 36 236 Z" fill="#e46f8e"/>
      <path d="M-2 236 Q2 200 8 184" stroke="#f6cf6a" stroke-width="2" fill="none"/>
      <path d="M8 184 Q16 176 24 184 L26 198 H6 Z" fill="#f08aa5"/>
      <ellipse cx="16" cy="160" rx="7.5" ry="9" fill="#8a5742"/>
      <path d="M8 164 Q8 146 16 146 Q24 146 24 160 Q30 172 28 190" fill="#3a1d1d"/>
      <path d="M10 172 Q40 150 78 160 Q92 164 104 150 Q96 176 70 176 Q40 176 24 184" fill="#f7b6c8" fill-opacity="0.85"/>
      <path d="M10 172 Q40 150 78 160 Q92 164 104 150" stroke="#f6cf6a" stroke-width="1.5" fill="none"/>
    </g>`;
  return `<defs>${defs}</defs>
  <rect x="-20" y="-20" width="${BANNER_WIDTH + 40}" height="${h + 40}" fill="url(#p-sky)"/>
  <circle cx="${sunX}" cy="138" r="120" fill="url(#p-sun)"/>
  <circle cx="${sunX}" cy="138" r="20" fill="#fff3d2"/>
  <g fill="none" stroke="#7a5a62" stroke-width="1.6" stroke-linecap="round">
    <path d="M440 40 q6 -5 12 0 q6 -5 12 0"/><path d="M476 58 q5 -4 10 0 q5 -4 10 0"/><path d="M420 70 q4 -3 8 0 q4 -3 8 0"/>
  </g>
  ${ridges}
  ${fort}
  <rect x="-20" y="${lake}" width="${BANNER_WIDTH + 40}" height="${h - lake + 20}" fill="url(#p-lake)"/>
  <rect x="${sunX - 90}" y="${lake + 2}" width="180" height="${h - lake}" fill="url(#p-shine)" fill-opacity="0.6"/>
  ${ripples}
  <path d="M-20 ${h + 20} V214 Q120 204 260 212 Q380 220 440 226 Q520 232 600 240 Q700 250 800 ${h + 20} Z" fill="#5a6b3c"/>
  <path d="M-20 ${h + 20} V232 Q150 222 300 232 Q420 240 560 ${h + 20} Z" fill="#44552e"/>
  ${Array.from({ length: 24 }, (_, i) => `<path d="M${f(20 + i * 24 + next() * 10)} ${f(226 + next() * 12)} l-3 -10 M${f(24 + i * 24)} ${f(228 + next() * 10)} l3 -12" stroke="#6f8446" stroke-width="1.6"/>`).join("")}
  ${couple}`;
}

/** An industrial site on a clear day: a works with four stacks, tanks and a gantry, the steam drifting. */
function industrial(h: number): string {
  const k = BANNER_WIDTH / 765;
  const band = HOVER_BANDS[2] as (typeof HOVER_BANDS)[number];
  // The stacks stand where the scene's steam rises, in banner units.
  const stacks = STEAM_FROM.map(([x, y]) => [(x - band.crop.x) * k, y - band.crop.y] as const);
  const defs = [
    linear("i-sky", 0, 1, [
      [0, "#c9d9e8"],
      [0.7, "#e8eef3"],
    ]),
    linear("i-stack", 1, 0, [
      [0, "#8b949e"],
      [0.4, "#d5dbe1"],
      [1, "#7c8590"],
    ]),
    linear("i-tank", 1, 0, [
      [0, "#9aa5b1"],
      [0.35, "#e6ebf0"],
      [1, "#8995a2"],
    ]),
    linear("i-ground", 0, 1, [
      [0, "#a3abb2"],
      [1, "#7d858d"],
    ]),
    blur("i-steam", 5),
    blur("i-far", 1.5),
  ].join("");
  const ground = 176;
  // Far skyline, soft.
  const next = random(3);
  const far = `<g filter="url(#i-far)" fill="#b9c6d3">${Array.from({ length: 26 }, (_, i) => {
    const w = 24 + next() * 30;
    const top = 120 + next() * 40;
    return `<rect x="${f(i * 40 - 10)}" y="${f(top)}" width="${f(w)}" height="${f(ground - top)}"/>`;
  }).join("")}</g>`;
  // The main shed, sawtooth roof, with a row of windows; the stacks rise from behind it.
  const teeth = Array.from({ length: 10 }, (_, i) => {
    const x = 300 + i * 40;
    return `<path d="M${x} 112 L${x + 30} 96 V112 Z" fill="#7f8b98"/><path d="M${x + 30} 96 V112 H${x + 40} V102 Z" fill="#b6d0e0"/>`;
  }).join("");
  const windows = Array.from(
    { length: 18 },
    (_, i) => `<rect x="${312 + i * 21}" y="128" width="13" height="16" fill="#5b6f85"/>`,
  ).join("");
  const stackDrawings = stacks
    .map(
      ([x, y]) =>
        `<path d="M${f(x - 9)} ${y + 2} L${f(x - 12)} ${ground - 40} H${f(x + 12)} L${f(x + 9)} ${y + 2} Z" fill="url(#i-stack)"/>` +
        `<rect x="${f(x - 10)}" y="${y}" width="20" height="5" fill="#5e6670"/>` +
        `<rect x="${f(x - 10.3)}" y="${y + 9}" width="20.6" height="8" fill="#c0392b"/>` +
        `<rect x="${f(x - 10.8)}" y="${y + 25}" width="21.6" height="8" fill="#c0392b"/>`,
    )
    .join("");
  // Steam as the scene's puffs would leave it: up and to the right from each stack top, thinning out.
  const steam = stacks
    .map(([x, y]) =>
      [0, 0.3, 0.6, 0.9]
        .map(
          (p) =>
            `<ellipse cx="${f(x + 18 * k * p)}" cy="${f(y - 38 * p)}" rx="${f((4 + 8 * p) * k * 1.3)}" ry="${f((5 + 9 * p) * 1.3)}" fill="#ffffff" fill-opacity="${f(0.5 * (1 - p) + 0.1)}"/>`,
        )
        .join(""),
    )
    .join("");
  const tanks = [760, 840, 920]
    .map(
      (x, i) =>
        `<rect x="${x - 34}" y="${112 + i * 6}" width="68" height="${ground - 112 - i * 6}" fill="url(#i-tank)"/>` +
        `<ellipse cx="${x}" cy="${112 + i * 6}" rx="34" ry="7" fill="#d9e0e6"/>` +
        `<path d="M${x - 34} ${140 + i * 6} H${x + 34}" stroke="#8995a2" stroke-width="1.5"/>` +
        `<path d="M${x + 20} ${112 + i * 6} V${ground}" stroke="#6d7883" stroke-width="2"/>`,
    )
    .join("");
  // A gantry of pipes between the shed and the tanks, and a truck on the yard.
  const pipes = `<path d="M700 128 H900 M700 138 H900" stroke="#6d7883" stroke-width="4"/>
    ${[710, 760, 810, 860].map((x) => `<path d="M${x} 124 V${ground}" stroke="#56606b" stroke-width="3"/>`).join("")}`;
  const truck = `<g transform="translate(150 ${ground + 6})">
    <rect x="0" y="0" width="80" height="30" rx="3" fill="#e0a030"/><rect x="80" y="8" width="28" height="22" rx="3" fill="#2f6f8f"/>
    <rect x="86" y="12" width="14" height="8" fill="#c9e2f0"/><circle cx="18" cy="32" r="7" fill="#22262b"/><circle cx="62" cy="32" r="7" fill="#22262b"/><circle cx="96" cy="32" r="7" fill="#22262b"/></g>`;
  return `<defs>${defs}</defs>
  <rect x="-20" y="-20" width="${BANNER_WIDTH + 40}" height="${h + 40}" fill="url(#i-sky)"/>
  ${far}
  ${stackDrawings}
  <g filter="url(#i-steam)">${steam}</g>
  <rect x="292" y="110" width="416" height="${ground - 110}" fill="#9aa7b4"/>
  ${teeth}
  <rect x="292" y="110" width="416" height="5" fill="#6f7c89"/>
  ${windows}
  <rect x="470" y="150" width="44" height="${ground - 150}" fill="#4d5966"/>
  ${tanks}
  ${pipes}
  <rect x="-20" y="${ground}" width="${BANNER_WIDTH + 40}" height="${h - ground + 20}" fill="url(#i-ground)"/>
  <path d="M-20 ${ground + 44} H1000" stroke="#f2f2f2" stroke-width="3" stroke-dasharray="24 18"/>
  ${truck}`;
}

export function hoverBackdropSvg(): string {
  const scenes = [wedding, prewedding, industrial];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SET_WIDTH} ${SET_HEIGHT}" width="${SET_WIDTH}" height="${SET_HEIGHT}">
<rect width="${SET_WIDTH}" height="${SET_HEIGHT}" fill="#d9dde3"/>
${HOVER_BANDS.map((band, i) => inCrop(band.crop, `hover-${i}`, (scenes[i] as (h: number) => string)(band.crop.height))).join("\n")}
</svg>`;
}
