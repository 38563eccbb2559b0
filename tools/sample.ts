// A small business's records, for screenshots.
import type { Booking, ShootDay, StateDocument } from "../src/core/types";

/**
 * One shoot day with every field filled, so a caller names just what differs. `day("2026-12-29", {
 * type: "prewedding", venue: "Sinhagad Fort", fee: 800000 })` still runs from 10:00 to 13:00 with
 * `d1`, `o1` and an operator cost of 300000.
 */
function day(date: string, over: Partial<ShootDay> = {}): ShootDay {
  return {
    date,
    start: "10:00",
    end: "13:00",
    venue: "Shaniwar Wada, Pune",
    map: "https://maps.example.com/?q=Shaniwar+Wada",
    type: "wedding",
    customType: "",
    droneId: "d1",
    operatorId: "o1",
    fee: 1500000,
    operatorCost: 300000,
    completed: false,
    ...over,
  };
}

/**
 * Builds a booking whose top-level fields repeat its first day while its money is summed over all
 * its days, so the two views of the same shoot agree. Pass the days in the order they happen: the
 * first in the list, not the earliest by date, supplies the top-level date, times and venue.
 */
function booking(
  id: string,
  n: number,
  customer: string,
  days: ShootDay[],
  over: Partial<Booking> = {},
): Booking {
  // The fallback day only fills the top-level fields when `days` is empty; it is not added to the
  // list, so the totals would then be 0.
  const [first = day("2026-12-28")] = days;
  // A day's fee and completed flag stay on the day: the booking has `total` and `status` in their
  // place.
  const { fee: _fee, completed: _completed, ...top } = first;
  // The order of the spreads matters. `top` carries the first day's `operatorCost`, which the sum
  // below must replace, and `over` comes last so that it wins over everything, even the sums. For
  // `b1` the total is 1500000 + 800000 = 2300000 and the operator cost 300000 + 300000 = 600000.
  return {
    id,
    number: `SLF-OZ4K2M9Q-BK-2026-${String(n).padStart(4, "0")}`,
    createdAt: "2026-12-01T09:30:00.000Z",
    customer,
    mobile: "9822012345",
    status: "confirmed",
    dueDate: "",
    notes: "Drone entry shot, couple portraits at sunset",
    ...top,
    days,
    total: days.reduce((s, d) => s + d.fee, 0),
    operatorCost: days.reduce((s, d) => s + d.operatorCost, 0),
    ...over,
  };
}

/**
 * Builds new objects on each call, so a caller may alter its copy without touching another's. The
 * records refer to each other by id: a changed operator, drone or booking id must change in the
 * days and payments too. tools/screenshots.ts also relies on `b1` to `b4`, on `k1`, on the first
 * booking having days, and on 2026-12-28 having jobs. That date holds two bookings, 10:00 to 13:00
 * and 15:00 to 17:00, with different drones and operators, so they don't clash. Payments cover
 * both cases: `b4` is paid in full, while `b1` has 1000000 of 2300000 and still owes 1300000.
 */
export function sampleDocument(): StateDocument {
  return {
    profile: {
      company: "Sky Line Films",
      owner: "Ravi Kulkarni",
      phone: "98220 12345",
      address: "Kothrud, Pune",
      logo: "",
      bankName: "Bank of Maharashtra",
      accountHolder: "Sky Line Films",
      accountNumber: "60123456789",
      ifsc: "MAHB0000123",
      upiId: "skylinefilms@upi",
      showUpiQr: true,
      services: ["drone", "cinematic", "photography", "reels"],
    },
    operators: [
      { id: "o1", name: "Sagar Pawar", mobile: "9822000001" },
      { id: "o2", name: "Neha Deshmukh", mobile: "9822000002" },
    ],
    drones: [
      { id: "d1", model: "DJI Mavic 3 Pro", name: "Mavic Pro", serial: "1581F5FJD2290", photo: "" },
      { id: "d2", model: "DJI Air 3S", name: "", serial: "", photo: "" },
      { id: "d3", model: "DJI Mini 4 Pro", name: "Pocket mini", serial: "", photo: "" },
      { id: "d4", model: "DJI Matrice 350 RTK", name: "Survey rig", serial: "", photo: "" },
      { id: "d5", model: "DJI Avata 2", name: "", serial: "", photo: "" },
      { id: "d6", model: "DJI Agras T50", name: "Farm sprayer", serial: "", photo: "" },
      {
        id: "k1",
        model: "Sony FX3",
        name: "Wedding cinema kit",
        serial: "FX3-0042",
        equipmentKind: "camera",
        brand: "Sony",
        body: "FX3",
        mount: "Sony E",
        serviceTypes: ["cinematic", "photography"],
        lenses: ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
        accessories: "DJI RS 4 gimbal, Rode mic",
        ready: true,
      },
      {
        id: "k2",
        model: "Apple iPhone 17 Pro",
        name: "",
        serial: "",
        equipmentKind: "mobile",
        brand: "Apple",
        body: "iPhone 17 Pro",
        mount: "Built-in",
        serviceTypes: ["reels"],
        lenses: [],
        accessories: "",
        ready: false,
      },
    ],
    bookings: [
      booking("b1", 1, "Asha & Rohan Patil", [
        day("2026-12-28"),
        day("2026-12-29", { type: "prewedding", venue: "Sinhagad Fort", fee: 800000 }),
      ]),
      booking("b2", 2, "Mehta Constructions", [
        day("2026-12-28", {
          start: "15:00",
          end: "17:00",
          type: "real_estate",
          venue: "Baner, Pune",
          droneId: "d2",
          operatorId: "o2",
          fee: 900000,
          operatorCost: 200000,
        }),
      ]),
      booking(
        "b3",
        3,
        "Kavya Joshi",
        [
          day("2026-12-31", {
            type: "birthday",
            serviceType: "photography",
            venue: "Hotel Sayaji, Wakad",
            droneId: "",
            fee: 600000,
            operatorCost: 0,
            operatorId: "o2",
          }),
        ],
        { status: "tentative" },
      ),
      booking(
        "b4",
        4,
        "Deccan Agro Survey",
        [day("2026-12-12", { type: "survey", venue: "Shirur fields", completed: true })],
        {
          status: "completed",
          deliveryStatus: "delivered",
          deliveryDate: "2026-12-15",
          deliveryMethod: "drive",
        },
      ),
    ],
    payments: [
      {
        id: "p1",
        bookingId: "b1",
        kind: "customer",
        amount: 1000000,
        date: "2026-12-01",
        method: "upi",
        stage: "advance",
        reference: "Advance",
      },
      {
        id: "p2",
        bookingId: "b4",
        kind: "customer",
        amount: 1500000,
        date: "2026-12-15",
        method: "bank",
        reference: "NEFT 2231",
      },
      {
        id: "p3",
        bookingId: "b1",
        kind: "operator",
        operatorId: "o1",
        amount: 300000,
        date: "2026-12-02",
        method: "cash",
      },
    ],
    trash: [],
  };
}
