import { describe, expect, it } from "vitest";
import { nextDate } from "./form";

describe("the date suggested for an added day", () => {
  it.each([
    ["2025-03-31", "2025-04-01"],
    ["2025-01-31", "2025-02-01"],
    ["2025-12-31", "2026-01-01"],
    ["2024-02-28", "2024-02-29"],
    ["2025-02-28", "2025-03-01"],
    ["", ""],
    ["31/12/2025", ""],
  ])("after %j is %j", (date, next) => {
    expect(nextDate(date)).toBe(next);
  });
});
