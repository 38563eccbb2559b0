// A business seen at noon in India on 15 March 2026, as the work hub reads it: shoots still to do today,
// days ahead and days missed, a booking with days on all three sides of today, bookings done but not
// delivered or not paid, a cancelled one, a month apart, and one customer's number written three ways
// (bare with spaces, with a leading 0, with +91) under two spellings of her name.
import type { StateDocument } from "../core/types";
import { doc, fleet, payment, shootDay, withDays } from "./fixtures";

/** 15 March 2026, 12:00 in Asia/Kolkata. */
export const WORK_NOW = new Date("2026-03-15T06:30:00.000Z");
export const WORK_TODAY = "2026-03-15";
export const WORK_MONTH = "2026-03";

const day = (date: string, over: Parameters<typeof shootDay>[0] = {}) => shootDay({ date, ...over });

export function workDocument(): StateDocument {
  return doc({
    ...fleet(),
    bookings: [
      withDays({ id: "w1", number: "OB-0001", customer: "Asha Patil", mobile: "98765 43210" }, [
        day(WORK_TODAY, {
          start: "16:00",
          end: "18:00",
          type: "wedding",
          fee: 1000000,
          venue: "Shaniwar Wada",
        }),
      ]),
      // The first day shot, the second next week: pending, and listed by next week's date.
      withDays({ id: "w2", number: "OB-0002", customer: "Rohan Deshmukh", mobile: "+91 98220 11111" }, [
        day("2026-03-10", { type: "event", completed: true, fee: 200000, venue: "Baner" }),
        day("2026-03-22", { type: "event", fee: 200000, venue: "Baner" }),
      ]),
      // Days missed, today and ahead (two of them on one date): under every chip of the pending page.
      withDays({ id: "w3", number: "OB-0003", customer: "Asha P.", mobile: "098765-43210" }, [
        day("2026-03-12", { type: "prewedding", fee: 100000, venue: "Sinhagad" }),
        day(WORK_TODAY, { start: "07:00", end: "09:00", type: "prewedding", fee: 100000, venue: "Sinhagad" }),
        day("2026-03-20", { type: "prewedding", fee: 100000, venue: "Sinhagad" }),
        // A second shoot the same day, in the evening: two jobs on that date.
        day("2026-03-20", { start: "17:00", end: "19:00", type: "prewedding", fee: 100000, venue: "Lavasa" }),
      ]),
      // Marked completed with a day nobody ticked (the status wins), paid in full, data not delivered; a
      // number too short to name a customer.
      withDays(
        { id: "w4", number: "OB-0004", customer: "Kiran More", mobile: "12345", status: "completed" },
        [
          day("2026-03-05", { type: "survey", fee: 300000, venue: "Hinjewadi" }),
          day("2026-03-06", { type: "survey", fee: 300000, venue: "Hinjewadi", completed: true }),
        ],
      ),
      // Every day ticked, delivered, not paid; no number at all; a name the owner typed in lower case.
      withDays(
        {
          id: "w5",
          number: "OB-0005",
          customer: "neha Shah",
          mobile: "",
          deliveryStatus: "delivered",
          deliveryDate: "2026-03-09",
        },
        [day("2026-03-08", { type: "birthday", fee: 150000, venue: "Aundh", completed: true })],
      ),
      withDays(
        { id: "w6", number: "OB-0006", customer: "Zoya Khan", mobile: "98220 33333", status: "cancelled" },
        [day("2026-03-18", { type: "event", fee: 500000, venue: "Camp" })],
      ),
      // Next month's.
      withDays({ id: "w7", number: "OB-0007", customer: "Zoya Khan", mobile: "9822033333" }, [
        day("2026-04-02", { type: "shop_opening", fee: 250000, venue: "FC Road" }),
      ]),
      // Last month's, done, delivered and paid beyond its total.
      withDays(
        {
          id: "w8",
          number: "OB-0008",
          customer: "Asha Patil",
          mobile: "+91 98765 43210",
          status: "completed",
          deliveryStatus: "delivered",
          deliveryDate: "2026-02-22",
        },
        [day("2026-02-20", { type: "engagement", fee: 400000, venue: "Koregaon Park", completed: true })],
      ),
    ],
    payments: [
      payment({ id: "p1", bookingId: "w1", amount: 100000 }),
      payment({ id: "p4", bookingId: "w4", amount: 600000 }),
      payment({ id: "p6", bookingId: "w6", amount: 100000 }),
      payment({ id: "p8", bookingId: "w8", amount: 450000 }),
    ],
  });
}

/** What each customer folder owes: Asha w1 9000 + w3 4000 − w8's 500 paid over; Zoya only w7 (w6 is cancelled). */
export const WORK_OUTSTANDING = { asha: 1250000, zoya: 250000, rohan: 400000, kiran: 0, neha: 150000 };

/**
 * The same business as a save leaves it, for pictures of the pages: the finished bookings with every day
 * ticked, the overpayment taken back, and w3's evening shoot moved to the next day.
 */
export function soundWorkDocument(): StateDocument {
  const data = workDocument();
  const tick = (id: string, over: Partial<StateDocument["bookings"][number]>) => {
    const b = data.bookings.find((x) => x.id === id);
    if (!b) return;
    Object.assign(b, over);
    b.days = b.days?.map((d) => ({ ...d, completed: true }));
  };
  tick("w4", {});
  tick("w5", { status: "completed" });
  const w3 = data.bookings.find((b) => b.id === "w3");
  const evening = w3?.days?.[3];
  if (evening) evening.date = "2026-03-21";
  const over = data.payments.find((p) => p.id === "p8");
  if (over) over.amount = 400000;
  return data;
}
