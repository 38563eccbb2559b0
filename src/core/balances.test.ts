/*
 * Checks the money figures worked out from bookings and their payments: what each side paid and
 * still owes, the per-operator balances, the payments screen's totals and the history. The figures
 * depend on booking operations looked up in a shared registry, which is filled again before every
 * test. The last group feeds the same functions a list and then a longer one, and compares the
 * results with those made from new copies. Amounts are in paise.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { operatorFeeCore, operatorIdsCore, shootDaysCore } from "../bookings/checks";
import { booking, payment, shootDay, withDays } from "../test/fixtures";
import {
  due,
  history,
  ledger,
  opDue,
  operatorBalances,
  operatorReceived,
  paid,
  paymentsOf,
} from "./balances";
import { frozen } from "./change";
import { registry } from "./ops";
import type { Booking, Payment } from "./types";

// The registry is shared by the whole module, so it is emptied first; otherwise each test would
// define the same operations on top of those left by the one before. Only the three operations
// these figures need are put back.
beforeEach(() => {
  registry.reset();
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("operatorIds", "checks", operatorIdsCore);
  registry.define("operatorFee", "checks", operatorFeeCore);
});

/** A booking of two days, worked by o1 (fee 3000) and o2 (fee 2000); o1 is its own operator. */
const twoOperators = (over: Partial<Booking> = {}): Booking =>
  withDays({ id: "b1", ...over }, [
    shootDay({ operatorId: "o1", operatorCost: 300000 }),
    shootDay({ date: "2025-03-11", operatorId: "o2", operatorCost: 200000 }),
  ]);

/**
 * Names no operator unless the caller gives one, which is how the tests below write an old payout
 * that names nobody.
 */
const payout = (over: Partial<Payment>): Payment => payment({ kind: "operator", ...over });

describe("the balance rules", () => {
  // The customer's side is 200000 + 300000 = 500000 paid, leaving 1000000 - 500000 - 100000 =
  // 400000 due. The adjustment lowers only that side: the operator's balance is 200000 - 50000 =
  // 150000. p3 belongs to another booking, and its odd amount would show in any sum that let it
  // in.
  const b = booking({ total: 1000000, operatorCost: 200000, adjustment: 100000 });
  const payments = [
    payment({ id: "p1", amount: 200000 }),
    payment({ id: "p2", amount: 300000 }),
    payment({ id: "p3", bookingId: "b2", amount: 999999 }),
    payout({ id: "p4", amount: 50000 }),
  ];

  // Each figure is wrapped in a function because this table is built while the tests are
  // collected, before `beforeEach` has defined the operations. Called here directly, a figure
  // would run against a registry that is not yet filled.
  it.each([
    ["paid by the customer", () => paid(b, "customer", payments), 500000],
    ["paid to operators", () => paid(b, "operator", payments), 50000],
    ["customer balance, less the waiver", () => due(b, payments), 400000],
    ["operator balance", () => opDue(b, payments), 150000],
    ["a booking with no payments owes its total", () => due(booking({ id: "b9" }), payments), 1000000],
  ])("%s", (_name, figure, expected) => {
    expect(figure()).toBe(expected);
  });

  // x2 names nobody and goes to o1, the booking's own operator: 30000 + 20000 = 50000. o2 works a
  // day of the same booking and still gets none of it.
  it("counts an old payout without an operator for the booking's own operator", () => {
    const b1 = twoOperators({ operatorId: "o1" });
    const list = [payout({ id: "x1", operatorId: "o1", amount: 30000 }), payout({ id: "x2", amount: 20000 })];
    expect(operatorReceived(b1, "o1", list)).toBe(50000);
    expect(operatorReceived(b1, "o2", list)).toBe(0);
  });
});

describe("the operators still owed", () => {
  it.each([
    [
      "both owed",
      [] as Payment[],
      [
        ["o1", 300000],
        ["o2", 200000],
      ],
    ],
    ["o1 fully paid: only o2", [payout({ operatorId: "o1", amount: 300000 })], [["o2", 200000]]],
    [
      "o1 paid in full by an old payout naming nobody",
      [payout({ id: "x1", amount: 100000 }), payout({ id: "x2", operatorId: "o1", amount: 200000 })],
      [["o2", 200000]],
    ],
    [
      "o2 partly paid",
      [payout({ operatorId: "o2", amount: 150000 })],
      [
        ["o1", 300000],
        ["o2", 50000],
      ],
    ],
  ])("%s", (_name, payments, expected) => {
    // Operators come in the order of their days, and one whose balance is zero is left out. In the
    // third case the unnamed 100000 and the named 200000 together settle o1's fee of 300000.
    expect(operatorBalances(twoOperators({ operatorId: "o1" }), payments)).toEqual(expected);
  });
});

describe("the payments screen's figures", () => {
  const bookings = frozen([
    booking({ id: "b1", total: 1000000, operatorCost: 200000, operatorId: "o1" }),
    booking({ id: "b2", total: 500000, operatorCost: 100000, operatorId: "o1", status: "cancelled" }),
    // A fee with nobody to pay it: owed in the figures, but no payout can settle it.
    booking({ id: "b3", total: 300000, operatorCost: 100000, operatorId: "" }),
    booking({ id: "b4", total: 200000, operatorCost: 0 }),
  ]);
  // b2 is cancelled, so its total and fee are neither charged nor owed, yet p2 and p4 did move
  // money. For the customer that gives 400000 + 500000 + 200000 = 1100000 moved, while 600000 on
  // b1 and 300000 on b3 make 900000 owed. Charged less moved is therefore not the amount owed.
  const payments = frozen([
    payment({ id: "p1", bookingId: "b1", amount: 400000 }),
    payment({ id: "p2", bookingId: "b2", amount: 500000 }),
    payment({ id: "p3", bookingId: "b4", amount: 200000 }),
    payout({ id: "p4", bookingId: "b2", operatorId: "o1", amount: 100000 }),
    payout({ id: "p5", bookingId: "b1", operatorId: "o1", amount: 50000 }),
  ]);

  it.each([
    ["customer", { charged: 1500000, moved: 1100000, owed: 900000 }, ["b1", "b3"], ["b1", "b3"]],
    // b3's fee is owed and listed, as the figure counts it; only the form leaves it out.
    ["operator", { charged: 300000, moved: 150000, owed: 250000 }, ["b1", "b3"], ["b1"]],
  ] as const)(
    "on the %s tab count cancelled bookings' payments only as money moved",
    (kind, sums, owing, payable) => {
      // The two lists are taken out and compared by id; everything else the ledger returns must
      // match the table, so a new figure added to it has to be added to the rows as well.
      const { outstanding, payable: forms, ...figures } = ledger(kind, bookings, payments);
      expect(figures).toEqual(sums);
      expect(outstanding.map((b) => b.id)).toEqual(owing);
      expect(forms.map((b) => b.id)).toEqual(payable);
    },
  );

  // p6 brings b1 to 400000 + 600000 = 1000000, its whole total, so b3 alone stays outstanding. The
  // shorter list is asked first, so an answer kept from it must not be given for the longer one.
  it("follows a new list of payments", () => {
    const more = frozen([...payments, payment({ id: "p6", bookingId: "b1", amount: 600000 })]);
    expect(ledger("customer", bookings, payments).owed).toBe(900000);
    expect(ledger("customer", bookings, more).outstanding.map((b) => b.id)).toEqual(["b3"]);
  });

  it("lists the history newest date first, payments of one date in stored order", () => {
    // c has the latest date but is a payout, so it appears only in the operator history. b and e
    // share a date, as do a and d, and each pair must keep its stored order although newer dates
    // come first.
    const list = frozen([
      payment({ id: "a", date: "2025-03-01" }),
      payment({ id: "b", date: "2025-03-05" }),
      payout({ id: "c", date: "2025-03-09" }),
      payment({ id: "d", date: "2025-03-01" }),
      payment({ id: "e", date: "2025-03-05" }),
    ]);
    expect(history("customer", list).map((p) => p.id)).toEqual(["b", "e", "a", "d"]);
    expect(history("operator", list).map((p) => p.id)).toEqual(["c"]);
  });
});

describe("figures of a list that grew by the payments a save added", () => {
  const bookings = frozen([
    booking({ id: "b1", total: 1000000, operatorCost: 200000, operatorId: "o1" }),
    booking({ id: "b2", total: 500000, operatorCost: 100000, operatorId: "o1" }),
    booking({ id: "b3", total: 300000, status: "cancelled", operatorId: "o1" }),
    // o1's fee is 1000.00 of the 1500.00 of fees: the rest is for nobody yet.
    withDays({ id: "b4", operatorId: "o1" }, [
      shootDay({ operatorId: "o1", operatorCost: 100000 }),
      shootDay({ date: "2025-03-11", operatorCost: 50000 }),
    ]),
  ]);
  // These amounts leave balances that the additions below can close exactly: b2 owes 500000 -
  // 100000 = 400000, and o1 is still due 200000 - 50000 = 150000 on b1.
  const start = [
    payment({ id: "p1", bookingId: "b1", amount: 100000, date: "2025-03-05" }),
    payment({ id: "p2", bookingId: "b2", amount: 100000, date: "2025-03-01" }),
    payout({ id: "p3", bookingId: "b1", operatorId: "o1", amount: 50000, date: "2025-03-05" }),
  ];
  // The dates are chosen for the history's order: an added payment may tie with one already there
  // and must follow it, or be newer or older than all of them, so putting additions at one end
  // would not do.
  const added: [string, Payment[]][] = [
    ["a payment of a date already there", [payment({ id: "n1", bookingId: "b1", date: "2025-03-05" })]],
    [
      "the rest of a balance, which takes the booking off the list",
      [payment({ id: "n1", bookingId: "b2", amount: 400000 })],
    ],
    [
      "a payout of the assigned operator's whole fee, leaving a fee nobody is assigned to",
      [payout({ id: "n1", bookingId: "b4", operatorId: "o1", amount: 100000 })],
    ],
    [
      "several, of both kinds and of a cancelled booking",
      [
        payment({ id: "n1", bookingId: "b3", amount: 1000, date: "2025-04-01" }),
        payout({ id: "n2", bookingId: "b1", operatorId: "o1", amount: 150000, date: "2025-02-01" }),
        payment({ id: "n3", bookingId: "b1", amount: 2000, date: "2025-03-01" }),
      ],
    ],
  ];

  it.each(added)("match those made afresh after %s", (_name, more) => {
    const before = frozen([...start]);
    const after = frozen([...start, ...more]);
    const fresh = [...start, ...more];
    for (const kind of ["customer", "operator"] as const) {
      // Made from the earlier list first, as the screen had them before the save.
      const was = { ledger: ledger(kind, bookings, before), history: history(kind, before) };
      // The expected side gets new arrays of both bookings and payments, so nothing kept for the
      // lists used above can supply it. Both sides agreeing means the longer list gives the same
      // figures whether or not the shorter one came first.
      expect(ledger(kind, bookings, after)).toEqual(ledger(kind, [...bookings], fresh));
      expect(history(kind, after)).toEqual(history(kind, fresh));
      // What was made of the earlier list still holds for it.
      expect({ ledger: ledger(kind, bookings, before), history: history(kind, before) }).toEqual(was);
    }
    const paidBefore = paymentsOf("b1", before);
    expect(paymentsOf("b1", after)).toEqual(paymentsOf("b1", fresh));
    // Identity is asked for here, not equality: a second call with the same list must return the
    // very array it returned before, even after the longer list was asked about in between.
    expect(paymentsOf("b1", before)).toBe(paidBefore);
    // Compared with the starting payments themselves, this shows that the array handed out earlier
    // did not gain the added ones.
    expect(paidBefore).toEqual(start.filter((p) => p.bookingId === "b1"));
  });
});
