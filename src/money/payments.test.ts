/*
 * Checks the payment functions as steps from one state to the next: a fixture state, a typed entry
 * and a source of identifiers go in, and either a `next` state or a `problem` tied to a form field
 * comes out. Amounts go in as rupee text and are compared as whole paise, so "4000" becomes
 * 400000. Customer payments come first, then the balance preview, which must accept and refuse the
 * same amounts as the save, then payouts, each measured against one operator's balance. The tests
 * share the registry, set up anew for each of them, and a counter for identifiers that keeps
 * running.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { operatorFeeCore, operatorIdsCore, shootDaysCore } from "../bookings/checks";
import { due } from "../core/balances";
import { frozen } from "../core/change";
import { registry } from "../core/ops";
import { t } from "../core/texts";
import type { Booking, Payment, State } from "../core/types";
import { booking, doc, payment, shootDay, withDays } from "../test/fixtures";
import { balanceAfter, type CustomerEntry, withCustomerPayment, withOperatorPayment } from "./payments";

// The reset has to come before the definitions, so that each test starts from these three layers
// whatever an earlier one registered.
beforeEach(() => {
  registry.reset();
  registry.define("shootDays", "checks", shootDaysCore);
  registry.define("operatorIds", "checks", operatorIdsCore);
  registry.define("operatorFee", "checks", operatorFeeCore);
});

/**
 * Never set back between tests, so a generated identifier depends on which tests ran before. Tests
 * that compare an identifier pass a fixed function instead.
 */
let ids = 0;
const newId = () => `new-${++ids}`;

/** One booking of 5000.00 rupees, nothing paid yet. */
const business = (over: Partial<Booking> = {}, payments: Payment[] = []): State =>
  frozen(doc({ bookings: [booking({ total: 500000, ...over })], payments }));

/**
 * The defaults alone are refused, as the amount is empty, so a case must give its own. `over` is
 * spread last and wins; without `settleAction: "close"` nothing is waived.
 */
const entry = (over: Partial<CustomerEntry>): CustomerEntry => ({
  amount: "",
  date: "2025-03-12",
  method: "upi",
  stage: "payment",
  reference: "",
  settleAction: "pending",
  settlementReason: "",
  ...over,
});

/**
 * Narrows the result to its success branch. A refusal throws with its message, so the test fails
 * with the reason rather than on a missing state.
 */
function saved(made: ReturnType<typeof withCustomerPayment>): State {
  if ("problem" in made) throw new Error(`refused: ${made.problem.message}`);
  return made.next;
}

describe("a customer payment", () => {
  // Closing waives the balance less the amount: 500000 − 400000 leaves a waiver of 100000. With 0
  // typed the waiver is the whole 500000 and no payment is stored; with 5000 typed nothing
  // remains, so the empty reason passes.
  it.each([
    [
      "4000 kept pending: one payment, the rest still owed",
      entry({ amount: "4000" }),
      { amounts: [400000], due: 100000, adjustment: undefined },
    ],
    [
      "4000 closing the rest: the payment and a waiver of the rest",
      entry({ amount: "4000", settleAction: "close", settlementReason: " Festival offer " }),
      { amounts: [400000], due: 0, adjustment: [100000, "2025-03-12", "Festival offer"] },
    ],
    [
      "0 closing the rest: only a waiver",
      entry({ amount: "0", settleAction: "close", settlementReason: "Settled" }),
      { amounts: [], due: 0, adjustment: [500000, "2025-03-12", "Settled"] },
    ],
    [
      "the exact balance with close: no waiver needed, nor a reason",
      entry({ amount: "5000", settleAction: "close" }),
      { amounts: [500000], due: 0, adjustment: undefined },
    ],
    ["1234.56 stored as whole paise", entry({ amount: "1234.56" }), { amounts: [123456], due: 376544 }],
  ])("%s", (_name, typed, expected) => {
    const next = saved(withCustomerPayment(business(), "b1", typed, newId));
    const [b] = next.bookings;
    if (!b) throw new Error("the booking is gone");
    expect(next.payments.map((p) => p.amount)).toEqual(expected.amounts);
    // Reads the booking and the payments of the same new state, since a waiver is stored on the
    // booking and a payment in the list.
    expect(due(b, next.payments)).toBe(expected.due);
    // A row with `adjustment: undefined` asserts that no waiver was stored; the last row has no
    // such key and skips the check.
    if ("adjustment" in expected)
      expect(
        expected.adjustment ? [b.adjustment, b.adjustmentDate, b.adjustmentReason] : b.adjustment,
      ).toEqual(expected.adjustment);
  });

  // `toEqual` fails on any extra key with a value, so a `settleAction` copied onto the payment
  // would show here. The reference is expected trimmed.
  it("stores the form's members on the payment, not the action nor the reason", () => {
    const typed = entry({ amount: "100", method: "bank", stage: "advance", reference: " NEFT 22 " });
    const next = saved(withCustomerPayment(business(), "b1", typed, () => "pay-9"));
    expect(next.payments.at(-1)).toEqual({
      id: "pay-9",
      bookingId: "b1",
      kind: "customer",
      amount: 10000,
      date: "2025-03-12",
      method: "bank",
      stage: "advance",
      reference: "NEFT 22",
    });
  });

  // Amounts add up while the date and reason are replaced: 50000 + 350000 gives 400000 paise.
  it("adds a second waiver to the first, and takes its date and reason", () => {
    const first = business({ adjustment: 50000, adjustmentDate: "2025-03-01", adjustmentReason: "Old" });
    const next = saved(
      withCustomerPayment(
        first,
        "b1",
        entry({ amount: "1000", date: "2025-03-20", settleAction: "close", settlementReason: "New" }),
        newId,
      ),
    );
    // 5000 − 500 waived before leaves 4500: 1000 paid, 3500 waived now.
    expect(next.bookings[0]).toMatchObject({
      adjustment: 400000,
      adjustmentDate: "2025-03-20",
      adjustmentReason: "New",
    });
  });

  // The rows for -1 and Infinity close with a reason, so only the amount can be what refuses them.
  // In the last row the amount is good, but the reason is blank once trimmed while 499000 paise
  // remain.
  it.each([
    ["0 kept pending", entry({ amount: "0" }), "amount", "overpay"],
    ["above the balance", entry({ amount: "5000.01" }), "amount", "overpay"],
    ["below 0", entry({ amount: "-1", settleAction: "close", settlementReason: "x" }), "amount", "overpay"],
    ["three decimals", entry({ amount: "1234.565" }), "amount", "overpay"],
    ["not a number", entry({ amount: "abc" }), "amount", "overpay"],
    [
      "an infinity",
      entry({ amount: "Infinity", settleAction: "close", settlementReason: "x" }),
      "amount",
      "overpay",
    ],
    ["nothing typed", entry({ amount: " " }), "amount", "overpay"],
    [
      "closing without a reason",
      entry({ amount: "10", settleAction: "close", settlementReason: "  " }),
      "settlementReason",
      "reasonRequired",
    ],
  ] as const)("refuses %s", (_name, typed, field, key) => {
    const before = business();
    const made = withCustomerPayment(before, "b1", typed, newId);
    expect(made).toEqual({ problem: { field, message: t(key) } });
  });

  // Both cases end before the amount is looked at: an unknown identifier finds no booking, and a
  // cancelled one is treated as none. The valid amount of 10 keeps it out of the question.
  it.each([
    ["a booking that is gone", "b9", {}],
    ["a cancelled booking", "b1", { status: "cancelled" as const }],
  ])("refuses %s with the form's check message", (_name, bookingId, over) => {
    const made = withCustomerPayment(business(over), bookingId, entry({ amount: "10" }), newId);
    expect(made).toEqual({ problem: { field: "bookingId", message: t("invalid") } });
  });

  // 500000 − 450000 leaves 50000 paise, and the limit is inclusive: 50001 is refused, 50000
  // accepted.
  it("measures the balance on the payments already made", () => {
    const before = business({}, [payment({ amount: 450000 })]);
    expect("problem" in withCustomerPayment(before, "b1", entry({ amount: "500.01" }), newId)).toBe(true);
    expect(saved(withCustomerPayment(before, "b1", entry({ amount: "500" }), newId)).payments).toHaveLength(
      2,
    );
  });
});

describe("the balance a customer payment would leave", () => {
  // A balance of 5000.00; nothing is shown for an amount the save refuses.
  it.each([
    ["4000 kept pending", "4000", false, 100000],
    ["the whole balance", "5000", false, 0],
    ["0 closing the rest waives it all", "0", true, 500000],
    ["nothing typed yet", "", false, 500000],
    ["below 0", "-5", false, undefined],
    ["below 0 closing", "-5", true, undefined],
    ["above the balance", "5000.01", true, undefined],
    ["0 kept pending", "0", false, undefined],
    ["three decimals", "1.005", false, undefined],
    ["letters", "abc", false, undefined],
  ])("%s", (_name, amount, close, expected) => {
    // `undefined` and 0 mean different things here: a refused amount, and a balance fully paid.
    // Empty text gives the whole balance, although the save refuses it.
    expect(balanceAfter(500000, amount, close)).toBe(expected);
  });
});

describe("an operator payout", () => {
  // o1's fee is 3000.00, o2's 2000.00; o1 is the booking's own operator.
  const crew = (payments: Payment[] = []): State =>
    frozen(
      doc({
        operators: [
          { id: "o1", name: "Sagar", mobile: "9822000000" },
          { id: "o2", name: "Neha", mobile: "9822000001" },
        ],
        bookings: [
          withDays({ id: "b1", operatorId: "o1" }, [
            shootDay({ operatorId: "o1", operatorCost: 300000 }),
            shootDay({ date: "2025-03-11", operatorId: "o2", operatorCost: 200000 }),
          ]),
        ],
        payments,
      }),
    );
  // A payout has no stage and no settling choice, so these four members are all it takes.
  const typed = (amount: string) => ({ amount, date: "2025-03-12", method: "cash", reference: "" });

  it("records what the chosen operator is paid, naming the operator", () => {
    const made = withOperatorPayment(crew(), "b1", "o2", typed("2000"), () => "pay-7");
    if ("problem" in made) throw new Error(made.problem.message);
    expect(made.next.payments.at(-1)).toEqual({
      id: "pay-7",
      bookingId: "b1",
      kind: "operator",
      operatorId: "o2",
      amount: 200000,
      date: "2025-03-12",
      method: "cash",
      reference: "",
    });
  });

  // Paise beyond an operator's own balance are refused even if the booking owes more: 200001
  // against 200000 for o2. A payout naming no operator counts against o1, leaving 300000 − 300000
  // = 0. For o9 no balance is found, so it is taken as 0.
  it.each([
    ["more than the operator's own balance", [], "o2", "2000.01"],
    ["0", [], "o1", "0"],
    [
      "an operator an old payout without one already paid",
      [payment({ kind: "operator", amount: 300000 })],
      "o1",
      "1",
    ],
    ["an operator who is not on the booking", [], "o9", "1"],
    ["letters", [], "o1", "abc"],
  ])("refuses %s", (_name, payments: Payment[], operatorId, amount) => {
    expect(withOperatorPayment(crew(payments), "b1", operatorId, typed(amount), newId)).toEqual({
      problem: { field: "amount", message: t("overpay") },
    });
  });

  // Differs from a customer payment, which reports a missing booking on `bookingId`: here the
  // problem is the same one as for a refused amount.
  it("refuses a booking that is gone with the amount's message", () => {
    expect(withOperatorPayment(crew(), "b9", "o1", typed("1"), newId)).toEqual({
      problem: { field: "amount", message: t("overpay") },
    });
  });
});
