// Large valid documents for the benchmark: bookings of one to three shoot days that share drones and
// operators on the same dates, at times that never overlap for the same drone or operator.
import type { Booking, Payment, ShootDay, StateDocument } from "../src/core/types";

const SLOTS = [
  ["06:00", "09:00"],
  ["09:00", "12:00"],
  ["12:00", "15:00"],
  ["15:00", "18:00"],
  ["18:00", "21:00"],
] as const;
/** The account the generated bookings were numbered under. */
export const BENCH_IDENTITY = { userId: "PV-U-00000000-0000-4000-8000-000000000001" };
const NUMBER_PREFIX = "SF-U00000000000040008000000000000001-BK-2024-";

const TYPES = ["wedding", "prewedding", "industrial", "location", "event", "survey"] as const;
const STATUSES = ["tentative", "confirmed", "completed", "cancelled"] as const;

export function generatedDocument(bookings: number): StateDocument {
  const crew = 12;
  const drones = Array.from({ length: crew }, (_, i) => ({
    id: `drone-${i}`,
    model: "Mavic 3 Pro",
    name: `Drone ${i}`,
  }));
  const operators = Array.from({ length: crew }, (_, i) => ({
    id: `op-${i}`,
    name: `Operator ${i}`,
    mobile: "9800000000",
  }));
  // Every block of three dates holds `crew × slots` bookings, so each drone and operator works several
  // times a day; a booking's days fall on consecutive dates of its block, in its own slot.
  const perDate = crew * SLOTS.length;
  const list: Booking[] = [];
  const payments: Payment[] = [];
  for (let i = 0; i < bookings; i++) {
    const day = Math.floor(i / perDate);
    const within = i % perDate;
    const slot = SLOTS[within % SLOTS.length] ?? SLOTS[0];
    const resource = Math.floor(within / SLOTS.length);
    const dateOf = (offset: number) =>
      new Date(Date.UTC(2024, 0, 1 + day * 3 + offset)).toISOString().slice(0, 10);
    const date = dateOf(0);
    const id = `booking-${i}`;
    const type = TYPES[i % TYPES.length] ?? "event";
    const droneId = `drone-${resource}`;
    const operatorId = `op-${(resource + 1) % crew}`;
    const status = STATUSES[i % STATUSES.length] ?? "confirmed";
    const days: ShootDay[] = Array.from({ length: (i % 3) + 1 }, (_, d) => ({
      date: dateOf(d),
      start: slot[0],
      end: slot[1],
      venue: `Venue ${i % 97}, Pune`,
      map: `https://maps.example.com/?q=${i}`,
      type: d === 1 ? "survey" : type,
      customType: "",
      droneId,
      operatorId,
      fee: 1000000,
      operatorCost: 200000,
      completed: status === "completed",
    }));
    list.push({
      id,
      number: `${NUMBER_PREFIX}${String(i + 1).padStart(4, "0")}`,
      createdAt: "2024-01-01T08:00:00.000Z",
      customer: `Customer ${i}`,
      mobile: "9876543210",
      date,
      start: slot[0],
      end: slot[1],
      venue: `Venue ${i % 97}, Pune`,
      map: `https://maps.example.com/?q=${i}`,
      type,
      customType: "",
      droneId,
      operatorId,
      total: days.length * 1000000,
      operatorCost: days.length * 200000,
      status,
      dueDate: "",
      notes: "Shot list: entry, stage, aerial",
      days,
    });
    payments.push({
      id: `pay-${i}`,
      bookingId: id,
      kind: "customer",
      amount: 500000,
      date,
      method: "upi",
      reference: "",
    });
  }
  return {
    profile: { company: "Sky Frames", owner: "Ravi", phone: "9876543210", address: "Pune", logo: "" },
    bookings: list,
    operators,
    drones,
    payments,
    trash: [],
  };
}
