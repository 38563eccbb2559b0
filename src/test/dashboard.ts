// A business seen on the dashboard ten minutes after midnight in India, 15 March 2026 (still the 14th
// in UTC): shoots today (one done, one cancelled), a booking of days to come, a day of yesterday, and
// bookings finished or cancelled with days ahead. Some of it no save would pass (an overpayment, an
// operator who is gone, a finished booking with a day not done), as a damaged or restored document
// may hold; `soundDashboardDocument` is the same business as a save leaves it.
import type { StateDocument } from "../core/types";
import { doc, fleet, payment, serviceGroup, shootDay, withDays } from "./fixtures";

/** 15 March 2026, 00:10 in Asia/Kolkata. */
export const DASH_NOW = new Date("2026-03-14T18:40:00.000Z");
export const DASH_TODAY = "2026-03-15";

const day = (date: string, start: string, end: string, over: Parameters<typeof shootDay>[0] = {}) =>
  shootDay({ date, start, end, ...over });

export function dashboardDocument(): StateDocument {
  return doc({
    ...fleet(),
    drones: [
      ...fleet().drones,
      { id: "k1", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["photography"] },
      { id: "k2", model: "Sony FX3", equipmentKind: "camera", serviceTypes: ["cinematic"] },
    ],
    bookings: [
      withDays({ id: "b1", number: "OB-0001", customer: "Asha Patil" }, [
        day(DASH_TODAY, "14:00", "18:00", { type: "wedding", fee: 200000, venue: "Shaniwar Wada, Pune" }),
      ]),
      // The earliest of today's shoots: an operator flies the drone, the owner takes the photos, and the
      // cinematic operator's record is gone.
      withDays({ id: "b2", number: "OB-0002", customer: "Kavya Joshi" }, [
        day(DASH_TODAY, "09:30", "12:00", {
          type: "birthday",
          fee: 100000,
          venue: "Kothrud, Pune",
          droneId: "d1",
          operatorId: "o1",
          attendance: "self",
          equipmentIds: ["k1", "k2"],
          serviceAssignments: [
            serviceGroup({ serviceType: "drone", droneId: "d1", attendance: "operator", operatorId: "o1" }),
            serviceGroup({ serviceType: "photography", equipmentIds: ["k1"], attendance: "self" }),
            serviceGroup({
              serviceType: "cinematic",
              equipmentIds: ["k2"],
              attendance: "operator",
              operatorId: "gone",
            }),
          ],
        }),
      ]),
      withDays({ id: "b3", number: "OB-0003", customer: "Cancelled Today", status: "cancelled" }, [
        day(DASH_TODAY, "07:00", "08:00", { fee: 500000 }),
      ]),
      withDays({ id: "b4", number: "OB-0004", customer: "Done Today", status: "completed" }, [
        day(DASH_TODAY, "19:00", "20:00", { type: "real_estate", fee: 100000, completed: true }),
      ]),
      // Days to come: three still to shoot, one marked done already.
      withDays({ id: "b5", number: "OB-0005", customer: "Meera Kulkarni" }, [
        day("2026-03-16", "10:00", "12:00", { fee: 100000 }),
        day("2026-03-17", "10:00", "12:00", { fee: 100000 }),
        day("2026-03-18", "10:00", "12:00", { fee: 0, completed: true }),
        day("2026-03-22", "10:00", "12:00", { fee: 100000 }),
      ]),
      // Yesterday, as UTC still reads it.
      withDays({ id: "b6", number: "OB-0006", customer: "Yesterday Evening" }, [
        day("2026-03-14", "22:00", "23:30", { fee: 100000 }),
      ]),
      // Finished, though its day was never marked: nothing of it is still to come.
      withDays({ id: "b7", number: "OB-0007", customer: "Finished Early", status: "completed" }, [
        day("2026-03-20", "10:00", "12:00", { fee: 100000 }),
      ]),
      withDays({ id: "b8", number: "OB-0008", customer: "Called Off", status: "cancelled" }, [
        day("2026-03-21", "10:00", "12:00", { fee: 700000 }),
      ]),
    ],
    payments: [
      // Kavya paid ₹500 more than her total: she owes nothing, and lowers nobody else's balance.
      payment({ id: "p2", bookingId: "b2", amount: 150000 }),
      payment({ id: "p4", bookingId: "b4", amount: 100000 }),
      payment({ id: "p6", bookingId: "b6", amount: 100000 }),
      payment({ id: "p7", bookingId: "b7", amount: 100000 }),
    ],
  });
}

/** What the dashboard owes: Asha's ₹2,000 and Meera's ₹3,000. */
export const DASH_OUTSTANDING = 500000;

/** The same business as saves leave it: Kavya paid her total, Neha does the cinematic work, and the
 * finished booking's day is done. The figures stay as they are. */
export function soundDashboardDocument(): StateDocument {
  const data = dashboardDocument();
  return {
    ...data,
    bookings: data.bookings.map((b) => {
      if (b.id === "b2")
        return {
          ...b,
          days: b.days?.map((d) => ({
            ...d,
            serviceAssignments: d.serviceAssignments?.map((g) =>
              g.operatorId === "gone" ? { ...g, operatorId: "o2" } : g,
            ),
          })),
        };
      if (b.id === "b7") return { ...b, days: b.days?.map((d) => ({ ...d, completed: true })) };
      return b;
    }),
    payments: data.payments.map((p) => (p.id === "p2" ? { ...p, amount: 100000 } : p)),
  };
}
