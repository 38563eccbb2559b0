// Renders the drawn pictures in Chromium: each SVG is drawn onto a canvas and encoded in the format its
// file name asks for; drone pictures in JPEG and WebP have their quality lowered step by step until the
// file fits the budget. Each set of pictures gets a contact sheet in screenshots/ for looking them over.
import type { Browser, Page } from "playwright-core";
import { SERVICE_LABELS } from "../../src/core/services";
import { DRONE_PICTURES, droneSvg, HEIGHT, WIDTH } from "./drones";
import { KIT_PICTURES, KIT_SIZE, kitSvg } from "./kits";
import { palettePng, posterize, truePng } from "./png";
import { PHOTO, SCENES, SCENES_FILE, scenesSvg } from "./scenes";

/** Largest file the pages may download for one picture. */
export const MAX_BYTES = 60 * 1024;
/** The same for the heroes' photos, which are three large pictures in one. */
export const SCENES_MAX_BYTES = 400 * 1024;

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
      const url = await drawn(page, svg, type, quality, WIDTH, HEIGHT);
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

/**
 * Draws `svg` onto a canvas of `width` × `height` in `page` and answers it encoded as `type`, or for
 * PNGs as `raw,` and the base64 of its RGBA pixels, which are encoded outside.
 */
export async function drawn(
  page: Page,
  svg: string,
  type: string,
  quality: number,
  width: number,
  height: number,
): Promise<string> {
  return page.evaluate(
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
      const pixels = ctx.getImageData(0, 0, width, height).data;
      let text = "";
      for (let i = 0; i < pixels.length; i += 0x8000)
        text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      return `raw,${btoa(text)}`;
    },
    { svg, type, quality, width, height },
  );
}

/** The RGBA pixels of `svg` drawn at `width` × `height`. */
export async function pixels(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  const url = await drawn(page, svg, "image/png", 1, width, height);
  return Buffer.from(url.slice(4), "base64");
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

/** The heroes' photos and the kit pictures, with a sheet that shows the photos as the heroes crop them. */
export async function renderServicePictures(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.setContent("<body></body>");
  const width = PHOTO * SCENES.length;
  const pictures: { file: string; bytes: Buffer; max: number }[] = [
    {
      file: SCENES_FILE,
      bytes: truePng(width, PHOTO, posterize(await pixels(page, scenesSvg(), width, PHOTO), 6), true),
      max: SCENES_MAX_BYTES,
    },
  ];
  for (const pic of KIT_PICTURES) {
    const rgba = await pixels(page, kitSvg(pic), KIT_SIZE, KIT_SIZE);
    pictures.push({ file: pic.file, bytes: truePng(KIT_SIZE, KIT_SIZE, rgba), max: MAX_BYTES });
  }
  await page.close();
  for (const { file, bytes } of pictures) save(`assets/${file}`, bytes);
  const url = (bytes: Buffer) => `data:image/png;base64,${bytes.toString("base64")}`;
  const [photos, ...kits] = pictures.map(({ bytes }) => url(bytes));
  await serviceSheet(browser, photos as string, kits, save);
  for (const { file, bytes, max } of pictures)
    console.log(
      `${(bytes.length / 1024).toFixed(1).padStart(6)} KB  assets/${file}${bytes.length > max ? "  TOO LARGE" : ""}`,
    );
  const over = pictures.filter(({ bytes, max }) => bytes.length > max);
  if (over.length > 0) throw new Error(`${over.map(({ file }) => file).join(", ")} over budget`);
}

/**
 * The photos whole, then each as a hero shows it on a 360 and a 412 px screen (three times the hero's
 * width, moved to its photo, compact and full) under a dark scrim with a white heading, and the kits on
 * a light and a dark card.
 */
async function serviceSheet(
  browser: Browser,
  photos: string,
  kits: readonly string[],
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  const heroes = SCENES.map(({ theme }, i) => {
    const x = `${(i * 100) / (SCENES.length - 1)}%`;
    return [340, 392]
      .flatMap((w) => [
        [w, 120, "57%", false],
        [w, 180, "66%", true],
      ])
      .map(
        ([w, h, y, full]) =>
          `<div class="hero" style="width:${w}px;height:${h}px;background-position:0 0,${x} ${y}">` +
          `${full ? "<small>YOUR CREATIVE WORKSPACE</small>" : ""}<h2>${SERVICE_LABELS[theme].en}</h2><p>Sai Studio</p></div>`,
      )
      .join("");
  }).join("");
  const cards = kits.map((src) => `<img src="${src}" alt=""><img class="dark" src="${src}" alt="">`).join("");
  await page.setContent(`<!doctype html><style>
    body { margin: 16px; font: 13px "DejaVu Sans", sans-serif; background: #fff; color: #1f2933; }
    .photos { width: 100%; display: block; border-radius: 6px; }
    .heroes { display: grid; grid-template-columns: repeat(4, max-content); gap: 12px; margin: 16px 0; align-items: end; }
    .hero { border-radius: 12px; color: #fff; box-sizing: border-box; padding: 12px 14px; display: flex;
      flex-direction: column; justify-content: flex-end; background-repeat: no-repeat;
      background-image: linear-gradient(90deg, rgb(8 12 20 / 0.8), rgb(8 12 20 / 0.35) 65%, rgb(8 12 20 / 0.1)),
        url(${photos});
      background-size: auto, 300% auto; }
    h2 { margin: 0; font-size: 22px; } p { margin: 2px 0 0; } small { font-size: 10px; letter-spacing: 1px; }
    .kits img { width: 192px; height: 192px; margin-right: 12px; border-radius: 12px; background: #eef1f4; }
    .kits img.dark { background: #1f2933; }
  </style><img class="photos" src="${photos}" alt=""><div class="heroes">${heroes}</div>
  <div class="kits">${cards}</div>`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  save("screenshots/service-contact-sheet.png", await page.screenshot({ fullPage: true }));
  await page.close();
}
