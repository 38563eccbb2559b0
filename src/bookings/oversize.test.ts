// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry, viewRegistry } from "../core/ops";
import { load } from "../core/persist";
import { setLang } from "../core/texts";
import type { Booking } from "../core/types";
import { booking, doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { calendarView, setCalendarDay, setCalendarMonth } from "./calendar";
import { MAX_DAYS, shootDaysCore } from "./checks";
import { dayCrewTextCore } from "./crew";
import { bookingCardCore, cardPartsCore } from "./list";
import { formHolds, moreDaysText, readOnlyText, SHOWN_DAYS, shownPart } from "./oversize";
import { themeBannerCore } from "./themes";

/** A booking of `n` days, on the dates after one another from 1 March 2025, or all on one date. */
function ofDays(n: number, id = "b1", oneDate = false): Booking {
  // Month 2 is March, as Date.UTC counts months from 0. Working in UTC keeps every step exactly
  // one day and lets toISOString give the same date in any time zone: i = 31 gives 2025-04-01.
  const first = Date.UTC(2025, 2, 1);
  const date = (i: number) => new Date(first + (oneDate ? 0 : i) * 86_400_000).toISOString().slice(0, 10);
  return withDays(
    { id, number: `OB-${id}` },
    Array.from({ length: n }, (_, i) => shootDay({ date: date(i) })),
  );
}

// The language outlives a test, so without this the cases that switch to "mr" would leave later
// ones, such as the English calendar label, reading Marathi text.
afterEach(() => setLang("en"));

describe("the read-only rule", () => {
  // The limit is inclusive: MAX_DAYS itself may still be edited and MAX_DAYS + 1 may not.
  it.each([
    ["a booking without days", true, booking()],
    ["one day", true, ofDays(1)],
    ["as many days as the form holds", true, ofDays(MAX_DAYS)],
    ["one day more than the form holds", false, ofDays(MAX_DAYS + 1)],
    ["60000 days", false, ofDays(60000)],
  ] as const)("%s: the form may edit it, %s", (_name, editable, b) => {
    expect(formHolds(b)).toBe(editable);
  });

  it("lists every day of a booking the form holds, and the first ones of one it does not", () => {
    const atLimit = ofDays(MAX_DAYS);
    expect(shownPart(atLimit)).toEqual({ booking: atLimit, more: 0 });
    // toEqual would also accept a copy; this holds that a booking within the limit comes back as
    // the same object.
    expect(shownPart(atLimit).booking).toBe(atLimit);
    // The first row passes only while SHOWN_DAYS equals MAX_DAYS: of MAX_DAYS + 1 days, the shown
    // slice must leave exactly one over.
    for (const [n, more] of [
      [MAX_DAYS + 1, 1],
      [60000, 60000 - SHOWN_DAYS],
    ] as const) {
      const big = ofDays(n);
      const shown = shownPart(big);
      expect(shown.more).toBe(more);
      expect(shown.booking.days).toEqual(big.days?.slice(0, SHOWN_DAYS));
      // Only the days are cut: the booking's own members, its total among them, stay.
      expect({ ...shown.booking, days: big.days }).toEqual(big);
      // Had the cut shortened the stored array in place, the comparisons above would still pass,
      // since they read the same array. Only the length shows that the original stays whole.
      expect(big.days).toHaveLength(n);
    }
  });

  // English changes the noun between 1 and more, while Marathi keeps one form, so both counts are
  // tried in each language.
  it.each([
    ["en", 1, "and 1 more day"],
    ["en", 59940, "and 59940 more days"],
    ["mr", 1, "आणखी 1 दिवस"],
    ["mr", 59940, "आणखी 59940 दिवस"],
  ] as const)("counts the rest in %s: %i is %j", (lang, n, text) => {
    setLang(lang);
    expect(moreDaysText(n)).toBe(text);
  });

  it("says why in either language", () => {
    expect(readOnlyText()).toBe(
      "This booking has more shoot days than the form can edit. It is shown read-only.",
    );
    setLang("mr");
    expect(readOnlyText()).toMatch(/^या बुकिंगमध्ये .* फक्त पाहण्यासाठी दाखवले आहे\.$/);
  });
});

describe("the calendar of stored bookings of many days", () => {
  beforeEach(() => {
    registry.reset();
    viewRegistry.reset();
    registry.define("render", "test", () => undefined);
    registry.define("shootDays", "checks", shootDaysCore);
    registry.define("dayCrewText", "views", dayCrewTextCore);
    registry.define("themeBanner", "themes", themeBannerCore);
    registry.define("bookingCard", "list", bookingCardCore);
    registry.define("cardParts", "list", cardPartsCore);
    setCalendarDay("2025-03-01");
  });

  // The host must hold the document before load runs, and the month must be set before the view is
  // built. Replacing the whole body keeps cells of an earlier call out of the next query.
  const show = (bookings: Booking[], month = "2025-03"): HTMLElement => {
    installFakeNative({ data: doc({ bookings, payments: [] }), revision: 1 });
    load();
    setCalendarMonth(month);
    document.body.innerHTML = calendarView().markup;
    return document.body;
  };
  const booked = (page: HTMLElement) =>
    [...page.querySelectorAll<HTMLElement>(".cal-cell.booked")].map((c) => c.dataset.arg);

  // Booking b1 has 500 days on 1 March and b2 has one there, so the label must count 2 bookings,
  // not 501 days, and list two jobs.
  it("shows a booking once on a date that a damaged one repeats", () => {
    const page = show([ofDays(500, "b1", true), ofDays(2, "b2")]);
    expect(booked(page)).toEqual(["2025-03-01", "2025-03-02"]);
    expect(page.querySelector('[data-arg="2025-03-01"]')?.getAttribute("aria-label")).toBe(
      "1 March, 2 bookings",
    );
    expect(page.querySelectorAll(".cal-colours li")).toHaveLength(3);
    expect([...page.querySelectorAll(".cal-job h3")].map((h) => h.textContent)).toEqual([
      "Asha Patil",
      "Asha Patil",
    ]);
  });

  it("draws each month from the document stored last", () => {
    // Forty days from 1 March end on 9 April: 31 fall in March and 9 in April.
    expect(booked(show([ofDays(40)], "2025-04"))).toHaveLength(9);
    // Same booking id and month as the call before, so days kept from the earlier document would
    // show up here as booked cells.
    expect(booked(show([ofDays(3)], "2025-04"))).toEqual([]);
    expect(booked(show([ofDays(3)]))).toEqual(["2025-03-01", "2025-03-02", "2025-03-03"]);
  });
});
