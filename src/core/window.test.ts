// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { newDrawing, whenDrawn } from "./window";

describe("the screen's drawings", () => {
  // The second case fails on the list's stamp and the third on the count of drawings, so each of
  // the two checks in `whenDrawn` is tried alone.
  it.each([
    ["the latest drawing's own list", (d: number) => String(d), false, true],
    ["a list stamped by another drawing", (d: number) => String(d - 1), false, false],
    ["a list whose drawing a newer one replaced", (d: number) => String(d), true, false],
  ])("hands over %s only when it is still on screen", async (_case, stamp, redrawn, handed) => {
    // The count runs on from case to case, so stamps are worked out from this number: for drawing
    // 2, the other drawing's stamp is "1".
    const drawing = newDrawing();
    document.body.innerHTML = `<div id="somelist" data-drawing="${stamp(drawing)}"></div>`;
    const got: HTMLElement[] = [];
    whenDrawn("somelist", drawing, (list) => got.push(list));
    if (redrawn) newDrawing();
    await Promise.resolve();
    expect(got.map((list) => list.id)).toEqual(handed ? ["somelist"] : []);
  });
});
