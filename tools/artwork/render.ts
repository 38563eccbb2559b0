// Renders the drone pictures in Chromium: each SVG is drawn onto a canvas and encoded in the format its
// file name asks for, with JPEG and WebP quality lowered step by step until the file fits the budget.
import type { Browser } from "playwright-core";
import { DRONE_PICTURES, droneSvg, HEIGHT, WIDTH } from "./drones";
import { palettePng } from "./png";

/** Largest file the pages may download for one picture. */
export const MAX_BYTES = 60 * 1024;

const TYPES: Record<string, string> = { png: "image/png", jpg: "image/jpeg", webp: "image/webp" };

export async function renderDrones(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.setContent("<body></body>");
  const sizes: [string, number][] = [];
  const thumbs: { file: string; url: string }[] = [];
  for (const pic of DRONE_PICTURES) {
    const ext = pic.file.slice(pic.file.lastIndexOf(".") + 1);
    const type = TYPES[ext];
    if (!type) throw new Error(`No picture format for ${pic.file}`);
    const svg = droneSvg(pic);
    let bytes: Buffer | undefined;
    for (let quality = 0.9; quality >= 0.4; quality -= 0.05) {
      const url = await page.evaluate(
        async ({ svg, type, quality, width, height }) => {
          const img = new Image();
          img.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext("2d");
          if (!ctx) throw new Error("no canvas");
          ctx.drawImage(img, 0, 0, width, height);
          URL.revokeObjectURL(img.src);
          if (type !== "image/png") return canvas.toDataURL(type, quality);
          // PNGs are encoded outside, from the raw pixels.
          const pixels = ctx.getImageData(0, 0, width, height).data;
          let text = "";
          for (let i = 0; i < pixels.length; i += 0x8000)
            text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
          return `raw,${btoa(text)}`;
        },
        { svg, type, quality, width: WIDTH, height: HEIGHT },
      );
      if (url.startsWith("raw,")) {
        bytes = palettePng(WIDTH, HEIGHT, Buffer.from(url.slice(4), "base64"));
        break;
      }
      if (!url.startsWith(`data:${type};base64,`)) throw new Error(`Chromium did not encode ${type}`);
      bytes = Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
      if (bytes.length <= MAX_BYTES) break;
    }
    if (!bytes) throw new Error(`Nothing rendered for ${pic.file}`);
    save(`assets/${pic.file}`, bytes);
    sizes.push([pic.file, bytes.length]);
    thumbs.push({ file: pic.file, url: `data:${type};base64,${bytes.toString("base64")}` });
  }
  await contactSheet(browser, thumbs, save);
  await page.close();
  for (const [file, size] of sizes) {
    const flag = size > MAX_BYTES ? "  TOO LARGE" : "";
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  assets/${file}${flag}`);
  }
  const over = sizes.filter(([, size]) => size > MAX_BYTES);
  if (over.length > 0) throw new Error(`${over.length} pictures are over ${MAX_BYTES} bytes`);
}

/** All pictures on one sheet with their file names, for looking them over at card size. */
async function contactSheet(
  browser: Browser,
  thumbs: readonly { file: string; url: string }[],
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  const cells = thumbs
    .map(
      ({ file, url }) =>
        `<figure><img src="${url}" alt=""><figcaption><img class="card" src="${url}" alt=""><span>${file}</span></figcaption></figure>`,
    )
    .join("");
  // Each cell shows the picture large and again at card size (80 px) beside its file name.
  await page.setContent(`<!doctype html><style>
    body { margin: 16px; font: 13px "DejaVu Sans", sans-serif; background: #fff; color: #1f2933; }
    main { display: grid; grid-template-columns: repeat(8, 1fr); gap: 12px; }
    figure { margin: 0; }
    img { width: 100%; display: block; border-radius: 6px; }
    figcaption { display: flex; gap: 6px; align-items: center; margin-top: 4px; }
    img.card { width: 80px; height: 60px; flex: none; border-radius: 4px; }
    span { overflow-wrap: anywhere; }
  </style><main>${cells}</main>`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  save("screenshots/drone-contact-sheet.png", await page.screenshot({ fullPage: true }));
  await page.close();
}
