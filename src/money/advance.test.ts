/*
 * Checks how a booking's payments are split into advance and further payments. Single payments go
 * through isAdvance first, then one mixed list goes through the three functions built on it. That
 * list is passed in explicitly, so no state has to be loaded. Amounts are whole hundredths of a
 * rupee.
 */
import { describe, expect, it } from "vitest";
import { MR } from "../core/texts/mr";
import type { Payment } from "../core/types";
import { booking, payment } from "../test/fixtures";
import { advancePaid, advancePayments, furtherPaid, isAdvance } from "./advance";

describe("the advance of a booking", () => {
  it.each<[string, Partial<Payment>, boolean]>([
    ["stage advance, whatever its reference", { stage: "advance", reference: "UPI 5521" }, true],
    [
      "stage payment, even when its reference reads Advance",
      { stage: "payment", reference: "Advance" },
      false,
    ],
    ["older data: no stage, reference exactly Advance", { reference: "Advance" }, true],
    ["older data: no stage, the Marathi advance text", { reference: MR.advance }, true],
    ["older data: Advance paid is a further payment", { reference: "Advance paid" }, false],
    ["older data: another case is another text", { reference: "advance" }, false],
    ["older data: spaces around it are another text", { reference: " Advance" }, false],
    ["older data: no reference", { reference: "" }, false],
    ["an operator payout is never the customer's advance", { kind: "operator", reference: "Advance" }, false],
  ])("%s", (_name, over, expected) => {
    // Rows without a stage or kind rely on the fixture being a customer payment with no stage;
    // otherwise the reference would not be looked at.
    expect(isAdvance(payment(over))).toBe(expected);
  });

  it("sums one booking's advances and further payments, in stored order", () => {
    const payments = [
      payment({ id: "p1", amount: 200000, stage: "advance" }),
      payment({ id: "p2", amount: 50000, reference: "Advance" }),
      payment({ id: "p3", amount: 70000, reference: "Advance paid" }),
      payment({ id: "p4", amount: 90000, stage: "advance", bookingId: "other" }),
      payment({ id: "p5", amount: 30000, kind: "operator", reference: "Advance" }),
      payment({ id: "p6", amount: 10000, stage: "payment" }),
    ];
    const b = booking();
    // p3 fails the exact reference match, p4 belongs to another booking and p5 is a payout.
    expect(advancePayments(b, payments).map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(advancePaid(b, payments)).toBe(250000);
    // Customer payments come to 330000; less the 250000 advance, that leaves p3 and p6.
    expect(furtherPaid(b, payments)).toBe(80000);
  });
});
