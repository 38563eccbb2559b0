// @vitest-environment happy-dom
// What the home reads is kept per saved list and moved along by the few records a save changes: after
// any run of saves it must be what a fresh reading of the same lists gives.
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { daysByDate } from "../bookings/calendar";
import { shootDaysCore } from "../bookings/checks";
import { frozen } from "../core/change";
import { registry } from "../core/ops";
import type { Booking, BookingStatus, Payment } from "../core/types";
import { booking, payment, shootDay } from "../test/fixtures";
import { outstandingOf } from "./data";

// No page is composed here, so the `shootDays` operation is defined by hand, on an emptied
// registry.
beforeAll(() => {
  registry.reset();
  registry.define("shootDays", "test", shootDaysCore);
});

/**
 * With four dates for all bookings, several often share one, so an edit touches dates that other
 * bookings also hold.
 */
const DATES = ["2026-03-14", "2026-03-15", "2026-03-16", "2026-03-17"];
const STATUSES: BookingStatus[] = ["tentative", "confirmed", "completed", "cancelled"];

/**
 * Totals run from 0 to 500000 in steps of 100000, and a payment from 50000 to 300000, so a booking
 * can be paid beyond its total. Whole numbers keep a sum moved by adding and subtracting exactly
 * equal to a fresh one.
 */
const bookingSpec = fc.record({
  dates: fc.uniqueArray(fc.constantFrom(...DATES), { minLength: 1, maxLength: 3 }),
  status: fc.constantFrom(...STATUSES),
  total: fc.integer({ min: 0, max: 5 }).map((n) => n * 100000),
  done: fc.boolean(),
});
type BookingSpec = { dates: string[]; status: BookingStatus; total: number; done: boolean };

/**
 * Counts on through all runs, for bookings and payments alike, so no id comes twice.
 */
let serial = 0;
/**
 * The day's place gives its hour: the second date runs from 11:00 to 11:30. At most three dates
 * keep that place a single digit.
 */
function made({ dates, status, total, done }: BookingSpec): Booking {
  const id = `b${serial++}`;
  return booking({
    id,
    status,
    total,
    date: dates[0] ?? "",
    days: dates.map((date, i) => shootDay({ date, start: `1${i}:00`, end: `1${i}:30`, completed: done })),
  });
}

/**
 * `at` is any natural number, as the list's length is not known until the edit is applied.
 */
const edit = fc.oneof(
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), spec: bookingSpec }),
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), spec: bookingSpec }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("pay" as const), at: fc.nat(), amount: fc.integer({ min: 1, max: 6 }) }),
);

describe("the home's kept readings", () => {
  it("match a fresh reading after every save", () => {
    fc.assert(
      fc.property(
        fc.array(bookingSpec, { minLength: 1, maxLength: 6 }),
        fc.array(edit, { maxLength: 8 }),
        (first, edits) => {
          // Freezing is what makes `outstandingOf` keep a sum; on plain arrays both sides of the
          // check would be fresh readings and prove nothing.
          let bookings: readonly Booking[] = frozen(first.map(made));
          let payments: readonly Payment[] = frozen([]);
          const check = () => {
            // A list that is not frozen is read afresh, and kept nowhere.
            expect(daysByDate(bookings)).toEqual(daysByDate([...bookings]));
            expect(outstandingOf(bookings, payments)).toBe(outstandingOf([...bookings], [...payments]));
          };
          check();
          for (const e of edits) {
            const list = [...bookings];
            // Brings any number into the list: 7 in a list of 3 gives place 1. An insert therefore
            // lands before an existing booking.
            const at = list.length ? e.at % list.length : 0;
            if (e.kind === "replace" && list[at]) list[at] = { ...made(e.spec), id: list[at].id };
            else if (e.kind === "insert") list.splice(at, 0, made(e.spec));
            else if (e.kind === "remove" && list.length > 1) list.splice(at, 1);
            else if (e.kind === "pay" && list[at]) {
              // Earlier payments stay in front as the same objects, so the new list extends the
              // last one and only the paid booking's debt is counted again.
              payments = frozen([
                ...payments,
                payment({ id: `p${serial++}`, bookingId: list[at].id, amount: e.amount * 50000 }),
              ]);
            }
            // After a payment the bookings must stay the very same array: with both lists changed
            // the sum would be made anew, not moved.
            if (e.kind !== "pay") bookings = frozen(list);
            check();
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
