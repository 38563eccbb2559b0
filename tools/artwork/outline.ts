// Traces the flying drones' outlines from their solids: `npx tsx tools/artwork/outline.ts` prints the
// polygons for FLIGHT_OUTLINES in src/scenes/artwork.ts, to paste there after a body changes. Each body
// is sampled four times finer than a pixel inside its box, its edge followed round, and the edge thinned
// to the number of points its polygon has, keeping the points that stand out most (motors, the camera).
import { BODIES, inside, type Solid, solidsOf } from "./flight-bodies";
import { FLIGHT_BANDS, type Rect } from "./scene-frames";

type Pt = [number, number];

/** How many points each band's outline has. */
export const OUTLINE_POINTS = [33, 26, 34] as const;

const FINE = 4;

/** The edge of the solids' union inside `box`, as the centres of its edge cells in turn round it. */
function edge(solids: readonly Solid[], box: Rect): Pt[] {
  const w = box.width * FINE;
  const h = box.height * FINE;
  const on = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < w &&
    y < h &&
    solids.some((s) => inside(s, box.x + (x + 0.5) / FINE, box.y + (y + 0.5) / FINE));
  let start: Pt | undefined;
  for (let y = 0; y < h && !start; y++)
    for (let x = 0; x < w; x++)
      if (on(x, y)) {
        start = [x, y];
        break;
      }
  if (!start) throw new Error("an empty body");
  // A part standing apart from the rest would have no outline, and the drawing would clip it away.
  const cells = new Set<number>();
  const todo = [start];
  cells.add(start[1] * w + start[0]);
  while (todo.length > 0) {
    const [cx, cy] = todo.pop() as Pt;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const key = (cy + dy) * w + cx + dx;
      if (!cells.has(key) && on(cx + dx, cy + dy)) {
        cells.add(key);
        todo.push([cx + dx, cy + dy]);
      }
    }
  }
  let total = 0;
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (on(x, y)) total++;
  if (total !== cells.size) throw new Error(`a body in pieces in the box at ${box.x}, ${box.y}`);
  // Moore-neighbour tracing: from each edge cell, look round its neighbours clockwise, starting just past
  // the one the walk came from.
  const steps: Pt[] = [
    [1, 0],
    [1, 1],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [-1, -1],
    [0, -1],
    [1, -1],
  ];
  const chain: Pt[] = [start];
  let [x, y] = start;
  let heading = 7;
  for (;;) {
    let moved = false;
    for (let k = 0; k < 8; k++) {
      const d = (heading + 6 + k) % 8;
      const [dx, dy] = steps[d] as Pt;
      if (on(x + dx, y + dy)) {
        x += dx;
        y += dy;
        heading = d;
        moved = true;
        break;
      }
    }
    if (!moved || (x === start[0] && y === start[1])) break;
    chain.push([x, y]);
  }
  return chain.map(([cx, cy]) => [box.x + (cx + 0.5) / FINE, box.y + (cy + 0.5) / FINE]);
}

const offLine = ([px, py]: Pt, [ax, ay]: Pt, [bx, by]: Pt): number => {
  const length = Math.hypot(bx - ax, by - ay) || 1;
  return Math.abs((px - ax) * (by - ay) - (py - ay) * (bx - ax)) / length;
};

/** Douglas-Peucker on an open run of points: its ends, and every point further than `tolerance` off. */
function thin(run: readonly Pt[], tolerance: number): Pt[] {
  const first = run[0] as Pt;
  const last = run[run.length - 1] as Pt;
  let far = 0;
  let distance = 0;
  for (let i = 1; i < run.length - 1; i++) {
    const d = offLine(run[i] as Pt, first, last);
    if (d > distance) [far, distance] = [i, d];
  }
  if (distance <= tolerance) return [first, last];
  return [...thin(run.slice(0, far + 1), tolerance).slice(0, -1), ...thin(run.slice(far), tolerance)];
}

/** A closed edge thinned to exactly `count` points. */
function polygon(chain: readonly Pt[], count: number): Pt[] {
  const start = chain[0] as Pt;
  const away = ([x, y]: Pt) => Math.hypot(x - start[0], y - start[1]);
  // The loop is cut in two at the point farthest from its start, and each half thinned on its own.
  let opposite = 0;
  chain.forEach((p, i) => {
    if (away(p) > away(chain[opposite] as Pt)) opposite = i;
  });
  const closed = (tolerance: number) => [
    ...thin(chain.slice(0, opposite + 1), tolerance).slice(0, -1),
    ...thin([...chain.slice(opposite), start], tolerance).slice(0, -1),
  ];
  // The widest tolerance that still keeps at least `count` points, then the least telling points dropped.
  let [low, high] = [0.01, 50];
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (closed(mid).length >= count) low = mid;
    else high = mid;
  }
  const out = closed(low);
  const area = (a: Pt, b: Pt, c: Pt) =>
    Math.abs((b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1]));
  while (out.length > count) {
    let least = 0;
    let smallest = Number.POSITIVE_INFINITY;
    out.forEach((p, i) => {
      const a = area(out[(i + out.length - 1) % out.length] as Pt, p, out[(i + 1) % out.length] as Pt);
      if (a < smallest) [least, smallest] = [i, a];
    });
    out.splice(least, 1);
  }
  return out.map(([px, py]) => [Math.round(px), Math.round(py)]);
}

export function traceOutlines(): Pt[][] {
  return FLIGHT_BANDS.map((band, i) =>
    polygon(edge(solidsOf(BODIES[i] as (typeof BODIES)[number]), band.box), OUTLINE_POINTS[i] as number),
  );
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const [i, outline] of traceOutlines().entries())
    console.log(`  // ${FLIGHT_BANDS[i]?.key}\n  [${outline.map(([x, y]) => `[${x}, ${y}]`).join(", ")}],`);
