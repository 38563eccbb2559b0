/*
 * Runs pictureAddress over two tables: addresses that must come back unchanged, and values that
 * must come back as "", the result that loads nothing.
 */
import { describe, expect, it } from "vitest";
import { pictureAddress } from "./picture-address";

describe("the picture addresses the alarm pages load", () => {
  it.each([
    "data:image/png;base64,iVBORw0KGgo=",
    "data:image/svg+xml,%3Csvg%3E",
    "alarm-drones/mavic-3.png",
    "./alarm/drone-outline.svg",
    "photos/air-3s.jpg?v=2",
  ])("loads %s", (address) => {
    expect(pictureAddress(address)).toBe(address);
  });

  // The last rows are not strings. The object would turn into a loadable address if it were
  // converted, so it shows that the type is checked first. The trailing line break shows that the
  // whole text is scanned, not just its beginning.
  it.each([
    ["another scheme", "javascript:alert(1)"],
    ["a scheme in capitals", "JavaScript:alert(1)"],
    ["data that is not a picture", "data:text/html,<script>alert(1)</script>"],
    ["a remote picture", "https://remote.example/drone.png"],
    ["the app's own files by scheme", "file:///sdcard/DCIM/drone.jpg"],
    ["another origin without a scheme", "//remote.example/drone.png"],
    ["a path from the root", "/etc/passwd"],
    ["a climb", "../../secrets/drone.png"],
    ["a climb spelt as escapes", "%2e%2e/drone.png"],
    ["a backslash the parser reads as a slash", "\\\\remote.example\\drone.png"],
    ["a scheme split by a tab", "java\tscript:alert(1)"],
    ["a leading space before a scheme", " javascript:alert(1)"],
    ["a line break", "alarm-drones/a.png\n"],
    ["nothing", ""],
    ["a number", 42],
    ["an object", { toString: () => "alarm-drones/mavic-3.png" }],
    ["absence", undefined],
  ])("refuses %s", (_name, address) => {
    expect(pictureAddress(address)).toBe("");
  });
});
