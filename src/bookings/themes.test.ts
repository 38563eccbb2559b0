// @vitest-environment happy-dom

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../core/ops";
import { load } from "../core/persist";
import { WORK_TYPES } from "../core/types";
import { booking, doc } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { dayCrewTextCore } from "./crew";
import { bookingCardCore, cardPartsCore } from "./list";
import {
  JOB_COLORS,
  JOB_THEMES,
  jobColor,
  jobColorClass,
  jobTheme,
  markText,
  themeBannerCore,
  themeClass,
  workTypeOf,
} from "./themes";

/** The custom properties each theme and colour class of the stylesheet sets, by class name. */
function stylesheetClasses(): Map<string, Record<string, string>> {
  // The file's text is read from disk, so the test compares what is written in the stylesheet and
  // needs no styles applied to a page.
  const css = readFileSync(resolve(import.meta.dirname, "./themes.css"), "utf8");
  const classes = new Map<string, Record<string, string>>();
  // The outer pattern takes only rules whose class name stands directly before the brace. The
  // inner one takes custom properties that end in a semicolon, so ordinary declarations, and a
  // last one left without its semicolon, are not collected.
  for (const [, name = "", body = ""] of css.matchAll(/\.((?:theme|job-color)-[\w-]+)\s*\{([^}]*)\}/g)) {
    const properties: Record<string, string> = {};
    for (const [, property = "", value = ""] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
      properties[property] = value.trim();
    // A class may have more than one rule; their properties are merged and the later value wins,
    // as it does in the page for rules of equal weight.
    classes.set(name, { ...classes.get(name), ...properties });
  }
  return classes;
}

describe("the stylesheet's theme and colour classes", () => {
  const classes = stylesheetClasses();

  it("give each theme the table's colours, and every work type a class that is there", () => {
    // `toEqual` compares the whole set, so a custom property added to a theme class but not to the
    // table fails here too. The type is passed as the message, to tell which theme differs.
    for (const [type, theme] of Object.entries(JOB_THEMES)) {
      expect(classes.get(`theme-${type}`), type).toEqual({
        "--theme-bg": theme.bg,
        "--theme-border": theme.border,
        "--theme-ink": theme.ink,
      });
    }
    // This covers the work types without a row in `JOB_THEMES`: they resolve to `theme-other`, and
    // that class must exist with the same background.
    for (const type of WORK_TYPES) {
      const { bg } = jobTheme(type);
      expect(classes.get(themeClass(type))?.["--theme-bg"], type).toBe(bg);
    }
  });

  it("give each booking colour the table's pair, with the mark's text shade, in the order bookings take them", () => {
    // The class number is the table index plus one, so reordering `JOB_COLORS` without the
    // stylesheet fails.
    JOB_COLORS.forEach((color, i) => {
      expect(classes.get(`job-color-${i + 1}`), color.mark).toEqual({
        "--mark": color.mark,
        "--tint": color.tint,
        "--mark-text": markText(color),
      });
    });
    // Past the eighth number the pairs begin again, and a number without a sequence goes by the id.
    for (const [number, id] of [
      ...Array.from({ length: 17 }, (_, n) => [`DR-${n + 1}`, "b1"]),
      ["OB", "abc"],
    ]) {
      // DR-9 gives (9 - 1) % 8 = 0, the first pair again. "OB" has no second part, so the id
      // counts: "abc" sums to 97 + 98 + 99 = 294, and 293 % 8 = 5 selects the sixth pair.
      const booking = { number: number ?? "", id: id ?? "" };
      expect(classes.get(jobColorClass(booking))?.["--mark"], number).toBe(jobColor(booking).mark);
    }
    // The loops above find a missing class; this count finds a spare one that no table row stands
    // behind.
    expect([...classes.keys()].filter((name) => name.startsWith("job-color-"))).toHaveLength(
      JOB_COLORS.length,
    );
  });
});

describe("a stored type or status that names a built-in member", () => {
  // The card is assembled through operations, so the banner, crew text and card parts are
  // registered anew for each case before the document is loaded.
  beforeEach(() => {
    registry.reset();
    registry.define("themeBanner", "themes", themeBannerCore);
    registry.define("dayCrewText", "views", dayCrewTextCore);
    registry.define("cardParts", "list", cardPartsCore);
    installFakeNative({ data: doc(), revision: 1 });
    load();
  });

  // Names every object answers to through its prototype, and values that are not text at all.
  const NAMES: readonly unknown[] = [
    "constructor",
    "__proto__",
    "toString",
    "valueOf",
    "hasOwnProperty",
    "isPrototypeOf",
    "__defineGetter__",
    "prototype",
    "length",
    "",
    undefined,
    null,
    7,
  ];

  // The same value is used as type and as status. The type falls back to `other`, which is also
  // one of the flying scenes, hence the extra banner class; the status adds no class of its own to
  // the badge.
  it.each(NAMES)("%j wears the theme of other work", (type) => {
    expect(workTypeOf(type)).toBe("other");
    expect(jobTheme(type)).toBe(JOB_THEMES.other);
    expect(themeClass(type)).toBe("theme-other");
    document.body.innerHTML = bookingCardCore(booking({ type: type as never, status: type as never })).markup;
    const card = document.querySelector(".job-card");
    expect(card?.className).toBe("job-card theme-other");
    expect(card?.querySelector(".pv-scene-banner")?.className).toBe("pv-scene-banner theme-other flying");
    expect(card?.querySelector("canvas")?.getAttribute("data-pv-theme")).toBe("other");
    expect(card?.querySelector(".status-badge")?.className.trim()).toBe("status-badge");
    expect(document.querySelector("[style]")).toBeNull();
  });

  // "engagement" is accepted as a work type but has no colours in the table, so it shares the
  // class of `other`.
  it.each([
    ["wedding", "theme-wedding"],
    ["survey", "theme-survey"],
    ["engagement", "theme-other"],
    ["other", "theme-other"],
  ])("while %s, a work type, wears %s", (type, name) => {
    expect(themeClass(type)).toBe(name);
  });
});
