// @vitest-environment happy-dom

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../core/ops";
import { load } from "../core/persist";
import { t } from "../core/texts";
import type { ShootDay } from "../core/types";
import { booking, doc, shootDay } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { shootDaysCore } from "./checks";
import { dayCrewTextCore } from "./crew";
import { scheduleHTMLCore } from "./schedule";

/**
 * Fees are counted in hundredths of a rupee: the default 1500000 is drawn as ₹15,000. `over` comes
 * last, so a case can replace the date and fee as well.
 */
const day = (over: Partial<ShootDay>): ShootDay => shootDay({ date: "2025-03-05", fee: 1500000, ...over });

/**
 * One day per case: names holding angle brackets with a free-text work type, a completed day with
 * a fractional fee (250050 is drawn as ₹2,500.5), and ids that match no drone or operator in the
 * document below.
 */
const days = [
  day({
    type: "other",
    customType: "Temple <aarti>",
    droneId: "d1",
    operatorId: "o1",
    venue: "Kasba <Peth>",
  }),
  day({ date: "2025-03-06", start: "13:05", end: "18:30", droneId: "d2", completed: true, fee: 250050 }),
  day({ date: "2025-03-07", droneId: "gone", operatorId: "gone" }),
];
const threeDays = booking({ id: "b1", days });

// The fake host must hold the document before `load()` reads it. The schedule calls
// `ops.shootDays` and, through its crew line, `ops.dayCrewText`, so both need a core layer here;
// `render` gets an empty one.
beforeAll(() => {
  installFakeNative({
    revision: 1,
    data: doc({
      drones: [
        { id: "d1", model: "Mavic 3 Pro", name: "Sky <One>" },
        { id: "d2", model: "Air 3" },
      ],
      operators: [{ id: "o1", name: "Sagar", mobile: "" }],
    }),
  });
  registry.reset();
  registry.define("render", "none", () => {});
  registry.define("shootDays", "core", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  load();
});

/**
 * Replaced before each test, so no markup carries over. It is never attached to the page: queries
 * go through `box`, not `document`.
 */
let box: HTMLElement;
/**
 * Returns the day blocks only; the heading stays in `box`, where the tests look it up after
 * drawing.
 */
const draw = (controls: boolean, b = threeDays) => {
  box.innerHTML = scheduleHTMLCore(b, controls).markup;
  return [...box.querySelectorAll<HTMLElement>(".schedule-day")];
};
/**
 * White space is collapsed because the template breaks lines inside elements. `textContent` gives
 * escaped characters back as typed, so the expected texts hold plain angle brackets.
 */
const lines = (el: HTMLElement) => [...el.children].map((c) => c.textContent?.replace(/\s+/g, " ").trim());

beforeEach(() => {
  box = document.createElement("div");
});

describe("scheduleHTML", () => {
  it("heads the block with the number of days", () => {
    draw(false);
    expect(box.querySelector(".schedule h3")?.textContent).toBe(`${t("schedule")} · 3 ${t("days")}`);
  });

  it("shows each day's work, time, venue, crew, fee and state, escaping what the owner typed", () => {
    const [first, second, third] = draw(false);
    expect(first && lines(first)).toEqual([
      `${t("day")} 1 · Temple <aarti>`,
      "05.03.25 · 10:00 AM – 12:00 PM",
      "Kasba <Peth>",
      "Sky <One> · Sagar",
      `${t("dayFee")}: ₹15,000 · ${t("upcoming")}`,
    ]);
    expect(first?.querySelector("b")?.textContent).toBe("Temple <aarti>");
    // Unescaped, `<aarti>` would be parsed as an element inside the bold text; finding none shows
    // it stayed text.
    expect(first?.querySelector("b *")).toBeNull();
    expect(second && lines(second)).toEqual([
      `${t("day")} 2 · ${t("wedding")}`,
      "06.03.25 · 1:05 PM – 6:30 PM",
      "Shaniwar Wada, Pune",
      `Air 3 · ${t("none")}`,
      `${t("dayFee")}: ₹2,500.5 · ✓ ${t("shootDone")}`,
    ]);
    // Records that are gone read as not assigned.
    expect(third?.querySelector(".muted")?.textContent).toBe(`${t("none")} · ${t("none")}`);
  });

  it("has no day switches without controls", () => {
    draw(false);
    expect(box.querySelector("button")).toBeNull();
  });

  // The argument counts days from 0 while the headings count from 1, so "Day 1" is switched by
  // `b1:0`. Only the second day is completed, so it alone offers to reopen.
  it("gives each day a switch to the other state with controls", () => {
    const buttons = draw(true).map((d) => d.querySelector("button"));
    expect(buttons.map((b) => [b?.dataset.action, b?.dataset.arg, b?.textContent?.trim()])).toEqual([
      ["toggleShootDay", "b1:0", t("finishDay")],
      ["toggleShootDay", "b1:1", t("reopenDay")],
      ["toggleShootDay", "b1:2", t("finishDay")],
    ]);
  });

  // The single day is built from the booking's own members: its total of 700000 becomes the day
  // fee of ₹7,000, and its completed status marks the day done.
  it("reads a booking without days as its one day", () => {
    const single = booking({ id: "b9", droneId: "d2", status: "completed", total: 700000 });
    const shown = draw(true, single);
    expect(box.querySelector("h3")?.textContent).toBe("Shoot schedule · 1 day");
    expect(shown).toHaveLength(1);
    expect(shown[0]?.textContent).toContain(`${t("dayFee")}: ₹7,000 · ✓ ${t("shootDone")}`);
    expect(shown[0]?.querySelector("button")?.dataset.arg).toBe("b9:0");
  });
});
