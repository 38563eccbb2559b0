// The contact sheet of the scenes: every scene key as its banner shows it at rest, its drone cut out of the
// pictures by the scene module's colour rules and put back where the table says; then each cut box and
// drone box enlarged with its hubs, pivot, blade patches and outline; then the five pictures whole with
// their crops and boxes. It is for looking the artwork over, in screenshots/.
import type { Browser } from "playwright-core";
import { EVENT_PHOTO_KEYS, FLIGHT_OUTLINES, SCENE_PICTURES } from "../../src/scenes/artwork";
import { posterize, readPng, truePng } from "./png";
import { FLIGHT_BANDS, HOVER_BANDS, PATCH, ROTORS, SET_HEIGHT, SET_WIDTH } from "./scene-frames";
import { KEEP_NAMES } from "./scene-render";

/**
 * Draws the whole sheet in one browser page and hands the finished PNG to save. The files map must
 * already hold the five scene pictures and the event photos: a missing one throws while the page's
 * argument is being built, before anything is saved. The browser belongs to the caller; only the
 * page opened here is closed.
 */
export async function sceneSheet(
  browser: Browser,
  files: ReadonlyMap<string, Buffer>,
  save: (file: string, bytes: Buffer) => void,
): Promise<void> {
  // Pictures go into the page as data URLs, so it needs no server and the canvases they are drawn
  // on stay readable; an image from a foreign origin would make getImageData and toDataURL throw.
  const url = (file: string): string => {
    const bytes = files.get(file);
    if (!bytes) throw new Error(`${file} was not drawn`);
    return `data:image/${file.endsWith(".jpg") ? "jpeg" : "png"};base64,${bytes.toString("base64")}`;
  };
  // The width holds the grid: two columns of 980, the gap of 20 and the body's margins of 16 on
  // both sides make 2012 of the 2020. The height sets no limit, since the screenshot takes the
  // full page.
  const page = await browser.newPage({ viewport: { width: 2020, height: 1000 } });
  await page.setContent(`<!doctype html><style>
    body { margin: 16px; font: 14px "DejaVu Sans", sans-serif; background: #fff; color: #1f2933; }
    h2 { font-size: 16px; margin: 18px 0 8px; }
    .grid { display: grid; grid-template-columns: repeat(2, 980px); gap: 14px 20px; }
    figure { margin: 0; } figcaption { margin-top: 3px; }
    canvas { display: block; border-radius: 6px; }
    .row { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-start; }
    .card { position: relative; width: 680px; height: 176px; overflow: hidden; border-radius: 24px;
      border: 2px solid #d1d5df; background: #fff4e0; }
    .card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
    .card div { position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-direction: column;
      padding: 36px 24px 16px; background: linear-gradient(180deg, transparent 0%, rgb(255 255 255 / 82%) 55%);
      line-height: 1.25; color: #966312; }
    .card b { font-size: 32px; } .card span { font-size: 25.6px; font-weight: 600; }
  </style><main></main>`);
  await page.evaluate(KEEP_NAMES);
  // The callback runs in the page, not in Node, so it cannot reach this module's imports. The
  // tables it needs come in through the argument at the end, which has to be serialisable.
  await page.evaluate(
    async ({ pictures, photos, hover, flight, rotors, outlines, patch, width, height }) => {
      // decode() waits until the pixels are ready, as drawImage would paint nothing from an image
      // still loading. It rejects on a broken picture, which fails the whole sheet.
      const load = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img;
      };
      // Fractional sizes are cut to whole pixels when they are set on the canvas, so callers that
      // scale read c.width back instead of using their own product.
      const canvasOf = (w: number, h: number) => {
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        const ctx = c.getContext("2d", { willReadFrequently: true });
        if (!ctx) throw new Error("no canvas");
        return { c, ctx };
      };
      // Draws from the top left corner without scaling, so a picture's own pixels must lie on the
      // tables' coordinates. It gives the canvas to draw from and the RGBA bytes to compare with.
      const whole = async (src: string) => {
        const { c, ctx } = canvasOf(width, height);
        ctx.drawImage(await load(src), 0, 0);
        return { c, data: ctx.getImageData(0, 0, width, height).data };
      };
      const [cut, hoverBack, blades, bare, flightBack] = await Promise.all([
        whole(pictures.hoverCut),
        whole(pictures.hoverBackdrop),
        whole(pictures.flightBlades),
        whole(pictures.flightBare),
        whole(pictures.flightBackdrop),
      ]);
      // Brightness from 0 to 255. The index is that of the pixel's red byte; alpha is left out.
      const mean = (d: Uint8ClampedArray, i: number) => ((d[i] ?? 0) + (d[i + 1] ?? 0) + (d[i + 2] ?? 0)) / 3;
      // The gap between the strongest and the weakest channel: 0 for a grey, large for a strong
      // colour. A pixel of (200, 120, 90) gives 110 with a mean of about 137, so the body rule
      // below refuses it for its colour although it is dark enough.
      const spread = (d: Uint8ClampedArray, i: number) =>
        Math.max(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0) - Math.min(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0);
      /** A piece of the cut picture with every pixel the rule refuses made transparent. */
      const piece = (
        x: number,
        y: number,
        w: number,
        h: number,
        keep: (d: Uint8ClampedArray, i: number, px: number, py: number) => boolean,
      ) => {
        const { c, ctx } = canvasOf(w, h);
        // The negative offset brings the picture's point (x, y) to the piece's corner. The px and
        // py handed to keep therefore count from the piece, and a rule that thinks in picture
        // coordinates has to add x and y back.
        ctx.drawImage(cut.c, -x, -y);
        const img = ctx.getImageData(0, 0, w, h);
        for (let py = 0; py < h; py++)
          for (let px = 0; px < w; px++) {
            const i = (py * w + px) * 4;
            if (!keep(img.data, i, px, py)) img.data[i + 3] = 0;
          }
        ctx.putImageData(img, 0, 0);
        return c;
      };
      const hoverDrones = hover.map((band) => {
        const { x, y, width: w, height: h } = band.cut;
        // The body is what is dark and dull. Without a bladeSource the band keeps its own blades
        // in the body, and the colour rule alone decides.
        const body = piece(x, y, w, h, (d, i, px, py) => {
          if (mean(d, i) > 140 || spread(d, i) > 65) return false;
          if (!band.bladeSource) return true;
          // With a bladeSource the blades come from elsewhere, so the band's own are cleared
          // first, or both would show. Around a hub with whole coordinates that is four rows by 28
          // columns, less the seven columns nearest the hub, which stay as its mount.
          return !band.hubs.some(
            ([hx, hy]) =>
              y + py >= hy - 2 &&
              y + py <= hy + 1 &&
              x + px >= hx - 14 &&
              x + px <= hx + 13 &&
              Math.abs(x + px - hx) > 3,
          );
        });
        // A patch is cut round the blade source if the band has one, otherwise round the hub
        // itself, but it is remembered under the hub where it will be drawn. patch.x and patch.y
        // are the hub's place inside the patch. The limits are a little looser than the body's, so
        // lighter pixels survive here.
        const bladePatches = band.hubs.map((hub) => {
          const [sx, sy] = band.bladeSource ?? hub;
          return {
            hub,
            c: piece(
              sx - patch.x,
              sy - patch.y,
              patch.width,
              patch.height,
              (d, i) => !(mean(d, i) > 155 || spread(d, i) > 70),
            ),
          };
        });
        return { band, body, bladePatches };
      });
      // The flight bodies by the difference from the backdrop; the blades, turned level, by the difference of
      // the blade picture from the bare one.
      const flightDrones = flight.map((band, b) => {
        const { x, y, width: w, height: h } = band.box;
        const { c, ctx } = canvasOf(w, h);
        ctx.beginPath();
        // The first lineTo on an empty path acts as a moveTo, so the outline needs no special
        // start. Outlines are matched to bands by position, so both lists must keep the same
        // order; a band without one is clipped away entirely.
        for (const [px, py] of outlines[b] ?? []) ctx.lineTo(px - x, py - y);
        ctx.closePath();
        ctx.clip();
        ctx.drawImage(bare.c, -x, -y);
        const img = ctx.getImageData(0, 0, w, h);
        for (let py = 0; py < h; py++)
          for (let px = 0; px < w; px++) {
            const i = (py * w + px) * 4;
            // i counts in the small box and j in the whole backdrop, whose rows are width pixels
            // long; both point at the same spot of the scene.
            const j = ((y + py) * width + x + px) * 4;
            const diff =
              Math.abs((img.data[i] ?? 0) - (flightBack.data[j] ?? 0)) +
              Math.abs((img.data[i + 1] ?? 0) - (flightBack.data[j + 1] ?? 0)) +
              Math.abs((img.data[i + 2] ?? 0) - (flightBack.data[j + 2] ?? 0));
            // Below 35 over the three channels together the pixel counts as backdrop. (40, 44, 50)
            // over (60, 60, 60) differs by 46 and stays. Bright, strongly coloured pixels go even
            // when they differ. What lies outside the clip is transparent already, so it stays so
            // whatever this test says.
            if (diff < 35 || (spread(img.data, i) > 78 && mean(img.data, i) > 90)) img.data[i + 3] = 0;
          }
        ctx.putImageData(img, 0, 0);
        const sprites = band.rotors.map((r) => {
          const rotor = rotors[r] as (typeof rotors)[number];
          const s = canvasOf(156, 30);
          s.ctx.translate(78, 15);
          // Turning back by the rotor's own angle lays its blades level, with the hub in the
          // middle of the sprite at (78, 15). The sprite can then be turned to any angle later.
          s.ctx.rotate((-rotor.angle * Math.PI) / 180);
          s.ctx.drawImage(blades.c, -rotor.hub[0], -rotor.hub[1]);
          const d = s.ctx.getImageData(0, 0, 156, 30);
          // The bare picture goes through exactly the same turn, so both are resampled alike and
          // can be subtracted pixel by pixel.
          const ground = canvasOf(156, 30);
          ground.ctx.translate(78, 15);
          ground.ctx.rotate((-rotor.angle * Math.PI) / 180);
          ground.ctx.drawImage(bare.c, -rotor.hub[0], -rotor.hub[1]);
          const g = ground.ctx.getImageData(0, 0, 156, 30).data;
          // What the blade picture adds to the bare one, between the reaches.
          for (let py = 0; py < 30; py++)
            for (let px = 0; px < 156; px++) {
              const i = (py * 156 + px) * 4;
              // Signed distance from the hub along the level blade, measured at the pixel's
              // centre: from -77.5 at the left edge to 77.5 at the right. The left and right
              // reaches are compared with it.
              const along = px + 0.5 - 78;
              const added = [0, 1, 2].reduce(
                (sum, k) => sum + Math.abs((d.data[i + k] ?? 0) - (g[i + k] ?? 0)),
                0,
              );
              if (added <= 35 || along < -rotor.left || along > rotor.right) d.data[i + 3] = 0;
            }
          // putImageData ignores the translation and rotation still set on this context, so the
          // pixels go back where they were read.
          s.ctx.putImageData(d, 0, 0);
          return { rotor, c: s.c };
        });
        return { band, body: c, sprites };
      });
      const main = document.querySelector("main") as HTMLElement;
      const section = (title: string, cls: string) => {
        const h = document.createElement("h2");
        h.textContent = title;
        const div = document.createElement("div");
        div.className = cls;
        main.append(h, div);
        return div;
      };
      // cssWidth changes only the size on the page; the canvas keeps its pixels. Appending fixes
      // the place, so the order of calls is the order on the sheet.
      const figure = (parent: HTMLElement, c: HTMLCanvasElement, caption: string, cssWidth?: number) => {
        const fig = document.createElement("figure");
        const cap = document.createElement("figcaption");
        cap.textContent = caption;
        if (cssWidth) c.style.width = `${cssWidth}px`;
        fig.append(c, cap);
        parent.append(fig);
      };
      // Each banner at rest: the crop mapped onto 980 units, then the drone as the scene module places it.
      const banners = section("Each scene as its banner shows it, at rest", "grid");
      const drawnBanners: { key: string; c: HTMLCanvasElement }[] = [];
      // Only the width is stretched: the crop's height is kept one to one. After the scale and the
      // shift, everything is drawn in the coordinates of the whole picture, and what falls outside
      // the crop is lost at the canvas edge.
      const hoverBanner = async (drone: (typeof hoverDrones)[number], key: string, photo?: string) => {
        const crop = drone.band.crop;
        const { c, ctx } = canvasOf(980, crop.height);
        ctx.scale(980 / crop.width, 1);
        ctx.translate(-crop.x, -crop.y);
        // A photo is fitted to the crop rectangle, so it fills the banner exactly; the backdrop is
        // already in picture coordinates.
        if (photo) ctx.drawImage(await load(photo), crop.x, crop.y, crop.width, crop.height);
        else ctx.drawImage(hoverBack.c, 0, 0);
        ctx.drawImage(drone.body, drone.band.cut.x, drone.band.cut.y);
        for (const { hub, c: p } of drone.bladePatches) ctx.drawImage(p, hub[0] - patch.x, hub[1] - patch.y);
        figure(banners, c, photo ? `${key} (themes/shoot-${key}.jpg)` : key);
        drawnBanners.push({ key, c });
      };
      // Awaited one after another, because a photo has to load first and parallel calls could
      // append their figures out of order.
      for (const drone of hoverDrones) await hoverBanner(drone, drone.band.key);
      for (const drone of flightDrones) {
        const crop = drone.band.crop;
        const { c, ctx } = canvasOf(980, crop.height);
        ctx.scale(980 / crop.width, 1);
        ctx.translate(-crop.x, -crop.y);
        ctx.drawImage(flightBack.c, 0, 0);
        ctx.drawImage(drone.body, drone.band.box.x, drone.band.box.y);
        for (const { rotor, c: s } of drone.sprites) {
          ctx.save();
          // The levelled sprite is turned back to the rotor's angle about its hub. Save and
          // restore keep one rotor's turn from adding to the next.
          ctx.translate(rotor.hub[0], rotor.hub[1]);
          ctx.rotate((rotor.angle * Math.PI) / 180);
          ctx.drawImage(s, -78, -15);
          ctx.restore();
        }
        figure(banners, c, drone.band.key);
        drawnBanners.push({ key: drone.band.key, c });
      }
      const band0 = hoverDrones[0] as (typeof hoverDrones)[number];
      // The event photos have no band of their own, so they borrow the first hover drone with its
      // crop.
      for (const [key, src] of Object.entries(photos)) await hoverBanner(band0, key, src);
      // The six drawn scenes in mid-flight, moved and spun as the scene module does at one moment.
      const moving = section("Moving: the same scenes at flight time 2 s, rotor angle 1.3 rad", "grid");
      const [t, a] = [2, 1.3];
      hoverDrones.forEach(({ band, body, bladePatches }, i) => {
        const crop = band.crop;
        const { c, ctx } = canvasOf(980, crop.height);
        ctx.scale(980 / crop.width, 1);
        ctx.translate(-crop.x, -crop.y);
        ctx.drawImage(hoverBack.c, 0, 0);
        // Only the third hover scene has these four rising puffs. p is a puff's age from 0 to 1:
        // at t = 2 the first is at 0.48, so its opacity is 0.13 and its centre about (418.6,
        // 1092.8). They come before the drone's transform, so they stay with the scene and lie
        // under the body.
        if (i === 2)
          for (let k = 0; k < 4; k++) {
            const p = (0.24 * t + k / 4) % 1;
            ctx.fillStyle = `rgb(255 255 255 / ${0.25 * (1 - p)})`;
            ctx.beginPath();
            ctx.ellipse(410 + 59 * k + 18 * p, 1111 - 38 * p, 4 + 8 * p, 5 + 9 * p, 0, 0, Math.PI * 2);
            ctx.fill();
          }
        const [px, py] = band.pivot;
        // Moving to the pivot, turning and moving back swings the drone about its pivot. The index
        // shifts the phase, so the drones are not in step. For the first, the sway is about 6.98
        // across and 0.25 down, and the turn 0.024 rad.
        ctx.translate(px + 7 * Math.sin(0.75 * t + i), py + 6 * Math.sin(1.55 * t + i));
        ctx.rotate(0.025 * Math.sin(0.9 * t + i));
        ctx.translate(-px, -py);
        ctx.drawImage(body, band.cut.x, band.cut.y);
        bladePatches.forEach(({ hub, c: patchCanvas }, n) => {
          // Sixteen faint copies over half a turn blur into a disc. Where all of them overlap, as
          // at the hub, opaque pixels add up to 1 - 0.89^16, about 0.85.
          for (let copy = 0; copy < 16; copy++) {
            ctx.save();
            ctx.translate(hub[0], hub[1]);
            ctx.scale(1, 0.3);
            // Neighbouring hubs turn opposite ways.
            ctx.rotate(a * (n % 2 ? -1 : 1) + (copy * Math.PI) / 16);
            ctx.globalAlpha = 0.11;
            // The context squashes heights to 0.3 after the turn, which makes the round disc look
            // tilted. Dividing the patch's height by 0.3 first gives a level blade its true
            // thickness again.
            ctx.drawImage(patchCanvas, -patch.x, -patch.y / 0.3, patch.width, patch.height / 0.3);
            ctx.restore();
          }
        });
        figure(moving, c, `${band.key}, moving`);
      });
      // One row for each flight drone, by position: sway across, sway up and down, and a steady
      // lift.
      const swing = [
        [5, 5, 2],
        [8, 5, 2],
        [4, 6, 9],
      ] as const;
      flightDrones.forEach(({ band, body, sprites }, i) => {
        const crop = band.crop;
        const { c, ctx } = canvasOf(980, crop.height);
        ctx.scale(980 / crop.width, 1);
        ctx.translate(-crop.x, -crop.y);
        ctx.drawImage(flightBack.c, 0, 0);
        if (i === 0) {
          // The bar's middle travels between 320 and 496; at t = 2 it is close to its lowest,
          // about 495.96.
          const y = 320 + 88 * (1 + Math.sin(0.8 * t));
          ctx.fillStyle = "rgb(20 184 166 / 0.6)";
          ctx.fillRect(755, y - 1.5, 240, 3);
        }
        const [ax, ay, lift] = swing[i] as readonly [number, number, number];
        const [px, py] = band.pivot;
        // The lift is subtracted, as y grows downwards. The third drone at t = 2 gets about -1.7
        // across and -5.9 - 9 = -14.9 down, so it hangs higher than at rest.
        ctx.translate(
          px + ax * Math.sin((0.63 + 0.08 * i) * t + i),
          py + ay * Math.sin((1.25 + 0.1 * i) * t + i) - lift,
        );
        ctx.rotate(0.017 * Math.sin(0.85 * t + i));
        ctx.translate(-px, -py);
        ctx.drawImage(body, band.box.x, band.box.y);
        sprites.forEach(({ rotor, c: sprite }, n) => {
          const angle = (rotor.angle * Math.PI) / 180;
          // The disc is gathered on a canvas of its own, in the rotor's resting slant and squashed
          // by its tilt, then laid down in one piece. Here 28 copies span a full turn and build up
          // to about 0.85 where they all overlap. The tilt is divided by, so it must not be 0.
          const disc = canvasOf(180, 76);
          disc.ctx.translate(90, 38);
          disc.ctx.rotate(angle);
          disc.ctx.scale(1, rotor.tilt);
          disc.ctx.globalAlpha = 0.066;
          for (let copy = 0; copy < 28; copy++) {
            disc.ctx.save();
            disc.ctx.rotate((copy * Math.PI * 2) / 28);
            disc.ctx.drawImage(sprite, -78, -15 / rotor.tilt, 156, 30 / rotor.tilt);
            disc.ctx.restore();
          }
          ctx.drawImage(disc.c, rotor.hub[0] - 90, rotor.hub[1] - 38);
          ctx.save();
          ctx.translate(rotor.hub[0], rotor.hub[1]);
          ctx.rotate(angle);
          ctx.scale(1, rotor.tilt);
          // One fainter blade on top shows the momentary angle. Its direction follows the rotor's
          // number in the table, not its place in this band's list.
          ctx.rotate(a * ((band.rotors[n] ?? 0) % 2 ? -1 : 1));
          ctx.globalAlpha = 0.2;
          ctx.drawImage(sprite, -78, -15);
          ctx.restore();
        });
        figure(moving, c, `${band.key}, moving`);
      });
      // The banners as a card on a 360 px screen shows them (340 × 88, the canvas covering the banner, the
      // text over its lower part), drawn at twice the size as a phone's screen has twice the pixels.
      const cards = section("On a card of a 360 px screen, at a phone's two pixels to the point", "row");
      for (const { key, c } of drawnBanners) {
        const card = document.createElement("div");
        card.className = "card";
        const img = document.createElement("img");
        // A canvas can sit in only one place in the page, so the card gets a copy as an image and
        // the banner stays in its figure.
        img.src = c.toDataURL();
        const text = document.createElement("div");
        const b = document.createElement("b");
        // Only the first underscore becomes a space: two_words reads "Two words".
        b.textContent = key.replace("_", " ").replace(/^./, (ch) => ch.toUpperCase());
        const span = document.createElement("span");
        span.textContent = "Sat, 14 Feb 2026 · 10:00";
        text.append(b, span);
        card.append(img, text);
        cards.append(card);
      }
      // The boxes enlarged, with what the table puts in them.
      const zooms = section(
        "Cut boxes and drone boxes enlarged: hubs (red), pivot (blue cross), blade patches or rotor axes (green), outline (magenta)",
        "row",
      );
      // Converts picture coordinates to the enlarged canvas: k is the enlargement, (x0, y0) the
      // point at the canvas corner. Dots and crosses add 0.5 to hit the middle of a pixel, while
      // boxes and outlines run along pixel edges. With k = 6 and x0 = 80, a hub at x = 110 lands
      // at 183.
      const mark = (ctx: CanvasRenderingContext2D, k: number, x0: number, y0: number) => {
        const at = (x: number, y: number) => [(x - x0) * k, (y - y0) * k] as const;
        return {
          dot: ([x, y]: readonly [number, number], colour: string) => {
            const [px, py] = at(x + 0.5, y + 0.5);
            ctx.fillStyle = colour;
            ctx.beginPath();
            ctx.arc(px, py, Math.max(2.5, k * 0.6), 0, Math.PI * 2);
            ctx.fill();
          },
          cross: ([x, y]: readonly [number, number]) => {
            const [px, py] = at(x + 0.5, y + 0.5);
            ctx.strokeStyle = "#1d4ed8";
            ctx.lineWidth = 2;
            ctx.beginPath();
            ctx.moveTo(px - 8, py);
            ctx.lineTo(px + 8, py);
            ctx.moveTo(px, py - 8);
            ctx.lineTo(px, py + 8);
            ctx.stroke();
          },
          rect: (x: number, y: number, w: number, h: number, colour: string) => {
            const [px, py] = at(x, y);
            ctx.strokeStyle = colour;
            ctx.lineWidth = 1.5;
            ctx.strokeRect(px, py, w * k, h * k);
          },
          poly: (list: readonly (readonly [number, number])[], colour: string) => {
            ctx.strokeStyle = colour;
            ctx.lineWidth = 1.5;
            ctx.beginPath();
            list.forEach(([x, y], i) => {
              const [px, py] = at(x, y);
              if (i === 0) ctx.moveTo(px, py);
              else ctx.lineTo(px, py);
            });
            ctx.closePath();
            ctx.stroke();
          },
          line: (a: readonly [number, number], b: readonly [number, number], colour: string) => {
            ctx.strokeStyle = colour;
            ctx.lineWidth = 1.5;
            ctx.beginPath();
            ctx.moveTo(...at(...a));
            ctx.lineTo(...at(...b));
            ctx.stroke();
          },
        };
      };
      for (const { band, body } of hoverDrones) {
        const k = 6;
        const m = 20;
        const { x, y, width: w, height: h } = band.cut;
        for (const [source, label] of [
          [cut.c, "cut picture"],
          [body, "body after the colour rule"],
        ] as const) {
          const { c, ctx } = canvasOf((w + 2 * m) * k, (h + 2 * m) * k);
          // Unsmoothed, each picture pixel becomes a clear square of 6 by 6. The green ground
          // shows through wherever the rule cleared a pixel.
          ctx.imageSmoothingEnabled = false;
          ctx.fillStyle = "#c8f0d8";
          ctx.fillRect(0, 0, c.width, c.height);
          // The body canvas holds the box alone, so it is set in by the margin; the whole picture
          // is read with the margin around the box. Both end up aligned, and the same marks fit
          // either.
          if (source === body) ctx.drawImage(body, 0, 0, w, h, m * k, m * k, w * k, h * k);
          else ctx.drawImage(source, x - m, y - m, w + 2 * m, h + 2 * m, 0, 0, c.width, c.height);
          const p = mark(ctx, k, x - m, y - m);
          p.rect(x, y, w, h, "#111827");
          for (const hub of band.hubs) {
            const [sx, sy] = band.bladeSource ?? hub;
            if (source !== body) p.rect(sx - patch.x, sy - patch.y, patch.width, patch.height, "#059669");
            p.dot(hub, "#dc2626");
          }
          p.cross(band.pivot);
          figure(zooms, c, `${band.key}: ${label}`, ((w + 2 * m) * k) / 2);
        }
      }
      for (const { band, body } of flightDrones) {
        const k = 2.5;
        const m = 30;
        const { x, y, width: w, height: h } = band.box;
        for (const [source, label] of [
          [bare.c, "bare picture"],
          [body, "body after the difference rule"],
        ] as const) {
          const { c, ctx } = canvasOf((w + 2 * m) * k, (h + 2 * m) * k);
          ctx.fillStyle = "#c8f0d8";
          ctx.fillRect(0, 0, c.width, c.height);
          if (source === body) ctx.drawImage(body, 0, 0, w, h, m * k, m * k, w * k, h * k);
          else ctx.drawImage(source, x - m, y - m, w + 2 * m, h + 2 * m, 0, 0, c.width, c.height);
          const p = mark(ctx, k, x - m, y - m);
          p.rect(x, y, w, h, "#111827");
          // The bands here are the very objects of the flight table, so indexOf finds the position
          // that picks the outline.
          p.poly(outlines[flight.indexOf(band)] ?? [], "#c026d3");
          for (const r of band.rotors) {
            const rotor = rotors[r] as (typeof rotors)[number];
            const a = (rotor.angle * Math.PI) / 180;
            const [hx, hy] = rotor.hub;
            // The axis runs from the left reach to the right one through the hub. At angle 0, a
            // hub at (100, 50) with reaches 60 and 70 gives a line from (40, 50) to (170, 50).
            p.line(
              [hx - Math.cos(a) * rotor.left, hy - Math.sin(a) * rotor.left],
              [hx + Math.cos(a) * rotor.right, hy + Math.sin(a) * rotor.right],
              "#059669",
            );
            p.dot(rotor.hub, "#dc2626");
          }
          p.cross(band.pivot);
          figure(zooms, c, `${band.key}: ${label}`, ((w + 2 * m) * k) / 1.6);
        }
      }
      // The five pictures whole, with the crops (blue) and boxes (black).
      const wholes = section(
        "The five pictures whole: crops (blue), cut and drone boxes (black), outlines (magenta)",
        "row",
      );
      const names = ["hover cut", "hover backdrop", "flight blades", "flight bare", "flight backdrop"];
      // The order must match the names above, and the two hover pictures must come first, since n
      // < 2 decides which bands are drawn.
      [cut, hoverBack, blades, bare, flightBack].forEach((pic, n) => {
        const k = 0.36;
        const { c, ctx } = canvasOf(width * k, height * k);
        ctx.drawImage(pic.c, 0, 0, c.width, c.height);
        const p = mark(ctx, k, 0, 0);
        const bands = n < 2 ? hover : flight;
        for (const band of bands)
          p.rect(band.crop.x, band.crop.y, band.crop.width, band.crop.height, "#2563eb");
        if (n < 2)
          for (const band of hover)
            p.rect(band.cut.x, band.cut.y, band.cut.width, band.cut.height, "#111827");
        else
          flight.forEach((band, b) => {
            p.rect(band.box.x, band.box.y, band.box.width, band.box.height, "#111827");
            p.poly(outlines[b] ?? [], "#c026d3");
          });
        figure(wholes, c, names[n] as string);
      });
    },
    {
      pictures: Object.fromEntries(
        Object.entries(SCENE_PICTURES).map(([k, file]) => [k, url(file)]),
      ) as Record<keyof typeof SCENE_PICTURES, string>,
      photos: Object.fromEntries(EVENT_PHOTO_KEYS.map((key) => [key, url(`themes/shoot-${key}.jpg`)])),
      hover: HOVER_BANDS,
      flight: FLIGHT_BANDS,
      rotors: ROTORS,
      outlines: FLIGHT_OUTLINES,
      patch: PATCH,
      width: SET_WIDTH,
      height: SET_HEIGHT,
    },
  );
  // Six bits a channel look the same on a sheet this size, at two thirds of Chromium's file.
  const shot = readPng(await page.screenshot({ fullPage: true }));
  save(
    "screenshots/scene-contact-sheet.png",
    truePng(shot.width, shot.height, posterize(shot.rgba, 6), true),
  );
  await page.close();
}
