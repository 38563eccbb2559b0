// Drawing one scene onto its canvas, moving or at rest, from the prepared cut-outs and the clock.
import {
  beamShift,
  type Clock,
  groupPose,
  hoverPose,
  type Pose,
  scanLineY,
  spin,
  steamPuffs,
} from "./motion";
import { type Picture, surface } from "./pictures";
import { BLADE_PATCH, BLADE_SPRITE, BLUR_DISC, type FlightSet, type HoverSet } from "./sets";
import { drawStage } from "./stage";
import { FLIGHT_GROUPS, HOVER_DRONES, type Point, ROTORS, SCENE_WIDTH, type SceneRow } from "./table";

/** What a scene needs drawn from, once loaded. */
export interface SceneAssets {
  readonly hover?: HoverSet;
  readonly flight?: FlightSet;
  readonly photo?: Picture;
}

const RAD = Math.PI / 180;
const BLADE_COPIES = 16;
const BLADE_SQUASH = 0.3;

/** Sways and rolls what `draw` draws about `pivot`. */
function posed(g: CanvasRenderingContext2D, [px, py]: Point, pose: Pose, draw: () => void): void {
  g.save();
  g.translate(px + pose.dx, py + pose.dy);
  g.rotate(pose.roll);
  g.translate(-px, -py);
  draw();
  g.restore();
}

/** The hovering drone of `band` in the hover set's coordinates. */
export function drawHoverDrone(
  g: CanvasRenderingContext2D,
  set: HoverSet,
  band: 0 | 1 | 2,
  clock: Clock,
  moving: boolean,
): void {
  const drone = HOVER_DRONES[band];
  const cut = set.drones[band];
  if (!cut) return;
  posed(g, drone.pivot, hoverPose(band, clock.time, moving), () => {
    g.drawImage(cut.body, drone.cut[0], drone.cut[1]);
    for (const [n, [hx, hy]] of drone.hubs.entries()) {
      const blade = cut.blades[n];
      if (!blade) continue;
      if (!moving) {
        g.drawImage(blade, hx - BLADE_PATCH.hubX, hy - BLADE_PATCH.hubY);
        continue;
      }
      // Sixteen faint copies fanned round the hub, in the flat plane of the rotor.
      g.save();
      g.translate(hx, hy);
      g.scale(1, BLADE_SQUASH);
      g.globalAlpha = 0.11;
      const tall = BLADE_PATCH.height / BLADE_SQUASH;
      for (let c = 0; c < BLADE_COPIES; c++) {
        g.save();
        g.rotate(clock.angle * spin(n) + (c * Math.PI) / BLADE_COPIES);
        g.drawImage(blade, -BLADE_PATCH.hubX, -tall / 2, BLADE_PATCH.width, tall);
        g.restore();
      }
      g.restore();
    }
  });
}

function drawSteam(g: CanvasRenderingContext2D, t: number): void {
  g.save();
  g.fillStyle = "#f4f6f8";
  for (const puff of steamPuffs(t)) {
    g.globalAlpha = puff.opacity;
    g.beginPath();
    g.ellipse(puff.x, puff.y, puff.rx, puff.ry, 0, 0, 2 * Math.PI);
    g.fill();
  }
  g.restore();
}

function drawGroup(
  g: CanvasRenderingContext2D,
  set: FlightSet,
  band: 0 | 1 | 2,
  clock: Clock,
  moving: boolean,
) {
  const group = FLIGHT_GROUPS[band];
  const body = set.groups[band]?.body;
  posed(g, group.pivot, groupPose(band, clock.time, moving), () => {
    if (body) g.drawImage(body, group.box[0], group.box[1]);
    for (const r of group.rotors) {
      const rotor = ROTORS[r];
      const sprite = set.sprites[r];
      const disc = set.discs[r];
      if (!rotor || !sprite || !disc) continue;
      const [hx, hy] = rotor.hub;
      g.save();
      if (moving) g.drawImage(disc, hx - BLUR_DISC.width / 2, hy - BLUR_DISC.height / 2);
      g.translate(hx, hy);
      g.rotate(rotor.angle * RAD);
      if (moving) {
        g.globalAlpha = 0.2;
        g.scale(1, rotor.tilt);
        g.rotate(clock.angle * spin(r));
      }
      g.drawImage(sprite, -BLADE_SPRITE.width / 2, -BLADE_SPRITE.height / 2);
      g.restore();
    }
  });
}

function drawScanLine(g: CanvasRenderingContext2D, t: number): void {
  const y = scanLineY(t);
  g.save();
  g.globalAlpha = 0.6;
  g.strokeStyle = "#19b3a6";
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(755, y);
  g.lineTo(995, y);
  g.stroke();
  g.restore();
}

// What lies under the drones of each scene, at the size of its canvas: drawn once, then copied as it is,
// since scaling a crop out of the whole picture on every drawing costs far more than a plain copy.
const sceneries = new Map<string, HTMLCanvasElement>();

function scenery(row: SceneRow, assets: SceneAssets): HTMLCanvasElement {
  const found = sceneries.get(row.key);
  if (found) return found;
  const [cx, cy, cw, ch] = row.crop;
  const { canvas, g } = surface(SCENE_WIDTH, ch);
  const backdrop = row.kind === "hover" ? assets.hover?.backdrop : assets.flight?.backdrop;
  // The photo of an occasion is stretched over the crop; a backdrop shows only its crop.
  if (assets.photo) g.drawImage(assets.photo, 0, 0, SCENE_WIDTH, ch);
  else if (backdrop) g.drawImage(backdrop, cx, cy, cw, ch, 0, 0, SCENE_WIDTH, ch);
  sceneries.set(row.key, canvas);
  return canvas;
}

/** Draws a scene whose assets have all arrived; `moving` picks the pose of the clock or the rest pose. */
export function drawScene(
  canvas: HTMLCanvasElement,
  row: SceneRow,
  assets: SceneAssets,
  clock: Clock,
  moving: boolean,
): void {
  const g = canvas.getContext("2d");
  if (!g) return;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  if (row.kind === "stage") {
    g.scale(canvas.width / SCENE_WIDTH, canvas.height / 300);
    drawStage(g, beamShift(clock.time, moving));
    return;
  }
  const [cx, cy, cw] = row.crop;
  const scale = SCENE_WIDTH / cw;
  g.drawImage(scenery(row, assets), 0, 0);
  g.setTransform(scale, 0, 0, 1, -cx * scale, -cy);
  if (row.kind === "hover" && assets.hover) {
    // A photo of an occasion always carries the drone of the first band.
    drawHoverDrone(g, assets.hover, row.photo ? 0 : row.band, clock, moving);
    if (moving && row.band === 2 && !row.photo) drawSteam(g, clock.time);
  } else if (row.kind === "flight" && assets.flight) {
    drawGroup(g, assets.flight, row.band, clock, moving);
    if (moving && row.band === 0) drawScanLine(g, clock.time);
  }
}
