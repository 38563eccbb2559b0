/*
 * Checks the pure functions of the scenes' motion against worked numbers, with no canvas, page or
 * real clock. Times are passed in as plain arguments, so each case stands alone and the order of
 * the tests does not matter. The expected values repeat the amplitudes, rates and phases of the
 * formulas, so retuning a motion means changing both sides together.
 */
import { describe, expect, it } from "vitest";
import { advance, beamShift, groupPose, hoverPose, scanLineY, steamPuffs, stepAt } from "./motion";

describe("the clock's steps", () => {
  // Columns are the frame time and last drawing in ms, then the step in seconds. A gap of exactly
  // 40 ms still gives no step, and the 60 s pause is capped at 0.08.
  it.each([
    ["the very first frame, whenever it comes", 90000, undefined, 0.04],
    ["a frame within 40 ms of the last drawing", 1040, 1000, undefined],
    ["a frame just past 40 ms", 1050, 1000, 0.05],
    ["a frame after a long pause", 61000, 1000, 0.08],
  ])("%s", (_name, now, last, step) => {
    expect(stepAt(now, last)).toBe(step);
  });

  it("turns the rotors 14 times a second and keeps the flight time in seconds", () => {
    const after = advance(advance({ angle: 0, time: 0 }, 0.04), 0.06);
    // The angle is never wrapped to one turn, so 0.1 s at 14 turns a second reads 1.4, not 0.4.
    expect(after.time).toBeCloseTo(0.1);
    expect(after.angle / (2 * Math.PI)).toBeCloseTo(1.4);
  });
});

describe("the drones' sway", () => {
  it("is still at rest, whatever the time", () => {
    for (const band of [0, 1, 2] as const) {
      expect(hoverPose(band, 12.3, false)).toEqual({ dx: 0, dy: 0, roll: 0 });
      // The lift is dropped at rest too: band 2 gives dy 0, not -9.
      expect(groupPose(band, 12.3, false)).toEqual({ dx: 0, dy: 0, roll: 0 });
    }
    expect(beamShift(12.3, false)).toBe(0);
  });

  it.each([
    // Each band starts from a phase of its own: band 0 is level at time 0, band 1 is not.
    ["hover, band 0 at 0 s", hoverPose(0, 0, true), [0, 0, 0]],
    ["hover, band 1 at 0 s", hoverPose(1, 0, true), [7 * Math.sin(1), 6 * Math.sin(1), 0.025 * Math.sin(1)]],
    [
      "hover, band 0 at 2 s",
      hoverPose(0, 2, true),
      [7 * Math.sin(1.5), 6 * Math.sin(3.1), 0.025 * Math.sin(1.8)],
    ],
    // The flying groups also hang lower by their lift.
    ["flight, band 0 at 0 s", groupPose(0, 0, true), [0, -2, 0]],
    [
      "flight, band 2 at 0 s",
      groupPose(2, 0, true),
      [4 * Math.sin(2), 6 * Math.sin(2) - 9, 0.017 * Math.sin(2)],
    ],
    [
      "flight, band 1 at 3 s",
      groupPose(1, 3, true),
      [8 * Math.sin(0.71 * 3 + 1), 5 * Math.sin(1.35 * 3 + 1) - 2, 0.017 * Math.sin(0.85 * 3 + 1)],
    ],
  ] as const)("%s", (_name, pose, [dx, dy, roll]) => {
    // Ten digits, because a roll never exceeds 0.025 and the default two would let a visibly wrong
    // one pass.
    expect(pose.dx).toBeCloseTo(dx, 10);
    expect(pose.dy).toBeCloseTo(dy, 10);
    expect(pose.roll).toBeCloseTo(roll, 10);
  });
});

describe("the scenes' other motion", () => {
  it("lets each puff of steam rise, grow and fade over its cycle", () => {
    // The third puff has k = 2, so at time 0 it is halfway through its cycle (p = 0.5).
    const [first, , third] = steamPuffs(0);
    expect(first).toEqual({ x: 410, y: 1111, rx: 4, ry: 5, opacity: 0.25 });
    expect(third).toEqual({ x: 410 + 118 + 9, y: 1111 - 19, rx: 8, ry: 9.5, opacity: 0.125 });
    // Past a whole cycle (1 / 0.24 s) a puff starts again from the bottom.
    const again = steamPuffs(1 / 0.24 + 0.01)[0];
    // Here p is 0.24 × 0.01 = 0.0024, so y is about 1110.91 and the opacity about 0.2494.
    expect(again?.y).toBeGreaterThan(1110);
    expect(again?.opacity).toBeGreaterThan(0.24);
  });

  it("sweeps the scan line between 320 and 496, and the beams 24 units either way", () => {
    // Dividing a quarter turn by each motion's rate gives the time its sine peaks.
    const quarter = Math.PI / 2;
    expect(scanLineY(-quarter / 0.8)).toBeCloseTo(320);
    expect(scanLineY(quarter / 0.8)).toBeCloseTo(496);
    expect(scanLineY(0)).toBeCloseTo(408);
    expect(beamShift(quarter / 0.65, true)).toBeCloseTo(24);
  });
});
