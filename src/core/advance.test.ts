/*
 * Pins which payments count as a booking's advance, how typed rupees become paise, and what the
 * booking form previews from them. The expected amounts are in paise while the typed ones are in
 * rupees, so "5000" answers to 500000. Payments are always passed in, so the default that reads
 * the stored document is not exercised.
 */
import { describe, expect, it } from "vitest";
import { booking, payment } from "../test/fixtures";
import { advancePaid, advancePayments, advancePreview, furtherPaid, isAdvance, paiseOf } from "./advance";
import { MR } from "./texts/mr";
import type { Payment } from "./types";

describe("the advance of a booking", () => {
  // A stage, once present, decides alone; the reference is compared only when the stage is absent,
  // and then exactly, without trimming or ignoring case. The operator row holds because the
  // payment's kind is tested before either of them.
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
    expect(isAdvance(payment(over))).toBe(expected);
  });

  it("sums one booking's advances and further payments, in stored order", () => {
    // p1 and p2 make the advance, 200000 + 50000 = 250000. p3 and p6 are the rest of the
    // customer's money, 70000 + 10000 = 80000, which the code reaches as all that was paid less
    // the advance. p4 belongs to another booking and p5 is a payout, so neither may enter either
    // sum.
    const payments = [
      payment({ id: "p1", amount: 200000, stage: "advance" }),
      payment({ id: "p2", amount: 50000, reference: "Advance" }),
      payment({ id: "p3", amount: 70000, reference: "Advance paid" }),
      payment({ id: "p4", amount: 90000, stage: "advance", bookingId: "other" }),
      payment({ id: "p5", amount: 30000, kind: "operator", reference: "Advance" }),
      payment({ id: "p6", amount: 10000, stage: "payment" }),
    ];
    const b = booking();
    expect(advancePayments(b, payments).map((p) => p.id)).toEqual(["p1", "p2"]);
    expect(advancePaid(b, payments)).toBe(250000);
    expect(furtherPaid(b, payments)).toBe(80000);
  });
});

describe("the booking form's preview of its money", () => {
  // Nothing is shown of a figure the save would refuse.
  it.each([
    ["a new booking's advance", { fees: ["5000", "1000.50"], advance: "1500" }, [600050, 150000, 450050]],
    ["no advance typed", { fees: ["5000"], advance: "" }, [500000, 0, 500000]],
    ["the whole total as advance", { fees: ["5000"], advance: "5000" }, [500000, 500000, 0]],
    ["a negative advance", { fees: ["5000"], advance: "-500" }, [500000, undefined, undefined]],
    ["an advance above the total", { fees: ["5000"], advance: "5000.01" }, [500000, undefined, undefined]],
    ["an advance of three decimals", { fees: ["5000"], advance: "1.005" }, [500000, undefined, undefined]],
    ["a negative fee", { fees: ["5000", "-10"], advance: "0" }, [undefined, undefined, undefined]],
    ["a fee left empty", { fees: ["5000", ""], advance: "0" }, [undefined, undefined, undefined]],
    [
      "an edit, with what was received and waived",
      { fees: ["5000"], paid: 200000, adjustment: 50000 },
      [500000, 200000, 250000],
    ],
    [
      "an edit whose fees fall below what was received and waived",
      { fees: ["2000"], paid: 200000, adjustment: 50000 },
      [200000, 200000, undefined],
    ],
  ] as const)("%s", (_name, form, [total, advance, balance]) => {
    // The zeros stand in for a new booking; an edit's row overrides them and has no advance key,
    // which makes the preview show what was paid instead. In the last row 200000 - 200000 - 50000
    // falls below zero, so only the balance is left out.
    expect(advancePreview({ paid: 0, adjustment: 0, ...form })).toEqual({ total, advance, balance });
  });
});

describe("typed rupees as paise", () => {
  it.each([
    ["1234.56", 123456],
    ["0.1", 10],
    ["0", 0],
    ["1e3", 100000],
    ["1234.565", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
    ["", undefined],
    ["1e400", undefined],
  ])("%s", (text, expected) => {
    // A third decimal is caught by distance: 1234.565 × 100 lies half a paisa from any whole
    // number, far beyond the tolerance of 1e-6. "1e400" overflows to Infinity when parsed and is
    // refused with it.
    expect(paiseOf(text)).toBe(expected);
  });
});
