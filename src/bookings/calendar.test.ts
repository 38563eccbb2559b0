// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ops, registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { setLang, t } from "../core/texts";
import type { Booking, ShootDay, StateDocument } from "../core/types";
import { booking, doc } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import {
  calDay,
  calendarActions,
  calendarView,
  dayEntry,
  monthStep,
  openCalendarDayCore,
  setCalendarDay,
  setCalendarMonth,
  shownMonth,
} from "./calendar";
import { shootDaysCore } from "./checks";
import { dayCrewTextCore } from "./crew";
import { bookingCardCore, cardPartsCore } from "./list";
import { jobColorClass, themeBannerCore } from "./themes";

/**
 * Builds a shoot day whose venue carries its date, so an expectation can tell which day an entry
 * came from. `over` is spread last and wins over every default, including the fee of 100000.
 */
function day(date: string, over: Partial<ShootDay> = {}): ShootDay {
  return {
    date,
    start: "10:00",
    end: "12:00",
    venue: `Venue ${date}`,
    map: "",
    type: "wedding",
    customType: "",
    droneId: "",
    operatorId: "",
    fee: 100000,
    operatorCost: 0,
    completed: false,
    ...over,
  };
}

/**
 * Builds a booking that agrees with its days: date, times, venue and the like come from the first
 * day, and the total is the sum of the day fees, so 100000 and 300000 give 400000. `over` comes
 * last and may replace any of these, even `days` or `total`.
 */
function withDays(over: Partial<Booking>, days: ShootDay[]): Booking {
  const [first = day("2025-03-10")] = days;
  // Fee and completed belong to a day, not to the booking, so they are taken out before the rest
  // is spread into it.
  const { fee: _fee, completed: _completed, ...members } = first;
  return booking({ ...members, days, total: days.reduce((s, d) => s + d.fee, 0), operatorCost: 0, ...over });
}

/**
 * The fake host must be installed before `load`, which takes the document from it.
 */
function loadDoc(bookings: Booking[]): void {
  const data: StateDocument = doc({ bookings, payments: [] });
  installFakeNative({ data, revision: 1 });
  load();
}

const render = vi.fn();

/**
 * Draws the calendar into the page's body. Each call returns that same body with its content
 * replaced, so what a test needs from one month must be read before the next is shown.
 */
function showMonth(month: string): HTMLElement {
  setCalendarMonth(month);
  document.body.innerHTML = calendarView().markup;
  return document.body;
}

/**
 * Only dates of the month shown have a cell, so `date` must lie in the month last drawn.
 */
const cell = (page: HTMLElement, date: string) =>
  page.querySelector<HTMLElement>(`.cal-cell[data-arg="${date}"]`) as HTMLElement;
/**
 * Reads the hidden text within each marker, not the `data-mark` attribute the figures are drawn
 * from.
 */
const markers = (el: HTMLElement) => [...el.querySelectorAll(".cal-mark")].map((m) => m.textContent);

// The selected day and the registered operations are shared module state, so each test starts from
// a fixed day and fresh first layers. The chosen month is not reset here: a test that depends on
// it sets it first.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  registry.define("render", "test", render);
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("dayCrewText", "views", dayCrewTextCore);
  registry.define("themeBanner", "themes", themeBannerCore);
  registry.define("bookingCard", "list", bookingCardCore);
  registry.define("cardParts", "list", cardPartsCore);
  registry.define("openCalendarDay", "calendar", openCalendarDayCore);
  setCalendarDay("2025-03-15");
  render.mockReset();
});

// Runs even when a test fails midway, so the Marathi names chosen in one test cannot reach the
// next.
afterEach(() => setLang("en"));

describe("dayEntry", () => {
  it("overlays each day on its booking and gives the day its own status", () => {
    const days = [
      day("2025-03-01", { completed: true, venue: "Lonavala" }),
      day("2025-03-02", { fee: 300000 }),
    ];
    // The first day is marked completed, the second is not. Cancelled beats a completed day; a
    // completed booking still gives its unmarked day as confirmed; a tentative one keeps its
    // status only on the unmarked day.
    const cases = [
      [withDays({ id: "c", status: "cancelled" }, days), ["cancelled", "cancelled"]],
      [withDays({ id: "d", status: "completed" }, days), ["completed", "confirmed"]],
      [withDays({ id: "t", status: "tentative" }, days), ["completed", "tentative"]],
    ] as const;
    for (const [b, statuses] of cases) {
      const entries = ops.shootDays(b).map((day, dayIndex) => dayEntry({ booking: b, day, dayIndex }));
      expect(entries.map((e) => e.status)).toEqual(statuses);
      // The fee is the day's own, while the total stays the whole booking's: 100000 + 300000 =
      // 400000 on both entries.
      expect(entries.map((e) => [e.dayIndex, e.venue, e.fee, e.total])).toEqual([
        [0, "Lonavala", 100000, 400000],
        [1, "Venue 2025-03-02", 300000, 400000],
      ]);
    }
  });
});

describe("calendarView", () => {
  it("shows the days of a booking in the months they fall in", () => {
    loadDoc([withDays({}, [day("2025-03-30"), day("2025-03-31"), day("2025-04-01")])]);
    const march = showMonth("2025-03");
    expect([...march.querySelectorAll<HTMLElement>(".cal-cell.booked")].map((c) => c.dataset.arg)).toEqual([
      "2025-03-30",
      "2025-03-31",
    ]);
    const april = showMonth("2025-04");
    expect([...april.querySelectorAll<HTMLElement>(".cal-cell.booked")].map((c) => c.dataset.arg)).toEqual([
      "2025-04-01",
    ]);
  });

  it("lays the month out from its first weekday, with the weekday names of the language", () => {
    loadDoc([]);
    // March 2025 begins on a Saturday.
    const page = showMonth("2025-03");
    // Saturday is weekday 6 counted from Sunday as 0, so six blanks come before the 1st.
    expect(page.querySelectorAll(".cal-cell.blank")).toHaveLength(6);
    expect(page.querySelectorAll("button.cal-cell")).toHaveLength(31);
    expect([...page.querySelectorAll(".cal-weekday")].map((w) => w.textContent)).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);
    setLang("mr");
    expect([...showMonth("2025-03").querySelectorAll(".cal-weekday")].map((w) => w.textContent)).toEqual([
      "रवि",
      "सोम",
      "मंगळ",
      "बुध",
      "गुरु",
      "शुक्र",
      "शनि",
    ]);
  });

  it("marks three entries of a busy day and counts the rest in grey, coloured by the first number", () => {
    const numbers = ["DR-15", "DR-12", "DR-14", "DR-11", "DR-13"];
    // Stored out of number order on purpose. The cancelled DR-10 would sort first, so if it were
    // not left out it would change the markers, the count and the cell's colour.
    loadDoc([
      ...numbers.map((number, i) => booking({ id: `b${i}`, number, date: "2025-03-05" })),
      booking({ id: "off", number: "DR-10", date: "2025-03-05", status: "cancelled" }),
    ]);
    const busy = cell(showMonth("2025-03"), "2025-03-05");
    // Five live entries: three are marked by the last two characters of their numbers, and 5 - 3
    // leaves "+2".
    expect(markers(busy)).toEqual(["11", "12", "13", "+2"]);
    expect(busy.querySelector(".cal-mark:last-child")?.classList.contains("more")).toBe(true);
    expect(busy.getAttribute("aria-label")).toBe(`5 March, 5 ${t("bookingMany")}`);
    // DR-11 is fourth in the stored list, hence id b3, yet first by number, and the first gives
    // the cell its colour.
    expect(busy.classList.contains(jobColorClass({ id: "b3", number: "DR-11" }))).toBe(true);
  });

  it("ticks completed days and delivered bookings on markers and in the colour list", () => {
    loadDoc([
      withDays({ id: "a", number: "DR-21", status: "completed", deliveryStatus: "delivered" }, [
        day("2025-03-03", { completed: true }),
      ]),
      withDays({ id: "b", number: "DR-22" }, [day("2025-03-03", { completed: true }), day("2025-03-04")]),
    ]);
    const page = showMonth("2025-03");
    // Delivered takes the place of completed: DR-21 is both and shows the double tick only.
    expect(markers(cell(page, "2025-03-03"))).toEqual(["21 ✓✓", "22 ✓"]);
    expect(markers(cell(page, "2025-03-04"))).toEqual(["22"]);
    // One line per shoot day, by date and then number, so DR-22 is listed twice, ticked only for
    // the day that was marked.
    expect([...page.querySelectorAll(".cal-colours li")].map((li) => li.textContent)).toEqual([
      `DR-21 · Asha Patil · 03.03.25 · ✓✓ ${t("dataDelivered")}`,
      `DR-22 · Asha Patil · 03.03.25 · ✓ ${t("shootDone")}`,
      "DR-22 · Asha Patil · 04.03.25",
    ]);
    expect(page.querySelector(".cal-colours")?.hasAttribute("open")).toBe(true);
  });

  it("lists the selected day's work in stored order with colour tags, also outside the month shown", () => {
    // DR-9 is stored first but has the later start and the higher number, so sorting by either
    // would swap the two.
    loadDoc([
      booking({ id: "z", number: "DR-9", customer: "Zoya", date: "2025-04-02", start: "15:00" }),
      booking({
        id: "a",
        number: "DR-1",
        customer: "Amit",
        date: "2025-04-02",
        start: "08:00",
        type: "other",
      }),
      booking({ id: "x", number: "DR-2", date: "2025-04-02", status: "cancelled" }),
    ]);
    setCalendarDay("2025-04-02");
    const page = showMonth("2025-03");
    expect(page.querySelector(".cal-day-title")?.textContent).toBe("02.04.25");
    expect([...page.querySelectorAll(".cal-tag")].map((tag) => tag.textContent)).toEqual([
      `DR-9 · ${t("wedding")}`,
      "DR-1 · Other",
    ]);
    expect([...page.querySelectorAll(".cal-job article h3")].map((h) => h.textContent)).toEqual([
      "Zoya",
      "Amit",
    ]);
    // The colour list follows the month shown, and March holds no work here; the selected day is
    // in April.
    expect(page.querySelector(".cal-colours")).toBeNull();
  });

  it("marks today apart from the selected day, in a month that holds it only", () => {
    // Only `Date` is faked, so real timers keep running. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2025, 2, 20, 9, 0), toFake: ["Date"] });
    try {
      loadDoc([booking({ date: "2025-03-20" })]);
      const page = showMonth("2025-03");
      const today = cell(page, "2025-03-20");
      expect(today.classList.contains("today")).toBe(true);
      expect(today.getAttribute("aria-current")).toBe("date");
      expect(today.classList.contains("selected")).toBe(false);
      expect(page.querySelectorAll(".cal-cell.today, .cal-cell[aria-current=date]")).toHaveLength(1);
      expect(page.querySelector(".cal-key .today-swatch")?.parentElement?.textContent).toBe(t("today"));
      expect(showMonth("2025-04").querySelector(".cal-cell.today")).toBeNull();
    } finally {
      // Without this, a failed expectation would leave later tests on the faked date.
      vi.useRealTimers();
    }
  });

  it("says so when the selected day has no work", () => {
    loadDoc([booking({ date: "2025-03-16" })]);
    const page = showMonth("2025-03");
    expect(cell(page, "2025-03-15").classList.contains("selected")).toBe(true);
    expect(page.querySelector(".panel.empty")?.textContent).toBe(t("emptyDay"));
  });
});

describe("calendar actions", () => {
  const { openCalendarDay, setCalendarMonth: chooseMonth } = calendarActions();

  it("selects a tapped day and redraws, ignoring what is not a date", () => {
    openCalendarDay("2025-03-09");
    // `calDay` is a live import binding, so each read sees the value the action has just set.
    expect([calDay, render.mock.calls.length]).toEqual(["2025-03-09", 1]);
    // Month and day need two digits; a refused date neither moves the selection nor redraws.
    openCalendarDay("2025-3-9");
    expect([calDay, render.mock.calls.length]).toEqual(["2025-03-09", 1]);
  });

  it("shows a chosen month, and keeps the month when the picker is cleared", () => {
    loadDoc([]);
    // Counting starts after loading, so the two calls expected below come from the two picks
    // alone.
    render.mockReset();
    const picker = (value: string) =>
      Object.assign(document.createElement("input"), { type: "month", value });
    // `render` is a mock that draws nothing, so the view is drawn by hand before the field is
    // read.
    const shown = () => {
      document.body.innerHTML = calendarView().markup;
      return document.querySelector<HTMLInputElement>('input[type="month"]')?.value;
    };
    chooseMonth("", picker("2026-01"));
    expect(shown()).toBe("2026-01");
    chooseMonth("", picker(""));
    expect(shown()).toBe("2026-01");
    // The cleared picker redraws too, which puts the kept month back in its field.
    expect(render).toHaveBeenCalledTimes(2);
  });
});

describe("monthStep", () => {
  // Months are counted through as year * 12 + month - 1, so a step may cross years either way:
  // 2025-03 is 24302, less 15 is 24287, which is 2023 with remainder 11, December.
  it.each([
    ["2025-12", 1, "2026-01"],
    ["2025-01", -1, "2024-12"],
    ["2025-06", 0, "2025-06"],
    ["2025-03", -15, "2023-12"],
    ["2025-03", 24, "2027-03"],
  ])("from %s by %i shows %s", (from, n, to) => {
    setCalendarMonth(from);
    monthStep(n);
    expect(shownMonth()).toBe(to);
  });
});
