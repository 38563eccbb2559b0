// The three flying drones' bodies (everything but the blades), as simple solids in the coordinates of the
// flight pictures. Their silhouettes, traced by outline.ts, are the outline polygons the scene module cuts
// the bodies by; the drawing fills each polygon and shades the solids inside it.
import type { Point } from "./scene-frames";

export type Solid =
  | { kind: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { kind: "bar"; from: Point; to: Point; width: number }
  | { kind: "box"; x: number; y: number; width: number; height: number; r: number };

const ellipse = (cx: number, cy: number, rx: number, ry: number): Solid => ({
  kind: "ellipse",
  cx,
  cy,
  rx,
  ry,
});
const bar = (from: Point, to: Point, width: number): Solid => ({ kind: "bar", from, to, width });
const box = (x: number, y: number, width: number, height: number, r: number): Solid => ({
  kind: "box",
  x,
  y,
  width,
  height,
  r,
});

export interface Body {
  /** Arms from the fuselage out to the motors. */
  readonly arms: readonly Solid[];
  /** One motor under each rotor's hub. */
  readonly motors: readonly Solid[];
  readonly fuselage: readonly Solid[];
  /** Legs and skids. */
  readonly gear: readonly Solid[];
  readonly camera: readonly Solid[];
}

/** A motor standing under a hub, `w` wide, from `up` above the hub to `down` below it. */
const motorAt = ([x, y]: Point, w: number, up: number, down: number): Solid =>
  box(x - w / 2, y - up, w, up + down, w / 3);

export const BODIES: readonly Body[] = [
  // The survey drone, seen from above and its front left.
  {
    arms: [
      bar([212, 366], [136, 350], 9),
      bar([250, 360], [280, 348], 9),
      bar([214, 380], [184, 391], 9),
      bar([258, 374], [331, 377], 9),
    ],
    motors: [
      motorAt([136, 342], 15, 4, 12),
      motorAt([280, 340], 14, 4, 11),
      motorAt([184, 383], 15, 4, 12),
      motorAt([331, 369], 14, 4, 11),
    ],
    fuselage: [ellipse(234, 371, 44, 19), ellipse(226, 366, 26, 11)],
    gear: [],
    camera: [box(214, 384, 18, 14, 3), ellipse(223, 405, 13, 12)],
  },
  // The location drone, seen almost from the side.
  {
    arms: [
      bar([226, 724], [175, 713], 6),
      bar([258, 723], [306, 715], 6),
      bar([226, 731], [204, 738], 6),
      bar([262, 730], [305, 738], 6),
    ],
    motors: [
      motorAt([175, 708], 11, 3, 8),
      motorAt([306, 710], 11, 3, 8),
      motorAt([204, 733], 11, 3, 8),
      motorAt([305, 733], 11, 3, 8),
    ],
    fuselage: [ellipse(243, 727, 35, 11), ellipse(236, 723, 18, 7)],
    gear: [],
    camera: [box(225, 733, 12, 6, 2), ellipse(231, 744, 9, 8)],
  },
  // The drone close by, seen from its front corner and above: rotors left, behind, right and in front.
  {
    arms: [
      bar([176, 1150], [93, 1128], 15),
      bar([200, 1140], [219, 1100], 15),
      bar([222, 1152], [300, 1128], 15),
      bar([190, 1172], [173, 1200], 15),
    ],
    motors: [
      motorAt([93, 1118], 20, 6, 14),
      motorAt([219, 1091], 19, 6, 13),
      motorAt([300, 1118], 20, 6, 14),
      motorAt([173, 1194], 21, 6, 15),
    ],
    fuselage: [ellipse(199, 1153, 50, 28), ellipse(194, 1143, 30, 15)],
    gear: [],
    // A gimbal hung under the body: its stem, the yoke, and the round camera in it.
    camera: [box(206, 1170, 14, 24, 4), box(192, 1190, 42, 14, 4), ellipse(213, 1222, 25, 22)],
  },
];

export const solidsOf = (body: Body): Solid[] => [
  ...body.arms,
  ...body.motors,
  ...body.fuselage,
  ...body.gear,
  ...body.camera,
];

/** Whether the point (x, y) lies inside a solid. */
export function inside(solid: Solid, x: number, y: number): boolean {
  if (solid.kind === "ellipse")
    return ((x - solid.cx) / solid.rx) ** 2 + ((y - solid.cy) / solid.ry) ** 2 <= 1;
  if (solid.kind === "box") {
    const dx = Math.max(solid.x + solid.r - x, 0, x - (solid.x + solid.width - solid.r));
    const dy = Math.max(solid.y + solid.r - y, 0, y - (solid.y + solid.height - solid.r));
    return dx * dx + dy * dy <= solid.r * solid.r;
  }
  const [ax, ay] = solid.from;
  const [bx, by] = solid.to;
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= (solid.width / 2) ** 2;
}
