// The two picture sets and the cut-outs made from them, once per page life: the hovering drones' bodies
// and blade patches, and the flying drones' bodies, blade sprites and blur discs. Every frame after that
// only composes these prepared images.
import { FLIGHT_OUTLINES } from "./artwork";
import { SCENE_SOURCES } from "./embedded";
import { nextTask, once, type Picture, picture, readable, surface } from "./pictures";
import { clearPaintedBlades, keepBlade, keepBladeStrip, keepBody, keepPaintedOver } from "./pixels";
import { type Box, FLIGHT_GROUPS, HOVER_DRONES, ROTORS, type Rotor } from "./table";

export interface HoverCut {
  readonly body: HTMLCanvasElement;
  /** One 30 × 5 patch per hub, the hub at its pixel (15, 2). */
  readonly blades: readonly HTMLCanvasElement[];
}

export interface HoverSet {
  readonly backdrop: Picture;
  readonly drones: readonly HoverCut[];
}

export interface FlightCut {
  readonly body: HTMLCanvasElement;
}

export interface FlightSet {
  readonly backdrop: Picture;
  readonly groups: readonly FlightCut[];
  /** Per rotor: the blade lying level in a 156 × 30 strip, hub at its centre. */
  readonly sprites: readonly HTMLCanvasElement[];
  /** Per rotor: the spinning blade's disc, 180 × 76, hub at its centre. */
  readonly discs: readonly HTMLCanvasElement[];
}

export const BLADE_PATCH = { width: 30, height: 5, hubX: 15, hubY: 2 } as const;
export const BLADE_SPRITE = { width: 156, height: 30 } as const;
export const BLUR_DISC = { width: 180, height: 76, copies: 28, opacity: 0.066 } as const;

function cutOut(from: CanvasRenderingContext2D, [x, y, width, height]: Box, rule: (p: ImageData) => void) {
  const pixels = from.getImageData(x, y, width, height);
  rule(pixels);
  const { canvas, g } = surface(width, height);
  g.putImageData(pixels, 0, 0);
  return canvas;
}

function prepareHover(cutPicture: Picture, backdrop: Picture): HoverSet {
  const cut = readable(cutPicture);
  const drones = HOVER_DRONES.map(({ cut: box, hubs, bladeSource }): HoverCut => {
    const [bx, by] = box;
    const body = cutOut(cut, box, (pixels) => {
      keepBody(pixels);
      if (bladeSource)
        clearPaintedBlades(
          pixels,
          hubs.map(([x, y]) => [x - bx, y - by] as const),
        );
    });
    const blades = hubs.map(([hx, hy]) => {
      const [sx, sy] = bladeSource ?? [hx, hy];
      const patch: Box = [
        sx - BLADE_PATCH.hubX,
        sy - BLADE_PATCH.hubY,
        BLADE_PATCH.width,
        BLADE_PATCH.height,
      ];
      return cutOut(cut, patch, keepBlade);
    });
    return { body, blades };
  });
  return { backdrop, drones };
}

/** A picture turned by minus the rotor's angle about its hub, the hub at the strip's centre. */
function levelStrip(image: Picture, { hub: [hx, hy], angle }: Rotor): ImageData {
  const { width, height } = BLADE_SPRITE;
  const { g } = surface(width, height, true);
  g.translate(width / 2, height / 2);
  g.rotate((-angle * Math.PI) / 180);
  g.translate(-hx, -hy);
  g.drawImage(image, 0, 0);
  return g.getImageData(0, 0, width, height);
}

function bladeSprite(blades: Picture, bare: Picture, rotor: Rotor): HTMLCanvasElement {
  const strip = levelStrip(blades, rotor);
  keepBladeStrip(strip, levelStrip(bare, rotor), BLADE_SPRITE.width / 2, rotor.left, rotor.right);
  const { canvas, g } = surface(BLADE_SPRITE.width, BLADE_SPRITE.height);
  g.putImageData(strip, 0, 0);
  return canvas;
}

function blurDisc(sprite: HTMLCanvasElement, { angle, tilt }: Rotor): HTMLCanvasElement {
  const { canvas, g } = surface(BLUR_DISC.width, BLUR_DISC.height);
  g.translate(BLUR_DISC.width / 2, BLUR_DISC.height / 2);
  g.rotate((angle * Math.PI) / 180);
  g.scale(1, tilt);
  g.globalAlpha = BLUR_DISC.opacity;
  // Stretched by 1 / tilt before the squash, so that the blade keeps its thickness.
  const tall = BLADE_SPRITE.height / tilt;
  for (let n = 0; n < BLUR_DISC.copies; n++) {
    g.save();
    g.rotate((n * 2 * Math.PI) / BLUR_DISC.copies);
    g.drawImage(sprite, -BLADE_SPRITE.width / 2, -tall / 2, BLADE_SPRITE.width, tall);
    g.restore();
  }
  return canvas;
}

function groupBody(bare: Picture, ground: CanvasRenderingContext2D, band: number): HTMLCanvasElement {
  const { box } = FLIGHT_GROUPS[band] ?? FLIGHT_GROUPS[0];
  const [x, y, width, height] = box;
  const { canvas, g } = surface(width, height, true);
  g.translate(-x, -y);
  g.beginPath();
  for (const [px, py] of FLIGHT_OUTLINES[band] ?? []) g.lineTo(px, py);
  g.closePath();
  g.clip();
  g.drawImage(bare, 0, 0);
  const pixels = g.getImageData(0, 0, width, height);
  keepPaintedOver(pixels, ground.getImageData(x, y, width, height));
  g.putImageData(pixels, 0, 0);
  return canvas;
}

/** Cut in pieces, with the page's other work let in between: at a phone's pace the whole is a long job. */
async function prepareFlight(blades: Picture, bare: Picture, backdrop: Picture): Promise<FlightSet> {
  const ground = readable(backdrop);
  const groups: FlightCut[] = [];
  for (const band of [0, 1, 2]) {
    await nextTask();
    groups.push({ body: groupBody(bare, ground, band) });
  }
  const sprites: HTMLCanvasElement[] = [];
  const discs: HTMLCanvasElement[] = [];
  for (const rotor of ROTORS) {
    await nextTask();
    const sprite = bladeSprite(blades, bare, rotor);
    sprites.push(sprite);
    discs.push(blurDisc(sprite, rotor));
  }
  return { backdrop, groups, sprites, discs };
}

/** The hover set with its cut-outs, loaded and cut once. */
export const hoverSet = once(async () => {
  const [cut, backdrop] = await Promise.all([
    picture(SCENE_SOURCES.hoverCut),
    picture(SCENE_SOURCES.hoverBackdrop),
  ]);
  return prepareHover(cut, backdrop);
});

/** The flight set with its cut-outs, loaded and cut once. */
export const flightSet = once(async () => {
  const [blades, bare, backdrop] = await Promise.all([
    picture(SCENE_SOURCES.flightBlades),
    picture(SCENE_SOURCES.flightBare),
    picture(SCENE_SOURCES.flightBackdrop),
  ]);
  return prepareFlight(blades, bare, backdrop);
});
