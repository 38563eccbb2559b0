// The committed scene pictures hold what the scene table says they hold: the tests cut them by the scene
// module's own colour rules and look at what is left.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { EVENT_PHOTO_KEYS, FLIGHT_OUTLINES, SCENE_PICTURES } from "../../src/scenes/artwork";
import { traceOutlines } from "./outline";
import { jpegSize, type Pixels, readPng } from "./png";
import {
  FLIGHT_BANDS,
  HOVER_BANDS,
  PATCH,
  type Point,
  type Rect,
  ROTORS,
  SET_HEIGHT,
  SET_WIDTH,
} from "./scene-frames";
import { EVENT_PHOTO_MAX_BYTES, SCENE_PICTURE_MAX_BYTES } from "./scene-render";

/**
 * Resolved from this module's own folder, two levels up, so the tests read the same files whatever
 * directory they are started in.
 */
const assets = resolve(import.meta.dirname, "..", "..", "assets");
const bytesOf = (file: string): Buffer => readFileSync(resolve(assets, file));

/**
 * Decoded pictures by file name, shared by all the tests here: several tests walk the same large
 * pictures, and each file is decoded only on its first use. The pixels handed out are the cached
 * ones, so a test must only read them.
 */
const decoded = new Map<string, Pixels>();
function picture(file: string): Pixels {
  let pixels = decoded.get(file);
  if (!pixels) {
    pixels = readPng(bytesOf(file));
    decoded.set(file, pixels);
  }
  return pixels;
}

/**
 * Pixels lie row by row, four bytes each: in a picture 1024 wide, channel 0 of (10, 2) is byte (2
 * * 1024 + 10) * 4 = 8232. There is no bounds check, and an x past the right edge would read from
 * the next row, so callers stay inside the picture.
 */
const channel = (p: Pixels, x: number, y: number, c: number): number =>
  p.rgba[(y * p.width + x) * 4 + c] as number;
const rgb = (p: Pixels, x: number, y: number): [number, number, number] => [
  channel(p, x, y, 0),
  channel(p, x, y, 1),
  channel(p, x, y, 2),
];
const mean = ([r, g, b]: readonly number[]): number => ((r as number) + (g as number) + (b as number)) / 3;
/**
 * How far a colour is from grey: equal channels give 0, while (200, 120, 90) gives 110.
 */
const spread = (c: readonly number[]): number => Math.max(...c) - Math.min(...c);

/** Which pixels of a w × h piece are opaque, row by row. */
type Mask = { width: number; height: number; on: boolean[] };

/**
 * Rows run in the outer loop, so pixel (x, y) ends up at index y * width + x; the readers of `on`
 * count on that order.
 */
function mask(width: number, height: number, opaque: (x: number, y: number) => boolean): Mask {
  const on: boolean[] = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) on.push(opaque(x, y));
  return { width, height, on };
}

/** The groups of opaque pixels that touch each other, sides or corners, each as its list of pixels. */
function parts(m: Mask): Point[][] {
  const seen = new Set<number>();
  const found: Point[][] = [];
  m.on.forEach((on, start) => {
    if (!on || seen.has(start)) return;
    const part: Point[] = [];
    const todo = [start];
    // A pixel is marked when it is queued, not when it is taken out, so it enters the list once
    // however many neighbours it touches.
    seen.add(start);
    while (todo.length > 0) {
      const at = todo.pop() as number;
      const x = at % m.width;
      const y = Math.floor(at / m.width);
      part.push([x, y]);
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          const next = ny * m.width + nx;
          // The column has to be checked as well as the index: with a width of 10, nx = -1 in row
          // 1 gives index 9, which is the last pixel of row 0. The pixel itself (dx and dy both 0)
          // drops out here because it is already seen.
          if (nx < 0 || ny < 0 || nx >= m.width || ny >= m.height || seen.has(next) || !m.on[next]) continue;
          seen.add(next);
          todo.push(next);
        }
    }
    found.push(part);
  });
  return found;
}

/** The clear pixels of a mask that no path of clear pixels joins to its edge: holes the ground shows through. */
function holes(m: Mask): Point[] {
  const open = new Set<number>();
  const todo: number[] = [];
  // Clear pixels spread through their sides only, while `parts` joins opaque ones through corners
  // too. A diagonal line of opaque pixels therefore counts as closed: a clear pixel with opaque
  // ones left, right, above and below is a hole even if its corners are clear.
  const reach = (x: number, y: number) => {
    const at = y * m.width + x;
    if (x < 0 || y < 0 || x >= m.width || y >= m.height || m.on[at] || open.has(at)) return;
    open.add(at);
    todo.push(at);
  };
  // The fill starts from every clear pixel on the four edges; a corner is offered twice and the
  // second offer is ignored.
  for (let x = 0; x < m.width; x++) {
    reach(x, 0);
    reach(x, m.height - 1);
  }
  for (let y = 0; y < m.height; y++) {
    reach(0, y);
    reach(m.width - 1, y);
  }
  while (todo.length > 0) {
    const at = todo.pop() as number;
    const [x, y] = [at % m.width, Math.floor(at / m.width)];
    reach(x + 1, y);
    reach(x - 1, y);
    reach(x, y + 1);
    reach(x, y - 1);
  }
  const found: Point[] = [];
  m.on.forEach((on, at) => {
    if (!on && !open.has(at)) found.push([at % m.width, Math.floor(at / m.width)]);
  });
  return found;
}

/** The hover drone's body: the cut box with the body's colour rule and, for a shared blade, the strips cleared. */
function hoverBody(band: (typeof HOVER_BANDS)[number]): Mask {
  const cut = picture(SCENE_PICTURES.hoverCut);
  const { x: bx, y: by, width, height } = band.cut;
  return mask(width, height, (x, y) => {
    const [px, py] = [bx + x, by + y];
    const c = rgb(cut, px, py);
    // Light pixels and strongly coloured ones are taken for scenery; what stays is dark and near
    // grey.
    if (mean(c) > 140 || spread(c) > 65) return false;
    if (!band.bladeSource) return true;
    // Around each hub a strip of 28 × 4 pixels is cleared, apart from the seven columns centred on
    // the hub. For a hub at (100, 50) that is rows 48 to 51, columns 86 to 96 and 104 to 113. The
    // kept columns let the hub itself still be tested as part of the body.
    return !band.hubs.some(
      ([hx, hy]) => py >= hy - 2 && py <= hy + 1 && px >= hx - 14 && px <= hx + 13 && Math.abs(px - hx) > 3,
    );
  });
}

describe("the hover set", () => {
  it.each(HOVER_BANDS)(
    "$key: the body rule leaves one whole dark drone inside its cut box, on its hubs and centred on its pivot",
    (band) => {
      const body = hoverBody(band);
      const found = parts(body);
      // Comparing the list of sizes rather than a count makes a failure print how large the stray
      // pieces are.
      expect(found.map((part) => part.length)).toHaveLength(1);
      const drone = found[0] as Point[];
      expect(drone.length).toBeGreaterThan(300);
      // A hole would show the scenery through the drone.
      expect(holes(body).slice(0, 10)).toEqual([]);
      const xs = drone.map(([x]) => x);
      const ys = drone.map(([, y]) => y);
      const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      // Touching an edge would mean the box cuts the drone off there.
      expect([x0 > 0, y0 > 0, x1 < band.cut.width - 1, y1 < band.cut.height - 1]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The drone rolls about its pivot: the pivot lies within the middle half of the drone each way.
      const [px, py] = [band.pivot[0] - band.cut.x, band.pivot[1] - band.cut.y];
      // The mask counts from the cut box's corner, so the pivot was shifted to match. A quarter of
      // the extent either side of the centre is the middle half: a drone from 10 to 90 allows a
      // pivot from 30 to 70.
      expect(Math.abs(px - (x0 + x1) / 2), "pivot across").toBeLessThanOrEqual((x1 - x0) / 4);
      expect(Math.abs(py - (y0 + y1) / 2), "pivot down").toBeLessThanOrEqual((y1 - y0) / 4);
      for (const [hx, hy] of band.hubs)
        expect(body.on[(hy - band.cut.y) * band.cut.width + hx - band.cut.x], `hub ${hx}, ${hy}`).toBe(true);
    },
  );

  // One case for each rotor. Where a band has a shared blade source, all its rotors test that same
  // patch; otherwise each hub is its own source.
  const patches = HOVER_BANDS.flatMap((band) =>
    band.hubs.map((hub, n) => ({ key: band.key, n, source: band.bladeSource ?? hub })),
  );
  it.each(patches)(
    "$key, rotor $n: the blade patch holds a dark blade across a light ground",
    ({ source }) => {
      const cut = picture(SCENE_PICTURES.hoverCut);
      const patch = mask(PATCH.width, PATCH.height, (x, y) => {
        // The shift puts the source at pixel (PATCH.x, PATCH.y) of the patch. The limits below are
        // a little looser than those of the body rule, so slightly lighter or more coloured pixels
        // still count as blade.
        const c = rgb(cut, source[0] - PATCH.x + x, source[1] - PATCH.y + y);
        return !(mean(c) > 155 || spread(c) > 70);
      });
      // The longest run of opaque pixels through the patch's middle column, in any row.
      const runs = [0, 1, 2, 3, 4].map((y) => {
        const at = (x: number) => patch.on[y * PATCH.width + x];
        if (!at(PATCH.x)) return 0;
        let [a, b] = [PATCH.x, PATCH.x];
        // The limits on a and b keep the walk in its own row, since the index one step further
        // would belong to the neighbouring row.
        while (a > 0 && at(a - 1)) a--;
        while (b < PATCH.width - 1 && at(b + 1)) b++;
        return b - a + 1;
      });
      expect(Math.max(...runs)).toBeGreaterThanOrEqual(20);
      // At most 75 of the 150 pixels may be opaque. Without this limit a patch that is dark all
      // over would pass the run test.
      expect(patch.on.filter(Boolean).length).toBeLessThanOrEqual(0.5 * PATCH.width * PATCH.height);
    },
  );
});

/** Whether the point lies inside the polygon (crossings of a ray to the right). */
function within(polygon: readonly Xy[], x: number, y: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, which closes the polygon without repeating its
  // first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i] as Xy;
    const [xj, yj] = polygon[j] as Xy;
    // An edge counts only if its ends lie on different sides of the row, with a point exactly on
    // the row taken as not below it. A shared corner is thus not counted wrongly, and level edges
    // are skipped before the division by yj - yi could be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

type Xy = readonly [number, number];

/** Distance from a point to the segment a-b. */
function toSegment([x, y]: Xy, [ax, ay]: Xy, [bx, by]: Xy): number {
  const [dx, dy] = [bx - ax, by - ay];
  // t is the place of the nearest point along the segment, held between its ends. For a = (0, 0),
  // b = (10, 0) and the point (13, 4), t is 1.3 and becomes 1, so the distance is that of (3, 4),
  // which is 5. The two ends must differ, or the division is 0 / 0.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/**
 * The modulo adds the edge from the last point back to the first. The distance has no sign, so it
 * is positive inside the polygon too, and callers pair it with `within`.
 */
const toOutline = (polygon: readonly Xy[], p: Xy): number =>
  Math.min(...polygon.map((a, i) => toSegment(p, a, polygon[(i + 1) % polygon.length] as Xy)));

/**
 * All four edges count as inside, so a point at x + width passes, as an outline's corner or a box
 * flush with its crop needs.
 */
const insideRect = (r: Rect, x: number, y: number): boolean =>
  x >= r.x && y >= r.y && x <= r.x + r.width && y <= r.y + r.height;

describe("the flight set", () => {
  // Point counts and outlines are matched to the bands by position, so the three lists must keep
  // the same order. A missing outline becomes an empty one, which fails on its point count.
  const bands = FLIGHT_BANDS.map((band, i) => ({
    ...band,
    points: [33, 26, 34][i],
    outline: FLIGHT_OUTLINES[i] ?? [],
  }));

  // The drawing fills each outline as its body's silhouette: a body changed without its outline traced
  // anew would be cut off, or leave scenery inside.
  it("has the outlines traced from the bodies as they are drawn", () => {
    expect(traceOutlines()).toEqual(FLIGHT_OUTLINES);
  });

  it.each(bands)(
    "$key: an outline of $points points inside the box, around a body the difference rule keeps",
    ({ box, pivot, rotors, points, outline }) => {
      expect(outline).toHaveLength(points as number);
      for (const [x, y] of outline) expect(insideRect(box, x, y), `${x}, ${y}`).toBe(true);
      expect(within(outline, pivot[0], pivot[1]), "pivot").toBe(true);
      // Each motor stands under its hub, so the hub is on the body or at its edge.
      for (const r of rotors) {
        const { hub } = ROTORS[r] as (typeof ROTORS)[number];
        // A hub outside the outline still passes within 4 pixels of its edge.
        expect(within(outline, hub[0], hub[1]) || toOutline(outline, hub) <= 4, `hub ${hub}`).toBe(true);
      }
      const bare = picture(SCENE_PICTURES.flightBare);
      const backdrop = picture(SCENE_PICTURES.flightBackdrop);
      let inside = 0;
      let kept = 0;
      for (let y = box.y; y < box.y + box.height; y++)
        for (let x = box.x; x < box.x + box.width; x++) {
          // Outlines are in picture coordinates, so a pixel is judged by its centre, half a pixel
          // in from its corner.
          if (!within(outline, x + 0.5, y + 0.5)) continue;
          inside++;
          const c = rgb(bare, x, y);
          const b = rgb(backdrop, x, y);
          const difference = c.reduce((sum, v, k) => sum + Math.abs(v - (b[k] as number)), 0);
          // A pixel is kept if its three channels differ from the backdrop by 35 or more in total,
          // unless it is both bright and strongly coloured. A bare (60, 62, 65) over a backdrop of
          // (120, 140, 110) differs by 60 + 78 + 45 = 183 and is kept.
          if (difference >= 35 && !(spread(c) > 78 && mean(c) > 90)) kept++;
        }
      expect(kept / inside).toBeGreaterThanOrEqual(0.95);
    },
  );

  it("leaves the bare picture equal to the backdrop outside the outlines", () => {
    const bare = picture(SCENE_PICTURES.flightBare);
    const backdrop = picture(SCENE_PICTURES.flightBackdrop);
    // Checked first because the loop below reads both pictures at the same byte offset, which is
    // right only if they have the same width.
    expect([bare.width, bare.height, backdrop.width, backdrop.height]).toEqual([
      SET_WIDTH,
      SET_HEIGHT,
      SET_WIDTH,
      SET_HEIGHT,
    ]);
    const differing: string[] = [];
    for (let y = 0; y < SET_HEIGHT; y++)
      for (let x = 0; x < SET_WIDTH; x++) {
        const at = (y * SET_WIDTH + x) * 4;
        // Only colour is compared, not alpha. Equal pixels leave here, so the costly distance to
        // the outlines is worked out just for those that differ.
        if ([0, 1, 2].every((c) => bare.rgba[at + c] === backdrop.rgba[at + c])) continue;
        // The outline's own edge is drawn half and half.
        const near = FLIGHT_OUTLINES.some(
          (o) => within(o, x + 0.5, y + 0.5) || toOutline(o, [x + 0.5, y + 0.5]) <= 1,
        );
        if (!near) differing.push(`${x}, ${y}`);
      }
    // At most ten places are compared, which keeps a failure readable when a whole area differs.
    expect(differing.slice(0, 10)).toEqual([]);
  });

  it("adds to the bare picture each rotor's blade along its axis between its reaches, and nothing else", () => {
    const blades = picture(SCENE_PICTURES.flightBlades);
    const bare = picture(SCENE_PICTURES.flightBare);
    const added = (x: number, y: number) =>
      rgb(blades, x, y).reduce((sum, v, c) => sum + Math.abs(v - channel(bare, x, y, c)), 0) > 35;
    const axes = ROTORS.map(({ hub: [hx, hy], angle, left, right }) => {
      // The angle is in degrees, and since y grows downwards a positive one turns clockwise on the
      // screen. A hub at (100, 50) with angle 0, left 20 and right 30 gives a blade from (80, 50)
      // to (130, 50).
      const [ux, uy] = [Math.cos((angle * Math.PI) / 180), Math.sin((angle * Math.PI) / 180)];
      return {
        from: [hx - ux * left, hy - uy * left] as Xy,
        to: [hx + ux * right, hy + uy * right] as Xy,
        ux,
        uy,
        hx,
        hy,
        left,
        right,
      };
    });
    // t is the distance from the hub along the blade, negative towards its left end; rounding down
    // finds the pixel that holds the point.
    const on = (axis: (typeof axes)[number], t: number) =>
      added(Math.floor(axis.hx + axis.ux * t), Math.floor(axis.hy + axis.uy * t));
    for (const [r, axis] of axes.entries()) {
      const missing: number[] = [];
      // The walk stays 2 pixels inside each end and the next check looks 4 pixels beyond, so the
      // soft ends between are not judged. With reaches of 20 and 30, t runs from -18 to 28, and
      // -24 and 34 must be unchanged.
      for (let t = -axis.left + 2; t <= axis.right - 2; t++) if (!on(axis, t)) missing.push(t);
      expect(missing, `rotor ${r}`).toEqual([]);
      expect([on(axis, -axis.left - 4), on(axis, axis.right + 4)], `rotor ${r} past its reaches`).toEqual([
        false,
        false,
      ]);
    }
    // Every pixel added is part of one blade, and lies well clear of every other blade's axis.
    const stray: string[] = [];
    for (let y = 0; y < SET_HEIGHT; y++)
      for (let x = 0; x < SET_WIDTH; x++) {
        if (!added(x, y)) continue;
        const distances = axes.map((axis) => toSegment([x + 0.5, y + 0.5], axis.from, axis.to));
        const own = distances.filter((d) => d <= 3.5).length;
        const near = distances.filter((d) => d <= 10).length;
        // An added pixel must be within 3.5 pixels of exactly one axis and have no second axis
        // within 10. One that is 6 pixels from its nearest axis has own = 0 and is stray.
        if (own !== 1 || near !== 1) stray.push(`${x}, ${y}`);
      }
    expect(stray.slice(0, 10)).toEqual([]);
  });
});

/** The width and height of a PNG (from its header) or a JPEG. */
function sizeOf(bytes: Buffer): [number, number] {
  // 0x89 is the first byte of a PNG's signature. Eight signature bytes and the first chunk's
  // length and type come before the width at byte 16 and the height at byte 20, both big-endian.
  if (bytes[0] === 0x89) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const { width, height } = jpegSize(bytes);
  return [width, height];
}

describe("the picture files", () => {
  it.each(Object.values(SCENE_PICTURES))("%s is a 1024 × 1536 picture within the size limit", (file) => {
    const bytes = bytesOf(file);
    expect(bytes.length).toBeLessThanOrEqual(SCENE_PICTURE_MAX_BYTES);
    expect(sizeOf(bytes)).toEqual([SET_WIDTH, SET_HEIGHT]);
  });

  it.each(EVENT_PHOTO_KEYS)("themes/shoot-%s.jpg has the hover crop's shape and is small", (key) => {
    const bytes = bytesOf(`themes/shoot-${key}.jpg`);
    expect(bytes.length).toBeLessThanOrEqual(EVENT_PHOTO_MAX_BYTES);
    const [w, h] = sizeOf(bytes);
    // The first hover band's crop gives the shape for all the photos; the ratios must agree to
    // within 0.005.
    const crop = (HOVER_BANDS[0] as (typeof HOVER_BANDS)[number]).crop;
    expect(w / h).toBeCloseTo(crop.width / crop.height, 2);
  });

  it("keeps every crop inside the pictures and every drone's box inside its crop", () => {
    const whole: Rect = { x: 0, y: 0, width: SET_WIDTH, height: SET_HEIGHT };
    // Testing two opposite corners is enough, because both shapes are upright rectangles.
    const inRect = (outer: Rect, inner: Rect) =>
      insideRect(outer, inner.x, inner.y) && insideRect(outer, inner.x + inner.width, inner.y + inner.height);
    for (const band of HOVER_BANDS)
      expect([inRect(whole, band.crop), inRect(band.crop, band.cut)], band.key).toEqual([true, true]);
    for (const band of FLIGHT_BANDS)
      expect([inRect(whole, band.crop), inRect(band.crop, band.box)], band.key).toEqual([true, true]);
  });
});
