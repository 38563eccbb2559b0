// Small valid documents for tests and the benchmark.
import type { Booking, Payment, ServiceGroup, ShootDay, StateDocument } from "../core/types";

export function booking(over: Partial<Booking> = {}): Booking {
  return {
    id: "b1",
    number: "OB-0001",
    createdAt: "2025-03-01T09:30:00.000Z",
    customer: "Asha Patil",
    mobile: "9876543210",
    date: "2025-03-10",
    start: "10:00",
    end: "12:00",
    venue: "Shaniwar Wada, Pune",
    map: "",
    type: "wedding",
    droneId: "",
    operatorId: "",
    total: 1000000,
    operatorCost: 200000,
    status: "confirmed",
    dueDate: "",
    notes: "",
    ...over,
  };
}

export function payment(over: Partial<Payment> = {}): Payment {
  return {
    id: "p1",
    bookingId: "b1",
    kind: "customer",
    amount: 100000,
    date: "2025-03-01",
    method: "upi",
    reference: "",
    ...over,
  };
}

export function doc(over: Partial<StateDocument> = {}): StateDocument {
  return {
    profile: { company: "Sky Frames", owner: "Ravi", phone: "9876543210", address: "Pune", logo: "" },
    bookings: [booking()],
    operators: [{ id: "o1", name: "Sagar", mobile: "9822000000" }],
    drones: [{ id: "d1", model: "Mavic 3 Pro" }],
    payments: [payment()],
    trash: [],
    ...over,
  };
}

export function shootDay(over: Partial<ShootDay> = {}): ShootDay {
  return {
    date: "2025-03-10",
    start: "10:00",
    end: "12:00",
    venue: "Shaniwar Wada, Pune",
    map: "",
    type: "wedding",
    customType: "",
    droneId: "",
    operatorId: "",
    fee: 1000000,
    operatorCost: 0,
    completed: false,
    ...over,
  };
}

/** One service group of a day: a drone service nobody is assigned to yet, but for `over`. */
export function serviceGroup(over: Partial<ServiceGroup> = {}): ServiceGroup {
  return {
    serviceType: "drone",
    droneId: "",
    equipmentIds: [],
    equipmentLenses: {},
    attendance: "unassigned",
    operatorId: "",
    operatorCost: 0,
    equipmentSnapshots: [],
    ...over,
  };
}

/** A booking of these days, with its totals and first-day members as the booking form saves them. */
export function withDays(over: Partial<Booking>, days: ShootDay[]): Booking {
  const [first = shootDay()] = days;
  const { fee: _fee, completed: _completed, ...members } = first;
  return booking({
    ...over,
    ...members,
    days,
    total: days.reduce((sum, d) => sum + d.fee, 0),
    operatorCost: days.reduce((sum, d) => sum + d.operatorCost, 0),
  });
}

/** Two drones and two operators, for documents whose bookings name them. */
export function fleet(): Pick<StateDocument, "drones" | "operators"> {
  return {
    drones: [
      { id: "d1", model: "Mavic 3 Pro" },
      { id: "d2", model: "Air 3S" },
    ],
    operators: [
      { id: "o1", name: "Sagar", mobile: "9822000000" },
      { id: "o2", name: "Neha", mobile: "9822000001" },
    ],
  };
}
