// The flight set: the scenery the flying drones cross (the backdrop), the same with the drones' bodies in
// it (the bare picture, which the scene module compares with the backdrop to cut the bodies out), and the
// same again with the twelve rotor blades (the blade picture, compared with the bare one to cut the
// blades). The bodies keep clear of the backdrop's colours so that every pixel of them differs from it,
// and none is both vivid and bright, which the cut drops; the blades are darker than anything they cross.
import { FLIGHT_OUTLINES } from "../../src/scenes/artwork";
import { BODIES, type Body, type Solid } from "./flight-bodies";
import { blur, f, linear, points, radial, random } from "./paint";
import { FLIGHT_BANDS, type Rect, ROTORS, SCAN, SET_HEIGHT, SET_WIDTH } from "./scene-frames";

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SET_WIDTH} ${SET_HEIGHT}" width="${SET_WIDTH}" height="${SET_HEIGHT}">${body}</svg>`;

/** A band's scenery, clipped a little outside its crop so the crop never shows the ground. */
const band = (crop: Rect, id: string, drawing: string): string =>
  `<clipPath id="${id}-clip"><rect x="${crop.x - 12}" y="${crop.y - 12}" width="${crop.width + 24}" height="${crop.height + 24}"/></clipPath><g clip-path="url(#${id}-clip)">${drawing}</g>`;

/** Farmland seen from high above: fields in strips, a canal, a village road with trees, and survey markers. */
function survey(crop: Rect): string {
  const next = random(17);
  const { x, y, width, height } = crop;
  const x0 = x - 20;
  const x1 = x + width + 20;
  const y0 = y - 20;
  const y1 = y + height + 20;
  const greens = ["#7ea24f", "#5f8d3d", "#97b85a", "#6d9a46", "#a9bf62", "#c9ae55", "#b58b5a", "#8aa84e"];
  // Fields in slanted strips: each row of plots is cut across by slightly tilted borders.
  const fields: string[] = [];
  for (let row = 0, top = y0; top < y1; row++) {
    const h = 34 + next() * 26;
    let left = x0 - 40 + next() * 20;
    while (left < x1) {
      const w = 60 + next() * 110;
      const skew = 14;
      const colour = greens[Math.floor(next() * greens.length)] as string;
      fields.push(
        `<polygon points="${points([
          [left + skew, top],
          [left + w + skew, top],
          [left + w, top + h],
          [left, top + h],
        ])}" fill="${colour}"/>`,
      );
      // Furrows on the ploughed and the ripening plots.
      if (colour === "#b58b5a" || colour === "#c9ae55")
        for (let k = 6; k < h; k += 6)
          fields.push(
            `<path d="M${f(left + skew * (1 - k / h) + 3)} ${f(top + k)} h${f(w - 6)}" stroke="#000000" stroke-opacity="0.12" stroke-width="1.5"/>`,
          );
      left += w;
    }
    fields.push(
      `<path d="M${x0} ${f(top)} H${x1}" stroke="#6b5a3a" stroke-opacity="0.35" stroke-width="2.5"/>`,
    );
    top += h;
    if (row > 20) break;
  }
  // Trees in groves along the road, and clumps at field corners.
  const trees = Array.from({ length: 9 }, (_, g) => {
    const gy = y0 + 14 + g * 30 + next() * 8;
    const side = g % 2 ? 1 : -1;
    return Array.from({ length: 3 + Math.floor(next() * 3) }, () => {
      const ty = gy + next() * 16;
      const tx = 610 + (ty - y0) * -0.35 + side * (16 + next() * 10);
      const r = 5 + next() * 5;
      return `<circle cx="${f(tx + 2)}" cy="${f(ty + 3)}" r="${f(r)}" fill="#2c4a22" fill-opacity="0.5"/><circle cx="${f(tx)}" cy="${f(ty)}" r="${f(r)}" fill="#3f6b2e"/><circle cx="${f(tx - r / 3)}" cy="${f(ty - r / 3)}" r="${f(r / 2.2)}" fill="#5b8a3c"/>`;
    }).join("");
  }).join("");
  const clumps = Array.from({ length: 26 }, () => {
    const tx = x0 + next() * (x1 - x0);
    const ty = y0 + next() * (y1 - y0);
    return `<circle cx="${f(tx)}" cy="${f(ty)}" r="${f(5 + next() * 6)}" fill="#3a6229"/>`;
  }).join("");
  // Farmhouses with tiled roofs beside the road.
  const houses = [
    [560, 340],
    [548, 470],
    [640, 410],
  ]
    .map(
      ([hx, hy]) =>
        `<rect x="${(hx as number) + 3}" y="${(hy as number) + 4}" width="30" height="20" fill="#000000" fill-opacity="0.25"/><rect x="${hx}" y="${hy}" width="30" height="20" fill="#b5543a"/><path d="M${hx} ${(hy as number) + 10} h30" stroke="#8e3f2a" stroke-width="2"/>`,
    )
    .join("");
  // The plot being surveyed, on the right where the scanning line sweeps, with ground control markers.
  const markers = [
    [790, 345],
    [960, 352],
    [800, 478],
    [950, 470],
    [876, 410],
  ]
    .map(
      ([mx, my]) =>
        `<rect x="${(mx as number) - 7}" y="${(my as number) - 7}" width="14" height="14" fill="#ffffff"/><path d="M${(mx as number) - 7} ${(my as number) - 7} h7 v14 h7 v-7 h-14 Z" fill="#1d1d1d"/>`,
    )
    .join("");
  return `${fields.join("")}
  <path d="M${x0} ${y + 150} C 300 ${y + 120} 420 ${y + 210} 700 ${y + 170} S 900 ${y + 110} ${x1} ${y + 140}" stroke="#4f8fb8" stroke-width="12" fill="none"/>
  <path d="M${x0} ${y + 150} C 300 ${y + 120} 420 ${y + 210} 700 ${y + 170} S 900 ${y + 110} ${x1} ${y + 140}" stroke="#8cc3e0" stroke-width="3" fill="none" stroke-opacity="0.7"/>
  <path d="M${f(610 + 20 * 0.35)} ${y0} L${f(610 - (y1 - y0) * 0.35)} ${y1}" stroke="#cdb894" stroke-width="14"/>
  ${clumps}${trees}${houses}
  <rect x="${SCAN.x0}" y="${SCAN.y0 + 8}" width="${SCAN.x1 - SCAN.x0}" height="${SCAN.y1 - SCAN.y0 - 8}" fill="#c8a66a"/>
  ${Array.from({ length: 14 }, (_, i) => `<path d="M${SCAN.x0 + 6} ${SCAN.y0 + 20 + i * 12} H${SCAN.x1 - 6}" stroke="#a9874f" stroke-width="3" stroke-opacity="0.6"/>`).join("")}
  <path d="M${SCAN.x0 + 40} ${SCAN.y1 - 30} q30 -40 80 -30 t70 -40" stroke="#8b6b3e" stroke-width="8" fill="none" stroke-opacity="0.5"/>
  <rect x="${SCAN.x0}" y="${SCAN.y0 + 8}" width="${SCAN.x1 - SCAN.x0}" height="${SCAN.y1 - SCAN.y0 - 8}" fill="none" stroke="#f5f0e0" stroke-width="3" stroke-dasharray="10 6"/>
  ${markers}`;
}

/** A hill fort above the Sahyadri ridges at morning, a road winding up, the drone in the open sky. */
function location(crop: Rect): string {
  const { x, y, width, height } = crop;
  const x0 = x - 20;
  const x1 = x + width + 20;
  const y1 = y + height + 20;
  const next = random(29);
  const defs = [
    linear("l-sky", 0, 1, [
      [0, "#9cc8e8"],
      [0.6, "#d9ecf5"],
      [1, "#f3e6cf"],
    ]),
    linear("l-near", 0, 1, [
      [0, "#5c8a3e"],
      [1, "#3b6328"],
    ]),
    radial("l-sun", [
      [0, "#fffbe6", 0.95],
      [1, "#fff1c4", 0],
    ]),
  ].join("");
  const top = y - 20;
  const base = y + height;
  // The fort: walls along the top of the right-hand hill, bastions and a flag.
  const fx = 720;
  const fy = y + 92;
  const bastions = [0, 46, 92, 150, 196]
    .map(
      (d) =>
        `<path d="M${fx + d - 12} ${fy + 20} V${fy} Q${fx + d} ${fy - 8} ${fx + d + 12} ${fy} V${fy + 20} Z" fill="#8a7a66"/>`,
    )
    .join("");
  const fort = `<path d="M${fx - 20} ${fy + 30} V${fy + 8} H${fx + 216} V${fy + 30} Z" fill="#9c8b74"/>
    ${bastions}
    <rect x="${fx + 110}" y="${fy - 22}" width="22" height="32" fill="#8a7a66"/>
    <path d="M${fx + 106} ${fy - 22} H${fx + 136} L${fx + 121} ${fy - 34} Z" fill="#7a6a58"/>
    <path d="M${fx + 121} ${fy - 34} V${fy - 52}" stroke="#5a4a3a" stroke-width="2"/>
    <path d="M${fx + 121} ${fy - 52} l16 4 l-16 5 Z" fill="#e8862a"/>
    <rect x="${fx + 116}" y="${fy + 12}" width="10" height="14" rx="5" fill="#4a3e33"/>`;
  const shrubs = Array.from({ length: 60 }, () => {
    const sx = x0 + next() * (x1 - x0);
    const sy = base - 60 + next() * 80;
    return `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(4 + next() * 6)}" fill="#2f5a24" fill-opacity="0.8"/>`;
  }).join("");
  return `<defs>${defs}</defs>
  <rect x="${x0}" y="${top}" width="${x1 - x0}" height="${y1 - top}" fill="url(#l-sky)"/>
  <circle cx="560" cy="${y + 70}" r="90" fill="url(#l-sun)"/>
  <g fill="#ffffff" fill-opacity="0.8"><ellipse cx="470" cy="${y + 40}" rx="60" ry="10"/><ellipse cx="510" cy="${y + 32}" rx="36" ry="10"/><ellipse cx="880" cy="${y + 30}" rx="50" ry="8"/></g>
  <path d="M${x0} ${base - 70} L120 ${base - 92} L260 ${base - 84} L380 ${base - 100} L520 ${base - 94} L600 ${base - 110} L700 ${base - 104} L820 ${base - 116} L${x1} ${base - 108} V${y1} H${x0} Z" fill="#a8b9c4"/>
  <path d="M${x0} ${base - 40} Q200 ${base - 70} 380 ${base - 60} Q500 ${base - 54} 620 ${base - 110} Q700 ${fy + 30} 760 ${fy + 28} H${fx + 220} Q${fx + 250} ${fy + 40} ${x1} ${base - 90} V${y1} H${x0} Z" fill="#7d9a6a"/>
  ${fort}
  <path d="M${x0} ${base - 10} Q260 ${base - 56} 520 ${base - 36} Q700 ${base - 24} ${x1} ${base - 60} V${y1} H${x0} Z" fill="url(#l-near)"/>
  <path d="M420 ${y1} Q460 ${base - 20} 560 ${base - 40} Q640 ${base - 56} 700 ${base - 82} Q740 ${base - 100} 780 ${fy + 30}" stroke="#d8c7a4" stroke-width="6" fill="none"/>
  ${shrubs}
  <g fill="none" stroke="#40505c" stroke-width="1.6" stroke-linecap="round"><path d="M600 ${y + 40} q6 -5 12 0 q6 -5 12 0"/><path d="M640 ${y + 58} q5 -4 10 0 q5 -4 10 0"/></g>`;
}

/** Open country under a blue sky: clouds, a line of trees, fields and a road. */
function other(crop: Rect): string {
  const { x, y, width, height } = crop;
  const x0 = x - 20;
  const x1 = x + width + 20;
  const y1 = y + height + 20;
  const horizon = y + 168;
  const next = random(41);
  const defs = [
    linear("o-sky", 0, 1, [
      [0, "#5f9fd6"],
      [0.7, "#a9cdea"],
      [1, "#d6e8f2"],
    ]),
    linear("o-land", 0, 1, [
      [0, "#7faa52"],
      [1, "#5b8a3a"],
    ]),
    blur("o-cloud", 3),
  ].join("");
  const clouds = [
    [420, y + 50, 1],
    [700, y + 30, 1.3],
    [900, y + 90, 0.9],
    [560, y + 120, 0.7],
  ]
    .map(([cx, cy, s]) => {
      const k = s as number;
      return `<g fill="#ffffff" fill-opacity="0.9"><ellipse cx="${cx}" cy="${cy}" rx="${f(70 * k)}" ry="${f(16 * k)}"/><ellipse cx="${f((cx as number) - 20 * k)}" cy="${f((cy as number) - 12 * k)}" rx="${f(34 * k)}" ry="${f(18 * k)}"/><ellipse cx="${f((cx as number) + 24 * k)}" cy="${f((cy as number) - 8 * k)}" rx="${f(28 * k)}" ry="${f(14 * k)}"/></g>`;
    })
    .join("");
  const trees = Array.from({ length: 44 }, (_, i) => {
    const tx = x0 + i * 24 + next() * 10;
    const r = 8 + next() * 7;
    return `<ellipse cx="${f(tx)}" cy="${f(horizon - r * 0.6)}" rx="${f(r)}" ry="${f(r * 0.8)}" fill="#3e6a32"/>`;
  }).join("");
  return `<defs>${defs}</defs>
  <rect x="${x0}" y="${y - 20}" width="${x1 - x0}" height="${y1 - y + 20}" fill="url(#o-sky)"/>
  <g filter="url(#o-cloud)">${clouds}</g>
  <rect x="${x0}" y="${horizon}" width="${x1 - x0}" height="${y1 - horizon}" fill="url(#o-land)"/>
  <path d="M${x0} ${horizon + 18} H${x1}" stroke="#a2c266" stroke-width="6"/>
  <path d="M${x0} ${horizon + 40} H${x1}" stroke="#6f9a44" stroke-width="8"/>
  ${trees}
  <path d="M560 ${y1} L700 ${horizon} H712 L640 ${y1} Z" fill="#c2b59b"/>
  <path d="M600 ${y1} L706 ${horizon}" stroke="#ece4d0" stroke-width="2" stroke-dasharray="8 8"/>`;
}

export function flightBackdropSvg(): string {
  const scenes = [survey, location, other];
  return svg(
    `<rect width="${SET_WIDTH}" height="${SET_HEIGHT}" fill="#d9dde3"/>` +
      FLIGHT_BANDS.map((b, i) =>
        band(b.crop, `flight-${i}`, (scenes[i] as (c: Rect) => string)(b.crop)),
      ).join(""),
  );
}

/** Each band's body colours: base, shell, shell shade, arms, motors, camera. */
const LOOKS = [
  {
    base: "#4a5058",
    shell: "#e6e9ec",
    shade: "#b9bfc6",
    arm: "#383d44",
    motor: "#2a2e34",
    camera: "#25282d",
  },
  {
    base: "#353a41",
    shell: "#4b525b",
    shade: "#2f343a",
    arm: "#2b3035",
    motor: "#23272c",
    camera: "#2e3238",
  },
  {
    base: "#30353c",
    shell: "#444b54",
    shade: "#262a30",
    arm: "#2e3238",
    motor: "#24282d",
    camera: "#2c3036",
  },
];

function solid(s: Solid, fill: string, extra = ""): string {
  if (s.kind === "ellipse")
    return `<ellipse cx="${s.cx}" cy="${s.cy}" rx="${s.rx}" ry="${s.ry}" fill="${fill}"${extra}/>`;
  if (s.kind === "box")
    return `<rect x="${s.x}" y="${s.y}" width="${s.width}" height="${s.height}" rx="${s.r}" fill="${fill}"${extra}/>`;
  return `<path d="M${s.from[0]} ${s.from[1]} L${s.to[0]} ${s.to[1]}" stroke="${fill}" stroke-width="${s.width}" stroke-linecap="round"${extra}/>`;
}

/** A body's shading inside its outline: arms, motors with a lit top, the shell and the camera. */
function bodyDrawing(body: Body, i: number): string {
  const look = LOOKS[i] as (typeof LOOKS)[number];
  const outline = FLIGHT_OUTLINES[i] ?? [];
  const [shell, top] = body.fuselage as [Solid, Solid];
  const lens = body.camera[body.camera.length - 1] as Solid;
  const lensAt =
    lens.kind === "ellipse"
      ? [lens.cx, lens.cy]
      : lens.kind === "box"
        ? [lens.x + lens.width / 2, lens.y + lens.height / 2]
        : [0, 0];
  const lensR =
    lens.kind === "ellipse"
      ? Math.min(lens.rx, lens.ry)
      : lens.kind === "box"
        ? Math.min(lens.width, lens.height) / 2
        : 0;
  return `<clipPath id="body-${i}"><polygon points="${points(outline)}"/></clipPath>
  <g clip-path="url(#body-${i})">
    <polygon points="${points(outline)}" fill="${look.base}"/>
    ${body.arms.map((s) => solid(s, look.arm)).join("")}
    ${body.arms.map((s) => (s.kind === "bar" ? solid({ ...s, width: s.width * 0.3 }, "#7d858f", ' stroke-opacity="0.6" transform="translate(0 -1.5)"') : "")).join("")}
    ${body.motors.map((s) => solid(s, look.motor)).join("")}
    ${body.motors.map((s) => (s.kind === "box" ? `<rect x="${s.x + 1}" y="${s.y}" width="${s.width - 2}" height="${f(s.height * 0.3)}" rx="${f(s.r * 0.6)}" fill="#6a727c"/>` : "")).join("")}
    ${solid(shell, look.shade)}
    ${solid(top, look.shell)}
    ${body.camera.map((s) => solid(s, look.camera)).join("")}
    <circle cx="${f(lensAt[0] as number)}" cy="${f(lensAt[1] as number)}" r="${f(lensR * 0.62)}" fill="#3d4652"/>
    <circle cx="${f(lensAt[0] as number)}" cy="${f(lensAt[1] as number)}" r="${f(lensR * 0.38)}" fill="#1f2833"/>
    <circle cx="${f((lensAt[0] as number) - lensR * 0.2)}" cy="${f((lensAt[1] as number) - lensR * 0.2)}" r="${f(lensR * 0.12)}" fill="#8e98a4"/>
  </g>`;
}

/** The three bodies alone on a clear ground, to be drawn over the backdrop inside their outlines. */
export function flightBodiesSvg(): string {
  return svg(BODIES.map(bodyDrawing).join(""));
}

/** Blade colour: near black, apart from the darkest greys of the bodies it crosses. */
export const BLADE_COLOUR = "#141619";

/**
 * The twelve blades on a clear ground, each through its hub at its angle, from its left reach to its right
 * reach, thickest at the hub and narrowing to the tips, with the hub's cap.
 */
export function flightBladesSvg(): string {
  const blades = ROTORS.map(({ hub: [hx, hy], angle, left, right }) => {
    const w = 2.4;
    const tip = 1;
    const d = `M${-left} ${-tip} Q${f(-left / 2)} ${-w - 0.4} 0 ${-w} Q${f(right / 2)} ${-w - 0.4} ${right} ${-tip} L${right} ${tip} Q${f(right / 2)} ${w - 0.6} 0 ${w} Q${f(-left / 2)} ${w - 0.6} ${-left} ${tip} Z`;
    return `<g transform="translate(${hx} ${hy}) rotate(${angle})"><path d="${d}" fill="${BLADE_COLOUR}"/><circle r="3" fill="${BLADE_COLOUR}"/></g>`;
  }).join("");
  return svg(blades);
}
