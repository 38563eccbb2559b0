// The pictures of the profile's folders, the work hub's tiles and the customer folders: one bold subject
// each on a rounded tile of soft colour, in the family of the dashboard's quick routes, drawn to read at
// 48 px on the glass cards of the folder grid. Every shape is drawn here; the rupee sign too, so nothing
// hangs on a font the phone may lack.
import type { Browser } from "playwright-core";
import { posterize, truePng } from "./png";
import { pixels } from "./render";

/** Side of every picture in pixels; the pages show them at 48 to 72 CSS px. */
export const FOLDER_SIZE = 192;
/** Largest file one of these pictures may be. */
export const FOLDER_MAX_BYTES = 25 * 1024;

/**
 * A tile of `ground` behind `body`, with a light from the top left over it, the glassy sheen the cards
 * have. `ground` may be a second colour pair for a tile that is itself the subject (the health one).
 */
function tile(ground: string | readonly [string, string], body: string): string {
  const [top, bottom] = typeof ground === "string" ? [ground, ground] : ground;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
<defs>
  <linearGradient id="ground" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient>
  <linearGradient id="sheen" x1="0" y1="0" x2="0.6" y2="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="0.55" stop-color="#ffffff" stop-opacity="0"/>
  </linearGradient>
</defs>
<rect x="2" y="2" width="188" height="188" rx="46" fill="url(#ground)"/>
<rect x="2" y="2" width="188" height="188" rx="46" fill="url(#sheen)"/>
<rect x="3" y="3" width="186" height="186" rx="45" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2"/>
${body}
</svg>`;
}

/** A soft shadow under a subject that stands on the tile's floor, centred at `x`, `y`. */
const floor = (x: number, y: number, rx: number): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="7" fill="#14201f" fill-opacity="0.1"/>`;

/** The rupee sign as strokes in a box of 20 × 24 with its top left at 0,0, to be placed by `at`. */
const rupee = (at: string, colour: string, width: number): string =>
  `<path transform="${at}" d="M3 2.5 H17 M3 8.5 H17 M3 2.5 H8 C12 2.5 13.5 5 13.5 8.5 C13.5 12 11 14.5 7.5 14.5 H4.5 L14 23"
    fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A folder, its back raised by a tab, over the box from `x`,`y` of `w` × `h`. */
const folder = (x: number, y: number, w: number, h: number, back: string, front: string): string =>
  `<path d="M${x} ${y + 10} a10 10 0 0 1 10 -10 h${w * 0.3} l12 12 h${w * 0.7 - 32} a10 10 0 0 1 10 10 v${h - 22} a10 10 0 0 1 -10 10 h-${w - 20} a10 10 0 0 1 -10 -10 z" fill="${back}"/>
  <rect x="${x + w * 0.6}" y="${y + 16}" width="${w * 0.32}" height="${h * 0.5}" rx="4" fill="#ffffff" fill-opacity="0.9" transform="rotate(6 ${x + w * 0.76} ${y + 16})"/>
  <path d="M${x} ${y + 30} a8 8 0 0 1 8 -8 h${w - 16} a8 8 0 0 1 8 8 v${h - 40} a10 10 0 0 1 -10 10 h-${w - 20} a10 10 0 0 1 -10 -10 z" fill="${front}"/>
  <rect x="${x}" y="${y + 22}" width="${w}" height="4" rx="2" fill="#ffffff" fill-opacity="0.35"/>`;

/** An office block with a lower wing, lit windows and a door. */
const company = (): string =>
  tile(
    "#e3e7f8",
    `${floor(96, 156, 62)}
  <rect x="50" y="38" width="64" height="118" rx="6" fill="#3a4a9a"/>
  <rect x="50" y="38" width="64" height="12" rx="6" fill="#26336e"/>
  <rect x="114" y="76" width="34" height="80" rx="5" fill="#6172c4"/>
  <g fill="#dfe4fb">
    <rect x="60" y="60" width="14" height="14" rx="2"/><rect x="90" y="60" width="14" height="14" rx="2"/>
    <rect x="60" y="84" width="14" height="14" rx="2"/><rect x="90" y="84" width="14" height="14" rx="2"/>
    <rect x="60" y="108" width="14" height="14" rx="2"/><rect x="90" y="108" width="14" height="14" rx="2"/>
    <rect x="123" y="88" width="16" height="10" rx="2"/><rect x="123" y="106" width="16" height="10" rx="2"/>
  </g>
  <rect x="74" y="130" width="16" height="26" rx="3" fill="#e8833a"/>
  <rect x="40" y="152" width="116" height="6" rx="3" fill="#26336e"/>`,
  );

/** A camera from the front: a body, its raised top and a large lens. */
const services = (): string =>
  tile(
    "#efe6f7",
    `${floor(96, 152, 64)}
  <rect x="56" y="48" width="42" height="20" rx="6" fill="#4a3470"/>
  <rect x="30" y="60" width="132" height="86" rx="16" fill="#5b3f8c"/>
  <rect x="30" y="78" width="132" height="8" fill="#4a3470"/>
  <rect x="128" y="68" width="20" height="10" rx="3" fill="#e8833a"/>
  <circle cx="94" cy="104" r="36" fill="#2b1f42"/>
  <circle cx="94" cy="104" r="36" fill="none" stroke="#b9a3dc" stroke-width="5"/>
  <circle cx="94" cy="104" r="23" fill="#6d59a8"/>
  <circle cx="94" cy="104" r="12" fill="#17112a"/>
  <circle cx="84" cy="94" r="6" fill="#ffffff" fill-opacity="0.8"/>`,
  );

/** A cloud with an arrow rising into it. */
const backup = (): string =>
  tile(
    "#dcedfa",
    `<path d="M58 140 a30 30 0 0 1 -4 -59.6 a40 40 0 0 1 76 -8 a32 32 0 0 1 8 67.6 z" fill="#2f78b7"/>
  <path d="M96 150 V96 M74 116 L96 94 L118 116" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A bin with its lid lifted a little. */
const trash = (): string =>
  tile(
    "#fae3e0",
    `${floor(96, 158, 44)}
  <path d="M56 64 H136 L128 150 a8 8 0 0 1 -8 7 H72 a8 8 0 0 1 -8 -7 z" fill="#c0453b"/>
  <g stroke="#f3b6ae" stroke-width="7" stroke-linecap="round">
    <path d="M80 82 L83 138"/><path d="M96 82 V138"/><path d="M112 82 L109 138"/>
  </g>
  <g transform="rotate(-8 96 52)">
    <rect x="46" y="46" width="100" height="14" rx="7" fill="#8f2a22"/>
    <path d="M80 46 v-6 a6 6 0 0 1 6 -6 h20 a6 6 0 0 1 6 6 v6" fill="none" stroke="#8f2a22" stroke-width="8"/>
  </g>`,
  );

/** A sheet with a bar chart and a rising line. */
const reports = (): string =>
  tile(
    "#d9eeeb",
    `${floor(96, 160, 48)}
  <path d="M50 34 H120 L146 60 V154 a6 6 0 0 1 -6 6 H50 a6 6 0 0 1 -6 -6 V40 a6 6 0 0 1 6 -6 z" fill="#ffffff"/>
  <path d="M120 34 V54 a6 6 0 0 0 6 6 H146 z" fill="#b7dcd7"/>
  <rect x="58" y="48" width="44" height="7" rx="3.5" fill="#b7dcd7"/>
  <rect x="60" y="112" width="16" height="32" rx="3" fill="#176e6a"/>
  <rect x="84" y="96" width="16" height="48" rx="3" fill="#e8833a"/>
  <rect x="108" y="80" width="16" height="64" rx="3" fill="#176e6a"/>
  <path d="M60 96 L86 78 L104 86 L128 64" fill="none" stroke="#0f3d3e" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A phone with an arrow coming down into it. */
const updates = (): string =>
  tile(
    "#e0ebfb",
    `${floor(96, 164, 40)}
  <rect x="60" y="26" width="72" height="136" rx="14" fill="#26336e"/>
  <rect x="67" y="40" width="58" height="104" rx="5" fill="#5b7fd9"/>
  <rect x="86" y="31" width="20" height="4" rx="2" fill="#5b7fd9"/>
  <circle cx="96" cy="153" r="4" fill="#5b7fd9"/>
  <path d="M96 56 V112 M76 94 L96 114 L116 94" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="78" y="124" width="36" height="8" rx="4" fill="#ffffff"/>`,
  );

/** A shield with a padlock on it. */
const security = (): string =>
  tile(
    "#dcefe6",
    `<path d="M96 26 L150 46 V92 C150 126 128 150 96 166 C64 150 42 126 42 92 V46 z" fill="#176e6a"/>
  <path d="M96 26 L150 46 V92 C150 126 128 150 96 166 z" fill="#0f3d3e" fill-opacity="0.35"/>
  <path d="M80 90 V78 a16 16 0 0 1 32 0 V90" fill="none" stroke="#ffffff" stroke-width="9"/>
  <rect x="68" y="88" width="56" height="44" rx="8" fill="#ffffff"/>
  <circle cx="96" cy="106" r="6" fill="#176e6a"/>
  <rect x="93" y="108" width="6" height="14" rx="3" fill="#176e6a"/>`,
  );

/** Two rupee notes fanned behind a wallet with the rupee sign on its clasp. */
const payments = (): string =>
  tile(
    "#fbe7d6",
    `${floor(96, 158, 60)}
  <rect x="52" y="34" width="92" height="52" rx="6" fill="#2f8a5b" transform="rotate(-14 98 60)"/>
  <rect x="58" y="42" width="92" height="52" rx="6" fill="#3fa36d" transform="rotate(-4 104 68)"/>
  <circle cx="104" cy="66" r="13" fill="#a8e0bf" transform="rotate(-4 104 68)"/>
  <rect x="34" y="76" width="124" height="78" rx="14" fill="#b55a1c"/>
  <rect x="34" y="76" width="124" height="18" rx="9" fill="#9a4a12"/>
  <rect x="124" y="100" width="42" height="36" rx="10" fill="#d9782f"/>
  <circle cx="142" cy="118" r="7" fill="#ffe3c2"/>
  ${rupee("translate(58 98) scale(2.1)", "#ffe3c2", 3.6)}`,
  );

/** A bell with a small clock beside it. */
const reminders = (): string =>
  tile(
    "#fcefcf",
    `${floor(86, 160, 44)}
  <path d="M86 32 a8 8 0 0 1 8 8 v4 C118 50 126 70 126 96 V122 L138 138 H34 L46 122 V96 C46 70 54 50 78 44 v-4 a8 8 0 0 1 8 -8 z" fill="#e0a21b"/>
  <path d="M60 96 C60 76 66 62 80 56" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="7" stroke-linecap="round"/>
  <path d="M72 140 a14 14 0 0 0 28 0 z" fill="#a66d00"/>
  <circle cx="134" cy="132" r="30" fill="#ffffff" stroke="#0f3d3e" stroke-width="7"/>
  <path d="M134 114 V132 L146 140" fill="none" stroke="#0f3d3e" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A white cross on a green tile. */
const health = (): string =>
  tile(
    ["#3fb877", "#1f7a4d"],
    `<path d="M78 40 h36 a6 6 0 0 1 6 6 v32 h32 a6 6 0 0 1 6 6 v24 a6 6 0 0 1 -6 6 h-32 v32 a6 6 0 0 1 -6 6 h-36 a6 6 0 0 1 -6 -6 v-32 h-32 a6 6 0 0 1 -6 -6 v-24 a6 6 0 0 1 6 -6 h32 v-32 a6 6 0 0 1 6 -6 z"
    transform="translate(0 -2)" fill="#0d4a2c" fill-opacity="0.25"/>
  <path d="M78 36 h36 a6 6 0 0 1 6 6 v32 h32 a6 6 0 0 1 6 6 v24 a6 6 0 0 1 -6 6 h-32 v32 a6 6 0 0 1 -6 6 h-36 a6 6 0 0 1 -6 -6 v-32 h-32 a6 6 0 0 1 -6 -6 v-24 a6 6 0 0 1 6 -6 h32 v-32 a6 6 0 0 1 6 -6 z" fill="#ffffff"/>`,
  );

/** A plain folder, for whatever the other folders do not hold. */
const other = (): string =>
  tile("#e6eaf0", `${floor(96, 152, 60)}${folder(34, 44, 124, 108, "#43557a", "#6a7fa8")}`);

/** A folder with a person on it: a customer's folder of bookings. */
const customers = (): string =>
  tile(
    "#fdeccf",
    `${floor(96, 152, 60)}${folder(34, 44, 124, 108, "#c98a12", "#f2b431")}
  <circle cx="96" cy="112" r="30" fill="#ffffff"/>
  <circle cx="96" cy="102" r="11" fill="#176e6a"/>
  <path d="M76 130 a20 18 0 0 1 40 0 z" fill="#176e6a"/>`,
  );

/** A calendar with an arrow pointing on, to the days ahead. */
const hubUpcoming = (): string =>
  tile(
    "#e3e7f8",
    `${floor(88, 156, 54)}
  <rect x="34" y="44" width="110" height="108" rx="12" fill="#ffffff"/>
  <path d="M34 56 a12 12 0 0 1 12 -12 h86 a12 12 0 0 1 12 12 v18 h-110 z" fill="#3a4a9a"/>
  <rect x="56" y="32" width="10" height="24" rx="5" fill="#26336e"/>
  <rect x="112" y="32" width="10" height="24" rx="5" fill="#26336e"/>
  <g fill="#c9cfee">
    <rect x="48" y="86" width="16" height="12" rx="3"/><rect x="72" y="86" width="16" height="12" rx="3"/>
    <rect x="96" y="86" width="16" height="12" rx="3"/><rect x="48" y="108" width="16" height="12" rx="3"/>
    <rect x="72" y="108" width="16" height="12" rx="3"/><rect x="48" y="130" width="16" height="12" rx="3"/>
  </g>
  <circle cx="134" cy="128" r="28" fill="#e8833a"/>
  <path d="M120 128 H146 M136 116 L148 128 L136 140" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** An hourglass with its sand running: shot but not yet done with. */
const hubPending = (): string =>
  tile(
    "#fcefcf",
    `${floor(96, 162, 54)}
  <path d="M58 44 H134 C134 72 112 84 104 96 C112 108 134 120 134 148 H58 C58 120 80 108 88 96 C80 84 58 72 58 44 z" fill="#fff8e6"/>
  <path d="M70 62 H122 C116 76 102 84 96 92 C90 84 76 76 70 62 z" fill="#e0a21b"/>
  <path d="M96 100 V132" stroke="#e0a21b" stroke-width="5"/>
  <path d="M66 148 C72 128 88 122 96 120 C104 122 120 128 126 148 z" fill="#e0a21b"/>
  <path d="M58 44 H134 C134 72 112 84 104 96 C112 108 134 120 134 148 H58 C58 120 80 108 88 96 C80 84 58 72 58 44 z" fill="none" stroke="#c98a12" stroke-width="7"/>
  <rect x="44" y="30" width="104" height="16" rx="8" fill="#935800"/>
  <rect x="44" y="146" width="104" height="16" rx="8" fill="#935800"/>`,
  );

/** A clapperboard with a tick: the shoot is done. */
const hubCompleted = (): string =>
  tile(
    "#dff1e6",
    `${floor(90, 154, 58)}
  <rect x="34" y="76" width="112" height="76" rx="8" fill="#2c3035"/>
  <rect x="34" y="76" width="112" height="18" rx="4" fill="#3b4046"/>
  <g transform="rotate(-16 36 70)">
    <rect x="34" y="52" width="112" height="20" rx="4" fill="#2c3035"/>
    <path d="M52 52 h16 l-12 20 h-16 z M84 52 h16 l-12 20 h-16 z M116 52 h16 l-12 20 h-16 z" fill="#ffffff"/>
  </g>
  <path d="M54 76 h16 l-12 18 h-16 z M86 76 h16 l-12 18 h-16 z M118 76 h16 l-12 18 h-16 z" fill="#ffffff"/>
  <circle cx="134" cy="134" r="30" fill="#1f7a4d" stroke="#dff1e6" stroke-width="5"/>
  <path d="M120 135 L130 145 L149 124" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** Every picture under assets/folders/, with the label it has on the contact sheet. */
export const FOLDER_PICTURES = [
  { file: "folders/company.png", label: "Company Profile, App Support", svg: company },
  { file: "folders/services.png", label: "Services & Equipment", svg: services },
  { file: "folders/backup.png", label: "Backup & Restore", svg: backup },
  { file: "folders/trash.png", label: "Recycle Bin", svg: trash },
  { file: "folders/reports.png", label: "Reports & Statements", svg: reports },
  { file: "folders/updates.png", label: "App Updates", svg: updates },
  { file: "folders/security.png", label: "Security", svg: security },
  { file: "folders/payments.png", label: "Payment Details", svg: payments },
  { file: "folders/reminders.png", label: "Booking Reminders", svg: reminders },
  { file: "folders/health.png", label: "App Health", svg: health },
  { file: "folders/other.png", label: "Other", svg: other },
  { file: "folders/customers.png", label: "Customer folders", svg: customers },
  { file: "folders/hub-upcoming.png", label: "Hub: upcoming", svg: hubUpcoming },
  { file: "folders/hub-pending.png", label: "Hub: pending", svg: hubPending },
  { file: "folders/hub-completed.png", label: "Hub: completed", svg: hubCompleted },
] as const;

/** Draws each picture, writes it with its alpha, and a contact sheet of them all on the app's ground. */
export async function renderFolderPictures(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage();
  await page.setContent("<body></body>");
  const made: { file: string; label: string; bytes: Buffer }[] = [];
  for (const pic of FOLDER_PICTURES) {
    const rgba = await pixels(page, pic.svg(), FOLDER_SIZE, FOLDER_SIZE);
    made.push({
      file: pic.file,
      label: pic.label,
      bytes: truePng(FOLDER_SIZE, FOLDER_SIZE, posterize(rgba, 6)),
    });
  }
  await page.close();
  for (const { file, bytes } of made) save(`assets/${file}`, bytes);
  await folderSheet(browser, made, save);
  let total = 0;
  for (const { file, bytes } of made) {
    total += bytes.length;
    const flag = bytes.length > FOLDER_MAX_BYTES ? "  TOO LARGE" : "";
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(6)} KB  assets/${file}${flag}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  the folder pictures together`);
  const over = made.filter(({ bytes }) => bytes.length > FOLDER_MAX_BYTES);
  if (over.length > 0) throw new Error(`${over.map(({ file }) => file).join(", ")} over budget`);
}

/** Each picture at full size, and at 48 px on a glass card as the folder grid shows it, labelled. */
async function folderSheet(
  browser: Browser,
  made: readonly { file: string; label: string; bytes: Buffer }[],
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const cells = made
    .map(({ file, label, bytes }) => {
      const src = `data:image/png;base64,${bytes.toString("base64")}`;
      return `<figure><img class="big" src="${src}" alt=""><div class="card"><img src="${src}" alt=""><b>${label}</b><i>›</i></div><figcaption>${file}</figcaption></figure>`;
    })
    .join("");
  await page.setContent(`<!doctype html><style>
    body { margin: 16px; font: 14px "DejaVu Sans", sans-serif; background: #f5f3ee; color: #14201f; }
    main { display: grid; grid-template-columns: repeat(5, 230px); gap: 18px; }
    figure { margin: 0; }
    img.big { width: 192px; height: 192px; display: block; }
    .card { display: flex; align-items: center; gap: 10px; margin-top: 8px; padding: 8px 10px; width: 210px;
      box-sizing: border-box; border-radius: 14px; background: rgb(255 255 255 / 0.7);
      border: 1px solid rgb(255 255 255 / 0.9); box-shadow: 0 1px 2px rgb(20 32 31 / 6%), 0 4px 14px rgb(20 32 31 / 6%); }
    .card img { width: 48px; height: 48px; flex: none; }
    .card b { flex: 1; font-size: 13px; } .card i { font-style: normal; color: #5b6b69; font-size: 20px; }
    figcaption { color: #5b6b69; font-size: 12px; margin-top: 4px; }
  </style><main>${cells}</main>`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  save("screenshots/folder-pictures.png", await page.screenshot({ fullPage: true }));
  await page.close();
}
