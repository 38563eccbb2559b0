/*
 * Checks the fee and payout sums per operator, and the figures that are kept between calls. The
 * sums are traced over one shared set of bookings, in which one is cancelled and one is shot by
 * two operators over three days. The later tests freeze their lists first, because figures are
 * kept only for frozen ones, and then change either the list or a fee rule to see that the old
 * figures are not served. The fee rules must be in the registry before anything is summed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { operatorFeeCore, operatorIdsCore, shootDaysCore } from "../bookings/checks";
import { frozen } from "../core/change";
import { registry } from "../core/ops";
import type { Booking, Payment } from "../core/types";
import { booking, payment, shootDay, withDays } from "../test/fixtures";
import { operatorFees, operatorPaid, teamFigures } from "./team";

// The sums read the rules through ops when none are passed in, so they are defined anew for each
// test; the last test wraps one of them.
beforeEach(() => {
  registry.reset();
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("operatorIds", "checks", operatorIdsCore);
  registry.define("operatorFee", "checks", operatorFeeCore);
});

const payout = (over: Partial<Payment>): Payment => payment({ kind: "operator", ...over });

/** b1: o1 works two days (3000 + 1500) and o2 one (2000); b2, cancelled: o1 for 9000; b3: o2's own booking. */
const bookings: Booking[] = [
  withDays({ id: "b1", operatorId: "o1" }, [
    shootDay({ operatorId: "o1", operatorCost: 300000 }),
    shootDay({ date: "2025-03-11", operatorId: "o2", operatorCost: 200000 }),
    shootDay({ date: "2025-03-12", operatorId: "o1", operatorCost: 150000 }),
  ]),
  withDays({ id: "b2", status: "cancelled", operatorId: "o1" }, [
    shootDay({ operatorId: "o1", operatorCost: 900000 }),
  ]),
  booking({ id: "b3", operatorId: "o2", operatorCost: 70000 }),
];

describe("an operator's fees", () => {
  // For o1, b1 gives 300000 + 150000 = 450000 and the 900000 of cancelled b2 is left out. For o2,
  // 200000 from b1 and 70000 from b3 make 270000. An operator without work has no entry in the
  // map, hence undefined and not 0.
  it.each([
    ["sum every day the operator works, and skip a cancelled booking", "o1", 450000],
    ["count a one-day booking's own operator", "o2", 270000],
    ["are nothing for an operator without work", "o3", undefined],
  ])("%s", (_name, oid, expected) => {
    expect(operatorFees(bookings).get(oid)).toBe(expected);
  });
});

describe("what an operator was paid", () => {
  const payments: Payment[] = [
    payout({ id: "p1", bookingId: "b1", operatorId: "o2", amount: 50000 }),
    payout({ id: "p2", bookingId: "b2", operatorId: "o1", amount: 40000 }),
    // An older payout names no operator: it is the booking's own operator's.
    payout({ id: "p3", bookingId: "b1", amount: 25000 }),
    payout({ id: "p4", bookingId: "b3", amount: 10000 }),
    payment({ id: "p5", bookingId: "b1", kind: "customer", amount: 999999, operatorId: "o1" }),
  ];

  // For o1, p2 names it (40000) and p3 falls to b1's own operator (25000), making 65000; p5 also
  // names o1 but is a customer's payment, so its kind leaves it out. For o2, p1 (50000) and p4
  // through b3 (10000) make 60000.
  it.each([
    ["counts a cancelled booking's payout and an old payout for the booking's operator", "o1", 65000],
    ["counts a named payout on someone else's booking and an old one on its own", "o2", 60000],
    ["is nothing without payouts", "o3", undefined],
  ])("%s", (_name, oid, expected) => {
    expect(operatorPaid(bookings, payments).get(oid)).toBe(expected);
  });

  it("skips an old payout whose booking names no operator", () => {
    const paid = operatorPaid([booking({ id: "b9", operatorId: "" })], [payout({ bookingId: "b9" })]);
    // The whole map is compared, so an amount filed under the empty operator id would fail here
    // too.
    expect([...paid]).toEqual([]);
  });
});

describe("the figures of the saved document", () => {
  it("answers from the lists it was given, and again after a booking is replaced", () => {
    const saved = frozen(bookings);
    const payments = frozen([payout({ id: "p1", bookingId: "b1", operatorId: "o1", amount: 30000 })]);
    expect(teamFigures(saved, payments).fees.get("o1")).toBe(450000);
    const [, , third] = saved;
    // A replaced booking means a new list, which has no kept fees: o1 now has 10000 from b1 alone,
    // as b2 stays cancelled. The payments list is the same one, but its kept sums remember which
    // bookings they were made with, so they are summed again and still give 30000.
    const edited = frozen([booking({ id: "b1", operatorId: "o1", operatorCost: 10000 }), saved[1], third]);
    const after = teamFigures(edited as typeof saved, payments);
    expect(after.fees.get("o1")).toBe(10000);
    expect(after.paid.get("o1")).toBe(30000);
  });

  it("follows a new fee rule installed over the old one", () => {
    const saved = frozen(bookings);
    const payments = frozen<Payment[]>([]);
    expect(teamFigures(saved, payments).fees.get("o1")).toBe(450000);
    // The bookings list stays the same, so only the changed operatorFee function tells teamFigures
    // to sum again. The fee is doubled per booking, and b1 is the only one that counts for o1: 2 ×
    // 450000 = 900000.
    registry.wrap("operatorFee", "doubled", (prev) => (b, oid) => 2 * prev(b, oid));
    expect(teamFigures(saved, payments).fees.get("o1")).toBe(900000);
  });
});
