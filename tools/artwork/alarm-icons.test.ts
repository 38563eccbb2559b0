/*
 * Checks that the committed SVG files match the text ALARM_DRAWINGS builds now, and that its list
 * and the alarm page's markup name the same pictures.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ALARM_DRAWINGS } from "./alarm-icons";

const root = resolve(import.meta.dirname, "..", "..");

describe("the alarm page's drawings", () => {
  it.each(ALARM_DRAWINGS.map(({ file, svg }) => [file, svg]))("%s is committed as drawn", (file, svg) => {
    expect(readFileSync(resolve(root, file), "utf8")).toBe(svg);
  });

  it("include every picture the alarm page's markup names beside it", () => {
    const markup = readFileSync(resolve(root, "src/pages/alarm-screen.html"), "utf8");
    const named = [...markup.matchAll(/src="\.\/(alarm\/[^"]+)"/g)].map((m) => `assets/${m[1]}`);
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(existsSync(resolve(root, file)), file).toBe(true);
    // The Set drops repeats in the markup, while ALARM_DRAWINGS is compared as it stands, so a
    // file listed twice there fails.
    expect(ALARM_DRAWINGS.map((d) => d.file).sort()).toEqual([...new Set(named)].sort());
  });
});
