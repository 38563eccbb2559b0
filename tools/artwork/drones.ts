// The catalog's drone pictures, drawn here rather than photographed: one small parametric drawing per kind
// of aircraft, and a table naming every file with the parameters that tell its model apart.
import { capsule, circle, type P3, Pen, picture, ring, rounded, tint } from "./pen";

export const WIDTH = 800;
export const HEIGHT = 600;

/**
 * Each name picks a head size and a lens layout in gimbalCamera. A new name needs an entry in both
 * places: the switch there has no default, so a missing case would leave the head without a lens.
 */
type Camera =
  | "mini"
  | "square"
  | "single"
  | "dual"
  | "stacked"
  | "triple"
  | "round"
  | "enterprise"
  | "thermal"
  | "multispectral";

interface Folding {
  kind: "folding";
  /**
   * Scales the finished aircraft as a whole, while `build` changes the proportions of its parts.
   */
  size: number;
  colour: string;
  camera: Camera;
  /** Body proportions: 1 is a Mavic, smaller is a Mini. */
  build: number;
  rtk?: boolean;
  /**
   * Counts as on when left out; `false` alone removes the two front sensors.
   */
  sensors?: boolean;
  /**
   * Colours the ring around the lens of the heads that have one and is separate from the picture's
   * own accent. Without it foldingQuad uses a gold.
   */
  accent?: string;
}

interface Enterprise {
  kind: "enterprise";
  size: number;
  colour: string;
  arms: 4 | 6;
  gear: "skids" | "legs" | "feet";
  /**
   * Chooses what hangs below the body or sits on the nose; "gimbal" is the plain single head and
   * is handled by the final else in enterpriseQuad.
   */
  payload: "gimbal" | "dual" | "front" | "triple";
  masts?: boolean;
  upward?: boolean;
  /** Arms fold upwards from the body (so the motors sit higher). */
  raised?: boolean;
  /**
   * Swaps in a brown lens: on the right-hand head of "dual", as the last lens of "front", and in a
   * three-lens face for "gimbal". "triple" looks the same with or without it.
   */
  thermal?: boolean;
  /**
   * Stretches the arms and propellers but not the body; 1 when left out.
   */
  span?: number;
}

interface Inspire {
  kind: "inspire";
  size: number;
  colour: string;
  /**
   * A colour here, not a count as in Enterprise.
   */
  arms: string;
  camera: "small" | "large" | "cine";
}

interface Sprayer {
  kind: "sprayer";
  size: number;
  arms: 4 | 6;
  /**
   * Adds a second, lighter propeller below the motor on each arm.
   */
  coaxial: boolean;
  tank: string;
  spreader?: boolean;
}

interface Cargo {
  kind: "cargo";
  size: number;
  hanging: boolean;
  arms: 4 | 8;
}

interface Ducted {
  kind: "ducted";
  size: number;
  colour: string;
  /**
   * Three sets of proportions come out of these six: the two neos share one, flip has its own and
   * the three avatas share the last.
   */
  style: "avata" | "avata2" | "avata360" | "neo" | "neo2" | "flip";
}

interface Racer {
  kind: "racer";
  size: number;
  colour: string;
}

interface Phantom {
  kind: "phantom";
  size: number;
  colour: string;
  trim: string;
  /**
   * The camera's colour, not one of the Camera names.
   */
  camera: string;
}

/**
 * The `kind` field tells the members apart, so the switch in droneSvg can hand each drawing
 * function its exact type. A new kind needs a case there too, or its picture would have no
 * aircraft.
 */
export type Drawing = Folding | Enterprise | Inspire | Sprayer | Cargo | Ducted | Racer | Phantom;

export interface DronePicture {
  /** Path under assets/. */
  file: string;
  /** The small name in the corner. */
  label: string;
  accent: string;
  drawing: Drawing;
}

const BLADE = "#272b31";
/**
 * For the lower propeller of a stacked pair, so that it can be told from the darker one above.
 */
const LIGHT_BLADE = "#50565e";

/** Props turn a little differently on every arm, as they would in a still of a hovering aircraft. */
const TURNS = [0.35, 1.9, 2.6, 0.9, 1.4, 2.2, 0.1, 1.1];

/**
 * Space runs x to the right, y towards the viewer and z upwards, with the nose at positive y.
 * Nothing sorts by depth: later calls paint over earlier ones, so the order is shadow, rear arms,
 * body, front arms, camera. Moving a step would put a far part in front of a near one.
 */
function foldingQuad(p: Pen, d: Folding): void {
  const b = d.build;
  // Body measures for a build of 1, scaled down for the small models: 0.8 gives 96 wide, 168 long
  // and 40 high.
  const W = 120 * b;
  const L = 210 * b;
  const H = 50 * b;
  const c = d.colour;
  const armW = 16 * b;
  // The propellers shrink much less than the body: at a build of 0.7 the body loses 30%, but R
  // goes from 112 to 105.28, a loss of 6%.
  const R = 112 * (0.8 + 0.2 * b);
  // Smaller builds keep relatively longer arms, as the small folding models do.
  const k = 0.8 + 0.2 * b;
  // Motor positions. The front ones sit higher than the rear: at a build of 1, 36 against 12.5.
  // Left and right differ in the sign of x alone.
  const front: P3[] = [
    [-232 * k, 150 * k, H * 0.72],
    [232 * k, 150 * k, H * 0.72],
  ];
  const rear: P3[] = [
    [-215 * k, -175 * k, H * 0.25],
    [215 * k, -175 * k, H * 0.25],
  ];
  p.shadow(0, -5, -150, 290, 230);
  rear.forEach(([x, y, z], i) => {
    p.tube([Math.sign(x) * W * 0.42, -L * 0.28, H * 0.28], [x, y, z - 4], armW, tint(c, -0.1));
    p.cylinder(x, y, z - 10, 17 * b + 4, 24, tint(c, -0.15));
    // The motor runs from z - 10 to z + 14, so z + 16 leaves the blades just clear of its top. The
    // `?? 0` covers an index past the end of TURNS.
    p.propeller(x, y, z + 16, R, TURNS[i] ?? 0, BLADE);
  });
  // A taper gives the width at height t, from 0 at the bottom to 1 at the top; here the top is 92%
  // of the base, which makes the sides lean in.
  p.solid(capsule(W, L, 0.72, 0.9), 0, 0, 0, H, c, { taper: (t) => 1 - 0.08 * t });
  p.solid(capsule(W * 0.74, L * 0.62, 0.7, 0.8), 0, -L * 0.08, H, H + 12 * b, tint(c, 0.05), {
    taper: (t) => 1 - 0.12 * t,
  });
  // A thin trim line and a battery seam give the body its shape at full size.
  p.onTop(
    0,
    -L * 0.08,
    H + 12 * b,
    `<path d="${capsule(W * 0.5, L * 0.42, 0.7, 0.8)}" fill="none" stroke="${tint(c, -0.25)}" stroke-width="1.4"/>`,
  );
  if (d.sensors !== false) {
    for (const s of [-1, 1]) {
      p.onFront(
        s * W * 0.17,
        L / 2 - 2,
        H * 0.62,
        `<ellipse rx="${7 * b}" ry="${6 * b}" fill="#101418"/><circle cx="-1.5" cy="1.5" r="${2 * b}" fill="#6b7a8c"/>`,
      );
    }
  }
  front.forEach(([x, y, z], i) => {
    p.tube([Math.sign(x) * W * 0.36, L * 0.3, H * 0.7], [x, y, z - 4], armW, c);
    // A short landing leg under the front motor. At a build of 1 it is 28 long, at 0.7 it is 16;
    // at 0.3 its length would be zero.
    p.tube([x, y, z - 12], [x, y, z - 40 * b], 7 * b, tint(c, -0.2));
    p.cylinder(x, y, z - 10, 17 * b + 4, 24, tint(c, -0.05));
    // The offset of 2 gives the front pair other turns than the rear pair, which used entries 0
    // and 1.
    p.propeller(x, y, z + 16, R, TURNS[i + 2] ?? 0, BLADE);
  });
  if (d.rtk) {
    p.solid(rounded(60, 70, 14), 0, -L * 0.12, H + 12 * b, H + 36 * b, "#3a3f46");
    p.cylinder(0, -L * 0.12, H + 36 * b, 24, 8, "#e9ecef", "#f7f8fa");
  }
  // Last, because the camera hangs ahead of the nose and must cover it. At a build of 1 it is hung
  // at y = 111, z = 14.
  gimbalCamera(p, d.camera, 0, L / 2 + 6 * b, H * 0.28, b, d.accent ?? "#c9a44c");
}

/** A gimbal hanging in front of the nose with the camera head the model carries. */
function gimbalCamera(
  p: Pen,
  camera: Camera,
  x: number,
  y: number,
  z: number,
  b: number,
  accent: string,
): void {
  const dark = "#23272d";
  p.solid(rounded(26 * b, 22 * b, 6), x, y - 4, z + 8 * b, z + 26 * b, dark);
  const size = {
    mini: [46, 36, 36],
    square: [64, 50, 50],
    single: [66, 52, 56],
    dual: [76, 52, 56],
    stacked: [58, 50, 70],
    triple: [84, 54, 60],
    round: [70, 70, 70],
    enterprise: [80, 54, 58],
    thermal: [80, 54, 58],
    multispectral: [84, 50, 62],
  }[camera];
  const [cw, cd, ch] = size.map((n) => n * b) as [number, number, number];
  // Puts the back of the head at y and its front face at y + cd. For "square" at a build of 1 and
  // y = 111 the centre is 136 and the face 161.
  const cy = y + cd * 0.5;
  const z0 = z - ch * 0.55;
  if (camera === "round") {
    p.solid(circle(cw / 2), x, cy, z0, z0 + ch, dark, {
      // The width of a ball at height t: full at t = 0.5 and falling towards both ends. The floor
      // of 0.04 keeps the ends at 20% of the radius, so they do not shrink to a point.
      taper: (t) => Math.sqrt(Math.max(0.04, 1 - (2 * t - 1) ** 2)),
    });
    p.lens(x, cy + cw * 0.46, z0 + ch * 0.5, cw * 0.3, "#3b4048");
    p.onFront(
      x,
      cy + cw * 0.46,
      z0 + ch * 0.5,
      `<circle r="${cw * 0.34}" fill="none" stroke="${accent}" stroke-width="2"/>`,
    );
    p.lens(x + cw * 0.3, cy + cw * 0.38, z0 + ch * 0.78, cw * 0.08);
    // The ball has no flat face, so the boxed head and the switch below are skipped.
    return;
  }
  p.solid(rounded(cw, cd, 9 * b), x, cy, z0, z0 + ch, dark, { topColour: "#3a3f46" });
  const fy = cy + cd / 2;
  const mid = z0 + ch * 0.5;
  // Offsets and radii are fractions of the head's own width and height, so the layout scales with
  // the build. "round" has already returned and needs no case.
  switch (camera) {
    case "mini":
      p.lens(x, fy, mid, ch * 0.34);
      break;
    case "square":
      p.onFront(
        x,
        fy,
        mid,
        `<rect x="${-cw * 0.36}" y="${-ch * 0.38}" width="${cw * 0.72}" height="${ch * 0.76}" rx="6" fill="#30353c"/>`,
      );
      p.lens(x, fy, mid, ch * 0.3);
      break;
    case "single":
      p.lens(x, fy, mid, ch * 0.38, "#2a2e34");
      p.onFront(x, fy, mid, `<circle r="${ch * 0.41}" fill="none" stroke="${accent}" stroke-width="2.4"/>`);
      break;
    case "dual":
      p.lens(x - cw * 0.16, fy, mid, ch * 0.34);
      p.onFront(
        x - cw * 0.16,
        fy,
        mid,
        `<circle r="${ch * 0.37}" fill="none" stroke="${accent}" stroke-width="2"/>`,
      );
      p.lens(x + cw * 0.28, fy, mid + ch * 0.12, ch * 0.16);
      break;
    case "stacked":
      p.lens(x, fy, mid + ch * 0.2, ch * 0.22);
      p.lens(x, fy, mid - ch * 0.23, ch * 0.2);
      break;
    case "triple":
      p.lens(x - cw * 0.2, fy, mid, ch * 0.32);
      p.onFront(
        x - cw * 0.2,
        fy,
        mid,
        `<circle r="${ch * 0.35}" fill="none" stroke="${accent}" stroke-width="2"/>`,
      );
      p.lens(x + cw * 0.2, fy, mid + ch * 0.17, ch * 0.15);
      p.lens(x + cw * 0.2, fy, mid - ch * 0.19, ch * 0.15);
      break;
    case "enterprise":
      p.lens(x - cw * 0.2, fy, mid, ch * 0.28);
      p.onFront(
        x + cw * 0.2,
        fy,
        mid,
        `<rect x="-${ch * 0.22}" y="-${ch * 0.22}" width="${ch * 0.44}" height="${ch * 0.44}" rx="5" fill="#2e333a"/>`,
      );
      p.lens(x + cw * 0.2, fy, mid, ch * 0.17);
      break;
    case "thermal":
      p.lens(x - cw * 0.24, fy, mid + ch * 0.15, ch * 0.2);
      p.lens(x - cw * 0.24, fy, mid - ch * 0.22, ch * 0.13);
      p.lens(x + cw * 0.2, fy, mid, ch * 0.26, "#6a4a1f");
      break;
    case "multispectral":
      p.lens(x - cw * 0.3, fy, mid, ch * 0.22);
      for (const [dx, dz] of [
        [0.02, 0.18],
        [0.22, 0.18],
        [0.02, -0.18],
        [0.22, -0.18],
      ] as const) {
        p.lens(x + cw * dx, fy, mid + ch * dz, ch * 0.11);
      }
      break;
  }
}

/**
 * Draws the parts from back to front: shadow, gear, arms behind the middle, masts, body, arms in
 * front, payload. `arm`, `gear` and `payload` are closures over the pen, so calling them is what
 * paints.
 */
function enterpriseQuad(p: Pen, d: Enterprise): void {
  const c = d.colour;
  const span = d.span ?? 1;
  const n = d.arms;
  // Six motors stand closer together than four, so they sit further out with smaller propellers.
  // Span scales both numbers, which keeps the gaps in proportion.
  const reach = (n === 6 ? 280 : 255) * span;
  const R = (n === 6 ? 118 : 148) * span;
  const motorZ = d.raised ? 70 : 44;
  // Four arms lie at 45, 135, 225 and 315 degrees; six start at 30 and step by 60, which puts one
  // straight ahead and one straight back.
  const angles = Array.from({ length: n }, (_, i) =>
    n === 4 ? Math.PI / 4 + (i * Math.PI) / 2 : Math.PI / 6 + (i * Math.PI) / 3,
  );
  // The 0.9 pulls the motors in a little from front to back. With four arms and a span of 1 the
  // first one lands at x = 180.3, y = 162.3.
  const motors = angles.map((a) => [Math.cos(a) * reach, Math.sin(a) * reach * 0.9, motorZ] as P3);
  const groundZ = d.gear === "feet" ? -70 : -150;
  p.shadow(0, 0, groundZ - 60, reach + 70, reach * 0.85 + 40);
  // The index is stored before the split, so a motor keeps its own entry in TURNS. A motor at y =
  // 0 falls in `near`, so none is lost or drawn twice.
  const far = motors.map((m, i) => ({ m, i })).filter(({ m }) => m[1] < 0);
  const near = motors.map((m, i) => ({ m, i })).filter(({ m }) => m[1] >= 0);
  const arm = (m: P3, i: number) => {
    p.tube([m[0] * 0.22, m[1] * 0.22, 34], [m[0], m[1], m[2] - 6], 22, tint(c, 0.06));
    if (d.raised)
      p.onTop(m[0] * 0.45, m[1] * 0.45, 38 + (motorZ - 34) * 0.3, `<circle r="9" fill="${tint(c, -0.3)}"/>`);
    p.cylinder(m[0], m[1], m[2] - 12, 26, 30, tint(c, -0.05));
    p.onSide(m[0] + 26, m[1], m[2] + 2, `<rect x="-8" y="-2" width="16" height="5" rx="2" fill="#e04b3b"/>`);
    p.propeller(m[0], m[1], m[2] + 22, R, TURNS[i] ?? 0, BLADE);
  };
  const gear = () => {
    // Four short struts with no rails; the return keeps the code for the longer gear from running.
    if (d.gear === "feet") {
      for (const s of [-1, 1])
        for (const t of [-1, 1]) p.tube([s * 55, t * 60, 4], [s * 70, t * 70, groundZ], 8, tint(c, -0.1));
      return;
    }
    for (const s of [-1, 1]) {
      const gx = s * 105;
      if (d.gear === "skids") {
        p.tube([s * 52, -55, 2], [gx, -65, groundZ], 11, tint(c, -0.05));
        p.tube([s * 52, 55, 2], [gx, 65, groundZ], 11, tint(c, -0.05));
      } else {
        p.tube([s * 50, 0, 2], [gx, 0, groundZ], 13, tint(c, -0.05));
      }
      p.tube([gx, -125, groundZ], [gx, 125, groundZ], 12, "#3a3f46");
    }
  };
  gear();
  for (const { m, i } of far) arm(m, i);
  if (d.masts) {
    for (const s of [-1, 1]) {
      // The masts stand behind the middle and start at z = 70, below the top of the cover at 80,
      // so the body drawn next hides their feet.
      p.tube([s * 46, -70, 70], [s * 56, -90, 150], 8, "#2b2f35");
      p.cylinder(s * 56, -90, 150, 24, 9, "#e6e9ed", "#f6f7f9");
    }
  }
  p.solid(rounded(170, 205, 40), 0, 0, 0, 64, c, { taper: (t) => 1 - 0.08 * t });
  p.solid(rounded(120, 150, 34), 0, -6, 64, 80, tint(c, 0.06), { taper: (t) => 1 - 0.1 * t });
  p.onTop(
    0,
    -10,
    80,
    `<rect x="-36" y="-28" width="72" height="44" rx="10" fill="${tint(c, -0.22)}"/><rect x="-30" y="-22" width="60" height="6" rx="3" fill="${tint(c, 0.3)}"/>`,
  );
  for (const s of [-1, 1])
    p.onFront(
      s * 34,
      100,
      40,
      `<ellipse rx="9" ry="8" fill="#0f1318"/><circle cx="-2" cy="2" r="3" fill="#6b7a8c"/>`,
    );
  if (d.upward) {
    // Continues from the cover's top: a neck from 80 to 104 and a head up to 150. The lens sits on
    // the head's front face, y = 40 + 24, at half its height, 127.
    p.solid(rounded(40, 40, 10), 0, 40, 80, 104, "#2b2f35");
    p.solid(rounded(58, 48, 10), 0, 40, 104, 150, "#30353c", { topColour: "#3d434b" });
    p.lens(0, 64, 127, 15);
  }
  for (const { m, i } of near) arm(m, i);
  // Payload under the nose.
  const payload = (x: number, thermalHead: boolean) => {
    p.solid(rounded(22, 20, 6), x, 70, -22, 2, "#262a30");
    // The head is 56 deep around y = 84, so its front face is at 112, where the lenses below are
    // placed. Moving the head means moving them too.
    p.solid(rounded(66, 56, 12), x, 84, -84, -26, "#2a2e35", { topColour: "#3b4047" });
    if (thermalHead) {
      p.lens(x - 14, 112, -47, 11);
      p.lens(x + 15, 112, -56, 14, "#6a4a1f");
      p.lens(x - 14, 112, -68, 7);
    } else {
      p.lens(x, 112, -55, 19);
    }
  };
  if (d.payload === "dual") {
    payload(-48, false);
    payload(48, !!d.thermal);
  } else if (d.payload === "front") {
    p.solid(rounded(96, 44, 14), 0, 110, -10, 44, "#23272d", { topColour: "#363b42" });
    p.lens(-26, 132, 20, 13);
    p.lens(4, 132, 22, 8);
    p.lens(28, 132, 17, 12, d.thermal ? "#6a4a1f" : "#30343b");
  } else if (d.payload === "triple") {
    p.solid(rounded(24, 20, 6), 0, 70, -22, 2, "#262a30");
    p.solid(rounded(96, 60, 14), 0, 84, -90, -26, "#262a30", { topColour: "#3b4047" });
    p.lens(-28, 114, -52, 13);
    p.lens(4, 114, -52, 9);
    p.lens(30, 114, -58, 14, "#6a4a1f");
    p.lens(4, 114, -74, 6);
  } else {
    payload(0, !!d.thermal);
  }
}

function inspire(p: Pen, d: Inspire): void {
  const c = d.colour;
  const hinge: [number, number] = [62, 0];
  const top = 150;
  const mx = 215;
  const my = 170;
  p.shadow(0, 0, -200, 300, 230);
  // Listed far pair first, because the calls below use fixed indices in place of a split by y.
  const motors: P3[] = [
    [-mx, -my, top],
    [mx, -my, top],
    [-mx, my, top],
    [mx, my, top],
  ];
  // Draws an arm from the hinge up to its motor, then a leg hanging from the arm's end with a
  // short foot across it. The leg runs from z = 136 down to 30, and the foot lies at 28.
  const armAndLeg = (m: P3, i: number) => {
    const s = Math.sign(m[0]);
    p.tube([s * hinge[0], Math.sign(m[1]) * 30, 36], [m[0] * 0.92, m[1] * 0.92, m[2] - 10], 17, d.arms);
    p.tube([m[0] * 0.9, m[1] * 0.9, m[2] - 14], [m[0] * 0.9, m[1] * 0.9, m[2] - 120], 11, d.arms);
    p.tube(
      [m[0] * 0.9, m[1] * 0.9 - 26, m[2] - 122],
      [m[0] * 0.9, m[1] * 0.9 + 26, m[2] - 122],
      8,
      "#3a3f46",
    );
    p.cylinder(m[0], m[1], m[2] - 12, 24, 28, tint(d.arms, -0.05));
    p.propeller(m[0], m[1], m[2] + 18, 128, TURNS[i] ?? 0, BLADE);
  };
  // The far pair goes before the body and the near pair after it. The cast is there because an
  // indexed element may be typed as possibly undefined.
  armAndLeg(motors[0] as P3, 0);
  armAndLeg(motors[1] as P3, 1);
  p.solid(capsule(126, 270, 0.62, 0.7), 0, 0, 0, 56, c, { taper: (t) => 1 - 0.14 * t });
  p.solid(capsule(86, 170, 0.6, 0.7), 0, -20, 56, 72, tint(c, 0.06), { taper: (t) => 1 - 0.16 * t });
  p.onTop(0, -20, 72, `<path d="${capsule(50, 100, 0.6, 0.7)}" fill="${tint(c, -0.2)}"/>`);
  for (const s of [-1, 1])
    p.onFront(
      s * 20,
      134,
      30,
      `<ellipse rx="7" ry="6" fill="#0f1318"/><circle cx="-1.5" cy="1.5" r="2.4" fill="#6b7a8c"/>`,
    );
  // The hinge cross-bar the arms lift from.
  p.tube([-hinge[0], 0, 34], [hinge[0], 0, 34], 20, tint(d.arms, -0.1));
  armAndLeg(motors[2] as P3, 2);
  armAndLeg(motors[3] as P3, 3);
  // Sizes the camera head alone. Its top stays at z = -40 and it grows downwards: the bottom is at
  // -112 for "small" and -133.6 for "cine".
  const big = d.camera === "cine" ? 1.3 : d.camera === "large" ? 1.15 : 1;
  p.solid(rounded(28, 24, 6), 0, 40, -30, 2, "#24282e");
  p.solid(rounded(60 * big, 24, 6), 0, 60, -38, -26, "#2a2e34");
  p.solid(
    rounded(76 * big, 66 * big, 14),
    0,
    66,
    -40 - 72 * big,
    -40,
    d.camera === "small" ? "#d9dcdf" : "#24282e",
    {
      topColour: d.camera === "small" ? "#eceef0" : "#3a3f46",
    },
  );
  // The head's front face: half of its depth of 66 * big ahead of its centre at y = 66, so 108.9
  // for "cine".
  const fy = 66 + 33 * big;
  p.solid(circle(24 * big), 0, fy, -40 - 52 * big, -40 - 20 * big, "#1e2227");
  p.lens(0, fy + 2, -40 - 36 * big, 22 * big, "#2d3137");
}

function sprayer(p: Pen, d: Sprayer): void {
  const n = d.arms;
  const reach = 300;
  const R = d.coaxial ? 135 : 125;
  // Unlike the enterprise drawing, six arms start at 0 degrees here, so two of them point straight
  // to the sides. Their y is not below zero, which puts them among the arms drawn after the body.
  const angles = Array.from({ length: n }, (_, i) =>
    n === 4 ? Math.PI / 4 + (i * Math.PI) / 2 : (i * Math.PI) / 3,
  );
  const motors = angles.map((a) => [Math.cos(a) * reach, Math.sin(a) * reach * 0.88, 70] as P3);
  const body = "#33373d";
  const groundZ = -170;
  p.shadow(0, 0, groundZ - 50, reach + 90, reach * 0.8 + 60);
  // Paints the lower propeller before the motor and the upper one after it, so the motor hides the
  // lower hub and the upper blades cross over the motor.
  const arm = (m: P3, i: number) => {
    p.tube([m[0] * 0.2, m[1] * 0.2, 50], [m[0], m[1], m[2] - 6], 26, "#3e434a");
    p.onTop(
      (m[0] * 0.6) as number,
      m[1] * 0.6,
      m[2] - 10,
      `<rect x="-12" y="-4" width="24" height="8" rx="3" fill="#f08a24"/>`,
    );
    if (d.coaxial) {
      // Slightly smaller and turned by a further 1.2 radians, so the lower blades do not hide
      // behind the upper ones.
      p.propeller(m[0], m[1], m[2] - 24, R * 0.96, (TURNS[i] ?? 0) + 1.2, LIGHT_BLADE);
    }
    p.cylinder(m[0], m[1], m[2] - 20, 28, 34, "#2d3137");
    // Spray nozzle under the motor, with a faint fan of spray.
    p.tube([m[0], m[1], m[2] - 22], [m[0], m[1], m[2] - 60], 8, "#2b2f35");
    // `at` turns a point in space into picture coordinates. The spray is flat SVG, so it needs the
    // nozzle's place on the picture to start from.
    const [nx, ny] = p.at([m[0], m[1], m[2] - 62]);
    p.raw(
      `<path d="M${nx} ${ny} l-26 70 q26 10 52 0Z" fill="#8fc7e8" fill-opacity="0.35"/><circle cx="${nx}" cy="${ny}" r="4" fill="#1c2026"/>`,
    );
    p.propeller(m[0], m[1], m[2] + 18, R, TURNS[i] ?? 0, BLADE);
  };
  // Landing frame: two legs each side down to long skids.
  for (const s of [-1, 1]) {
    p.tube([s * 70, -60, 0], [s * 140, -80, groundZ], 14, "#3a3f46");
    p.tube([s * 70, 60, 0], [s * 140, 80, groundZ], 14, "#3a3f46");
    p.tube([s * 140, -150, groundZ], [s * 140, 150, groundZ], 14, "#2b2f35");
  }
  // Sorted from back to front so that arms within each half overlap the right way too. `map`
  // builds a new array, so `motors` keeps its order.
  const sorted = motors.map((m, i) => ({ m, i })).sort((a, b) => a.m[1] - b.m[1]);
  for (const { m, i } of sorted.filter(({ m }) => m[1] < 0)) arm(m, i);
  p.solid(rounded(190, 230, 36), 0, 0, -10, 52, body, { taper: (t) => 1 - 0.06 * t });
  if (d.spreader) {
    // Narrow at the bottom and full at the top: 60% of the radius at z = -60 and 100% at -10,
    // where it meets the body's underside.
    p.solid(circle(50), 0, 0, -60, -10, "#2b2f35", { taper: (t) => 0.6 + 0.4 * t });
  }
  // The tank stands on the body's top at 52, and the lid below continues from the tank's top at
  // 150. The top takes a lighter tint of the tank's colour so that it stands out from the sides.
  p.solid(rounded(150, 150, 44), 0, -10, 52, 150, d.tank, {
    taper: (t) => 1 - 0.18 * t,
    topColour: tint(d.tank, 0.2),
  });
  p.cylinder(0, -10, 150, 26, 12, "#2b2f35");
  p.onFront(0, 67, 100, `<rect x="-36" y="-8" width="72" height="16" rx="8" fill="#f08a24"/>`);
  for (const s of [-1, 1])
    p.onFront(
      s * 36,
      116,
      24,
      `<ellipse rx="11" ry="9" fill="#0f1318"/><circle cx="-2" cy="2" r="3" fill="#6b7a8c"/>`,
    );
  p.onFront(0, 116, 30, `<rect x="-14" y="-10" width="28" height="20" rx="6" fill="#0f1318"/>`);
  for (const { m, i } of sorted.filter(({ m }) => m[1] >= 0)) arm(m, i);
}

function cargo(p: Pen, d: Cargo): void {
  const reach = 300;
  const R = 135;
  // The number of motor positions, which `arms` does not change: a value of 8 adds a disc to each
  // of the four arms below.
  const n = 4;
  const angles = Array.from({ length: n }, (_, i) => Math.PI / 4 + (i * Math.PI) / 2);
  const motors = angles.map((a) => [Math.cos(a) * reach, Math.sin(a) * reach * 0.9, 70] as P3);
  const body = "#3a3f46";
  const groundZ = d.hanging ? -300 : -190;
  p.shadow(0, 0, groundZ - 30, reach + 80, reach * 0.8 + 60);
  const arm = (m: P3, i: number) => {
    p.tube([m[0] * 0.2, m[1] * 0.2, 44], [m[0], m[1], m[2] - 6], 28, "#474c54");
    // The two motors stand back to back, from z - 26 to z - 6 and from z - 4 to z + 16, with one
    // propeller under the lower and one over the upper.
    p.propeller(m[0], m[1], m[2] - 28, R * 0.95, (TURNS[i] ?? 0) + 1.3, LIGHT_BLADE);
    p.cylinder(m[0], m[1], m[2] - 26, 28, 20, "#2d3137");
    p.cylinder(m[0], m[1], m[2] - 4, 28, 20, "#2d3137");
    p.propeller(m[0], m[1], m[2] + 20, R, TURNS[i] ?? 0, BLADE);
    if (d.arms === 8) {
      const m2: P3 = [m[0] * 0.55, m[1] * 0.55, m[2] + 40];
      p.onTop(m2[0], m2[1], m2[2], `<circle r="10" fill="#f08a24"/>`);
    }
  };
  // With a hanging load the legs end at -150, well above the box, whose top is at -220.
  const legZ = d.hanging ? -150 : -190;
  for (const s of [-1, 1])
    for (const t of [-1, 1]) {
      p.tube([s * 70, t * 70, 0], [s * 120, t * 110, legZ], 13, "#2f343a");
      p.onTop(s * 120, t * 110, legZ, `<ellipse rx="16" ry="16" fill="#1f2328"/>`);
    }
  // No sort is needed: two motors share each of the two y values, and the split by sign puts the
  // pairs in order.
  const sorted = motors.map((m, i) => ({ m, i }));
  for (const { m, i } of sorted.filter(({ m }) => m[1] < 0)) arm(m, i);
  if (d.hanging) {
    // A raw line needs picture coordinates, so both ends are projected first. It is painted before
    // the body, which covers its upper end.
    const [ax, ay] = p.at([0, 0, -10]);
    const [bx, by] = p.at([0, 0, -200]);
    p.raw(`<line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by}" stroke="#2b2f35" stroke-width="3"/>`);
  }
  p.solid(rounded(200, 220, 40), 0, 0, -10, 56, body, { taper: (t) => 1 - 0.05 * t });
  p.solid(rounded(140, 150, 34), 0, -10, 56, 84, "#e8eaed", {
    taper: (t) => 1 - 0.1 * t,
    topColour: "#f4f5f7",
  });
  p.onFront(0, 110, 22, `<rect x="-44" y="-7" width="88" height="14" rx="7" fill="#f08a24"/>`);
  for (const s of [-1, 1])
    p.onFront(
      s * 60,
      110,
      22,
      `<ellipse rx="10" ry="9" fill="#0f1318"/><circle cx="-2" cy="2" r="3" fill="#6b7a8c"/>`,
    );
  for (const { m, i } of sorted.filter(({ m }) => m[1] >= 0)) arm(m, i);
  // A fixed box fills z from -170 to -30, 20 above the feet, and hangs from two bars that start at
  // the body's underside; a hanging one fills -300 to -220.
  const boxZ = d.hanging ? -300 : -170;
  const boxH = d.hanging ? 80 : 140;
  if (!d.hanging) {
    for (const s of [-1, 1]) p.tube([s * 60, 0, -10], [s * 60, 0, boxZ + boxH], 10, "#2b2f35");
  }
  p.solid(rounded(d.hanging ? 120 : 170, d.hanging ? 100 : 150, 10), 0, 0, boxZ, boxZ + boxH, "#d7dade", {
    topColour: "#eceef0",
  });
  p.onFront(
    0,
    d.hanging ? 50 : 75,
    boxZ + boxH * 0.55,
    `<rect x="-30" y="-5" width="60" height="10" rx="3" fill="#f08a24"/>`,
  );
}

function ducted(p: Pen, d: Ducted): void {
  const c = d.colour;
  // The three-way choices below share one pattern: tiny, then flip, then the avata styles as the
  // remaining case, so a new style would take the avata measures.
  const tiny = d.style === "neo" || d.style === "neo2";
  const flip = d.style === "flip";
  const dx = tiny ? 150 : flip ? 190 : 175;
  const dy = tiny ? 140 : flip ? 170 : 150;
  const rOut = tiny ? 120 : flip ? 150 : 128;
  const rIn = rOut - (tiny ? 16 : 14);
  const dh = tiny ? 40 : flip ? 24 : 48;
  const duct = tint(c, tiny ? 0 : -0.1);
  p.shadow(0, 0, -150, dx + rOut + 10, dy + rOut);
  const ducts: P3[] = [
    [-dx, -dy, 0],
    [dx, -dy, 0],
    [-dx, dy, 0],
    [dx, dy, 0],
  ];
  const one = ([x, y, z]: P3, i: number) => {
    // The blades stop 6 short of the inner wall and lie at 45% of the duct's height. They are
    // painted first, so the ring drawn next can cover their edge.
    p.propeller(x, y, z + dh * 0.45, rIn - 6, TURNS[i] ?? 0, BLADE);
    // The path holds an outer and an inner circle; the even-odd rule leaves the space between them
    // filled and the middle open, so the blades stay visible.
    p.solid(ring(rOut, rIn), x, y, z, z + dh, duct, { rule: "evenodd", topColour: tint(duct, 0.22) });
    if (flip) {
      // Full guard over the blades: a spoked grille.
      const spokes = Array.from({ length: 10 }, (_, k) => {
        const a = (k * Math.PI) / 5;
        return `<line x1="0" y1="0" x2="${Math.cos(a) * rIn}" y2="${Math.sin(a) * rIn}"/>`;
      }).join("");
      p.onTop(
        x,
        y,
        z + dh,
        `<g stroke="${tint(c, -0.05)}" stroke-width="3.2" fill="none">${spokes}<circle r="${rIn * 0.55}"/></g><circle r="16" fill="${tint(c, -0.2)}"/>`,
      );
    }
  };
  ducts.slice(0, 2).forEach(one);
  // The three avata styles get a flat plate between the ducts, from z = 4 to 16. It is painted
  // here so that the body and the near ducts cover it.
  if (d.style === "avata2" || d.style === "avata" || d.style === "avata360") {
    p.solid(`${rounded(dx * 2 + 20, dy * 2 - 60, 60)}${circle(rIn)}`, 0, 0, 4, 16, tint(c, -0.15));
  }
  const bw = tiny ? 150 : flip ? 130 : 170;
  const bl = tiny ? 200 : flip ? 210 : 290;
  const bh = tiny ? 60 : flip ? 64 : 80;
  p.solid(capsule(bw, bl, 0.78, 0.86), 0, 0, -10, bh - 10, c, { taper: (t) => 1 - 0.12 * t });
  p.solid(capsule(bw * 0.7, bl * 0.55, 0.7, 0.8), 0, -bl * 0.1, bh - 10, bh + 6, tint(c, 0.1), {
    taper: (t) => 1 - 0.15 * t,
  });
  if (d.style === "neo2") {
    p.solid(rounded(38, 30, 10), 0, -bl * 0.1, bh + 6, bh + 22, "#2b2f35");
  }
  // `slice` restarts the index at 0, so 2 is added to give these ducts entries 2 and 3 of TURNS.
  for (const [i, m] of ducts.slice(2).entries()) one(m, i + 2);
  // Front camera.
  const fy = bl / 2;
  if (d.style === "avata360") {
    p.solid(circle(46), 0, fy - 20, bh * 0.2, bh * 0.2 + 92, "#24282e", {
      taper: (t) => Math.sqrt(Math.max(0.05, 1 - (2 * t - 1) ** 2)),
    });
    p.lens(0, fy + 24, bh * 0.2 + 46, 24);
    p.lens(-40, fy - 24, bh * 0.2 + 46, 10);
  } else if (tiny) {
    p.solid(rounded(64, 26, 12), 0, fy - 6, bh * 0.1, bh * 0.1 + 46, "#23272d", { topColour: "#363b42" });
    p.lens(0, fy + 8, bh * 0.1 + 23, 17);
  } else if (flip) {
    p.solid(rounded(70, 50, 14), 0, fy + 10, -30, 30, "#23272d", { topColour: "#363b42" });
    p.lens(0, fy + 36, 0, 20);
  } else {
    p.solid(rounded(74, 52, 16), 0, fy - 4, 2, 58, "#23272d", { topColour: "#363b42" });
    p.lens(0, fy + 22, 30, 21);
  }
}

function racer(p: Pen, d: Racer): void {
  const c = d.colour;
  p.shadow(0, 0, -150, 300, 220);
  // The rear pair, listed first because it is drawn first, sits at 26 and the front pair at 36, so
  // the frame rises towards the nose.
  const motors: P3[] = [
    [-215, -165, 26],
    [215, -165, 26],
    [-230, 165, 36],
    [230, 165, 36],
  ];
  const arm = (m: P3, i: number) => {
    p.tube([Math.sign(m[0]) * 40, Math.sign(m[1]) * 50, 22], [m[0], m[1], m[2] - 4], 20, tint(c, 0.05));
    p.cylinder(m[0], m[1], m[2] - 10, 22, 22, "#22262b");
    p.onSide(m[0] + 22, m[1], m[2], `<rect x="-6" y="-2" width="12" height="5" rx="2" fill="#e0483a"/>`);
    p.propeller(m[0], m[1], m[2] + 14, 118, TURNS[i] ?? 0, "#1f2328");
  };
  arm(motors[0] as P3, 0);
  arm(motors[1] as P3, 1);
  p.solid(capsule(110, 330, 0.5, 0.7), 0, 0, 0, 50, c, { taper: (t) => 1 - 0.2 * t });
  p.solid(capsule(70, 180, 0.5, 0.7), 0, -30, 50, 64, tint(c, 0.1), { taper: (t) => 1 - 0.2 * t });
  p.onTop(0, -150, 30, `<rect x="-34" y="-6" width="68" height="12" rx="6" fill="#e0483a"/>`);
  arm(motors[2] as P3, 2);
  arm(motors[3] as P3, 3);
  // The camera reaches 7 into the nose, which ends at y = 165, and 33 beyond it, to 198, where the
  // lens sits.
  p.solid(rounded(58, 40, 12), 0, 178, 4, 48, "#1c2025", { topColour: "#30353b" });
  p.lens(0, 198, 26, 17);
}

function phantom(p: Pen, d: Phantom): void {
  const c = d.colour;
  const reach = 205;
  const angles = [Math.PI / 4, (3 * Math.PI) / 4, (5 * Math.PI) / 4, (7 * Math.PI) / 4];
  const motors = angles.map((a) => [Math.cos(a) * reach, Math.sin(a) * reach * 0.95, 56] as P3);
  const groundZ = -150;
  p.shadow(0, 0, groundZ - 50, 300, 250);
  const arm = (m: P3, i: number) => {
    // A block under the arm, centred 62% of the way out and in the same colour, thickens it so
    // that arm and shell look like one moulded piece.
    p.solid(rounded(40, 40, 18), m[0] * 0.62, m[1] * 0.62, 14, 44, c);
    p.tube([m[0] * 0.3, m[1] * 0.3, 38], [m[0], m[1], m[2] - 10], 30, c);
    p.cylinder(m[0], m[1], m[2] - 16, 27, 20, c);
    p.cylinder(m[0], m[1], m[2] + 4, 23, 6, d.trim);
    p.propeller(m[0], m[1], m[2] + 16, 122, TURNS[i] ?? 0, "#d8dbe0");
    // Both calls take the same turn, so the two layers line up as one propeller, the darker half a
    // unit above the lighter; different turns would show two.
    p.propeller(m[0], m[1], m[2] + 16.5, 122, TURNS[i] ?? 0, "#9aa0a8");
  };
  // Skid legs: one inverted U each side.
  for (const s of [-1, 1]) {
    p.tube([s * 60, -55, 0], [s * 112, -70, groundZ], 12, "#eef0f2");
    p.tube([s * 60, 55, 0], [s * 112, 70, groundZ], 12, "#eef0f2");
    p.tube([s * 112, -130, groundZ], [s * 112, 130, groundZ], 12, "#e2e5e8");
  }
  const sorted = motors.map((m, i) => ({ m, i }));
  for (const { m, i } of sorted.filter(({ m }) => m[1] < 0)) arm(m, i);
  // The square in the taper keeps the sides steep low down and rounds them off near the top: the
  // width is 90.5% at half height and 62% at the top.
  p.solid(rounded(200, 210, 90), 0, 0, -8, 66, c, { taper: (t) => 1 - 0.38 * t * t });
  p.onTop(
    0,
    0,
    66,
    `<ellipse rx="52" ry="54" fill="${tint(c, -0.05)}"/><ellipse rx="30" ry="12" cy="-24" fill="${tint(c, 0.4)}"/>`,
  );
  p.onFront(0, 96, 30, `<rect x="-42" y="-4" width="84" height="8" rx="4" fill="${d.trim}"/>`);
  for (const s of [-1, 1])
    p.onFront(
      s * 26,
      100,
      14,
      `<ellipse rx="9" ry="8" fill="#0f1318"/><circle cx="-2" cy="2" r="3" fill="#6b7a8c"/>`,
    );
  for (const { m, i } of sorted.filter(({ m }) => m[1] >= 0)) arm(m, i);
  // Gimbal camera slung under the body.
  p.solid(rounded(24, 20, 6), 0, 30, -40, -8, "#cfd3d8");
  p.solid(rounded(72, 22, 8), 0, 40, -50, -38, "#cfd3d8");
  p.solid(rounded(60, 62, 18), 0, 56, -100, -50, d.camera, { topColour: tint(d.camera, 0.2) });
  p.solid(circle(20), 0, 86, -88, -60, tint(d.camera, -0.1));
  p.lens(0, 90, -74, 17, "#2d3137");
}

/** The SVG of one picture. */
export function droneSvg(pic: DronePicture): string {
  const d = pic.drawing;
  // `size` becomes the pen's scale, so 0.9 gives 0.738, and the origin of the aircraft lands in
  // the middle of the picture at 400,300.
  const p = new Pen(0.82 * d.size, WIDTH / 2, HEIGHT * 0.5);
  switch (d.kind) {
    case "folding":
      foldingQuad(p, d);
      break;
    case "enterprise":
      enterpriseQuad(p, d);
      break;
    case "inspire":
      inspire(p, d);
      break;
    case "sprayer":
      sprayer(p, d);
      break;
    case "cargo":
      cargo(p, d);
      break;
    case "ducted":
      ducted(p, d);
      break;
    case "racer":
      racer(p, d);
      break;
    case "phantom":
      phantom(p, d);
      break;
  }
  // The drawing functions return nothing and leave their markup in `p.parts`. It is joined in
  // drawing order, since SVG paints later elements over earlier ones.
  return picture(WIDTH, HEIGHT, p.parts.join("\n"), pic.label, pic.accent);
}

/**
 * The fallback accent in foldingQuad repeats this value as a literal, so a change here does not
 * reach it.
 */
const GOLD = "#c9a44c";
const ORANGE = "#f08a24";
const TEAL = "#2fa59b";
const RED = "#e0483a";

/**
 * `extra` is spread last, so its fields win over those before it. Left out, it adds nothing, and
 * the sensors and the gold ring take their defaults.
 */
const fold = (
  size: number,
  colour: string,
  camera: Camera,
  build: number,
  extra: Partial<Folding> = {},
): Folding => ({
  kind: "folding",
  size,
  colour,
  camera,
  build,
  ...extra,
});

/** Every picture file, with what tells its model apart. */
export const DRONE_PICTURES: readonly DronePicture[] = [
  // Mini: the smallest folding quads, light to dark greys.
  {
    file: "photos/mini-5-pro.png",
    label: "MINI 5 PRO",
    accent: TEAL,
    drawing: fold(1.02, "#5d636b", "single", 0.8),
  },
  {
    file: "photos/mini-4-pro.png",
    label: "MINI 4 PRO",
    accent: TEAL,
    drawing: fold(1, "#7c828a", "mini", 0.78),
  },
  {
    file: "photos/dji-mini-4k.jpg",
    label: "MINI 4K",
    accent: TEAL,
    drawing: fold(0.96, "#a3a9b0", "mini", 0.74, { sensors: false }),
  },
  {
    file: "photos/dji-mini-3-pro.jpg",
    label: "MINI 3 PRO",
    accent: TEAL,
    drawing: fold(0.98, "#c3c7cc", "mini", 0.76),
  },
  {
    file: "photos/mini-3.png",
    label: "MINI 3",
    accent: TEAL,
    drawing: fold(0.95, "#d3d6da", "mini", 0.74, { sensors: false }),
  },
  {
    file: "photos/dji-mini-2.png",
    label: "MINI 2",
    accent: TEAL,
    drawing: fold(0.93, "#b1b6bc", "mini", 0.72, { sensors: false }),
  },
  {
    file: "photos/mini-2-se.png",
    label: "MINI 2 SE",
    accent: TEAL,
    drawing: fold(0.92, "#92989f", "mini", 0.72, { sensors: false }),
  },
  {
    file: "photos/dji-mini-se.jpg",
    label: "MINI SE",
    accent: TEAL,
    drawing: fold(0.9, "#a8adb3", "mini", 0.7, { sensors: false }),
  },
  {
    file: "photos/mavic-mini.jpg",
    label: "MAVIC MINI",
    accent: TEAL,
    drawing: fold(0.9, "#e1e3e6", "mini", 0.7, { sensors: false }),
  },
  // Air: mid-size folding quads.
  { file: "photos/air-3s.png", label: "AIR 3S", accent: ORANGE, drawing: fold(1, "#585d65", "dual", 0.9) },
  { file: "photos/air-3.png", label: "AIR 3", accent: ORANGE, drawing: fold(1, "#6c7179", "stacked", 0.9) },
  {
    file: "photos/dji-air-2s.jpg",
    label: "AIR 2S",
    accent: ORANGE,
    drawing: fold(0.98, "#8b9097", "square", 0.86),
  },
  {
    file: "photos/mavic-air-2.jpg",
    label: "MAVIC AIR 2",
    accent: ORANGE,
    drawing: fold(0.97, "#999ea5", "mini", 0.86),
  },
  {
    file: "photos/mavic-air.jpg",
    label: "MAVIC AIR",
    accent: ORANGE,
    drawing: fold(0.94, "#d9dcdf", "mini", 0.82),
  },
  // Mavic: the large folding quads; the camera tells them apart.
  {
    file: "photos/mavic-4-pro.png",
    label: "MAVIC 4 PRO",
    accent: GOLD,
    drawing: fold(1.02, "#3e434a", "round", 1),
  },
  {
    file: "photos/mavic-3-pro.png",
    label: "MAVIC 3 PRO",
    accent: GOLD,
    drawing: fold(1.02, "#565b63", "triple", 1),
  },
  {
    file: "photos/dji-mavic-3-classic.jpg",
    label: "MAVIC 3 CLASSIC",
    accent: GOLD,
    drawing: fold(1, "#60656d", "single", 1),
  },
  { file: "photos/dji-mavic-3.jpg", label: "MAVIC 3", accent: GOLD, drawing: fold(1, "#5a5f67", "dual", 1) },
  {
    file: "photos/mavic-2.jpg",
    label: "MAVIC 2",
    accent: GOLD,
    drawing: fold(0.98, "#7a8088", "square", 0.96),
  },
  {
    file: "photos/mavic.jpg",
    label: "MAVIC PRO",
    accent: GOLD,
    drawing: fold(0.95, "#52575f", "mini", 0.92),
  },
  {
    file: "photos/mavic-3-enterprise.png",
    label: "MAVIC 3E / 3T",
    accent: "#f2c12e",
    drawing: fold(1, "#474c54", "thermal", 1, { rtk: true }),
  },
  {
    file: "photos/dji-mavic-3-multispectral.png",
    label: "MAVIC 3M",
    accent: "#f2c12e",
    drawing: fold(1, "#474c54", "multispectral", 1, { rtk: true }),
  },
  // Matrice: enterprise aircraft.
  {
    file: "photos/matrice-400.png",
    label: "MATRICE 400",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 0.9,
      colour: "#2f343b",
      arms: 4,
      gear: "legs",
      payload: "triple",
      masts: true,
      span: 1.08,
    },
  },
  {
    file: "photos/matrice-350-rtk.png",
    label: "M350 RTK",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 0.92,
      colour: "#3a3f46",
      arms: 4,
      gear: "legs",
      payload: "triple",
      masts: true,
    },
  },
  {
    file: "photos/dji-matrice-300-rtk.jpg",
    label: "M300 RTK",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 0.92,
      colour: "#4a4f57",
      arms: 4,
      gear: "legs",
      payload: "gimbal",
      masts: true,
    },
  },
  {
    file: "photos/matrice-30.png",
    label: "MATRICE 30",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 0.95,
      colour: "#2c3036",
      arms: 4,
      gear: "legs",
      payload: "front",
      raised: true,
      thermal: true,
      span: 0.9,
    },
  },
  {
    file: "photos/matrice-4-series.png",
    label: "MATRICE 4",
    accent: "#f2c12e",
    drawing: fold(1, "#34393f", "enterprise", 1, { accent: "#f2c12e" }),
  },
  {
    file: "photos/dji-matrice-4t.png",
    label: "MATRICE 4T",
    accent: "#f2c12e",
    drawing: fold(1, "#34393f", "thermal", 1, { accent: "#f2c12e" }),
  },
  {
    file: "photos/dji-matrice-4d.jpg",
    label: "MATRICE 4D",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 1.02,
      colour: "#3b4047",
      arms: 4,
      gear: "feet",
      payload: "gimbal",
      span: 0.82,
    },
  },
  {
    file: "photos/dji-matrice-4td.jpg",
    label: "MATRICE 4TD",
    accent: "#f2c12e",
    drawing: {
      kind: "enterprise",
      size: 1.02,
      colour: "#2e3238",
      arms: 4,
      gear: "feet",
      payload: "gimbal",
      thermal: true,
      span: 0.82,
    },
  },
  {
    file: "photos/dji-matrice-3d.jpg",
    label: "MATRICE 3D",
    accent: TEAL,
    drawing: {
      kind: "enterprise",
      size: 1.04,
      colour: "#5a6068",
      arms: 4,
      gear: "feet",
      payload: "front",
      span: 0.78,
    },
  },
  {
    file: "photos/dji-matrice-3td.jpg",
    label: "MATRICE 3TD",
    accent: TEAL,
    drawing: {
      kind: "enterprise",
      size: 1.04,
      colour: "#474d55",
      arms: 4,
      gear: "feet",
      payload: "front",
      thermal: true,
      span: 0.78,
    },
  },
  {
    file: "photos/dji-matrice-200.png",
    label: "MATRICE 200",
    accent: "#5aa0e0",
    drawing: { kind: "enterprise", size: 0.92, colour: "#41464d", arms: 4, gear: "skids", payload: "gimbal" },
  },
  {
    file: "photos/dji-matrice-210.jpg",
    label: "MATRICE 210",
    accent: "#5aa0e0",
    drawing: {
      kind: "enterprise",
      size: 0.92,
      colour: "#41464d",
      arms: 4,
      gear: "skids",
      payload: "dual",
      upward: true,
      thermal: true,
    },
  },
  {
    file: "photos/dji-matrice-600-pro.jpg",
    label: "M600 PRO",
    accent: RED,
    drawing: {
      kind: "enterprise",
      size: 0.86,
      colour: "#2a2e34",
      arms: 6,
      gear: "skids",
      payload: "gimbal",
      span: 1.05,
    },
  },
  // Inspire: transforming arms raised, big camera below.
  {
    file: "photos/inspire-3.png",
    label: "INSPIRE 3",
    accent: GOLD,
    drawing: { kind: "inspire", size: 0.9, colour: "#2b2f35", arms: "#3a3f46", camera: "cine" },
  },
  {
    file: "photos/dji-inspire-2.jpg",
    label: "INSPIRE 2",
    accent: GOLD,
    drawing: { kind: "inspire", size: 0.9, colour: "#6a7078", arms: "#3b4047", camera: "large" },
  },
  {
    file: "photos/inspire-1.jpg",
    label: "INSPIRE 1",
    accent: GOLD,
    drawing: { kind: "inspire", size: 0.88, colour: "#e6e8eb", arms: "#4a4f56", camera: "small" },
  },
  // Lito: small consumer folding quads in their own colours.
  {
    file: "photos/dji-lito-1.jpg",
    label: "LITO 1",
    accent: "#3f8fd6",
    drawing: fold(0.95, "#4f7fa8", "mini", 0.74, { sensors: false }),
  },
  {
    file: "photos/dji-lito-x1.jpg",
    label: "LITO X1",
    accent: "#e0483a",
    drawing: fold(0.96, "#c9cdd2", "square", 0.76, { accent: RED }),
  },
  // Agras: sprayers.
  {
    file: "photos/dji-agras-t100.png",
    label: "AGRAS T100",
    accent: ORANGE,
    drawing: { kind: "sprayer", size: 0.84, arms: 4, coaxial: true, tank: "#e9ebee", spreader: true },
  },
  {
    file: "photos/dji-agras-t70p.png",
    label: "AGRAS T70P",
    accent: ORANGE,
    drawing: { kind: "sprayer", size: 0.82, arms: 4, coaxial: true, tank: "#dfe8ef" },
  },
  {
    file: "photos/dji-agras-t25p.png",
    label: "AGRAS T25P",
    accent: ORANGE,
    drawing: { kind: "sprayer", size: 0.74, arms: 4, coaxial: false, tank: "#e9ebee", spreader: true },
  },
  {
    file: "photos/dji-agras-t50.png",
    label: "AGRAS T50",
    accent: ORANGE,
    drawing: { kind: "sprayer", size: 0.8, arms: 4, coaxial: true, tank: "#f3f4f6" },
  },
  {
    file: "photos/dji-agras-t25.png",
    label: "AGRAS T25",
    accent: ORANGE,
    drawing: { kind: "sprayer", size: 0.74, arms: 4, coaxial: false, tank: "#f3f4f6" },
  },
  // FlyCart: cargo carriers.
  {
    file: "photos/dji-flycart-100.png",
    label: "FLYCART 100",
    accent: ORANGE,
    drawing: { kind: "cargo", size: 0.8, hanging: false, arms: 8 },
  },
  {
    file: "photos/dji-flycart-30.png",
    label: "FLYCART 30",
    accent: ORANGE,
    drawing: { kind: "cargo", size: 0.72, hanging: true, arms: 4 },
  },
  // Avata / FPV.
  {
    file: "photos/avata-360.png",
    label: "AVATA 360",
    accent: "#8a7cf0",
    drawing: { kind: "ducted", size: 0.92, colour: "#4a4f57", style: "avata360" },
  },
  {
    file: "photos/avata-2.png",
    label: "AVATA 2",
    accent: "#8a7cf0",
    drawing: { kind: "ducted", size: 0.92, colour: "#3d4249", style: "avata2" },
  },
  {
    file: "photos/dji-avata.webp",
    label: "AVATA",
    accent: "#8a7cf0",
    drawing: { kind: "ducted", size: 0.92, colour: "#6b7179", style: "avata" },
  },
  {
    file: "photos/dji-fpv.jpg",
    label: "DJI FPV",
    accent: RED,
    drawing: { kind: "racer", size: 1, colour: "#3a3f46" },
  },
  // Neo / Flip.
  {
    file: "photos/neo-2.png",
    label: "NEO 2",
    accent: TEAL,
    drawing: { kind: "ducted", size: 0.95, colour: "#9aa1a9", style: "neo2" },
  },
  {
    file: "photos/neo.png",
    label: "NEO",
    accent: TEAL,
    drawing: { kind: "ducted", size: 0.9, colour: "#e4e6e9", style: "neo" },
  },
  {
    file: "photos/flip.png",
    label: "FLIP",
    accent: TEAL,
    drawing: { kind: "ducted", size: 0.86, colour: "#d0d4d9", style: "flip" },
  },
  // Phantom.
  {
    file: "photos/phantom-4-pro.jpg",
    label: "PHANTOM 4 PRO",
    accent: GOLD,
    drawing: { kind: "phantom", size: 0.98, colour: "#f1f2f4", trim: GOLD, camera: "#2f343a" },
  },
  {
    file: "photos/phantom-4.jpg",
    label: "PHANTOM 4",
    accent: "#9aa0a8",
    drawing: { kind: "phantom", size: 0.98, colour: "#f1f2f4", trim: "#9aa0a8", camera: "#b9bec4" },
  },
  // Extra pictures the package carries beside the catalog's own.
  {
    file: "photos/avata-360.jpg",
    label: "AVATA 360",
    accent: "#8a7cf0",
    drawing: { kind: "ducted", size: 0.92, colour: "#4a4f57", style: "avata360" },
  },
  {
    file: "photos/mavic-4-pro.jpg",
    label: "MAVIC 4 PRO",
    accent: GOLD,
    drawing: fold(1.02, "#3e434a", "round", 1),
  },
  {
    file: "photos/mini-5-pro.jpg",
    label: "MINI 5 PRO",
    accent: TEAL,
    drawing: fold(1.02, "#5d636b", "single", 0.8),
  },
  {
    file: "photos/neo-2.jpg",
    label: "NEO 2",
    accent: TEAL,
    drawing: { kind: "ducted", size: 0.95, colour: "#9aa1a9", style: "neo2" },
  },
  // The alarm page's pictures.
  {
    file: "alarm-drones/air-3s.png",
    label: "AIR 3S",
    accent: ORANGE,
    drawing: fold(1, "#585d65", "dual", 0.9),
  },
  {
    file: "alarm-drones/mavic-3-pro.png",
    label: "MAVIC 3 PRO",
    accent: GOLD,
    drawing: fold(1.02, "#565b63", "triple", 1),
  },
  {
    file: "alarm-drones/mavic-3.png",
    label: "MAVIC 3",
    accent: GOLD,
    drawing: fold(1, "#5a5f67", "dual", 1),
  },
  {
    file: "alarm-drones/mini-5-pro.png",
    label: "MINI 5 PRO",
    accent: TEAL,
    drawing: fold(1.02, "#5d636b", "single", 0.8),
  },
];
