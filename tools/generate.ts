// Large valid documents for the benchmark: bookings of one to three shoot days that share drones and
// operators on the same dates, at times that never overlap for the same drone or operator; and bookings
// that all overlap, each with its own drone and operator. With kits, camera kits beside the drones, each
// taken up like a drone, on a third of the days; with groups, three services a day, each with its own
// equipment.
import {
  type Booking,
  type Drone,
  MAX_LIST,
  type Payment,
  type ServiceGroup,
  type ShootDay,
  type StateDocument,
} from "../src/core/types";
import { summarizeGroups } from "../src/fleet/groups";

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
const LIVE_STATUSES = ["tentative", "confirmed", "completed"] as const;

/** A booking of shoot `days` (its first day's members are the booking's own), numbered `i`. */
function bookingOf(i: number, days: ShootDay[], status: Booking["status"]): Booking {
  const [first] = days;
  if (!first) throw new Error("a booking needs a day");
  return {
    id: `booking-${i}`,
    number: `${NUMBER_PREFIX}${String(i + 1).padStart(4, "0")}`,
    createdAt: "2024-01-01T08:00:00.000Z",
    customer: `Customer ${i}`,
    mobile: "9876543210",
    date: first.date,
    start: first.start,
    end: first.end,
    venue: first.venue,
    map: first.map,
    type: first.type,
    customType: "",
    droneId: first.droneId,
    operatorId: first.operatorId,
    // The booking form copies the first day's service, kits and groups onto the booking.
    ...(first.serviceType === undefined
      ? {}
      : { serviceType: first.serviceType, attendance: first.attendance, equipmentIds: first.equipmentIds }),
    ...(first.serviceAssignments === undefined ? {} : summarizeGroups(first.serviceAssignments)),
    total: days.reduce((sum, d) => sum + d.fee, 0),
    operatorCost: days.reduce((sum, d) => sum + d.operatorCost, 0),
    status,
    dueDate: "",
    notes: "Shot list: entry, stage, aerial",
    days,
  };
}

const advance = (booking: Booking): Payment => ({
  id: `pay-${booking.id.slice("booking-".length)}`,
  bookingId: booking.id,
  kind: "customer",
  amount: 500000,
  date: booking.date,
  method: "upi",
  reference: "",
});

// A payout to the booking's operator, for documents of two payments a booking.
const payout = (booking: Booking): Payment => ({
  id: `payout-${booking.id.slice("booking-".length)}`,
  bookingId: booking.id,
  kind: "operator",
  operatorId: booking.operatorId,
  amount: 100000,
  date: booking.date,
  method: "cash",
  reference: "",
});

/** A camera kit of the business, one for each crew member. */
const kitOf = (i: number): Drone => ({
  id: `kit-${i}`,
  model: "Sony FX3",
  name: `Kit ${i}`,
  equipmentKind: "camera",
  brand: "Sony",
  body: "FX3",
  mount: "Sony E",
  serviceTypes: ["photography", "cinematic"],
  lenses: ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
  accessories: "Gimbal, microphone",
  ready: true,
});

/** A phone for reels, one for each crew member. */
const phoneOf = (i: number): Drone => ({
  id: `phone-${i}`,
  model: "Apple iPhone 17 Pro",
  name: `Phone ${i}`,
  equipmentKind: "mobile",
  brand: "Apple",
  body: "iPhone 17 Pro",
  mount: "Built-in",
  serviceTypes: ["reels"],
  lenses: [],
  accessories: "Gimbal",
  ready: true,
});

/**
 * A day's three services for crew member `r`: the drone and photography with the crew's camera kit,
 * both by its operator, and reels with its phone, nobody chosen yet. The fees sum to the 200000 paise of
 * every generated day.
 */
function crewGroups(r: number, operator: string): ServiceGroup[] {
  const group = (over: Partial<ServiceGroup> & Pick<ServiceGroup, "serviceType">): ServiceGroup => ({
    droneId: "",
    equipmentIds: [],
    equipmentLenses: {},
    attendance: "unassigned",
    operatorId: "",
    operatorCost: 0,
    equipmentSnapshots: [],
    ...over,
  });
  return [
    group({
      serviceType: "drone",
      droneId: `drone-${r}`,
      attendance: "operator",
      operatorId: operator,
      operatorCost: 150000,
    }),
    group({
      serviceType: "photography",
      equipmentIds: [`kit-${r}`],
      equipmentLenses: { [`kit-${r}`]: ["Sony FE 24-70mm F2.8 GM II"] },
      attendance: "operator",
      operatorId: operator,
      operatorCost: 50000,
      equipmentSnapshots: [
        { id: `kit-${r}`, name: `Kit ${r}`, model: "Sony FX3", mount: "Sony E", accessories: "" },
      ],
    }),
    group({ serviceType: "reels", equipmentIds: [`phone-${r}`], equipmentLenses: { [`phone-${r}`]: [] } }),
  ];
}

/** Photography and cinematic video with camera kit `i`, both by operator `i`. */
const kitGroups = (i: number): ServiceGroup[] =>
  crewGroups(i, `op-${i}`)
    .filter((g) => g.serviceType === "photography")
    .flatMap((g) => [
      { ...g, operatorCost: 150000 },
      { ...g, serviceType: "cinematic" as const, equipmentSnapshots: [] },
    ]);

function documentOf(bookings: Booking[], crew: number, kits = false, phones = false): StateDocument {
  return {
    profile: { company: "Sky Frames", owner: "Ravi", phone: "9876543210", address: "Pune", logo: "" },
    bookings,
    operators: Array.from({ length: crew }, (_, i) => ({
      id: `op-${i}`,
      name: `Operator ${i}`,
      mobile: "9800000000",
    })),
    drones: [
      ...Array.from({ length: crew }, (_, i) => ({
        id: `drone-${i}`,
        model: "Mavic 3 Pro",
        name: `Drone ${i}`,
      })),
      ...(kits ? Array.from({ length: crew }, (_, i) => kitOf(i)) : []),
      ...(phones ? Array.from({ length: crew }, (_, i) => phoneOf(i)) : []),
    ],
    payments: bookings.map(advance),
    trash: [],
  };
}

/**
 * The business of `generatedDocument` that has also paid every booking's operator: two payments a booking.
 * At 20000 bookings that is twice the payments the check lets a document hold, so none of its saves
 * passes; it times what the page draws from what a host hands over.
 */
export function paidCrewDocument(bookings: number): StateDocument {
  const doc = generatedDocument(bookings);
  return { ...doc, payments: doc.bookings.flatMap((b) => [advance(b), payout(b)]) };
}

/** `doc` with room for `room` more payments under the check's limit: its last advances left out. */
export function withRoomForPayments(doc: StateDocument, room: number): StateDocument {
  return { ...doc, payments: doc.payments.slice(0, Math.max(0, MAX_LIST - room)) };
}

/** `doc` with camera and mobile kits after its drones, `total` records of `drones` in all. */
export function withEquipment(doc: StateDocument, total: number): StateDocument {
  const kits = Array.from({ length: Math.max(0, total - doc.drones.length) }, (_, i): Drone => {
    const phone = i % 3 === 2;
    return {
      id: `equipment-${i}`,
      name: `Kit ${i}`,
      model: phone ? "Apple iPhone 17 Pro" : "Sony FX3",
      equipmentKind: phone ? "mobile" : "camera",
      brand: phone ? "Apple" : "Sony",
      body: phone ? "iPhone 17 Pro" : "FX3",
      mount: phone ? "Built-in" : "Sony E",
      serviceTypes: phone ? ["reels"] : ["cinematic", "photography"],
      lenses: phone ? [] : ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
      accessories: phone ? "" : "Gimbal, microphone",
      serial: `SN-${i}`,
      ready: i % 5 !== 4,
    };
  });
  return { ...doc, drones: [...doc.drones, ...kits] };
}

/**
 * `doc` with more drones and operators after its own, `total` of each in all: a business with a large
 * fleet and crew, whose screens and booking form list every one of them.
 */
export function withFleet(doc: StateDocument, total: number): StateDocument {
  const more = (have: number) => Array.from({ length: Math.max(0, total - have) }, (_, i) => i);
  return {
    ...doc,
    drones: [
      ...doc.drones,
      ...more(doc.drones.length).map(
        (i): Drone => ({
          id: `fleet-drone-${i}`,
          model: "DJI Air 3S",
          name: `Fleet drone ${i}`,
          serial: `FD-${i}`,
        }),
      ),
    ],
    operators: [
      ...doc.operators,
      ...more(doc.operators.length).map((i) => ({
        id: `fleet-op-${i}`,
        name: `Fleet operator ${i}`,
        mobile: "9800000000",
      })),
    ],
  };
}

/** What a generated document holds beside its bookings. */
export interface Generated {
  /** Camera kits beside the drones, each booked with its drone on a third of the days. */
  readonly kits?: boolean;
  /** Three service groups every day: the crew's drone, camera kit and phone. */
  readonly groups?: boolean;
}

export function generatedDocument(bookings: number, options: Generated = {}): StateDocument {
  const crew = 12;
  // Every block of three dates holds `crew × slots` bookings, so each drone and operator works several
  // times a day; a booking's days fall on consecutive dates of its block, in its own slot.
  const perDate = crew * SLOTS.length;
  const list: Booking[] = [];
  for (let i = 0; i < bookings; i++) {
    const day = Math.floor(i / perDate);
    const within = i % perDate;
    const slot = SLOTS[within % SLOTS.length] ?? SLOTS[0];
    const resource = Math.floor(within / SLOTS.length);
    const dateOf = (offset: number) =>
      new Date(Date.UTC(2024, 0, 1 + day * 3 + offset)).toISOString().slice(0, 10);
    const type = TYPES[i % TYPES.length] ?? "event";
    const status = STATUSES[i % STATUSES.length] ?? "confirmed";
    const days: ShootDay[] = Array.from({ length: (i % 3) + 1 }, (_, d) => ({
      date: dateOf(d),
      start: slot[0],
      end: slot[1],
      venue: `Venue ${i % 97}, Pune`,
      map: `https://maps.example.com/?q=${i}`,
      type: d === 1 ? "survey" : type,
      customType: "",
      droneId: `drone-${resource}`,
      operatorId: `op-${(resource + 1) % crew}`,
      fee: 1000000,
      operatorCost: 200000,
      completed: status === "completed",
      // A photography kit on a third of the days, taken up in the same slot as its crew's drone; the
      // other days say they take none, or they would read their booking's.
      ...(options.groups
        ? summarizeGroups(crewGroups(resource, `op-${(resource + 1) % crew}`))
        : options.kits
          ? (i + d) % 3 === 0
            ? { serviceType: "photography", attendance: "operator", equipmentIds: [`kit-${resource}`] }
            : { serviceType: "drone", attendance: "operator", equipmentIds: [] }
          : {}),
    }));
    list.push(bookingOf(i, days, status));
  }
  return documentOf(list, crew, options.kits || options.groups, options.groups);
}

/**
 * The business of `generatedDocument` with `binned` more bookings in the recycle bin, with their
 * payments: spread over its dates, deleted a minute apart, the latest deletion the last stored.
 */
export function withBinned(bookings: number, binned: number): StateDocument {
  const doc = generatedDocument(bookings + binned);
  const every = (bookings + binned) / binned;
  const out = new Set<string>();
  for (let k = 0; k < binned; k++) out.add(doc.bookings[Math.floor(k * every)]?.id ?? "");
  const paid = new Map(doc.payments.map((p) => [p.bookingId, p]));
  const trash = doc.bookings
    .filter((b) => out.has(b.id))
    .map((booking, k) => {
      const payment = paid.get(booking.id);
      const deletedAt = new Date(Date.UTC(2026, 0, 1, 9, k)).toISOString();
      return { id: booking.id, deletedAt, booking, payments: payment ? [payment] : [] };
    });
  return {
    ...doc,
    bookings: doc.bookings.filter((b) => !out.has(b.id)),
    payments: doc.payments.filter((p) => !out.has(p.bookingId)),
    trash,
  };
}

/**
 * Bookings that all shoot on one date in one slot, each with a drone and an operator of its own (with
 * groups, a camera kit of its own instead of the drone, in two services): valid, since no two share
 * any, and the most that can overlap in time at once. None is cancelled, so every
 * one takes part in the schedule's check.
 */
export function oneSlotDocument(bookings: number, options: Pick<Generated, "groups"> = {}): StateDocument {
  const list: Booking[] = [];
  for (let i = 0; i < bookings; i++) {
    const status = LIVE_STATUSES[i % LIVE_STATUSES.length] ?? "confirmed";
    const day: ShootDay = {
      date: "2024-03-01",
      start: "09:00",
      end: "12:00",
      venue: `Venue ${i % 97}, Pune`,
      map: `https://maps.example.com/?q=${i}`,
      type: TYPES[i % TYPES.length] ?? "event",
      customType: "",
      droneId: `drone-${i}`,
      operatorId: `op-${i}`,
      fee: 1000000,
      operatorCost: 200000,
      completed: status === "completed",
      // With groups, two services of its own camera kit by its own operator, and no drone: a drones list
      // holds no more than 20000 records.
      ...(options.groups ? summarizeGroups(kitGroups(i)) : {}),
    };
    list.push(bookingOf(i, [day], status));
  }
  const doc = documentOf(list, bookings);
  return options.groups ? { ...doc, drones: Array.from({ length: bookings }, (_, i) => kitOf(i)) } : doc;
}
