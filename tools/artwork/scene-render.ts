// Renders the scene pictures and the event photos in Chromium. The pictures the scene module cuts by
// colour are lossless. The flight set is drawn in layers on one canvas: the backdrop, then the bodies
// inside their outlines only (the bare picture), then the blades (the blade picture); the three share one
// palette, so that each equals the one before it pixel for pixel but where its layer adds something. A
// contact sheet shows each scene as its banner would.
import type { Browser, Page } from "playwright-core";
import { EVENT_PHOTO_KEYS, FLIGHT_OUTLINES, SCENE_PICTURES } from "../../src/scenes/artwork";
import { eventPhotoSvg, PHOTO_HEIGHT, PHOTO_WIDTH } from "./event-photos";
import { flightBackdropSvg, flightBladesSvg, flightBodiesSvg } from "./flight";
import { hoverBackdropSvg, hoverCutSvg } from "./hover";
import { palettePng, palettePngs } from "./png";
import { drawn, pixels } from "./render";
import { SET_HEIGHT, SET_WIDTH } from "./scene-frames";
import { sceneSheet } from "./scene-sheet";

/**
 * The tools run through a transform that wraps named functions in a `__name` helper; functions handed to
 * the page carry those calls along, so the page gets a helper that does nothing.
 */
export const KEEP_NAMES = "self.__name = (fn) => fn";

/** Largest file of a scene picture or an event photo. */
export const SCENE_PICTURE_MAX_BYTES = 150 * 1024;
/** The event photos are small and eight: each is kept well under the limit. */
export const EVENT_PHOTO_MAX_BYTES = 64 * 1024;

/**
 * The backdrop's pixels; the same with the bodies drawn over them inside the outlines (the bare picture);
 * and that with the blades drawn over it (the blade picture).
 */
async function flightSet(page: Page): Promise<{ backdrop: Buffer; bare: Buffer; blades: Buffer }> {
  const [backdrop, bare, blades] = await page.evaluate(
    async ({ backdropSvg, bodiesSvg, bladesSvg, outlines, width, height }) => {
      const load = async (svg: string) => {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
        await img.decode();
        return img;
      };
      const [scenery, bodies, rotorBlades] = await Promise.all([
        load(backdropSvg),
        load(bodiesSvg),
        load(bladesSvg),
      ]);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.drawImage(scenery, 0, 0);
      const raw = () => {
        const pixels = ctx.getImageData(0, 0, width, height).data;
        let text = "";
        for (let i = 0; i < pixels.length; i += 0x8000)
          text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        return btoa(text);
      };
      const first = raw();
      for (const outline of outlines) {
        ctx.save();
        ctx.beginPath();
        for (const [x, y] of outline) ctx.lineTo(x, y);
        ctx.closePath();
        ctx.clip();
        ctx.drawImage(bodies, 0, 0);
        ctx.restore();
      }
      const second = raw();
      ctx.drawImage(rotorBlades, 0, 0);
      return [first, second, raw()];
    },
    {
      backdropSvg: flightBackdropSvg(),
      bodiesSvg: flightBodiesSvg(),
      bladesSvg: flightBladesSvg(),
      outlines: FLIGHT_OUTLINES as [number, number][][],
      width: SET_WIDTH,
      height: SET_HEIGHT,
    },
  );
  const decode = (text: string) => Buffer.from(text, "base64");
  return { backdrop: decode(backdrop), bare: decode(bare), blades: decode(blades) };
}

/** A JPEG of `svg` at the best quality that fits `max` bytes. */
async function jpeg(page: Page, svg: string, width: number, height: number, max: number): Promise<Buffer> {
  for (let quality = 0.9; quality >= 0.3; quality -= 0.05) {
    const url = await drawn(page, svg, "image/jpeg", quality, width, height);
    if (!url.startsWith("data:image/jpeg;base64,")) throw new Error("Chromium did not encode a JPEG");
    const bytes = Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
    if (bytes.length <= max) return bytes;
  }
  throw new Error(`No quality fits ${max} bytes`);
}

export async function renderScenePictures(
  browser: Browser,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.setContent("<body></body>");
  await page.evaluate(KEEP_NAMES);
  const max = SCENE_PICTURE_MAX_BYTES;
  const { backdrop, bare, blades } = await flightSet(page);
  const [flightBackdrop, flightBare, flightBlades] = palettePngs(SET_WIDTH, SET_HEIGHT, [
    backdrop,
    bare,
    blades,
  ]) as [Buffer, Buffer, Buffer];
  const files: { file: string; bytes: Buffer; max: number }[] = [
    {
      file: SCENE_PICTURES.hoverCut,
      bytes: palettePng(SET_WIDTH, SET_HEIGHT, await pixels(page, hoverCutSvg(), SET_WIDTH, SET_HEIGHT)),
      max,
    },
    {
      file: SCENE_PICTURES.hoverBackdrop,
      bytes: await jpeg(page, hoverBackdropSvg(), SET_WIDTH, SET_HEIGHT, max),
      max,
    },
    { file: SCENE_PICTURES.flightBlades, bytes: flightBlades, max },
    { file: SCENE_PICTURES.flightBare, bytes: flightBare, max },
    { file: SCENE_PICTURES.flightBackdrop, bytes: flightBackdrop, max },
  ];
  for (const key of EVENT_PHOTO_KEYS)
    files.push({
      file: `themes/shoot-${key}.jpg`,
      bytes: await jpeg(page, eventPhotoSvg(key), PHOTO_WIDTH, PHOTO_HEIGHT, EVENT_PHOTO_MAX_BYTES),
      max: EVENT_PHOTO_MAX_BYTES,
    });
  await page.close();
  for (const { file, bytes } of files) save(`assets/${file}`, bytes);
  await sceneSheet(browser, new Map(files.map(({ file, bytes }) => [file, bytes])), save);
  let total = 0;
  for (const { file, bytes, max } of files) {
    total += bytes.length;
    console.log(
      `${(bytes.length / 1024).toFixed(1).padStart(6)} KB  assets/${file}${bytes.length > max ? "  TOO LARGE" : ""}`,
    );
  }
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  scene pictures and event photos in all`);
  const over = files.filter(({ bytes, max }) => bytes.length > max);
  if (over.length > 0) throw new Error(`${over.map(({ file }) => file).join(", ")} over budget`);
}
