/*
 * Checks how a booking form's values become a stored booking, and which date is suggested for an
 * added day. `bookingFromForm` gets the typed values with their days, the stored booking or
 * undefined for a new one, the current state, and the identity a new booking would take. It
 * answers with either a booking and its advance or a problem tied to one field. The booking number
 * comes from a function, so the tests can check that edits and refusals never ask for one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { frozen } from "../core/change";
import type { FormValues, Problem } from "../core/dialog";
import type { Booking, Payment, ShootDay, State } from "../core/types";
import { installChecks } from "../test/checks";
import { booking, doc, payment, shootDay } from "../test/fixtures";
import { bookingFromForm, type FormInput, type FormResult, type NewBooking, nextDate } from "./form";

describe("the date suggested for an added day", () => {
  // The rows cross the end of a month, of a year and of February with and without a leap day. An
  // empty date or one in another format gives no suggestion.
  it.each([
    ["2025-03-31", "2025-04-01"],
    ["2025-01-31", "2025-02-01"],
    ["2025-12-31", "2026-01-01"],
    ["2024-02-28", "2024-02-29"],
    ["2025-02-28", "2025-03-01"],
    ["", ""],
    ["31/12/2025", ""],
  ])("after %j is %j", (date, next) => {
    expect(nextDate(date)).toBe(next);
  });
});

describe("bookingFromForm", () => {
  beforeEach(installChecks);

  const fresh = (number = () => "OB-0002"): NewBooking => ({
    id: "new1",
    createdAt: "2025-03-05T10:00:00.000Z",
    number,
  });
  // The case's own values are spread last, so they can replace a default, as the blank customer
  // does below.
  const input = (values: FormValues, days: ShootDay[] = [shootDay()]): FormInput => ({
    values: { customer: "Meera Joshi", mobile: "9822000000", status: "confirmed", ...values },
    days,
  });
  // Narrows the result to its successful form, and makes an unexpected refusal fail with its own
  // message.
  const built = (result: FormResult) => {
    if ("problem" in result) throw new Error(`refused: ${result.problem.message}`);
    return result;
  };

  it("makes a new booking of its days in date order, totalled, with its advance and a new number", () => {
    // The days are given latest first, so the result shows the sorting: the booking takes its date
    // and venue from 11 March, the second one given. The total is 500,000 + 1,000,000 = 1,500,000.
    const days = [
      shootDay({ date: "2025-03-12", fee: 500000 }),
      shootDay({ date: "2025-03-11", venue: "Baner" }),
    ];
    const { booking, advance } = built(
      bookingFromForm(
        input({ advance: "2500", notes: "Drone at 6" }, days),
        undefined,
        frozen(doc()),
        fresh(),
      ),
    );
    expect(booking).toMatchObject({
      id: "new1",
      number: "OB-0002",
      createdAt: "2025-03-05T10:00:00.000Z",
      customer: "Meera Joshi",
      date: "2025-03-11",
      venue: "Baner",
      total: 1500000,
      notes: "Drone at 6",
    });
    expect(booking.days?.map((d) => d.date)).toEqual(["2025-03-11", "2025-03-12"]);
    // The advance is typed in rupees and returned in hundredths: "2500" becomes 250,000.
    expect(advance).toBe(250000);
  });

  it("keeps an edited booking's id, number, creation and other members, and asks for no number", () => {
    const stored = booking({ adjustment: 0, deliveryStatus: "pending" });
    const number = vi.fn(() => "OB-9999");
    const { booking: edited, advance } = built(
      bookingFromForm(input({ advance: "500" }), stored, frozen(doc({ bookings: [stored] })), fresh(number)),
    );
    expect(edited).toMatchObject({
      id: "b1",
      number: "OB-0001",
      createdAt: stored.createdAt,
      deliveryStatus: "pending",
    });
    // An advance typed while editing is not taken: "500" comes back as 0.
    expect(advance).toBe(0);
    expect(number).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean[]]>([
    ["completed", false, [true, true]],
    ["confirmed", true, [false, false]],
  ])("a booking saved %s, from completed %s, has its days done: %j", (status, wasCompleted, done) => {
    const stored = booking({ status: wasCompleted ? "completed" : "confirmed" });
    // The first day arrives already done, yet reopening the booking clears it; saving as completed
    // marks both days.
    const days = [shootDay({ completed: true }), shootDay({ date: "2025-03-11" })];
    const { booking: saved } = built(
      bookingFromForm(input({ status }, days), stored, frozen(doc({ bookings: [stored] })), fresh()),
    );
    expect(saved.days?.map((d) => d.completed)).toEqual(done);
  });

  const paidDoc = (b: Booking, payments: Payment[]) => frozen(doc({ bookings: [b], payments }));
  // Each row builds its data in a function called inside the test, so this happens after the
  // set-up has run. The advance row is just over the limit: 10,001 against one day's fee of
  // 10,000.
  it.each<[string, () => [FormInput, Booking | undefined, State], Problem]>([
    [
      "a blank customer",
      () => [input({ customer: " " }), undefined, frozen(doc())],
      { field: "customer", message: "Enter the customer name." },
    ],
    [
      "an advance above the fees",
      () => [input({ advance: "10001" }), undefined, frozen(doc())],
      { field: "advance", message: "Advance cannot exceed total fees." },
    ],
    [
      "reopening a booking whose data was delivered",
      () => {
        const b = booking({ status: "completed", deliveryStatus: "delivered", deliveryDate: "2025-03-12" });
        return [input({ status: "confirmed" }), b, paidDoc(b, [])];
      },
      { field: "status", message: expect.stringMatching(/^Data is marked delivered/) },
    ],
    [
      "fees below what the customer paid",
      () => {
        const b = booking();
        // The new fee of 50,000 is below the 100,000 already received, so the refusal points at
        // the first day's fee.
        return [input({}, [shootDay({ fee: 50000 })]), b, paidDoc(b, [payment({ amount: 100000 })])];
      },
      { field: "day0_fee", message: "Total fees are below recorded payments and settlement: ₹1,000" },
    ],
    [
      "an operator fee below the payouts made",
      () => {
        const b = booking({ operatorId: "o1" });
        const payout = payment({ id: "p9", kind: "operator", amount: 150000 });
        // The same operator has already been paid 150,000, more than the new fee of 100,000.
        return [input({}, [shootDay({ operatorId: "o1", operatorCost: 100000 })]), b, paidDoc(b, [payout])];
      },
      { field: "day0_operatorCost", message: expect.stringMatching(/^Operator fees cannot be lower/) },
    ],
  ])("refuses %s at its field, without asking for a number", (_name, make, problem) => {
    const number = vi.fn(() => "OB-0002");
    const [given, stored, current] = make();
    // Comparing the whole result also shows that no booking is returned beside the problem.
    expect(bookingFromForm(given, stored, current, fresh(number))).toEqual({ problem });
    expect(number).not.toHaveBeenCalled();
  });
});
