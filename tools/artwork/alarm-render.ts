// Renders the alarm page's two pictures and their contact sheet, which shows each event tile whole and
// as the alarm page's hero crops it, and the operator picture with the box the drone is drawn in.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { MORE_WORK_TYPES } from "../../src/bookings/work-types";
import { EN } from "../../src/core/texts/en";
import {
  COLUMNS,
  DRONE_BOX,
  EVENT_TILES,
  EVENTS_FILE,
  eventsSvg,
  OPERATOR_FILE,
  OPERATOR_HEIGHT,
  OPERATOR_WIDTH,
  operatorSvg,
  ROWS,
  TILE,
} from "./alarm";
import { posterize, truePng } from "./png";
import { pixels } from "./render";

/** The pages download both pictures with every alarm; these keep the app package light. */
export const EVENTS_MAX_BYTES = 300 * 1024;
export const OPERATOR_MAX_BYTES = 150 * 1024;

/**
 * Opaque true-colour PNG of `rgba` at the most bits per channel that fit `max` (gradients band visibly
 * below five); the last try is kept even when it is over, for the caller to report.
 */
function fitted(width: number, height: number, rgba: Buffer, max: number): Buffer {
  let bytes: Buffer = Buffer.alloc(0);
  for (const bits of [6, 5, 4]) {
    bytes = truePng(width, height, posterize(Uint8Array.from(rgba), bits), true);
    if (bytes.length <= max) break;
  }
  return bytes;
}

export async function renderAlarmPictures(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.setContent("<body></body>");
  const sheetWidth = TILE * COLUMNS;
  const sheetHeight = TILE * ROWS;
  const pictures = [
    {
      file: EVENTS_FILE,
      bytes: fitted(
        sheetWidth,
        sheetHeight,
        await pixels(page, eventsSvg(), sheetWidth, sheetHeight),
        EVENTS_MAX_BYTES,
      ),
      max: EVENTS_MAX_BYTES,
    },
    {
      file: OPERATOR_FILE,
      bytes: fitted(
        OPERATOR_WIDTH,
        OPERATOR_HEIGHT,
        await pixels(page, operatorSvg(), OPERATOR_WIDTH, OPERATOR_HEIGHT),
        OPERATOR_MAX_BYTES,
      ),
      max: OPERATOR_MAX_BYTES,
    },
  ];
  await page.close();
  for (const { file, bytes } of pictures) save(`assets/${file}`, bytes);
  const [events, operator] = pictures.map(({ bytes }) => `data:image/png;base64,${bytes.toString("base64")}`);
  await alarmSheet(browser, events as string, operator as string, save);
  for (const { file, bytes, max } of pictures)
    console.log(
      `${(bytes.length / 1024).toFixed(1).padStart(6)} KB  assets/${file}${bytes.length > max ? "  TOO LARGE" : ""}`,
    );
  const over = pictures.filter(({ bytes, max }) => bytes.length > max);
  if (over.length > 0) throw new Error(`${over.map(({ file }) => file).join(", ")} over budget`);
}

/** Hero sizes to show each tile at: a small phone's and the widest column's. */
const HEROES = [
  [360, 160],
  [620, 230],
] as const;

/**
 * One row per tile: the tile whole with its number and work type, then as a hero of each size shows it
 * (covering, centred, zoomed to the top of its slow zoom, shaded below under a white title); last, the
 * operator picture with the drone's box outlined, and again at a phone's width with a drone photo fitted
 * in the box as the alarm scene draws it.
 */
async function alarmSheet(
  browser: Browser,
  events: string,
  operator: string,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1240, height: 900 } });
  const labels: Record<string, string> = { ...EN, ...MORE_WORK_TYPES.en };
  const rows = EVENT_TILES.map(({ type }, i) => {
    const col = i % COLUMNS;
    const row = Math.floor(i / COLUMNS);
    const thumb = 200;
    const heroes = HEROES.map(([w, h]) => {
      // Covering a square in a wide box scales it to the box's width; the zoom adds a little more.
      const s = (w / TILE) * 1.055;
      const x = (w - TILE * s) / 2 - col * TILE * s;
      const y = (h - TILE * s) / 2 - row * TILE * s;
      return (
        `<div class="hero" style="width:${w}px;height:${h}px;background-size:auto,${TILE * COLUMNS * s}px ${TILE * ROWS * s}px;background-position:0 0,${x}px ${y}px">` +
        `<small>BOOKING ALARM</small><h2>${labels[type]}</h2><p>Sat, 14 Feb · 10:00 – 14:00</p></div>`
      );
    }).join("");
    const s = thumb / TILE;
    return (
      `<section><figure><div class="tile" style="background-size:${TILE * COLUMNS * s}px ${TILE * ROWS * s}px;background-position:${-col * thumb}px ${-row * thumb}px"></div>` +
      `<figcaption>${i} · ${type}</figcaption></figure>${heroes}</section>`
    );
  }).join("");
  const { cx, cy, width, height } = DRONE_BOX;
  const drone = readFileSync(
    resolve(import.meta.dirname, "..", "..", "assets", "alarm-drones", "air-3s.png"),
  );
  await page.setContent(`<!doctype html><style>
    body { margin: 16px; font: 14px "DejaVu Sans", sans-serif; background: #fff; color: #1f2933; }
    section { display: flex; gap: 12px; align-items: center; margin-bottom: 12px; }
    figure { margin: 0; width: 200px; }
    .tile { width: 200px; height: 200px; border-radius: 6px; background-image: url(${events}); }
    figcaption { margin-top: 4px; font-weight: 700; }
    .hero { border-radius: 12px; color: #fff; box-sizing: border-box; padding: 12px 16px; display: flex;
      flex-direction: column; justify-content: flex-end; background-repeat: no-repeat; flex: none;
      background-image: linear-gradient(180deg, rgb(0 0 0 / 0) 35%, rgb(6 10 18 / 0.78)), url(${events}); }
    .hero h2 { margin: 0; font-size: 22px; } .hero p { margin: 2px 0 0; }
    .hero small { font-size: 10px; letter-spacing: 1px; }
    .operator { position: relative; width: ${OPERATOR_WIDTH}px; height: ${OPERATOR_HEIGHT}px; margin-top: 20px; }
    .operator img { display: block; }
    .box { position: absolute; left: ${cx - width / 2}px; top: ${cy - height / 2}px; width: ${width}px;
      height: ${height}px; outline: 2px dashed #e8232e; }
    .phone { width: 360px; height: ${(360 * OPERATOR_HEIGHT) / OPERATOR_WIDTH}px; overflow: hidden; border-radius: 12px;
      margin-top: 12px; }
    .phone .operator { margin: 0; transform: scale(${360 / OPERATOR_WIDTH}); transform-origin: 0 0; }
    .phone .box { outline: none; object-fit: contain; }
  </style>${rows}<div class="operator"><img src="${operator}" alt=""><div class="box"></div></div>
  <div class="phone"><div class="operator"><img src="${operator}" alt="">
  <img class="box" src="data:image/png;base64,${drone.toString("base64")}" alt=""></div></div>
  <img src="${events}" alt="" hidden>`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  save("screenshots/alarm-contact-sheet.png", await page.screenshot({ fullPage: true }));
  await page.close();
}
