// The event photos that banners of family and business events show under the hovering drone, drawn here
// rather than photographed. A banner stretches a photo to its crop and so to 980 units wide, so each is
// drawn in those units and squeezed into the file's 765 pixels. The drone hovers over the upper left, so
// each keeps a light, quiet sky or wall there, and the subject on the right.
import type { EVENT_PHOTO_KEYS } from "../../src/scenes/artwork";
import { beads, blur, f, linear, radial, random } from "./paint";
import { BANNER_WIDTH } from "./scene-frames";

/**
 * Width of the finished file, not of the drawing space: frame() scales the body by this over W, so
 * with a W of 980 a shape at x 490 lands at 382.5. Circles come out narrowed in the file and look
 * round again only once the banner stretches it.
 */
export const PHOTO_WIDTH = 765;
export const PHOTO_HEIGHT = 237;

/**
 * The element type of the key list. The list is imported as a type only, so nothing of the scene
 * module that holds it is loaded at run time for this.
 */
export type EventPhoto = (typeof EVENT_PHOTO_KEYS)[number];

/**
 * W and H span the space the drawings below are laid out in. Only the width is squeezed
 * afterwards; the vertical scale stays 1, so H serves both as the drawing's height and as the
 * file's.
 */
const W = BANNER_WIDTH;
const H = PHOTO_HEIGHT;
const MARIGOLD = ["#f39a1e", "#f7c531", "#ee7d17"];
/**
 * Picked by fixed index, or by i % 4 in birthday(), so that 4 has to follow the length of this
 * list. An index past the end gives undefined, which person() replaces with the first tone.
 */
const SKIN = ["#8a5a44", "#9a6a50", "#7a4c38", "#a8775a"];

/**
 * Positions and sizes are in the units of whatever group the figure is placed in. Where that group
 * is itself enlarged, as by 1.25 in engagement(), a height of 118 shows as 147.5.
 */
interface Person {
  /**
   * The centre line of the figure. A skirt spreads 26 units per 100 of height to each side of it,
   * so a figure of 148 takes about 38 units left and right.
   */
  x: number;
  /** Where the feet stand. */
  y: number;
  /**
   * Sets the scale rather than an exact top: hair reaches 1.03 times this above the feet and a
   * turban 1.08 times, so anything set on the head has to allow for that.
   */
  height: number;
  dress: string;
  /** A second colour: the border of a saree, a jacket over a kurta. */
  trim?: string;
  skin?: string;
  /** A long skirt or saree rather than trousers. */
  skirt?: boolean;
  /** A turban or a cap. */
  turban?: string;
  /** A dupatta over the head. */
  veil?: string;
}

/** A standing figure, simple and facing the viewer: drawn 100 units tall on its feet at the origin. */
function person(p: Person): string {
  const skin = p.skin ?? (SKIN[0] as string);
  // The two shapes use trim differently. With a skirt it strokes one side and the hem, and is left
  // out if absent. Without one it fills the legs from 40 units up down to the feet, over the
  // longer dress shape, and falls back to a dark blue.
  const body = p.skirt
    ? `<path d="M-26 0 Q-20 -40 -15 -62 L-17 -78 Q0 -86 17 -78 L15 -62 Q20 -40 26 0 Z" fill="${p.dress}"/>` +
      (p.trim
        ? `<path d="M-26 0 Q-20 -40 -15 -62" stroke="${p.trim}" stroke-width="3" fill="none"/><path d="M-25 -5 H25" stroke="${p.trim}" stroke-width="3"/>`
        : "")
    : `<path d="M-12 0 L-10 -40 L-17 -42 V-78 Q0 -86 17 -78 V-42 L10 -40 L12 0 Z" fill="${p.dress}"/>` +
      `<path d="M-11 0 L-9 -40 H9 L11 0 Z" fill="${p.trim ?? "#2b2f45"}"/>` +
      `<path d="M-17 -42 H17 V-46 H-17 Z" fill="${p.dress}"/>`;
  // Both arms hang at the sides in a fixed pose, with the hands 21 units out and 42 up. A scene
  // that needs a gesture or a held object draws it separately, at a spot worked out from the
  // figure's x, y and height.
  const arms =
    `<path d="M-17 -76 L-21 -44 M17 -76 L21 -44" stroke="${p.dress}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="-21" cy="-42" r="3" fill="${skin}"/><circle cx="21" cy="-42" r="3" fill="${skin}"/>`;
  const head = `<path d="M-3 -80 H3 V-85 H-3 Z" fill="${skin}"/><ellipse cy="-92" rx="8" ry="9.5" fill="${skin}"/>`;
  const hair = p.turban
    ? `<path d="M-9.5 -94 Q-10 -108 0 -108 Q10 -108 9.5 -94 Q0 -99 -9.5 -94 Z" fill="${p.turban}"/>`
    : `<path d="M-8.5 -92 Q-9 -104 0 -103 Q9 -104 8.5 -92 Q0 -98 -8.5 -92 Z" fill="#1d1614"/>`;
  // The veil's outline takes in the whole face as well as the hair, which is why it is slightly
  // transparent: at full opacity the head beneath it would vanish.
  const veil = p.veil
    ? `<path d="M-11 -88 Q-12 -106 0 -106 Q12 -106 11 -88 L19 -50 Q0 -56 -19 -50 Z" fill="${p.veil}" fill-opacity="0.85"/>`
    : "";
  // The scale is applied first, about the feet at the origin, and then the move, so changing the
  // height never lifts a figure off its floor. At height 152 with feet at 236, the hands at 42 end
  // up near y 172. The order of the parts matters too: hair has to cover the head, and the veil
  // both.
  return `<g transform="translate(${f(p.x)} ${f(p.y)}) scale(${f(p.height / 100)})">${body}${arms}${head}${hair}${veil}</g>`;
}

/**
 * Wraps a drawing made in W by H units into a complete file. The scale sits on an inner group, so
 * the body never deals with file pixels, and preserveAspectRatio none lets the picture fill a box
 * of other proportions instead of being fitted inside it with margins. Whatever runs past the
 * edges is cut off by the viewBox, and several drawings rely on that.
 */
const frame = (defs: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PHOTO_WIDTH} ${H}" width="${PHOTO_WIDTH}" height="${H}" preserveAspectRatio="none">
<defs>${defs}</defs>
<g transform="scale(${(PHOTO_WIDTH / W).toFixed(6)} 1)">${body}</g>
</svg>`;

/** Light bunting strung across the top, in small triangles. */
function bunting(y: number, sag: number, colours: readonly string[]): string {
  // The control point sits twice the sag below the ends because a quadratic curve passes only
  // halfway to it. The string therefore hangs exactly sag lower in the middle.
  const out: string[] = [
    `<path d="M-10 ${y} Q${W / 2} ${y + sag * 2} ${W + 10} ${y}" stroke="#8a6a4a" stroke-width="1.2" fill="none"/>`,
  ];
  // Counting to 40 inclusive gives a flag at both ends of the string. They stand 25 units apart at
  // a W of 980 and are 14 wide; the first and last are centred outside the picture, so the row
  // seems to run on beyond it.
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const x = -10 + t * (W + 20);
    // This is the same curve as the string, worked out at t, so the flags hang on it without a
    // gap. For y 10 and sag 18, t of 0.25 gives 23.5 and the middle gives 28. If the path above
    // changes shape, this line has to follow.
    const yy = y + 4 * sag * t * (1 - t);
    out.push(
      `<path d="M${f(x - 7)} ${f(yy)} H${f(x + 7)} L${f(x)} ${f(yy + 14)} Z" fill="${colours[i % colours.length]}"/>`,
    );
  }
  return out.join("");
}

/**
 * x and y are the centre of the balloon and r its half width; it is 1.2 times as tall as it is
 * wide. The string starts at its lower edge and always hangs 64 units, whatever r is, so small
 * balloons need as much room below them as large ones.
 */
function balloon(x: number, y: number, r: number, colour: string): string {
  return `<path d="M${x} ${y + r * 1.2} q-4 16 2 30 t-2 34" stroke="#9a8a7a" stroke-width="1" fill="none"/><ellipse cx="${x}" cy="${y}" rx="${f(r)}" ry="${f(r * 1.2)}" fill="${colour}"/><ellipse cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.45)}" rx="${f(r * 0.22)}" ry="${f(r * 0.32)}" fill="#ffffff" fill-opacity="0.5"/><path d="M${x - 3} ${f(y + r * 1.2 + 3)} L${x} ${f(y + r * 1.2 - 1)} L${x + 3} ${f(y + r * 1.2 + 3)} Z" fill="${colour}"/>`;
}

/** A ring ceremony on a stage under an arch of roses and lights. */
function engagement(): string {
  // One generator serves the roses and then the lights. Each rose takes three numbers, for x, y
  // and radius, and each strand of lights one, so an added or reordered call changes everything
  // drawn after it.
  const next = random(101);
  const roses = ["#f6a7c1", "#ffffff", "#f48fb1", "#fbd3e0"];
  const arch = Array.from({ length: 90 }, (_, i) => {
    // Dividing by 89, one less than the count, makes the last angle exactly half a turn, so the
    // arch has a rose at each foot: x runs from 500 to 900, and y rises from 200 to 30 and comes
    // back, give or take the 5 units of scatter.
    const a = Math.PI * (i / 89);
    const x = 700 - Math.cos(a) * 200 + (next() - 0.5) * 10;
    const y = 200 - Math.sin(a) * 170 + (next() - 0.5) * 10;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(7 + next() * 5)}" fill="${roses[i % 4]}"/>`;
  }).join("");
  // The leaves follow the same half turn 14 units further out and are painted before the roses, so
  // they show as a fringe behind them. Turning each by its own angle points it outward: flat at
  // the feet of the arch, upright at the crown.
  const leaves = Array.from({ length: 40 }, (_, i) => {
    const a = Math.PI * (i / 39);
    const x = 700 - Math.cos(a) * 214;
    const y = 200 - Math.sin(a) * 184;
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="7" ry="3.5" fill="#5f8f4e" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`;
  }).join("");
  // Fourteen strands from x 560 to 820, which keeps them within the arch. Only the length of the
  // thread varies, ending between y 120 and 170; the beads follow the same course on each.
  const lights = Array.from(
    { length: 14 },
    (_, i) =>
      `<path d="M${560 + i * 20} 30 V${f(120 + next() * 50)}" stroke="#fff2c4" stroke-width="1" stroke-opacity="0.8"/>${beads([560 + i * 20, 40], [560 + i * 20, 100], [560 + i * 20, 160], 8, 1.8, ["#fff5cc"])}`,
  ).join("");
  // Shapes are painted in the order listed, so the backdrop has to come first. The inner group
  // grows by 1.25 about the point (700, 196) and sets it down at y 200: feet at 196 stand at 200,
  // just below the floor's edge, and the crown of the arch rises slightly out of the picture. The
  // gradient ids carry a prefix of their own in each drawing, so several of these pictures inlined
  // in one page would not pick up each other's colours.
  return frame(
    [
      linear("e-wall", 0, 1, [
        [0, "#f7ecef"],
        [1, "#eed3dc"],
      ]),
      linear("e-floor", 0, 1, [
        [0, "#d9b8c4"],
        [1, "#a77d8e"],
      ]),
      radial("e-glow", [
        [0, "#fff4d6", 0.8],
        [1, "#fff4d6", 0],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#e-wall)"/>
    <g fill="#ffffff" fill-opacity="0.5">${[60, 180, 300, 420].map((x) => `<path d="M${x} 200 V70 Q${x + 40} 30 ${x + 80} 70 V200 Z"/>`).join("")}</g>
    <circle cx="700" cy="120" r="170" fill="url(#e-glow)"/>
    ${lights}
    <rect y="196" width="${W}" height="${H - 196}" fill="url(#e-floor)"/>
    <g transform="translate(700 200) scale(1.25) translate(-700 -196)">
    <rect x="470" y="190" width="460" height="16" fill="#f3e2e8"/>
    ${leaves}${arch}
    ${person({ x: 650, y: 196, height: 118, dress: "#1f3a5f", trim: "#c9a24a", turban: undefined, skin: SKIN[1] })}
    ${person({ x: 750, y: 196, height: 108, dress: "#d94b7b", trim: "#f3c95a", skirt: true, skin: SKIN[3], veil: "#f5a3c0" })}
    <path d="M676 140 L718 138" stroke="#9a6a50" stroke-width="4" stroke-linecap="round"/>
    <circle cx="700" cy="137" r="3.5" fill="none" stroke="#ffd75e" stroke-width="1.6"/>
    <rect x="830" y="160" width="44" height="36" fill="#c9a24a"/><ellipse cx="852" cy="160" rx="26" ry="6" fill="#e8c66a"/>
    <circle cx="852" cy="154" r="8" fill="#b3122e"/>
    </g>`,
  );
}

/** A new car handed over at a showroom: a red bow on the bonnet, a garland, the family beside it. */
function carDelivery(): string {
  // The car has its own origin near the rear wheel, with y 0 close to the ground, so it can be
  // moved by the translate alone. The shadow has to come first and the garland and bow last, since
  // they lie over the bodywork.
  const car = `<g transform="translate(520 200)">
    <ellipse cx="150" cy="4" rx="190" ry="10" fill="#000000" fill-opacity="0.25"/>
    <path d="M-20 -10 Q-22 -40 10 -46 L70 -54 Q110 -92 170 -94 Q240 -94 280 -58 L320 -52 Q340 -46 338 -14 L336 -4 H-18 Z" fill="#c8102e"/>
    <path d="M84 -56 Q118 -86 168 -88 Q226 -88 262 -58 Z" fill="#2b3a4a"/>
    <path d="M170 -88 V-56" stroke="#c8102e" stroke-width="5"/>
    <path d="M100 -60 Q126 -80 160 -82 V-60 Z" fill="#8fb4cc" fill-opacity="0.6"/>
    <path d="M-18 -24 H336" stroke="#8e0b21" stroke-width="2"/>
    <rect x="318" y="-40" width="16" height="8" rx="3" fill="#fff3c4"/>
    <rect x="-20" y="-38" width="12" height="8" rx="3" fill="#ffb0a0"/>
    <circle cx="50" cy="-6" r="24" fill="#1c1c1f"/><circle cx="50" cy="-6" r="11" fill="#b8bcc2"/>
    <circle cx="266" cy="-6" r="24" fill="#1c1c1f"/><circle cx="266" cy="-6" r="11" fill="#b8bcc2"/>
    ${beads([300, -50], [250, -10], [200, -48], 16, 4, MARIGOLD)}
    <path d="M220 -64 Q200 -86 186 -70 Q200 -60 220 -64 Q240 -86 256 -72 Q242 -60 220 -64 Z" fill="#e3122f"/>
    <path d="M220 -64 L212 -40 M220 -64 L230 -40" stroke="#e3122f" stroke-width="5"/>
    <circle cx="220" cy="-64" r="5" fill="#b00d25"/>
  </g>`;
  // The car and the family share one enlarged group, so they keep their places relative to each
  // other. Its fixed point is (640, 214), which lands at y 206: the feet, all at 214, stand at
  // 206, and the child of 62 shows 77.5 tall. The seven window panels run from -20 to 1010, so the
  // row is cut at both edges rather than ending inside the picture.
  return frame(
    [
      linear("c-wall", 0, 1, [
        [0, "#eef2f5"],
        [1, "#dfe5ea"],
      ]),
      linear("c-floor", 0, 1, [
        [0, "#cfd6dc"],
        [1, "#9aa5ae"],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#c-wall)"/>
    ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${i * 150 - 20}" y="20" width="130" height="150" fill="#dbe8f0"/><rect x="${i * 150 - 20}" y="20" width="130" height="150" fill="none" stroke="#b8c4cc" stroke-width="4"/>`).join("")}
    <path d="M0 16 H${W}" stroke="#9aa5ae" stroke-width="8"/>
    <rect y="170" width="${W}" height="${H - 170}" fill="url(#c-floor)"/>
    <path d="M0 170 H${W}" stroke="#ffffff" stroke-width="2" stroke-opacity="0.6"/>
    <g transform="translate(640 206) scale(1.25) translate(-640 -214)">
    ${car}
    ${person({ x: 380, y: 214, height: 112, dress: "#f1e6cc", trim: "#5a4a3a", skin: SKIN[2] })}
    ${person({ x: 440, y: 214, height: 104, dress: "#2f8a6e", trim: "#f3c95a", skirt: true, skin: SKIN[1], veil: "#58b596" })}
    ${person({ x: 480, y: 214, height: 62, dress: "#f3b43a", skin: SKIN[3] })}
    ${beads([364, 130], [380, 160], [396, 130], 12, 3, MARIGOLD)}
    <circle cx="462" cy="172" r="7" fill="#8a6a3a"/><path d="M458 166 q4 -10 8 0" stroke="#5f8f3e" stroke-width="2" fill="none"/>
    </g>`,
  );
}

/** A birthday party at home: a cake with candles, balloons, bunting, and children in party hats. */
function birthday(): string {
  // Five colours, matched by the 5 in the remainders and in the random pick below. A change in the
  // number of colours has to be made in those places as well.
  const colours = ["#e84a5f", "#f7b32b", "#2fa4d7", "#8e5cc4", "#3cb371"];
  // Only the confetti draws from this generator, four numbers a piece, so balloons and children
  // can be changed without disturbing it. The colour pick needs values below 1: a full 1 would
  // give index 5, past the end of the list.
  const next = random(7);
  const balloons = [
    [600, 70, 20],
    [640, 56, 22],
    [690, 74, 19],
    [870, 66, 21],
    [910, 84, 18],
    [840, 92, 17],
  ]
    .map(([x, y, r], i) => balloon(x as number, y as number, r as number, colours[i % 5] as string))
    .join("");
  const confetti = Array.from(
    { length: 50 },
    () =>
      `<rect x="${f(480 + next() * 500)}" y="${f(next() * 190)}" width="4" height="6" fill="${colours[Math.floor(next() * 5)]}" transform="rotate(${f(next() * 90)} ${f(500)} ${f(100)})"/>`,
  ).join("");
  // y is the brim. The hat is 16 wide and 22 tall for every child, since it is drawn outside the
  // scaled figure.
  const hat = (x: number, y: number, c: string) =>
    `<path d="M${x - 8} ${y} L${x} ${y - 22} L${x + 8} ${y} Z" fill="${c}"/><circle cx="${x}" cy="${y - 22}" r="3" fill="#ffffff"/>`;
  // Each row holds the position, the height as a share of 100 units, the colour of the clothes,
  // and whether they are a skirt. The mixed types are why the values are cast when they are read.
  const kids = [
    [560, 0.98, "#2fa4d7", false],
    [616, 0.9, "#e84a5f", true],
    [910, 0.94, "#8e5cc4", true],
    [958, 0.86, "#3cb371", false],
  ]
    .map(([x, k, c, skirt], i) => {
      // The hat's brim is put at 1.04 times this height, just clear of the hair, which ends at
      // 1.03. For the first child, 98 tall with feet at 236, the brim is at about y 134.
      const h = 100 * (k as number);
      return (
        person({
          x: x as number,
          y: 236,
          height: h,
          dress: c as string,
          skirt: skirt as boolean,
          skin: SKIN[i % 4],
        }) + hat(x as number, 236 - h * 1.04, colours[(i + 1) % 5] as string)
      );
    })
    .join("");
  // The children come last so that they stand in front of the table. The candles are 14 units
  // apart, so x / 14 goes up by one from each to the next: 744 gives 53.1, remainder 3.1, index 3,
  // and the following ones take 4, 0, 1 and 2. With another spacing, neighbours could share a
  // colour or skip one.
  return frame(
    [
      linear("b-wall", 0, 1, [
        [0, "#fdf3e4"],
        [1, "#f6e2c8"],
      ]),
      radial("b-glow", [
        [0, "#fff2c0", 0.9],
        [1, "#fff2c0", 0],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#b-wall)"/>
    <rect x="300" y="44" width="150" height="120" fill="#cfe6f2"/><path d="M375 44 V164 M300 104 H450" stroke="#f6e2c8" stroke-width="6"/>
    <path d="M292 40 Q316 100 300 170 H286 V40 Z M458 40 Q434 100 450 170 H464 V40 Z" fill="#e27b8f"/>
    <rect x="284" y="34" width="182" height="8" rx="3" fill="#b07a4a"/>
    ${bunting(10, 18, colours)}
    ${confetti}
    ${balloons}
    <rect y="190" width="${W}" height="${H - 190}" fill="#d9b48a"/>
    <rect x="660" y="150" width="220" height="70" fill="#ffffff"/>
    <path d="M660 150 H880" stroke="#f0c0d0" stroke-width="6"/>
    <path d="M660 160 Q690 172 720 160 Q750 172 780 160 Q810 172 840 160 Q860 168 880 160" stroke="#f7b3c8" stroke-width="4" fill="none"/>
    <rect x="720" y="112" width="100" height="40" rx="4" fill="#f7c6d6"/>
    <rect x="732" y="82" width="76" height="32" rx="4" fill="#fbe3ea"/>
    <path d="M720 122 Q745 132 770 122 Q795 132 820 122" stroke="#ffffff" stroke-width="4" fill="none"/>
    ${[744, 758, 772, 786, 800].map((x) => `<rect x="${x - 2}" y="66" width="4" height="16" fill="${colours[((x / 14) % 5) | 0]}"/><ellipse cx="${x}" cy="61" rx="3" ry="5" fill="#ffb43a"/><circle cx="${x}" cy="60" r="9" fill="url(#b-glow)"/>`).join("")}
    <rect x="846" y="194" width="34" height="28" fill="#2fa4d7"/><path d="M863 194 V222 M846 206 H880" stroke="#f7b32b" stroke-width="4"/>
    <rect x="680" y="200" width="28" height="22" fill="#8e5cc4"/><path d="M694 200 V222 M680 210 H708" stroke="#ffffff" stroke-width="3"/>
    ${kids}`,
  );
}

/** A housewarming: the new home's door with a toran of mango leaves and marigolds, a rangoli and a kalash. */
function housewarming(): string {
  const leaves = Array.from({ length: 22 }, (_, i) => {
    const x = 612 + i * 12.5;
    // Two curves bulging to opposite sides, the second going back up to the start, make a leaf
    // that hangs 24 units down from y 46.
    return `<path d="M${x} 46 q-5 12 0 24 q5 -12 0 -24 Z" fill="#4f8a32"/>`;
  }).join("");
  const petals = Array.from({ length: 16 }, (_, i) => {
    // A closed ring divides by the full count, unlike the arch in engagement(): with 15 here, the
    // last petal would fall on the first. The ring is 44 wide by 12 high to each side of its
    // centre, so it seems to lie flat on the ground.
    const a = (i / 16) * Math.PI * 2;
    const x = 750 + Math.cos(a) * 44;
    const y = 218 + Math.sin(a) * 12;
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="9" ry="4" fill="${["#e8336f", "#f7c531", "#2fa4d7", "#ee7d17"][i % 4]}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`;
  }).join("");
  // The wall and the door run down to y 212 and the ground, painted after them, starts at 206.
  // That overlap leaves no gap along the foot of the house, and it is why the ground has to come
  // after the wall but before the rangoli, the pots and the couple.
  return frame(
    [
      linear("h-sky", 0, 1, [
        [0, "#cfe4f2"],
        [1, "#f2efe6"],
      ]),
      linear("h-wall", 1, 0, [
        [0, "#f2dfc0"],
        [1, "#e6cda6"],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#h-sky)"/>
    <path d="M440 206 Q446 120 432 50" stroke="#7a5a3a" stroke-width="7" fill="none"/>
    ${[-150, -110, -70, -30, 10, 50].map((a) => `<path d="M432 50 q${f(Math.cos((a * Math.PI) / 180) * 26)} ${f(-14 + Math.sin((a * Math.PI) / 180) * 18)} ${f(Math.cos((a * Math.PI) / 180) * 48)} ${f(Math.sin((a * Math.PI) / 180) * 30 + 14)}" stroke="#3f7a34" stroke-width="6" fill="none" stroke-linecap="round"/>`).join("")}
    <rect x="330" y="168" width="200" height="40" fill="#e0cdb0"/><rect x="330" y="164" width="200" height="6" fill="#c9b08a"/>
    <path d="M500 40 L750 -10 L1000 40 Z" fill="#b5543a"/>
    <rect x="520" y="36" width="460" height="176" fill="url(#h-wall)"/>
    <rect x="640" y="70" width="110" height="142" fill="#7a4a2a"/>
    <rect x="646" y="76" width="46" height="136" fill="#8e5a34"/><rect x="698" y="76" width="46" height="136" fill="#8e5a34"/>
    <circle cx="690" cy="150" r="3" fill="#e8c66a"/><circle cx="702" cy="150" r="3" fill="#e8c66a"/>
    <rect x="630" y="60" width="130" height="12" fill="#c9a56a"/>
    ${leaves}
    ${beads([606, 52], [695, 66], [784, 52], 24, 4, MARIGOLD)}
    ${[0, 1, 2, 3, 4, 5].map((i) => beads([612 + i * 33, 56], [612 + i * 33, 76], [612 + i * 33, 96], 5, 3, MARIGOLD)).join("")}
    <rect x="540" y="80" width="70" height="70" fill="#bcd7e6"/><path d="M575 80 V150 M540 115 H610" stroke="#e6cda6" stroke-width="5"/>
    <rect x="800" y="80" width="70" height="70" fill="#bcd7e6"/><path d="M835 80 V150 M800 115 H870" stroke="#e6cda6" stroke-width="5"/>
    <rect x="0" y="206" width="${W}" height="${H - 206}" fill="#b8a48a"/>
    <rect x="600" y="206" width="190" height="10" fill="#d8c8b0"/>
    <ellipse cx="750" cy="218" rx="54" ry="16" fill="#fff8ea"/>${petals}<circle cx="750" cy="218" r="7" fill="#e8336f"/>
    <rect x="780" y="168" width="34" height="40" fill="#d9734a"/><rect x="776" y="162" width="42" height="8" fill="#c25f3a"/>
    <path d="M797 162 q-10 -16 -4 -28 M797 162 q2 -20 0 -34 M797 162 q10 -16 6 -28" stroke="#4f8a32" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M888 206 Q878 186 888 176 H906 Q916 186 906 206 Z" fill="#c98a2e"/>
    <path d="M890 176 Q897 150 904 176" fill="#4f8a32"/><circle cx="897" cy="166" r="7" fill="#8a5a2e"/>
    ${person({ x: 548, y: 236, height: 150, dress: "#f3efe2", trim: "#c9a56a", skin: SKIN[0] })}
    ${person({ x: 604, y: 236, height: 140, dress: "#f5c400", trim: "#b3122e", skirt: true, skin: SKIN[3], veil: "#f7d64a" })}
    <ellipse cx="633" cy="176" rx="11" ry="7" fill="#c9a56a"/><path d="M628 169 q5 -10 10 0" stroke="#ffb43a" stroke-width="3" fill="none"/>`,
  );
}

/** Apartment towers at a new housing project, a garden and a sales office, on a clear morning. */
function realEstate(): string {
  // The towers use up one number per window, in the order they appear in the markup, and the
  // bushes take what follows. Changing a tower's size therefore also changes the windows of later
  // towers and the bushes.
  const next = random(19);
  const tower = (x: number, w: number, top: number, colour: string) => {
    const rows: string[] = [];
    // Windows fill a grid of 18 by 16 units and stop short of the shaded edge and the ground. The
    // tower at 520, 110 wide with its top at 40, gets columns at 528 to 600 and rows at 54 to 182,
    // so 5 by 9 windows, of which about one in five is lit.
    for (let y = top + 14; y < 196; y += 16)
      for (let c = x + 8; c < x + w - 12; c += 18)
        rows.push(
          `<rect x="${c}" y="${y}" width="11" height="9" fill="${next() < 0.2 ? "#fce6a8" : "#7fa7c4"}"/>`,
        );
    return `<rect x="${x}" y="${top}" width="${w}" height="${200 - top}" fill="${colour}"/><rect x="${x + w - 10}" y="${top}" width="10" height="${200 - top}" fill="#000000" fill-opacity="0.12"/><rect x="${x - 4}" y="${top - 6}" width="${w + 8}" height="8" fill="#9aa5ae"/>${rows.join("")}`;
  };
  // Fronds fan out from the crown at y 140. As y grows downward, positive angles give drooping
  // fronds and negative ones rising fronds; the control point is lifted by 10 so that each one
  // arches.
  const palms = [480, 880, 950]
    .map(
      (x) =>
        `<path d="M${x} 206 Q${x + 4} 170 ${x} 140" stroke="#7a5a3a" stroke-width="5" fill="none"/>${[-60, -20, 20, 60, 100, 140].map((a) => `<path d="M${x} 140 q${f(Math.cos((a * Math.PI) / 180) * 20)} ${f(-10 + Math.sin((a * Math.PI) / 180) * 14)} ${f(Math.cos((a * Math.PI) / 180) * 34)} ${f(Math.sin((a * Math.PI) / 180) * 20)}" stroke="#3f7a34" stroke-width="5" fill="none" stroke-linecap="round"/>`).join("")}`,
    )
    .join("");
  // The lawn begins at 196 and is painted over the towers, which reach down to 200, so they seem
  // to rise from behind it. It also covers most of the middle tower's lowest row of windows, which
  // starts at 194.
  return frame(
    linear("r-sky", 0, 1, [
      [0, "#a9d0ec"],
      [1, "#eef6fb"],
    ]),
    `<rect width="${W}" height="${H}" fill="url(#r-sky)"/>
    <g fill="#ffffff" fill-opacity="0.85"><ellipse cx="420" cy="40" rx="70" ry="10"/><ellipse cx="840" cy="28" rx="60" ry="9"/></g>
    ${tower(520, 110, 40, "#e9e2d6")}
    ${tower(650, 130, 20, "#f2ece2")}
    ${tower(800, 100, 60, "#e4dccf")}
    <path d="M780 20 V-10 M780 -10 H840 V8" stroke="#e8a43a" stroke-width="4" fill="none"/>
    <rect x="0" y="196" width="${W}" height="${H - 196}" fill="#7fae5a"/>
    <path d="M0 214 H${W}" stroke="#cfc6b4" stroke-width="12"/>
    <rect x="360" y="160" width="110" height="46" fill="#f5f1ea"/><path d="M350 160 H480 L470 148 H360 Z" fill="#2f6f8f"/>
    <rect x="378" y="172" width="30" height="34" fill="#7fa7c4"/><rect x="420" y="170" width="36" height="18" fill="#e8a43a"/>
    ${palms}
    ${Array.from({ length: 18 }, (_, i) => `<circle cx="${f(500 + i * 26 + next() * 8)}" cy="${f(200 + next() * 4)}" r="${f(7 + next() * 4)}" fill="#4f8a3e"/>`).join("")}`,
  );
}

/** A naming ceremony: a cradle hung with flowers, the mother and grandmother beside it, lamps lit. */
function naming(): string {
  // Nine strands, 28 units apart under the bar. Every second one ends 14 units higher and has its
  // own pair of colours, so the lower edge looks scalloped.
  const flowers = Array.from({ length: 9 }, (_, i) =>
    beads(
      [600 + i * 28, 30],
      [600 + i * 28, 70],
      [600 + i * 28, 110 - (i % 2) * 14],
      9,
      3.4,
      i % 2 ? ["#ffffff", "#f7c531"] : MARIGOLD,
    ),
  ).join("");
  // The glow refers to the gradient n-glow, which only naming() defines, so this helper cannot be
  // moved to another drawing without it.
  const lamp = (x: number) =>
    `<path d="M${x - 12} 206 Q${x} 214 ${x + 12} 206 L${x + 8} 200 H${x - 8} Z" fill="#c9a24a"/><path d="M${x} 200 q-5 -10 0 -18 q5 8 0 18 Z" fill="#ffb43a"/><circle cx="${x}" cy="192" r="12" fill="url(#n-glow)"/>`;
  // The ropes come before the cradle, which covers their ends. The two women stand clear of the
  // lamps: the skirt on the left reaches about x 578 and its lamp starts at 588, while the right
  // lamp ends at 832 and the other skirt starts near 854. Taller figures would close those gaps.
  return frame(
    [
      linear("n-wall", 0, 1, [
        [0, "#fbf1e2"],
        [1, "#f1dcc0"],
      ]),
      radial("n-glow", [
        [0, "#fff0b8", 0.9],
        [1, "#fff0b8", 0],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#n-wall)"/>
    <path d="M300 170 V86 Q350 40 400 86 V170 Z" fill="#f3d9b4"/>
    <g stroke="#c99a5a" stroke-width="3">${[0, 1, 2, 3, 4].map((i) => `<path d="M${310 + i * 20} 170 V70"/>`).join("")}${[0, 1, 2, 3].map((i) => `<path d="M300 ${96 + i * 20} H400"/>`).join("")}</g>
    <path d="M300 170 V86 Q350 40 400 86 V170" fill="none" stroke="#a8733a" stroke-width="6"/>
    <rect x="560" y="20" width="300" height="8" fill="#b8862f"/>
    ${flowers}
    <path d="M610 28 L660 100 M810 28 L760 100" stroke="#b8862f" stroke-width="3"/>
    <rect y="200" width="${W}" height="${H - 200}" fill="#c99a6a"/>
    <path d="M640 100 Q710 150 780 100 Z" fill="#b3122e"/>
    <path d="M640 100 H780" stroke="#e8c66a" stroke-width="5"/>
    <path d="M650 102 Q710 142 770 102" stroke="#e8c66a" stroke-width="2" fill="none"/>
    <ellipse cx="700" cy="102" rx="22" ry="7" fill="#fff2e0"/><circle cx="684" cy="100" r="7" fill="${SKIN[3]}"/>
    ${lamp(600)}${lamp(820)}
    ${person({ x: 540, y: 236, height: 148, dress: "#2f8a6e", trim: "#f3c95a", skirt: true, skin: SKIN[1], veil: "#5fbf9a" })}
    ${person({ x: 890, y: 236, height: 138, dress: "#8e5cc4", trim: "#f3c95a", skirt: true, skin: SKIN[2], veil: "#b796de" })}
    <ellipse cx="700" cy="222" rx="70" ry="10" fill="#fff8ea"/>
    ${beads([640, 222], [700, 236], [760, 222], 14, 3, ["#e8336f", "#f7c531"])}`,
  );
}

/** A shop's opening: the owner cuts the ribbon at the door under garlands, balloons either side. */
function shopOpening(): string {
  const colours = ["#e84a5f", "#f7b32b", "#2fa4d7"];
  // The last three repeat the first three 370 units to the right, and with three colours the
  // remainder gives both bunches the same ones. Adding a balloon to the first bunch alone would
  // shift the colours of the second.
  const balloons = [
    [560, 96, 16],
    [584, 80, 17],
    [548, 72, 15],
    [930, 96, 16],
    [954, 80, 17],
    [918, 72, 15],
  ]
    .map(([x, y, r], i) => balloon(x as number, y as number, r as number, colours[i % 3] as string))
    .join("");
  // The ribbon is painted before the people, so they stand in front of it. The scissors are placed
  // by hand at x 732, y 170 to 174, to meet the right hand of the figure at 702, which works out
  // at about (734, 172); moving or resizing that figure means moving them too.
  return frame(
    [
      linear("s-sky", 0, 1, [
        [0, "#d6e6f1"],
        [1, "#f4f1ea"],
      ]),
      linear("s-glass", 1, 1, [
        [0, "#bcd8e8"],
        [1, "#8fb4cc"],
      ]),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#s-sky)"/>
    <rect x="330" y="40" width="180" height="166" fill="#d8cfc0"/>
    <rect x="346" y="60" width="148" height="24" fill="#7a8b5a"/>
    <rect x="346" y="96" width="148" height="110" fill="#b8b2a8"/>
    ${Array.from({ length: 13 }, (_, i) => `<path d="M346 ${102 + i * 8} H494" stroke="#9a948a" stroke-width="2"/>`).join("")}
    <rect x="520" y="0" width="460" height="206" fill="#e9e2d6"/>
    <rect x="560" y="20" width="380" height="40" rx="4" fill="#1f5f7a"/>
    <path d="M590 40 h60 M670 40 h90 M780 40 h60 M860 40 h50" stroke="#f7c531" stroke-width="8" stroke-linecap="round"/>
    <path d="M560 60 H940 L930 76 H570 Z" fill="#e84a5f"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `<path d="M${570 + i * 40} 76 h40 l-20 14 Z" fill="${i % 2 ? "#ffffff" : "#e84a5f"}"/>`).join("")}
    <rect x="600" y="96" width="300" height="110" fill="url(#s-glass)"/>
    <path d="M700 96 V206 M800 96 V206" stroke="#e9e2d6" stroke-width="6"/>
    ${beads([590, 96], [750, 126], [910, 96], 36, 4, MARIGOLD)}
    <rect x="0" y="206" width="${W}" height="${H - 206}" fill="#b9b2a6"/>
    <path d="M600 170 Q700 174 770 172 Q820 176 900 170" stroke="#d0102e" stroke-width="5" fill="none"/>
    <path d="M770 172 q-14 -14 -22 0 q10 8 22 0 q14 -14 22 0 q-10 8 -22 0" fill="#d0102e"/>
    <path d="M904 206 L910 180 H934 L940 206 Z" fill="#c2693a"/>
    <path d="M922 180 q-16 -20 -8 -40 M922 180 q0 -26 4 -44 M922 180 q14 -18 12 -36" stroke="#3f7a34" stroke-width="6" fill="none" stroke-linecap="round"/>
    ${balloons}
    ${person({ x: 702, y: 236, height: 152, dress: "#f3efe2", trim: "#2b2f45", skin: SKIN[0] })}
    ${person({ x: 636, y: 236, height: 138, dress: "#d94b7b", trim: "#f3c95a", skirt: true, skin: SKIN[3], veil: "#f08aa5" })}
    ${person({ x: 840, y: 236, height: 146, dress: "#2f6f8f", trim: "#1d2b3a", skin: SKIN[2] })}
    <path d="M732 174 l14 -8 M732 170 l14 4" stroke="#8a8f96" stroke-width="2.5"/>`,
  );
}

/** A resort by the hills: a blue pool under palms, cottages with tiled roofs, loungers on the deck. */
function resort(): string {
  const palms = [520, 600, 930]
    .map((x, i) => {
      // Each palm in the list is 10 units shorter than the one before, with crowns at 60, 70 and
      // 80, while the trunks all start at y 200.
      const top = 60 + i * 10;
      // The fronds start at the top of the leaning trunk, 4 units right of its foot. The control
      // point is lifted by 12 and the tip lowered by 10, so a level frond at angle 0 first rises
      // and then ends 44 out and 10 down; angle 180 mirrors it.
      return `<path d="M${x} 200 Q${x + 10} 130 ${x + 4} ${top}" stroke="#7a5a3a" stroke-width="6" fill="none"/>${[-40, 0, 40, 140, 180, 220].map((a) => `<path d="M${x + 4} ${top} q${f(Math.cos((a * Math.PI) / 180) * 24)} ${f(-12 + Math.sin((a * Math.PI) / 180) * 16)} ${f(Math.cos((a * Math.PI) / 180) * 44)} ${f(Math.sin((a * Math.PI) / 180) * 26 + 10)}" stroke="#3f7a34" stroke-width="6" fill="none" stroke-linecap="round"/>`).join("")}`;
    })
    .join("");
  // x is the left wall. The roof overhangs by 10 on both sides, so a cottage takes 110 units in
  // all, and the two at 640 and 790 keep 40 between their roofs. The walls end at 180, where the
  // deck begins.
  const cottage = (x: number) =>
    `<rect x="${x}" y="120" width="90" height="60" fill="#f3ead8"/><path d="M${x - 10} 122 L${x + 45} 88 L${x + 100} 122 Z" fill="#b5543a"/><rect x="${x + 34}" y="140" width="22" height="40" fill="#8e5a34"/><rect x="${x + 8}" y="136" width="18" height="16" fill="#9cc6de"/><rect x="${x + 64}" y="136" width="18" height="16" fill="#9cc6de"/>`;
  // Everything but the sky is drawn 34 units lower than it appears and lifted by the group. The
  // deck is therefore given the full height H: with H less 180 it would end at 203 after the lift
  // and leave a strip of sky along the bottom.
  return frame(
    [
      linear("o-sky", 0, 1, [
        [0, "#bfe0f2"],
        [1, "#f3f1e8"],
      ]),
      linear("o-pool", 0, 1, [
        [0, "#5ec4e0"],
        [1, "#1f8fb8"],
      ]),
      blur("o-soft", 2),
    ].join(""),
    `<rect width="${W}" height="${H}" fill="url(#o-sky)"/>
    <g transform="translate(0 -34)">
    <path d="M0 150 L120 110 L260 130 L400 96 L560 120 L700 90 L860 116 L${W} 100 V200 H0 Z" fill="#9bb89a"/>
    <path d="M0 170 L200 140 L380 160 L560 140 L760 156 L${W} 140 V200 H0 Z" fill="#6f9a5e"/>
    ${cottage(640)}${cottage(790)}
    <rect y="180" width="${W}" height="${H}" fill="#e8dcc4"/>
    <path d="M420 196 H940 L960 232 H400 Z" fill="url(#o-pool)"/>
    <g filter="url(#o-soft)" stroke="#e6f8ff" stroke-width="2" stroke-opacity="0.8">${[0, 1, 2, 3, 4].map((i) => `<path d="M${460 + i * 96} ${206 + (i % 2) * 12} q12 -4 24 0 t24 0"/>`).join("")}</g>
    ${palms}
    ${[300, 360].map((x) => `<path d="M${x} 196 L${x + 40} 188 L${x + 48} 176" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M${x + 4} 196 V204 M${x + 40} 190 V204" stroke="#8a8f96" stroke-width="3"/>`).join("")}
    <path d="M220 200 L250 130 L280 200" fill="none" stroke="#8a8f96" stroke-width="2"/><path d="M206 136 Q250 110 294 136 Z" fill="#e84a5f"/>
    </g>`,
  );
}

/**
 * The Record type asks for a drawing under every key in the list and rejects keys it does not
 * have, so a mismatch shows when the types are checked. It holds functions, so no picture is built
 * until it is asked for.
 */
const DRAWINGS: Record<EventPhoto, () => string> = {
  engagement,
  car_delivery: carDelivery,
  birthday,
  housewarming,
  real_estate: realEstate,
  naming,
  shop_opening: shopOpening,
  resort,
};

/**
 * Builds the whole file as text anew on each call. The drawings that use chance create their
 * generator inside their own function, so the order in which pictures are requested does not
 * affect them. A key without an entry, forced in by a cast, would throw here.
 */
export function eventPhotoSvg(key: EventPhoto): string {
  return DRAWINGS[key]();
}
