// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import type { Problem } from "../core/dialog";
import { ops, registry } from "../core/ops";
import { setLang } from "../core/texts";
import type { Booking, BookingStatus, ShootDay, StateDocument } from "../core/types";
import { installChecks } from "../test/checks";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import {
  bookingProblemCore,
  dayResourcesCore,
  operatorFeeCore,
  operatorIdsCore,
  scheduleConflictCore,
  shootDayLayer,
  shootDaysCore,
  showBookingProblem,
} from "./checks";

/**
 * The spread comes last, so a caller's own `operatorCost` replaces the 200000 given here.
 */
const day = (over: Partial<ShootDay> = {}): ShootDay => shootDay({ operatorCost: 200000, ...over });
/**
 * The `validate` cases below rely on the booking this builds agreeing with its days: `daysOk`
 * wants the sums of the day fees and operator fees to equal `total` and `operatorCost`, and the
 * booking's own members to match the first day.
 */
const multi = withDays;

/** 2025-01-01 plus `n` days. */
const dateAfter = (n: number) => new Date(Date.UTC(2025, 0, 1 + n)).toISOString().slice(0, 10);

// The functions under test call one another through `ops`, so the layers must be in place before
// each test. Several tests wrap or reset the registry, and installing afresh keeps their layers
// out of the next test.
beforeEach(installChecks);
// Messages are picked in the current language, and the tests that do not set one expect English. A
// test that switches to Marathi must not leave that behind.
afterEach(() => setLang("en"));

describe("shootDays", () => {
  // `completed` has no source in such a booking except its status, and only the exact status
  // "completed" gives true. A cancelled booking still reads as one day; leaving it out of the
  // schedule is decided elsewhere, in `scheduleConflictCore` and `liveSlots`.
  it.each<[BookingStatus, boolean]>([
    ["tentative", false],
    ["confirmed", false],
    ["completed", true],
    ["cancelled", false],
  ])("reads a %s booking without days as one day, completed: %s", (status, completed) => {
    // `map` and `droneId` are taken out altogether, not set to "", so the result shows that absent
    // optional members are read as empty text. The booking's `total` must come back as the single
    // day's `fee`.
    const { map: _map, droneId: _drone, ...stored } = booking({ status, total: 1234500, operatorId: "o1" });
    expect(shootDaysCore(stored as Booking)).toEqual([
      {
        date: "2025-03-10",
        start: "10:00",
        end: "12:00",
        venue: "Shaniwar Wada, Pune",
        map: "",
        type: "wedding",
        customType: "",
        droneId: "",
        operatorId: "o1",
        fee: 1234500,
        operatorCost: 200000,
        completed,
      },
    ]);
  });

  it("gives the stored days when there are some, and one day of the booking's own for an empty list", () => {
    const days = [day({ date: "2025-03-10" }), day({ date: "2025-03-11", fee: 5 })];
    expect(shootDaysCore(multi({}, days))).toEqual(days);
    // An empty list counts as no days at all: the fallback day is made and its fee is the
    // booking's total, 77. `daysOk`, in contrast, refuses a stored empty list.
    expect(shootDaysCore(booking({ days: [], total: 77 }))).toEqual([expect.objectContaining({ fee: 77 })]);
  });
});

describe("scheduleConflict", () => {
  // Both bookings of a row get the same date and the same drone d1 unless the row overrides them,
  // so a row differs from a clash in just the thing it names. The id comes from the start time,
  // which keeps the two apart.
  const at = (start: string, end: string, over: Partial<Booking> = {}) =>
    booking({ id: `b-${start}`, date: "2025-03-10", start, end, droneId: "d1", ...over });
  // The first day, 9 March, meets nothing in these rows. Only the second, 10 March 15:00 to 17:00,
  // can clash, so a test that compared just the bookings' own top-level date would miss it.
  const twoDays = multi({ id: "m1" }, [
    day({ date: "2025-03-09", operatorId: "o1" }),
    day({ date: "2025-03-10", start: "15:00", end: "17:00", operatorId: "o1" }),
  ]);

  // The overlap test is strict on both sides. For 09:00–11:00 and 10:30–12:00, 09:00 < 12:00 and
  // 10:30 < 11:00 both hold, so they clash; for 09:00–11:00 and 11:00–12:00, 11:00 < 11:00 fails,
  // so they do not. Overlap alone is not enough: an empty drone or operator is not a shared
  // resource.
  it.each<[string, Booking, Booking, boolean]>([
    ["overlapping times, same drone", at("09:00", "11:00"), at("10:30", "12:00"), true],
    ["touching times", at("09:00", "11:00"), at("11:00", "12:00"), false],
    ["one inside the other", at("09:00", "18:00"), at("10:00", "11:00"), true],
    ["different dates", at("09:00", "11:00"), at("10:30", "12:00", { date: "2025-03-11" }), false],
    ["one cancelled", at("09:00", "11:00"), at("10:30", "12:00", { status: "cancelled" }), false],
    ["different drones", at("09:00", "11:00"), at("10:30", "12:00", { droneId: "d2" }), false],
    [
      "no drone and no operator on either",
      at("09:00", "11:00", { droneId: "" }),
      at("10:30", "12:00", { droneId: "" }),
      false,
    ],
    [
      "same operator, different drones",
      at("09:00", "11:00", { operatorId: "o1" }),
      at("10:30", "12:00", { droneId: "d2", operatorId: "o1" }),
      true,
    ],
    [
      "a second day against another booking's first day, same operator",
      twoDays,
      at("16:00", "18:00", { droneId: "", operatorId: "o1" }),
      true,
    ],
    [
      "a second day touching another booking's day",
      twoDays,
      at("17:00", "18:00", { droneId: "", operatorId: "o1" }),
      false,
    ],
  ])("%s: %s", (_name, a, b, expected) => {
    expect(scheduleConflictCore(a, b)).toBe(expected);
    // The rule must not depend on the order of its arguments: the form passes its own booking
    // first, while the document check orders each pair by id.
    expect(scheduleConflictCore(b, a)).toBe(expected);
  });
});

describe("operatorIds and operatorFee", () => {
  // o2 works on two days that are not next to each other, with a day of no operator and one of o1
  // between them, so neither the list of ids nor the sum can pass by looking at neighbouring days
  // only.
  const b = multi({}, [
    day({ date: "2025-03-10", operatorId: "o2", operatorCost: 100 }),
    day({ date: "2025-03-11", operatorId: "", operatorCost: 20 }),
    day({ date: "2025-03-12", operatorId: "o1", operatorCost: 300 }),
    day({ date: "2025-03-13", operatorId: "o2", operatorCost: 4000 }),
  ]);

  it("lists each operator once in order of first appearance and sums only that operator's days", () => {
    expect(operatorIdsCore(b)).toEqual(["o2", "o1"]);
    // 100 + 4000 from the first and last day. The 20 of the day without an operator goes to
    // nobody, and an operator who is not on the booking gets 0, not an error.
    expect(operatorFeeCore(b, "o2")).toBe(4100);
    expect(operatorFeeCore(b, "o1")).toBe(300);
    expect(operatorFeeCore(b, "o9")).toBe(0);
  });

  it("reads a booking without days through its own operator", () => {
    expect(operatorIdsCore(booking({ operatorId: "o1", operatorCost: 900 }))).toEqual(["o1"]);
    // An empty operator id is skipped, so the list is empty and does not hold "".
    expect(operatorIdsCore(booking({ operatorId: "" }))).toEqual([]);
    expect(operatorFeeCore(booking({ operatorId: "o1", operatorCost: 900 }), "o1")).toBe(900);
  });
});

describe("bookingProblem", () => {
  // Day `i` falls on 1 January 2025 plus `i` unless the case gives a date, so days never repeat a
  // date by accident. Because `d` is spread last, a case can also put in a broken value.
  const value = (days: Partial<ShootDay>[], over: Partial<Booking> = {}): Booking =>
    multi(
      { id: "new", ...over },
      days.map((d, i) => day({ date: dateAfter(i), ...d })),
    );
  // Another booking's day on 5 March 2025, 10:00 to 12:00, with drone d1 and operator o1.
  const other = booking({
    id: "b7",
    number: "OB-7",
    customer: "Asha",
    date: "2025-03-05",
    start: "10:00",
    end: "12:00",
    droneId: "d1",
    operatorId: "o1",
  });
  // The clash is put on the second day so that the expected fields start with `day1_`, which shows
  // that the index of the form's day is used. 11:00–13:00 overlaps the other booking's
  // 10:00–12:00, since 11:00 < 12:00 and 10:00 < 13:00; the first day stays on 1 January, clear of
  // it.
  const march5 = (over: Partial<ShootDay>) => [
    {},
    { date: "2025-03-05", start: "11:00", end: "13:00", ...over },
  ];
  // The line describes the stored booking, not the one in the form: its number, customer, date and
  // hours, here 10:00 to 12:00 and not the form's 11:00 to 13:00.
  const drone = "Drone · OB-7 · Asha · 05.03.25 · 10:00 AM–12:00 PM overlaps this booking.";
  const operator = "Operator · OB-7 · Asha · 05.03.25 · 10:00 AM–12:00 PM overlaps this booking.";

  // `bid` is the id of the stored booking being edited, which must not clash with itself; ""
  // leaves no stored booking out in these cases.
  type Case = [name: string, value: Booking, bookings: Booking[], bid: string, expected: Problem | undefined];
  // Only one problem is reported, so many rows hold two mistakes to pin which comes first:
  // customer, mobile, then each day in full before the next, and clashes only once all days are
  // good. Within a day the order is date, repeated date, start, end, end after start, venue, work
  // type, map, fee, operator fee. Field names count days from 0 while messages count from 1.
  const cases: Case[] = [
    ["a good booking", value([{}, {}]), [other], "", undefined],
    [
      "a blank customer",
      value([{}], { customer: "  " }),
      [],
      "",
      { field: "customer", message: "Enter the customer name." },
    ],
    [
      "a blank customer before a blank mobile",
      value([{}], { customer: "", mobile: "" }),
      [],
      "",
      { field: "customer", message: "Enter the customer name." },
    ],
    [
      "a blank mobile before any day",
      value([{ date: "" }], { mobile: " " }),
      [],
      "",
      { field: "mobile", message: "Enter the customer mobile number." },
    ],
    [
      "an empty date",
      value([{ date: "" }]),
      [],
      "",
      { field: "day0_date", message: "Day 1: Check the date." },
    ],
    [
      "month 13",
      value([{}, { date: "2025-13-01" }]),
      [],
      "",
      { field: "day1_date", message: "Day 2: Check the date." },
    ],
    [
      "the date of an earlier day",
      value([{ date: "2025-03-10" }, { date: "2025-03-10" }]),
      [],
      "",
      { field: "day1_date", message: "Day 2: This date is already included." },
    ],
    [
      "a start of 9:00",
      value([{ start: "9:00" }]),
      [],
      "",
      { field: "day0_start", message: "Day 1: Enter a valid time." },
    ],
    [
      "a bad start before a bad end",
      value([{ start: "", end: "" }]),
      [],
      "",
      { field: "day0_start", message: "Day 1: Enter a valid time." },
    ],
    [
      "an end of 24:00",
      value([{ end: "24:00" }]),
      [],
      "",
      { field: "day0_end", message: "Day 1: Enter a valid time." },
    ],
    [
      "an end equal to the start",
      value([{ start: "10:00", end: "10:00" }]),
      [],
      "",
      { field: "day0_end", message: "Day 1: End time must be later than start time." },
    ],
    [
      "a blank venue",
      value([{}, { venue: " " }]),
      [],
      "",
      { field: "day1_venue", message: "Day 2: Enter the venue." },
    ],
    [
      "other work without a description",
      value([{ type: "other", customType: " " }]),
      [],
      "",
      { field: "day0_customType", message: "Day 1: Describe the work type." },
    ],
    [
      "a map link with another scheme",
      value([{ map: "ftp://maps.example.com/x" }]),
      [],
      "",
      { field: "day0_map", message: "Day 1: Enter a valid Maps link or leave it blank." },
    ],
    [
      "a map link without a scheme",
      value([{ map: "maps.example.com/place" }]),
      [],
      "",
      { field: "day0_map", message: "Day 1: Enter a valid Maps link or leave it blank." },
    ],
    [
      "a fee with a fraction of a paisa",
      value([{ fee: 1500.5 }]),
      [],
      "",
      { field: "day0_fee", message: "Day 1: Check the amount." },
    ],
    [
      "a fee that is not a number",
      value([{ fee: Number.NaN }]),
      [],
      "",
      { field: "day0_fee", message: "Day 1: Check the amount." },
    ],
    [
      "a negative operator fee",
      value([{ operatorCost: -100 }]),
      [],
      "",
      { field: "day0_operatorCost", message: "Day 1: Check the amount." },
    ],
    [
      "every rule of day 1 before any rule of day 2",
      value([{ fee: 10000000001 }, { date: "x", venue: "" }]),
      [],
      "",
      { field: "day0_fee", message: "Day 1: Check the amount." },
    ],
    [
      "the date before the other rules of a day",
      value([{ date: "2025-02-32", start: "x", venue: "" }]),
      [],
      "",
      { field: "day0_date", message: "Day 1: Check the date." },
    ],
    [
      "a day's own problem before a conflict",
      value([{ date: "2025-03-05", droneId: "d1", map: "x" }]),
      [other],
      "",
      { field: "day0_map", message: "Day 1: Enter a valid Maps link or leave it blank." },
    ],
    [
      "a drone conflict on day 2",
      value(march5({ droneId: "d1" })),
      [other],
      "",
      { field: "day1_droneId", message: drone },
    ],
    [
      "a shared drone named before a shared operator",
      value(march5({ droneId: "d1", operatorId: "o1" })),
      [other],
      "",
      { field: "day1_droneId", message: drone },
    ],
    [
      "an operator conflict",
      value(march5({ droneId: "d2", operatorId: "o1" })),
      [other],
      "",
      { field: "day1_operatorId", message: operator },
    ],
    [
      "the first conflicting booking in stored order",
      value(march5({ droneId: "d1" })),
      [
        booking({ id: "b1", number: "OB-1", date: "2025-03-10" }),
        { ...other, id: "b8", number: "OB-8" },
        other,
      ],
      "",
      { field: "day1_droneId", message: drone.replace("OB-7", "OB-8") },
    ],
    ["the edited booking itself", value(march5({ droneId: "d1" })), [other], "b7", undefined],
    ["a cancelled value", value(march5({ droneId: "d1" }), { status: "cancelled" }), [other], "", undefined],
    [
      "a cancelled stored booking",
      value(march5({ droneId: "d1" })),
      [{ ...other, status: "cancelled" }],
      "",
      undefined,
    ],
    ["touching times", value(march5({ droneId: "d1", start: "12:00" })), [other], "", undefined],
  ];

  it.each(cases)("%s", (_name, v, bookings, bid, expected) => {
    expect(bookingProblemCore(v, bookings, bid)).toEqual(expected);
  });

  it.each<[string, Booking, Problem]>([
    [
      "a repeated date",
      value([{ date: "2025-03-10" }, { date: "2025-03-10" }]),
      { field: "day1_date", message: "दिवस 2: ही तारीख आधीच जोडलेली आहे." },
    ],
    [
      "an operator conflict",
      value(march5({ operatorId: "o1" })),
      {
        field: "day1_operatorId",
        message: "ऑपरेटर · OB-7 · Asha · 05.03.25 · 10:00 AM–12:00 PM या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे.",
      },
    ],
    ["a blank customer", value([{}], { customer: "" }), { field: "customer", message: "ग्राहकाचे नाव लिहा." }],
  ])("speaks Marathi: %s", (_name, v, expected) => {
    // The text is picked when the check runs, so the language has to be set before the call.
    setLang("mr");
    // All rows run beside the stored booking `other`, yet only the operator row mentions it: the
    // other two return at a problem of the form's own before any stored booking is looked at.
    expect(bookingProblemCore(v, [other], "")).toEqual(expected);
  });

  it("finds the clash through the slot groups the document check kept, as after it passed the saved list", () => {
    // The document is kept in a variable because the same `bookings` list must go to both checks:
    // the slot groups are asked for by that list.
    const saved = frozen(doc({ bookings: [booking({ id: "b1" }), other], payments: [] }));
    // This has to run first. A passing check sets `passedGroups`, and only then can
    // `conflictingBookings` look up the groups by date and resource; otherwise it falls back to
    // reading every booking. The answer must be the same either way.
    expect(ops.validate(saved)).toBe(true);
    expect(bookingProblemCore(value(march5({ droneId: "d1" })), saved.bookings, "")).toEqual({
      field: "day1_droneId",
      message: drone,
    });
    // The day and hours still overlap, but without d1 no slot key of the form's booking leads to
    // `other`, so the conflict rule has nothing to judge.
    expect(bookingProblemCore(value(march5({})), saved.bookings, "")).toBeUndefined();
  });

  it("asks the installed conflict rule, and names only drone or operator clashes", () => {
    const clashing = value(march5({ droneId: "d1" }));
    // After the reset only the operations defined next exist. `dayResourcesContext` is not among
    // them, which `slotReaders` allows for by reading the context as undefined.
    registry.reset();
    registry.define("shootDays", "core", shootDaysCore);
    registry.define("dayResources", "core", dayResourcesCore);
    registry.define("scheduleConflict", "never", () => false);
    // The drone and time do clash, so `other` is found as a candidate, but the installed rule
    // answers false and the form reports nothing. The verdict is the rule's, not that of the slot
    // lookup.
    expect(bookingProblemCore(clashing, [other], "")).toBeUndefined();

    registry.reset();
    registry.define("shootDays", "core", shootDaysCore);
    registry.define("dayResources", "core", dayResourcesCore);
    // A clash through equipment alone: the layer that knows of equipment reports it.
    registry.define("scheduleConflict", "always", () => true);
    // The form's only day is 1 January and `other` is on 5 March, so they share no slot key. A
    // rule that answers true to everything still yields no problem, because only bookings that
    // meet on a key are put to it.
    expect(bookingProblemCore(value([{}]), [other], "")).toBeUndefined();
    expect(bookingProblemCore(clashing, [other], "")).toEqual({ field: "day1_droneId", message: drone });
  });
});

describe("the pair test and the clash line read what a day takes up", () => {
  // Another booking's day on 5 March 2025, 10:00 to 12:00, with drone d1, operator o1 and kit k1.
  const other = multi({ id: "b7", number: "OB-7", customer: "Asha" }, [
    day({
      date: "2025-03-05",
      start: "10:00",
      end: "12:00",
      droneId: "d1",
      operatorId: "o1",
      ...({ kitIds: ["k1"] } as object),
    }),
  ]);
  // Every case has this one day, 11:00 to 13:00 against 10:00 to 12:00 on the same date, so the
  // time always overlaps and the shared resources alone decide the outcome.
  const value = (over: object) =>
    multi({ id: "new" }, [day({ date: "2025-03-05", start: "11:00", end: "13:00", ...over })]);
  // `kitIds` is not a member of `ShootDay`, hence the casts. A day without the list takes up no
  // kit. The `kit:` prefix makes a kind of its own, distinct from a drone or operator with the
  // same id.
  const kits = (d: object): string[] => ((d as { kitIds?: string[] }).kitIds ?? []).map((k) => `kit:${k}`);
  type Resources = (prev: (d: ShootDay) => string[]) => (d: ShootDay) => string[];
  const withKits: Resources = (prev) => (d) => [...prev(d), ...kits(d)];

  // Conflict and field are separate expectations. A kit alone is a true conflict with no field,
  // since `coreClashName` knows only drones and operators. The reversed row shows that the name
  // follows the fixed order of `NAMED_CLASHES`, not the order of the keys, and the last row that a
  // resource removed by a layer no longer clashes at all.
  it.each<[string, Resources, object, boolean, string | undefined]>([
    ["a kit alone: a clash the kits' layer names", withKits, { kitIds: ["k1"] }, true, undefined],
    ["another kit", withKits, { kitIds: ["k2"] }, false, undefined],
    [
      "a kit beside the operator: the operator is named",
      withKits,
      { kitIds: ["k1"], operatorId: "o1" },
      true,
      "day0_operatorId",
    ],
    // Whatever order a layer gives, a drone is named before an operator.
    [
      "drone and operator, listed the other way round",
      (prev) => (d) => prev(d).reverse(),
      { droneId: "d1", operatorId: "o1" },
      true,
      "day0_droneId",
    ],
    [
      "an operator a layer takes off the day",
      (prev) => (d) => prev(d).filter((k) => !k.startsWith("operator:")),
      { operatorId: "o1" },
      false,
      undefined,
    ],
  ])("%s", (_name, layer, over, conflict, field) => {
    // `other` is one object shared by all rows, and slots are remembered per booking. Wrapping
    // changes `ops.dayResources`, so `slotReaders` makes a new record and slots read under an
    // earlier row's layer are not taken for this one's.
    registry.wrap("dayResources", "test", layer);
    const v = value(over);
    expect(scheduleConflictCore(v, other)).toBe(conflict);
    expect(bookingProblemCore(v, [other], "")?.field).toBe(field);
  });

  it("refuses a document whose bookings share a kit at once, and only then", () => {
    registry.wrap("dayResources", "test", withKits);
    // The id and number are set after the spread so that they replace those of `value`. The ids
    // must differ, as the double-booking sweep tells a pair by them.
    const second = (kitIds: string[]) => ({ ...value({ kitIds }), id: "b8", number: "OB-8" });
    const both = (kitIds: string[]) => frozen(doc({ bookings: [other, second(kitIds)], payments: [] }));
    expect(ops.validate(both(["k2"]))).toBe(true);
    expect(ops.validate(both(["k1"]))).toBe(false);
  });
});

describe("showBookingProblem", () => {
  beforeEach(() => {
    // The page is shared by the tests of this file, so a form or toast left by one would decide
    // which way the next one goes.
    document.body.innerHTML = "";
  });

  it("marks the control of the booking form", () => {
    // The form is found by this id, and the control by a `name` equal to the problem's `field`;
    // the wording of the message plays no part.
    document.body.innerHTML = '<form id="multidayform"><input name="day0_date"></form>';
    showBookingProblem({ field: "day0_date", message: "Day 1: Check the date." });
    const input = document.querySelector("input");
    expect(input?.getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById("error_day0_date")?.textContent).toBe("Day 1: Check the date.");
    // The two ways of showing a problem exclude each other: with the form open, no toast may
    // appear as well.
    expect(document.querySelector(".toast")).toBeNull();
  });

  it("toasts the message when the form is not open", () => {
    showBookingProblem({ field: "day0_date", message: "Day 1: Check the date." });
    expect(document.querySelector(".toast")?.textContent).toBe("Day 1: Check the date.");
  });
});

describe("validate with shoot days", () => {
  // o1 earns 150000 + 250000 = 400000 and o2 earns 100000, 500000 in all; the payout cases are set
  // around these limits. It is a function because `edited` changes the booking in place, and each
  // case needs fresh days.
  const threeDays = () => [
    day({ date: "2025-03-10", droneId: "d1", operatorId: "o1", operatorCost: 150000 }),
    day({ date: "2025-03-11", operatorId: "o2", operatorCost: 100000 }),
    day({ date: "2025-03-12", operatorId: "o1", operatorCost: 250000 }),
  ];
  const operators = [
    { id: "o1", name: "Sagar", mobile: "" },
    { id: "o2", name: "Meera", mobile: "" },
  ];
  // `over` is spread last, so a case can bring its own payments. The operators must be listed in
  // the document, because days may only name operators it holds.
  const withBooking = (b: Booking, over: Partial<StateDocument> = {}) =>
    doc({ operators, bookings: [b], ...over });
  const good = () => multi({}, threeDays());
  // Amount and operator go into the id so that two payouts in one case stay distinct. Limits apply
  // per operator: 60000 + 50000 = 110000 to o2 is refused although the whole booking allows
  // 500000. Without an operator the payout counts for the booking's own, o1, so 400000 passes and
  // 400001 does not.
  const payout = (amount: number, operatorId?: string) =>
    payment({ id: `pay-${amount}-${operatorId}`, kind: "operator", amount, operatorId });
  const dayOf = (b: Booking, i: number): ShootDay => {
    const found = b.days?.[i];
    // This throws while the document is being built, before `validate` is called. The mistake
    // therefore fails the test, whereas an error inside the check would be caught and pass as an
    // expected false.
    if (!found) throw new Error(`the booking has no day ${i}`);
    return found;
  };
  // The start is a booking that passes, so a refusal can only come from the one change made. The
  // callback changes the booking in place and its return value is ignored, which lets the cases
  // use short expressions.
  const edited = (change: (b: Booking) => void) => {
    const b = good();
    change(b);
    return withBooking(b);
  };
  // The live list is empty, so a refusal must come from the trash entry. `shootDayLayer` itself
  // reads only `doc.bookings`; the core check is handed a way to call `ops.validate` again.
  const trashed = (b: Booking) =>
    doc({
      operators,
      bookings: [],
      payments: [],
      trash: [{ id: b.id, deletedAt: "2025-03-20T10:00:00.000Z", booking: b, payments: [] }],
    });
  // The dates run on from 1 January without a repeat and the fees are even, so only the number of
  // days can make the difference: 60 is the last count allowed, 61 the first refused.
  const sixtyOrMore = (n: number) =>
    multi(
      {},
      Array.from({ length: n }, (_, i) => day({ date: dateAfter(i), fee: 100000 })),
    );
  // Bookings that share only their second day's date, with drone d1 then.
  const later = (id: string, start: string, end: string, over: Partial<Booking> = {}) =>
    multi({ id, number: id, ...over }, [
      day({ date: "2025-04-01" }),
      day({ date: "2025-04-02", start, end, droneId: "d1" }),
    ]);

  // `make` is a function so that each document is built inside its own test, after the layers are
  // installed.
  type Case = [name: string, make: () => unknown, expected: boolean];
  const cases: Case[] = [
    ["a booking of three days", () => withBooking(good()), true],
    ["a booking without days", () => doc(), true],
    ["day fees one paisa over the total", () => edited((b) => (b.total -= 1)), false],
    ["day fees one paisa under the total", () => edited((b) => (b.total += 1)), false],
    ["operator fees not adding up", () => edited((b) => (b.operatorCost += 1)), false],
    ["60 days", () => withBooking(sixtyOrMore(60)), true],
    ["61 days", () => withBooking(sixtyOrMore(61)), false],
    ["an empty days list", () => edited((b) => (b.days = [])), false],
    ["days that are not a list", () => edited((b) => (b.days = { 0: day() } as never)), false],
    ["a missing day", () => edited((b) => b.days?.push(null as never)), false],
    ["a completed booking with a pending day", () => edited((b) => (b.status = "completed")), false],
    [
      "a completed booking with every day completed",
      () =>
        edited((b) => {
          // Status and days have to change together: a completed booking is refused as long as one
          // of its days is not completed, as the case before this one shows.
          b.status = "completed";
          for (const d of b.days ?? []) d.completed = true;
        }),
      true,
    ],
    ["a day's completed as text", () => edited((b) => (dayOf(b, 1).completed = "no" as never)), false],
    ["two days on one date", () => edited((b) => (dayOf(b, 2).date = "2025-03-11")), false],
    ["a later day ending at its start", () => edited((b) => (dayOf(b, 1).end = "10:00")), false],
    ["a later day with an unknown drone", () => edited((b) => (dayOf(b, 2).droneId = "d9")), false],
    ["a later day with a blank venue", () => edited((b) => (dayOf(b, 1).venue = " ")), false],
    ["a later day with a bad map", () => edited((b) => (dayOf(b, 1).map = "maps.example.com")), false],
    ["a day fee as text", () => edited((b) => (dayOf(b, 1).fee = "1000000" as never)), false],
    ["a top-level venue not the first day's", () => edited((b) => (b.venue = "Elsewhere")), false],
    ["a top-level start not the first day's", () => edited((b) => (b.start = "09:00")), false],
    ["a top-level drone not the first day's", () => edited((b) => (b.droneId = "")), false],
    ["a top-level date of a later day", () => edited((b) => (b.date = "2025-03-11")), false],
    [
      "a top-level map not the first day's",
      () => edited((b) => (b.map = "https://maps.example.com/")),
      false,
    ],
    [
      "an absent member on both the booking and its first day",
      () =>
        edited((b) => {
          // The comparison of the booking with its first day reads an absent member as "". Absent
          // on both sides therefore matches, and so does absent on one side with "" on the other.
          delete b.customType;
          delete dayOf(b, 0).customType;
        }),
      true,
    ],
    ["an absent top-level map beside an empty one", () => edited((b) => delete b.map), true],
    // o1's days: 150000 + 250000.
    ["a payout of o1's day fees", () => withBooking(good(), { payments: [payout(400000, "o1")] }), true],
    ["a payout above o1's day fees", () => withBooking(good(), { payments: [payout(500000, "o1")] }), false],
    [
      "payouts to o2 above its day fees but within the booking's",
      () => withBooking(good(), { payments: [payout(60000, "o2"), payout(50000, "o2")] }),
      false,
    ],
    [
      "a payout with no operator counts for the booking's own",
      () => withBooking(good(), { payments: [payout(400000), payout(100000, "o2")] }),
      true,
    ],
    [
      "a payout with no operator above the booking's own operator's fees",
      () => withBooking(good(), { payments: [payout(400001)] }),
      false,
    ],
    [
      "a payout to an operator not on the booking",
      () =>
        doc({
          operators,
          bookings: [booking({ operatorId: "o1" })],
          payments: [payout(1000, "o2")],
        }),
      false,
    ],
    [
      "a payout with no operator on a booking whose first day has none",
      () =>
        withBooking(multi({}, [day({ date: "2025-03-10" }), day({ date: "2025-03-11", operatorId: "o1" })]), {
          payments: [payout(1000)],
        }),
      false,
    ],
    [
      "two live bookings conflicting on a later day",
      () => doc({ bookings: [later("b1", "10:00", "18:00"), later("b2", "17:00", "19:00")], payments: [] }),
      false,
    ],
    [
      "the same with one of them cancelled",
      () =>
        doc({
          bookings: [later("b1", "10:00", "18:00"), later("b2", "17:00", "19:00", { status: "cancelled" })],
          payments: [],
        }),
      true,
    ],
    [
      "two bookings touching on a later day",
      () => doc({ bookings: [later("b1", "10:00", "14:00"), later("b2", "14:00", "18:00")], payments: [] }),
      true,
    ],
    ["a trash booking with good days", () => trashed(good()), true],
    [
      "a trash booking whose day fees exceed its total",
      () => trashed({ ...good(), total: good().total - 1 }),
      false,
    ],
    ["a trash booking with an empty days list", () => trashed({ ...good(), days: [] }), false],
  ];

  it.each(cases)("%s: %s", (_name, make, expected) => {
    expect(ops.validate(make())).toBe(expected);
  });

  it("runs the check it wraps first, and answers false rather than throwing on odd data", () => {
    // If the wrapped check refuses, its answer stands, even for a document that meets all the
    // shoot-day rules. With a check that accepts, the next line lets the same kind of document
    // through.
    expect(shootDayLayer(() => false)(withBooking(good()))).toBe(false);
    expect(shootDayLayer(() => true)(withBooking(good()))).toBe(true);
    // With a wrapped check that accepts everything, data of the wrong shape reaches the layer's
    // own code, which otherwise relies on the core check having settled the shapes. `null` and 42
    // stop at `isRecord`; the others get past it, and a failed rule or a caught error must both
    // end as false.
    const careless = shootDayLayer(() => true);
    for (const odd of [
      null,
      42,
      { bookings: [null] },
      { bookings: [{ days: [day()] }] },
      { bookings: "x" },
    ]) {
      expect(careless(odd)).toBe(false);
    }
  });
});

describe("validate asks only about pairs that share a resource at overlapping times", () => {
  let asked: string[];
  /** Replaces the conflict rule by one that records each question and answers `answer`. */
  const counting = (answer?: boolean) =>
    registry.wrap("scheduleConflict", "counting", (prev) => (a, b) => {
      // The ids are sorted so that a pair is written the same way whichever booking comes first,
      // as in "x+y".
      asked.push([a.id, b.id].sort().join("+"));
      // `??` falls through only when no answer was given, so `counting(false)` really answers
      // false while `counting()` passes the question on to the rule below.
      return answer ?? prev(a, b);
    });

  beforeEach(() => {
    asked = [];
  });

  // Each date holds five back-to-back slots; bookings of one slot share neither drone nor operator.
  const SLOTS = [
    ["06:00", "09:00"],
    ["09:00", "12:00"],
    ["12:00", "15:00"],
    ["15:00", "18:00"],
    ["18:00", "21:00"],
  ] as const;
  // It builds `dates` × 5 × `perSlot` bookings: 400 × 5 × 1 = 2000 or 1 × 5 × 3000 = 15000 in the
  // cases below. Drone `k` returns in all five slots of a date, so each group of one date and
  // drone holds five slots that touch but never overlap.
  function crowded(dates: number, perSlot: number): StateDocument {
    const bookings: Booking[] = [];
    for (let d = 0; d < dates; d++) {
      SLOTS.forEach(([start, end], s) => {
        for (let k = 0; k < perSlot; k++) {
          bookings.push(
            booking({
              id: `b${d}-${s}-${k}`,
              date: dateAfter(d),
              start,
              end,
              droneId: `d${k}`,
              operatorId: "",
            }),
          );
        }
      });
    }
    // One drone is listed for each `k` in use, so that every booking names a drone the document
    // has.
    const drones = Array.from({ length: perSlot }, (_, k) => ({ id: `d${k}`, model: "Mavic 3 Pro" }));
    return doc({ bookings, drones, payments: [] });
  }

  it.each([
    ["back-to-back bookings, however many", 400, 1],
    ["many bookings at one time, each with its own drone", 1, 3000],
  ])("asks nothing for %s", (_name, dates, perSlot) => {
    counting();
    expect(ops.validate(crowded(dates, perSlot))).toBe(true);
    // In the sweep a slot is kept only while its end is later than the next start. With 09:00
    // followed by 09:00 it is dropped, so no pair is left to ask about, however large the
    // document.
    expect(asked).toEqual([]);
  });

  it("asks once about two bookings sharing a drone and an operator on several days, never about a cancelled one", () => {
    // The rule must answer false here. x and y do clash, and a true answer would end the sweep at
    // the first question, before the other days and the second resource could show whether the
    // pair is asked again.
    counting(false);
    const on = (date: string) => day({ date, droneId: "d1", operatorId: "o1" });
    const days = ["2025-05-01", "2025-05-02", "2025-05-03"].map(on);
    // y starts a day earlier, so the first days (all the core check compares) do not meet.
    const bookings = [
      multi({ id: "x" }, days),
      multi({ id: "y" }, [on("2025-04-30"), ...days]),
      multi({ id: "z", status: "cancelled" }, days),
    ];
    expect(ops.validate(doc({ bookings, payments: [] }))).toBe(true);
    // x and y meet in six groups, three dates times drone and operator, yet the pair is asked once
    // because the sweep remembers pairs by their ids. The cancelled z has no slots and appears in
    // no group.
    expect(asked).toEqual(["x+y"]);
  });

  it("refuses a pair the conflict rule refuses through a resource a later layer declares", () => {
    // This rule ignores the one below it and refuses anything with x, so whether the document
    // passes depends only on whether the pair is asked at all.
    registry.wrap("scheduleConflict", "kit", () => (a, b) => a.id === "x" || b.id === "x");
    const bookings = [
      booking({ id: "x", number: "1" }),
      booking({ id: "y", number: "2", start: "11:00", end: "13:00" }),
    ];
    // Nothing the two share is declared: the pair is never asked.
    expect(ops.validate(doc({ bookings, payments: [] }))).toBe(true);
    registry.wrap("dayResources", "kit", (prev) => (d) => [...prev(d), "kit:camera-1"]);
    // This is the same bookings list that has just passed. The earlier verdict must not be reused:
    // the added layer changes `ops.dayResources`, so the check runs with a new reader record and
    // now finds both bookings in the camera's group.
    expect(ops.validate(doc({ bookings, payments: [] }))).toBe(false);
    const apart = [
      booking({ id: "x", number: "1" }),
      booking({ id: "y", number: "2", start: "12:00", end: "13:00" }),
    ];
    // Both days still take up the camera on the same date, but 12:00 to 13:00 only touches the end
    // of 10:00 to 12:00. The pair is not asked, so the rule that would refuse it has no say.
    expect(ops.validate(doc({ bookings: apart, payments: [] }))).toBe(true);
  });
});
