// The dashboard's pictures: the welcome picture beside the greeting, the two photos of the schedule card
// (a wedding couple under a marigold arch, a camera in the lights of an evening), and the four pictures of
// the quick routes. Flat drawings in the app's colours, small enough to cost the first screen little.
import type { Browser } from "playwright-core";

/** Largest file one of these pictures may be. */
export const DASHBOARD_MAX_BYTES = 150 * 1024;

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the markup short: 12.3456 becomes
 * 1234.56, then 1235, then "12.35", while 3.4 stays "3.4".
 */
const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** A repeatable stream of numbers in [0, 1), so the pictures come out the same at every run. */
function random(seed: number): () => number {
  // `>>> 0` makes the seed an unsigned 32-bit integer, so a fraction is cut off and -1 starts as
  // 4294967295.
  let s = seed >>> 0;
  return () => {
    // Math.imul gives a signed 32-bit number, so the sum can be negative; `>>> 0` makes it
    // unsigned again. Seed 7 gives 11651675 + 1013904223 = 1025555898, and so a first result of
    // about 0.239.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Soft out-of-focus lights: `count` discs of the given colours, blurred by the filter `blur`. */
function bokeh(seed: number, count: number, colours: readonly string[], size: number): string {
  const next = random(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    // Colours are taken in turn, so with three of them disc 3 starts again at the first. An empty
    // list would make the index NaN, and white steps in.
    const colour = colours[i % colours.length] ?? "#fff";
    // Takes four numbers per disc in a fixed order: x, y, radius, opacity. Adding or moving a draw
    // changes the discs after it. Centres keep to the upper three quarters, radii run from 3 to 10
    // and opacities from 0.25 to 0.65.
    out += `<circle cx="${f(next() * size)}" cy="${f(next() * size * 0.75)}" r="${f(3 + next() * 7)}" fill="${colour}" fill-opacity="${f(0.25 + next() * 0.4)}"/>`;
  }
  // The filter is looked up by id, so the SVG that holds this group must also carry SOFT in its
  // defs.
  return `<g filter="url(#soft)">${out}</g>`;
}

/**
 * The region reaches 20% past the shapes on each side, because a blur spreads beyond their box and
 * a tight region would cut it off in a straight edge.
 */
const SOFT = `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="1.6"/></filter>`;

/** A drone seen from the front, centred on 0,0, about 44 wide. */
const drone = (body: string, rotor: string, accent: string): string => `
  <path d="M-8 -1 L-19 -6 M8 -1 L19 -6" stroke="${body}" stroke-width="2.4" stroke-linecap="round"/>
  <ellipse cx="-19" cy="-7.5" rx="10" ry="2.2" fill="${rotor}"/>
  <ellipse cx="19" cy="-7.5" rx="10" ry="2.2" fill="${rotor}"/>
  <rect x="-2" y="-10" width="4" height="3" rx="1" fill="${body}" transform="translate(-17 1)"/>
  <rect x="-2" y="-10" width="4" height="3" rx="1" fill="${body}" transform="translate(17 1)"/>
  <rect x="-10" y="-4.5" width="20" height="9" rx="4" fill="${body}"/>
  <circle cx="0" cy="7.5" r="3.2" fill="${accent}"/>
  <circle cx="0.8" cy="6.8" r="1" fill="#fff" fill-opacity="0.8"/>`;

/** A camera seen from the front, centred on 0,0, about 56 wide: a body, its raised top and a round lens. */
const camera = (body: string, top: string, lens: string, glass: string): string => `
  <rect x="-16" y="-25" width="22" height="10" rx="3" fill="${top}"/>
  <rect x="-28" y="-18" width="56" height="36" rx="7" fill="${body}"/>
  <rect x="14" y="-14" width="9" height="5" rx="1.5" fill="#e8833a"/>
  <circle cx="-2" cy="1" r="14" fill="${lens}"/>
  <circle cx="-2" cy="1" r="9.5" fill="${glass}"/>
  <circle cx="-2" cy="1" r="5" fill="#0b1f20"/>
  <circle cx="-5.5" cy="-2.5" r="2.2" fill="#fff" fill-opacity="0.75"/>`;

/** The welcome picture: a drone over a camera, on the greeting's dark green. */
function welcome(): string {
  // The view box is 132 by 99 and the picture is saved at 264 by 198, so one unit becomes two
  // pixels. No ground is painted: the page shows through, which needs a format with transparency
  // such as PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 99">
  <defs>${SOFT}</defs>
  <circle cx="84" cy="44" r="34" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="84" cy="44" r="22" fill="#ffffff" fill-opacity="0.08"/>
  <ellipse cx="70" cy="58" rx="58" ry="16" fill="none" stroke="#e8833a" stroke-width="2" stroke-opacity="0.9"
    transform="rotate(-14 70 58)"/>
  <path d="M92 36 C 86 52, 66 52, 56 64" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.4"
    stroke-dasharray="2 3" stroke-linecap="round"/>
  <g transform="translate(98 26)">${drone("#ffffff", "#cfe7e4", "#e8833a")}</g>
  <g transform="translate(46 72)">${camera("#f5f3ee", "#e3dfd6", "#0f3d3e", "#3a8f88")}</g>
  <path d="M118 62 l1.5 4 4 1.5 -4 1.5 -1.5 4 -1.5 -4 -4 -1.5 4 -1.5z" fill="#ffd9a8"/>
  <path d="M16 22 l1 2.6 2.6 1 -2.6 1 -1 2.6 -1 -2.6 -2.6 -1 2.6 -1z" fill="#ffffff" fill-opacity="0.8"/>
  <circle cx="30" cy="40" r="1.3" fill="#ffffff" fill-opacity="0.7"/>
</svg>`;
}

/** Marigolds along an arch from one foot to the other, over the couple. */
function garland(): string {
  let out = "";
  // With `i <= steps` this makes 27 flowers, one on each foot; both feet have an even index and so
  // the same colour.
  const steps = 26;
  for (let i = 0; i <= steps; i++) {
    // The angle runs from 0 to pi: from the left foot (8, 100) over the top (50, 20) at i = 13 to
    // the right foot (92, 100). The sine is subtracted because y grows downwards in SVG.
    const a = Math.PI * (i / steps);
    const x = 50 - 42 * Math.cos(a);
    const y = 100 - 80 * Math.sin(a);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="3.4" fill="${i % 2 ? "#f2a516" : "#e8641c"}"/>`;
    out += `<circle cx="${f(x - 0.8)}" cy="${f(y - 0.8)}" r="1.2" fill="#ffe08a"/>`;
  }
  // Strings of flowers hanging from the arch.
  for (const x of [24, 36, 64, 76]) {
    // Solves x = 50 - 42 cos(a) for the angle to find the arch's height at this x. For x = 24 the
    // cosine is 0.619, the sine 0.785 and top about 37.2. An x outside 8 to 92 would give NaN.
    const top = 100 - 80 * Math.sin(Math.acos((50 - x) / 42));
    for (let j = 1; j <= 4; j++)
      out += `<circle cx="${x}" cy="${f(top + j * 5)}" r="2" fill="${j % 2 ? "#f2a516" : "#f6d04d"}"/>`;
  }
  return out;
}

/** The schedule card's photo of a wedding: a couple under a marigold arch in warm evening light. */
function weddingPhoto(): string {
  // Paint order makes the depth: sky, lights, glow, garland, couple, frame. The frame's stroke is
  // 8 wide but centred on the edge, so 4 units show. The sky fills the square because a JPEG would
  // turn transparent parts black.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>${SOFT}
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4a1626"/><stop offset="0.6" stop-color="#8c2f36"/><stop offset="1" stop-color="#c9612e"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.55" r="0.5">
      <stop offset="0" stop-color="#ffcf7a" stop-opacity="0.55"/><stop offset="1" stop-color="#ffcf7a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" fill="url(#sky)"/>
  ${bokeh(7, 22, ["#ffd27a", "#ff9d4d", "#fff1c2"], 100)}
  <rect width="100" height="100" fill="url(#glow)"/>
  ${garland()}
  <!-- The groom: a cream sherwani and a red turban. -->
  <path d="M30 100 L33 66 Q40 60 47 66 L50 100 Z" fill="#f1e3c6"/>
  <path d="M40 66 L40 100" stroke="#d9c39a" stroke-width="0.8"/>
  <circle cx="40" cy="55" r="6.2" fill="#8a5a3c"/>
  <path d="M33.6 53 Q34 45.5 40 45.2 Q46.4 45.5 46.4 53 Q40 49.5 33.6 53 Z" fill="#d94b2b"/>
  <path d="M45.5 48 q4 -1 5 -5" stroke="#f2c14e" stroke-width="1.2" fill="none" stroke-linecap="round"/>
  <!-- The bride: a red saree with a golden border, its end over her head. -->
  <path d="M50 100 L53 70 Q60 63 67 70 L72 100 Z" fill="#b3122f"/>
  <path d="M53 70 Q60 63 67 70" stroke="#f2c14e" stroke-width="1.4" fill="none"/>
  <path d="M70 100 L66.5 74" stroke="#f2c14e" stroke-width="1.6"/>
  <circle cx="60" cy="58" r="5.6" fill="#9a6444"/>
  <path d="M53.4 60 Q52.5 49 60 48.5 Q67.5 49 66.6 60 L68 68 Q60 62 52 68 Z" fill="#c21d3a"/>
  <path d="M53.4 60 Q52.5 49 60 48.5 Q67.5 49 66.6 60" stroke="#f2c14e" stroke-width="1.1" fill="none"/>
  <circle cx="60" cy="53.6" r="0.9" fill="#f2c14e"/>
  <!-- Their hands, joined. -->
  <path d="M46 80 Q50 84 54 80" stroke="#8a5a3c" stroke-width="2.6" fill="none" stroke-linecap="round"/>
  <rect width="100" height="100" fill="none" stroke="#2b0b14" stroke-opacity="0.35" stroke-width="8"/>
</svg>`;
}

/** The schedule card's photo of any other shoot: a camera in the lights of an evening venue. */
function cameraPhoto(): string {
  // The lens is a stack of circles around 54,58, painted from radius 21 down to 6; in the reverse
  // order the large ones would hide the small. The ids need to be unique within this SVG alone, as
  // each picture is loaded by itself.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>${SOFT}
    <linearGradient id="dusk" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#173b3d"/><stop offset="1" stop-color="#0a1516"/>
    </linearGradient>
    <radialGradient id="glass" cx="0.35" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#7fd1c7"/><stop offset="0.5" stop-color="#2b5d7a"/><stop offset="1" stop-color="#1b1330"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" fill="url(#dusk)"/>
  ${bokeh(11, 20, ["#e8833a", "#5fc1b4", "#ffd9a8"], 100)}
  <ellipse cx="50" cy="90" rx="40" ry="6" fill="#000" fill-opacity="0.35"/>
  <rect x="34" y="25" width="26" height="12" rx="3" fill="#3a3f45"/>
  <rect x="40" y="21" width="10" height="5" rx="1.5" fill="#2c3035"/>
  <rect x="62" y="27" width="8" height="4" rx="1.2" fill="#b8bcc3"/>
  <rect x="14" y="33" width="72" height="48" rx="8" fill="#2f3338"/>
  <rect x="14" y="33" width="18" height="48" rx="8" fill="#24272b"/>
  <rect x="14" y="44" width="72" height="3" fill="#3b4046"/>
  <circle cx="54" cy="58" r="21" fill="#1b1e22" stroke="#6b7078" stroke-width="2"/>
  <circle cx="54" cy="58" r="16.5" fill="none" stroke="#d0443a" stroke-width="1.2"/>
  <circle cx="54" cy="58" r="14" fill="url(#glass)"/>
  <circle cx="54" cy="58" r="6" fill="#0b0d12" fill-opacity="0.6"/>
  <path d="M45 50 a12 12 0 0 1 9 -5" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" fill="none" stroke-linecap="round"/>
  <circle cx="76" cy="40" r="2" fill="#e8833a"/>
</svg>`;
}

/** A quick route's picture: a drawing on a tile of soft colour. */
const tile = (ground: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56">
  <rect width="56" height="56" rx="14" fill="${ground}"/>${body}
</svg>`;

const quickBookings = (): string =>
  tile(
    "#e6e9f8",
    `<rect x="12" y="14" width="32" height="30" rx="4" fill="#ffffff"/>
  <path d="M12 18 a4 4 0 0 1 4 -4 h24 a4 4 0 0 1 4 4 v5 h-32z" fill="#3a4a9a"/>
  <rect x="18" y="10" width="3.5" height="8" rx="1.7" fill="#26336e"/>
  <rect x="34.5" y="10" width="3.5" height="8" rx="1.7" fill="#26336e"/>
  <g fill="#c9cfee">
    <rect x="16" y="27" width="5" height="4" rx="1"/><rect x="25.5" y="27" width="5" height="4" rx="1"/>
    <rect x="35" y="27" width="5" height="4" rx="1"/><rect x="16" y="34" width="5" height="4" rx="1"/>
  </g>
  <circle cx="38" cy="38" r="8" fill="#1f7a4d"/>
  <path d="M34.3 38.2 l2.6 2.6 4.8 -5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The note and its centre disc share one rotation about 30,20, the middle of the note, so they
 * turn as one piece. The wallet follows and covers the note's lower part.
 */
const quickPayments = (): string =>
  tile(
    "#fbe9da",
    `<rect x="17" y="12" width="26" height="16" rx="2.5" fill="#3f9a6b" transform="rotate(-12 30 20)"/>
  <circle cx="30" cy="20" r="4" fill="#8fd1ac" transform="rotate(-12 30 20)"/>
  <rect x="10" y="20" width="36" height="24" rx="5" fill="#b55a1c"/>
  <rect x="10" y="20" width="36" height="7" rx="3" fill="#9a4a12"/>
  <rect x="34" y="29" width="14" height="9" rx="3" fill="#d9782f"/>
  <circle cx="39" cy="33.5" r="2" fill="#ffe3c2"/>
  <circle cx="18" cy="41" r="7" fill="#f2b431" stroke="#c98a12" stroke-width="1.4"/>
  <path d="M15 38.5h6M15 41h6M16 38.5c4 0 4 5 0 5l4 3" stroke="#8a5a00" stroke-width="1.2" fill="none" stroke-linecap="round"/>`,
  );

/**
 * Translate stands before scale, so x and y are in tile units whatever the scale: y = 31 with a
 * scale of 0.85 puts the head's centre at 31 - 5 * 0.85 = 26.75.
 */
const person = (x: number, y: number, scale: number, colour: string, skin: string): string =>
  `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M-10 14 q0 -12 10 -12 q10 0 10 12z" fill="${colour}"/>
    <circle cx="0" cy="-5" r="6" fill="${skin}"/>
    <path d="M-6 -6 q0 -7 6 -7 q6 0 6 7 q-3 -3 -6 -3 q-3 0 -6 3z" fill="#2a1d16"/>
  </g>`;

/**
 * The two smaller people come first and the larger one last, because their shoulders overlap: the
 * left one reaches x = 23.5 and the middle one starts at 17.
 */
const quickTeam = (): string =>
  tile(
    "#dcefed",
    `${person(15, 31, 0.85, "#e8833a", "#b27b56")}${person(41, 31, 0.85, "#3a4a9a", "#8a5a3c")}
  ${person(28, 30, 1.1, "#176e6a", "#9a6444")}
  <rect x="10" y="44" width="36" height="3" rx="1.5" fill="#176e6a" fill-opacity="0.25"/>`,
  );

const quickEquipment = (): string =>
  tile(
    "#efe7f6",
    `<g transform="translate(28 17) scale(0.62)">${drone("#5b3f8c", "#b9a3dc", "#e8833a")}</g>
  <g transform="translate(28 38) scale(0.5)">${camera("#3a3f45", "#2c3035", "#1b1e22", "#6d59a8")}</g>`,
  );

/** Every picture of the dashboard: its file under assets/, its size in pixels and its drawing. */
export const DASHBOARD_PICTURES = [
  { file: "dashboard/welcome.png", width: 264, height: 198, svg: welcome },
  { file: "dashboard/shoot-wedding.jpg", width: 168, height: 168, svg: weddingPhoto },
  { file: "dashboard/shoot-camera.jpg", width: 168, height: 168, svg: cameraPhoto },
  { file: "dashboard/quick-bookings.png", width: 112, height: 112, svg: quickBookings },
  { file: "dashboard/quick-payments.png", width: 112, height: 112, svg: quickPayments },
  { file: "dashboard/quick-team.png", width: 112, height: 112, svg: quickTeam },
  { file: "dashboard/quick-equipment.png", width: 112, height: 112, svg: quickEquipment },
] as const;

/** Draws each picture in Chromium and encodes it as its file name asks: PNG, or JPEG for the photos. */
export async function renderDashboardPictures(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage();
  await page.setContent("<body></body>");
  // Sizes are gathered first so that the full table is printed before a budget error ends the run.
  const sizes: [string, number][] = [];
  for (const pic of DASHBOARD_PICTURES) {
    // A name that does not end in .jpg is encoded as PNG. This one value picks the encoder and is
    // checked again in the result.
    const type = pic.file.endsWith(".jpg") ? "image/jpeg" : "image/png";
    // This function runs inside the browser and sees no variable from here, so what it needs
    // travels in the argument. The SVG is built on this side because a function could not be sent
    // across.
    const url = await page.evaluate(
      async ({ svg, type, width, height }) => {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
        // Waits until the image can be drawn; a drawing that is not well-formed rejects here and
        // stops the run.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no canvas");
        ctx.drawImage(img, 0, 0, width, height);
        URL.revokeObjectURL(img.src);
        // The quality of 0.82 counts for JPEG; PNG ignores it.
        return canvas.toDataURL(type, 0.82);
      },
      { svg: pic.svg(), type, width: pic.width, height: pic.height },
    );
    // A canvas quietly falls back to PNG for a type it cannot encode, so the prefix is the proof
    // that a .jpg really holds a JPEG.
    if (!url.startsWith(`data:${type};base64,`)) throw new Error(`Chromium did not encode ${pic.file}`);
    const bytes = Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
    // The picture is handed over before its size is judged, so `save` has already received an
    // oversized file when the error below is thrown.
    save(`assets/${pic.file}`, bytes);
    sizes.push([pic.file, bytes.length]);
  }
  await page.close();
  for (const [file, size] of sizes)
    console.log(
      `${(size / 1024).toFixed(1).padStart(6)} KB  assets/${file}${size > DASHBOARD_MAX_BYTES ? "  TOO LARGE" : ""}`,
    );
  // The limit itself is allowed: 153600 bytes pass, 153601 do not.
  const over = sizes.filter(([, size]) => size > DASHBOARD_MAX_BYTES);
  if (over.length > 0) throw new Error(`${over.map(([file]) => file).join(", ")} over budget`);
}
