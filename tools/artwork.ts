// Draws the app's pictures; run it after changing a drawing, the pictures are committed. app-icon.png,
// in assets/, is the pages' own icon and the browser app's 192 px one. The browser app's larger icons go
// to src/host/icons/: icon-512.png is the same drawing larger, and icon-maskable-512.png the mark alone on
// a full square of the brand colour, inside the middle circle (80% of the width) that every launcher's
// mask leaves whole. The drone pictures of the catalog and the alarm page follow (tools/artwork/), with
// their sizes and a contact sheet of them all in screenshots/; then the work services' hero photos and the
// kit pictures, with a sheet of their own that shows the photos as the heroes crop them; then the alarm
// page's event tiles and operator picture, with their sheet; the dashboard's pictures; last the
// pictures of the banners' scenes and the event photos, with a sheet of every scene at rest and moving;
// then the pictures of the profile's folders and the work hub's tiles, with their sheet.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { ALARM_DRAWINGS } from "./artwork/alarm-icons";
import { renderAlarmPictures } from "./artwork/alarm-render";
import { renderDashboardPictures } from "./artwork/dashboard";
import { renderFolderPictures } from "./artwork/folders";
import { renderDrones, renderServicePictures } from "./artwork/render";
import { renderScenePictures } from "./artwork/scene-render";

/** The pages' theme colour (index.html's `theme-color`, core/base.css's `--brand`). */
const BRAND = "#0f3d3e";

/** The orbit and the drone, drawn on a 192 × 192 square around its centre. */
const MARK = `<circle cx="96" cy="96" r="54" fill="none" stroke="#e8833a" stroke-width="10"/>
  <ellipse cx="96" cy="96" rx="78" ry="24" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="6"
    transform="rotate(-24 96 96)"/>
  <g fill="#ffffff">
    <rect x="80" y="86" width="32" height="20" rx="6"/>
    <rect x="58" y="80" width="22" height="6" rx="3"/><rect x="112" y="80" width="22" height="6" rx="3"/>
    <circle cx="96" cy="112" r="5"/>
  </g>`;

const ICON = `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#176e6a"/><stop offset="1" stop-color="#0b2e2f"/>
    </linearGradient>
  </defs>
  <rect width="192" height="192" rx="44" fill="url(#sky)"/>
  ${MARK}`;

// The mark reaches 81 units from the centre (the orbit and its stroke); scaled by 0.78 it stays within
// 64 of the 76.8 that the safe circle allows.
const MASKABLE = `<rect width="192" height="192" fill="${BRAND}"/>
  <g transform="translate(96 96) scale(0.78) translate(-96 -96)">${MARK}</g>`;

// The pages' icon goes with every build; the browser app's larger ones only with the browser host.
const PICTURES = [
  { file: "assets/app-icon.png", size: 192, drawing: ICON },
  { file: "src/host/icons/icon-512.png", size: 512, drawing: ICON },
  { file: "src/host/icons/icon-maskable-512.png", size: 512, drawing: MASKABLE },
];

const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
for (const { file, size, drawing } of PICTURES) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="${size}" height="${size}">
  ${drawing}
</svg>`;
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const png = await page.locator("svg").screenshot({ omitBackground: true });
  writeFileSync(resolve(import.meta.dirname, "..", file), png);
  console.log(file);
}
const save = (file: string, bytes: Buffer) => {
  const path = resolve(import.meta.dirname, "..", file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
};
await renderDrones(browser, save);
await renderServicePictures(browser, save);
await renderAlarmPictures(browser, save);
// The alarm page's outlines and icons are SVG, written as drawn.
for (const { file, svg } of ALARM_DRAWINGS) {
  save(file, Buffer.from(svg));
  console.log(file);
}
await renderDashboardPictures(browser, save);
await renderScenePictures(browser, save);
await renderFolderPictures(browser, save);
await browser.close();
