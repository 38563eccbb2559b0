// Draws the app's pictures into assets/. Run it after changing a drawing; the pictures are committed.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { launchBrowser } from "../e2e/browser";

const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#176e6a"/><stop offset="1" stop-color="#0b2e2f"/>
    </linearGradient>
  </defs>
  <rect width="192" height="192" rx="44" fill="url(#sky)"/>
  <circle cx="96" cy="96" r="54" fill="none" stroke="#e8833a" stroke-width="10"/>
  <ellipse cx="96" cy="96" rx="78" ry="24" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="6"
    transform="rotate(-24 96 96)"/>
  <g fill="#ffffff">
    <rect x="80" y="86" width="32" height="20" rx="6"/>
    <rect x="58" y="80" width="22" height="6" rx="3"/><rect x="112" y="80" width="22" height="6" rx="3"/>
    <circle cx="96" cy="112" r="5"/>
  </g>
</svg>`;

const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: 192, height: 192 } });
await page.setContent(`<body style="margin:0;background:transparent">${ICON}</body>`);
const png = await page.locator("svg").screenshot({ omitBackground: true });
writeFileSync(resolve(import.meta.dirname, "../assets/app-icon.png"), png);
await browser.close();
console.log("assets/app-icon.png");
