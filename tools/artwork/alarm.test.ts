// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { WORK_TYPES } from "../../src/core/types";
import {
  COLUMNS,
  DRONE_BOX,
  EVENT_TILES,
  EVENTS_FILE,
  eventsSvg,
  OPERATOR_FILE,
  OPERATOR_HEIGHT,
  OPERATOR_WIDTH,
  operatorSvg,
  ROWS,
  TILE,
} from "./alarm";
import { EVENTS_MAX_BYTES, OPERATOR_MAX_BYTES } from "./alarm-render";
import { type Decoded, readPng } from "./read-png";

const assets = resolve(import.meta.dirname, "..", "..", "assets");
const committed = (file: string) => readFileSync(resolve(assets, file));

/** Whether the pixel at (x, y) differs from the one right of it or below it by more than `step`. */
function edge(png: Decoded, x: number, y: number, step: number): boolean {
  for (let c = 0; c < 3; c++) {
    const here = png.at(x, y, c);
    if (Math.abs(here - png.at(x + 1, y, c)) > step || Math.abs(here - png.at(x, y + 1, c)) > step)
      return true;
  }
  return false;
}

/** The share of the pixels in x0..x1 × y0..y1 that sit on an edge: how much is drawn there. */
function detail(png: Decoded, x0: number, y0: number, x1: number, y1: number): number {
  let edges = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (edge(png, x, y, 24)) edges++;
  return edges / ((x1 - x0) * (y1 - y0));
}

const origin = (i: number) => [(i % COLUMNS) * TILE, Math.floor(i / COLUMNS) * TILE] as const;

describe("the alarm drawings", () => {
  it.each([
    ["the event tiles", eventsSvg()],
    ["the operator", operatorSvg()],
  ])("%s: well-formed SVG whose ids are unique and whose references all resolve", (_name, svg) => {
    const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
    expect(doc.querySelector("parsererror")).toBeNull();
    const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
    // A repeated id makes a later tile paint with an earlier one's gradient.
    expect(ids.length).toBe(new Set(ids).size);
    const used = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(used.length).toBeGreaterThan(0);
    for (const id of used) expect(ids, `url(#${id})`).toContain(id);
  });

  it("draw one tile per work type, in the work types' order, which the host's theme index counts", () => {
    expect(EVENT_TILES.map((tile) => tile.type)).toEqual([...WORK_TYPES]);
    expect(COLUMNS * ROWS).toBe(WORK_TYPES.length);
  });
});

describe("the committed event tiles", () => {
  const png = readPng(committed(EVENTS_FILE));

  it("are one opaque sheet of 3 × 5 tiles of 324 px, within its budget", () => {
    expect(committed(EVENTS_FILE).length).toBeLessThanOrEqual(EVENTS_MAX_BYTES);
    expect([png.width, png.height, png.channels]).toEqual([972, 1620, 3]);
    expect([TILE * COLUMNS, TILE * ROWS]).toEqual([972, 1620]);
  });

  it.each(EVENT_TILES.map(({ type }, i) => [i, type] as const))(
    "tile %i (%s) fills its square, differs from its neighbours and keeps its scene in the middle band",
    (i) => {
      const [ox, oy] = origin(i);
      // Nothing left unpainted: a drawing that does not cover its square leaves black in the sheet.
      let unpainted = 0;
      for (let y = 0; y < TILE; y++)
        for (let x = 0; x < TILE; x++)
          if ([0, 1, 2].every((c) => png.at(ox + x, oy + y, c) === 0)) unpainted++;
      expect(unpainted / TILE ** 2, "unpainted share").toBeLessThan(0.005);

      // The tile to the right and the one below are other scenes, not a copy shifted into place.
      const neighbours = [
        i % COLUMNS < COLUMNS - 1 ? i + 1 : -1,
        i + COLUMNS < EVENT_TILES.length ? i + COLUMNS : -1,
      ];
      for (const j of neighbours.filter((j) => j >= 0)) {
        const [nx, ny] = origin(j);
        let sum = 0;
        let n = 0;
        for (let y = 0; y < TILE; y += 2)
          for (let x = 0; x < TILE; x += 2)
            for (let c = 0; c < 3; c++, n++)
              sum += Math.abs(png.at(ox + x, oy + y, c) - png.at(nx + x, ny + y, c));
        expect(sum / n, `mean difference from tile ${j}`).toBeGreaterThan(15);
      }

      // A wide hero shows about y 110 to 215 of the tile: the drawing is busiest there, and the bands
      // above and below, which only narrow screens show, are plainer.
      const band = detail(png, ox, oy + 110, ox + TILE - 1, oy + 215);
      expect(band, "detail in the middle band").toBeGreaterThan(0.02);
      expect(band, "against the top").toBeGreaterThan(1.2 * detail(png, ox, oy, ox + TILE - 1, oy + 100));
      expect(band, "against the bottom").toBeGreaterThan(
        1.2 * detail(png, ox, oy + 224, ox + TILE - 1, oy + TILE - 1),
      );
    },
  );
});

describe("the committed operator picture", () => {
  const png = readPng(committed(OPERATOR_FILE));

  it("is opaque, 980 × 490 and within its budget", () => {
    expect(committed(OPERATOR_FILE).length).toBeLessThanOrEqual(OPERATOR_MAX_BYTES);
    expect([png.width, png.height, png.channels]).toEqual([OPERATOR_WIDTH, OPERATOR_HEIGHT, 3]);
  });

  it("leaves the drone's box open sky and has the operator to the right of it", () => {
    const left = DRONE_BOX.cx - DRONE_BOX.width / 2;
    const top = DRONE_BOX.cy - DRONE_BOX.height / 2;
    const right = left + DRONE_BOX.width;
    const bottom = top + DRONE_BOX.height;
    // Sky shades gently from top to bottom under faint clouds; a ridge, a roof or a person crossing the
    // box is a step.
    const crossed: number[] = [];
    for (let x = left; x < right; x++) {
      let y = top;
      while (y < bottom && !edge(png, x, y, 30)) y++;
      if (y < bottom) crossed.push(x);
    }
    expect(crossed.length / DRONE_BOX.width, `columns with an edge, from x ${crossed[0]}`).toBeLessThan(0.02);
    // The operator: a figure drawn right of the box, from the head at about a third of the height down
    // to the feet on the ground.
    expect(detail(png, right + 150, 140, OPERATOR_WIDTH - 100, OPERATOR_HEIGHT - 10)).toBeGreaterThan(0.04);
  });
});
