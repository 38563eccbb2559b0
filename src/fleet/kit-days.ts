// Shoot days with services and kits: how a day of any version reads (its service, who does the work,
// its kits), what its kits take up, name and say, and the form's line for a kit booked twice. Every rule
// and screen reads a day's kits through these layers on the day operations, never from the day's members.
import { type ClashName, conflictingBookings, namedClash } from "../bookings/checks";
import type { DayView } from "../bookings/ops";
import { type DayCrew, type DayLike, resourceKey, resourceKind } from "../core/days";
import { type Feature, wrap } from "../core/feature";
import { indexById } from "../core/ids";
import { isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import { derived } from "../core/remember";
import { dayAttendance } from "../core/services";
import { t } from "../core/texts";
import type { BookingView, EquipmentSnapshot } from "../core/types";
import { viewed } from "../core/viewable";

type Loose = Readonly<Record<string, unknown>>;

// The members a day takes over from its booking when it has none of its own.
const INHERITED = ["selectedLenses", "equipmentIds", "equipmentLenses", "equipmentSnapshots"] as const;

/** Whether the reading adds anything to a day: most days of a current document have every member. */
function lacking(d: Loose, b: Loose): boolean {
  if (d.serviceType === undefined || d.attendance === undefined) return true;
  for (const name of INHERITED) if (d[name] === undefined && b[name] !== undefined) return true;
  return false;
}

/** A day as the rules of services read it, or the day itself when the reading adds nothing. */
function readDay(day: DayView, booking: BookingView): DayView {
  const d = day as unknown as Loose;
  const b = booking as unknown as Loose;
  let read: Record<string, unknown> | undefined;
  const set = (name: string, value: unknown) => {
    read ??= { ...d };
    read[name] = value;
  };
  if (d.serviceType === undefined) set("serviceType", b.serviceType === undefined ? "drone" : b.serviceType);
  if (d.attendance === undefined)
    set("attendance", b.attendance === undefined ? dayAttendance(d) : b.attendance);
  for (const name of INHERITED) if (d[name] === undefined && b[name] !== undefined) set(name, b[name]);
  return read ? (Object.freeze(read) as unknown as DayView) : day;
}

// A stored day is read once per booking it stands in.
const storedDayRead = derived((day: DayView, booking: BookingView) => readDay(day, booking));

/**
 * The layer on `shootDays` that reads days of every version alike: `serviceType` the day's, else the
 * booking's, else drone shooting; `attendance` the day's, else the booking's, else "operator" when the
 * day names an operator and "unassigned" otherwise; the kits and lenses the day's, else the booking's.
 * The stored days are not changed.
 */
export const readServiceDays: Layer<Ops["shootDays"]> = (prev) => (booking) => {
  const days = prev(booking);
  let read: DayView[] | undefined;
  for (let i = 0; i < days.length; i++) {
    const day = days[i] as DayView;
    if (!lacking(day as unknown as Loose, booking as unknown as Loose)) continue;
    const now = Object.isFrozen(day) ? storedDayRead(day, booking) : readDay(day, booking);
    if (now === day) continue;
    read ??= [...days];
    read[i] = now;
  }
  return read ?? days;
};

// Which records of the drones list are kits. One set object while the ids stay the same, so that what
// is kept under it (the slots of each booking) lasts over saves that change no kit.
let lastKits: ReadonlySet<string> = new Set();
const kitIdsOfList = derived((drones: readonly unknown[]): ReadonlySet<string> => {
  const ids = new Set<string>();
  for (const d of drones)
    if (isRecord(d) && d.equipmentKind !== undefined && typeof d.id === "string") ids.add(d.id);
  if (ids.size === lastKits.size && [...ids].every((id) => lastKits.has(id))) return lastKits;
  lastKits = ids;
  return ids;
});

/** The kits of the document being checked, while its check runs. */
let checking: ReadonlySet<string> | undefined;

/** The ids of the kits among `drones` (a document's list of drones and kits). */
export const kitIdsOf = (drones: unknown): ReadonlySet<string> =>
  kitIdsOfList(Array.isArray(drones) ? drones : []);

/** The kits in force: those of the document the check judges, else those of the current document. */
export const kitIdsInForce = (): ReadonlySet<string> => checking ?? kitIdsOf(viewed().drones);

/** Runs `check` with the kits of `doc` in force, as the rules of `doc` must read its days. */
export function withKitsOf<T>(doc: unknown, check: () => T): T {
  const before = checking;
  checking = kitIdsOf(isRecord(doc) ? doc.drones : undefined);
  try {
    return check();
  } finally {
    checking = before;
  }
}

/** A day's drone and its kits, by the reading rule of days with kits. */
export interface DayEquipment {
  /** The day's drone; empty when it has none, or when its `droneId` names a kit. */
  readonly drone: string;
  /** Its kits: its `equipmentIds`, then the kit its `droneId` names, without repeats. */
  readonly kits: readonly string[];
}

const NO_KITS: readonly string[] = Object.freeze([]);

/** The equipment of a day (as `shootDays` gives it), with `kits` the ids of the kits in force. */
export function dayEquipment(day: DayLike, kits: ReadonlySet<string> = kitIdsInForce()): DayEquipment {
  const d = day as unknown as Loose;
  const droneId = typeof d.droneId === "string" ? d.droneId : "";
  const droneIsKit = droneId !== "" && kits.has(droneId);
  const listed = Array.isArray(d.equipmentIds) ? d.equipmentIds : NO_KITS;
  if (listed.length === 0)
    return { drone: droneIsKit ? "" : droneId, kits: droneIsKit ? [droneId] : NO_KITS };
  const ids: string[] = [];
  for (const id of droneIsKit ? [...listed, droneId] : listed)
    if (typeof id === "string" && id !== "" && !ids.includes(id)) ids.push(id);
  return { drone: droneIsKit ? "" : droneId, kits: ids };
}

/**
 * The layer on `dayResources` for kits: a `droneId` that names a kit takes up that kit (`kit:<id>`) and
 * no drone, and each kit of the day takes itself up.
 */
export const kitResources: Layer<Ops["dayResources"]> = (prev) => (day) => {
  const taken = prev(day);
  const { drone, kits } = dayEquipment(day);
  if (kits.length === 0) return taken;
  const droneId = (day as unknown as Loose).droneId;
  const keys =
    drone === "" && typeof droneId === "string"
      ? taken.filter((key) => key !== resourceKey("drone", droneId))
      : [...taken];
  for (const id of kits) {
    const key = resourceKey("kit", id);
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
};

/** The layer on `dayResourcesContext`: the kits in force decide what a day's `droneId` takes up. */
export const kitsContext: Layer<Ops["dayResourcesContext"]> = () => () => kitIdsInForce();

/** The name of kit `id` on a day: as the day last saved it, else the kit's name or model, else its id. */
export function dayKitName(day: DayLike, id: string): string {
  const snapshots = (day as unknown as Loose).equipmentSnapshots;
  if (Array.isArray(snapshots)) {
    const snapshot = snapshots.find((s): s is EquipmentSnapshot => isRecord(s) && s.id === id);
    const saved = snapshot && (text(snapshot.name) || text(snapshot.model));
    if (saved) return saved;
  }
  const kit = indexById(viewed().drones).get(id);
  return kit?.name || kit?.model || id;
}

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/** The names of a day's kits, in the order of its equipment. */
export function dayKitNames(day: DayLike): string[] {
  return dayEquipment(day).kits.map((id) => dayKitName(day, id));
}

/**
 * The layer on `dayCrewText` for kits: the equipment is the day's drone, as the layers before say it,
 * then its kits by name, joined by commas. A day without kits reads as before.
 */
export const kitCrewText: Layer<Ops["dayCrewText"]> = (prev) => (day) => {
  const words: DayCrew = prev(day);
  const { drone, kits } = dayEquipment(day);
  if (kits.length === 0) return words;
  const names = kits.map((id) => dayKitName(day, id));
  return { ...words, equipment: (drone ? [words.equipment, ...names] : names).join(", ") };
};

/** The form's name of a clash through a kit: the kit, at the day's drone control when it is the drone. */
function kitClashName(shared: readonly string[], i: number, day: DayView): ClashName | undefined {
  const key = shared.find((k) => resourceKind(k) === "kit");
  if (!key) return undefined;
  const id = key.slice("kit:".length);
  const viaDrone = (day as unknown as Loose).droneId === id;
  return {
    field: `day${i}_${viaDrone ? "droneId" : "equipmentIds"}`,
    what: t("kitClash").replace("{kit}", dayKitName(day, id)),
  };
}

/**
 * The layer on `bookingProblem` for kits: when the layers before find nothing, a day that takes up a
 * kit another live booking takes up at the same time is named by that kit.
 */
export const kitClash: Layer<Ops["bookingProblem"]> = (prev) => (value, bookings, bid) => {
  const problem = prev(value, bookings, bid);
  if (problem) return problem;
  if (!ops.shootDays(value).some((day) => dayEquipment(day).kits.length > 0)) return undefined;
  for (const other of conflictingBookings(value, bookings, bid)) {
    const found = namedClash(value, other, kitClashName);
    if (found) return found;
  }
  return undefined;
};

/** How shoot days read, take up and name services and kits. */
export const kitDays: Feature = {
  layers: [
    wrap("shootDays", "services and kits", readServiceDays),
    wrap("dayResources", "kits", kitResources),
    wrap("dayResourcesContext", "kits", kitsContext),
    wrap("dayCrewText", "kits", kitCrewText),
    wrap("bookingProblem", "kits", kitClash),
  ],
};
