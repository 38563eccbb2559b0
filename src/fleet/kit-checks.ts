// The document rules of services and kits: the services the profile offers, the kit members of every
// record of the drones list, and the service, attendance and kits of every shoot day as the days read
// (live or in the recycle bin: each bin entry passes the whole check as a document of its own). Rules
// about one record are remembered per frozen record, with what they read beyond it as their context.
import type { DayRef } from "../core/days";
import { type Feature, wrap } from "../core/feature";
import { isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import { contextOf, passedList, remembered } from "../core/remember";
import { EQUIPMENT_KINDS, isWorkService } from "../core/services";
import type { BookingView } from "../core/types";
import { idsOf } from "../core/validate";
import { kitIdsOf, withKitsOf } from "./kit-days";

type Rec = Record<string, unknown>;

/** The most kits one day takes, lenses one list holds, and characters of a lens and a kit's texts. */
export const KIT_LIMITS = { kitsPerDay: 30, lenses: 100, lens: 250, kitText: 2000 } as const;

const ATTENDANCES: readonly unknown[] = ["unassigned", "self", "operator"];

/** A list of at most 100 lens names of at most 250 characters each. */
export const isLensList = (v: unknown): boolean =>
  Array.isArray(v) &&
  v.length <= KIT_LIMITS.lenses &&
  v.every((lens) => typeof lens === "string" && lens.length <= KIT_LIMITS.lens);

const isKitText = (v: unknown): boolean =>
  v === undefined || (typeof v === "string" && v.length <= KIT_LIMITS.kitText);

/** Absent, or a list of known services, not empty; with `unique`, each once. */
function servicesOk(v: unknown, unique: boolean): boolean {
  if (v === undefined) return true;
  if (!Array.isArray(v) || v.length === 0 || !v.every(isWorkService)) return false;
  return !unique || new Set(v).size === v.length;
}

/** The offered services of the profile. */
const profileOk = (p: Rec): boolean => servicesOk(p.services, true);

/** The kit members of a record of the drones list; a drone has none of them. */
export function equipmentOk(d: Rec): boolean {
  return (
    (d.equipmentKind === undefined || EQUIPMENT_KINDS.includes(d.equipmentKind as never)) &&
    (d.ready === undefined || typeof d.ready === "boolean") &&
    servicesOk(d.serviceTypes, false) &&
    (d.lenses === undefined || isLensList(d.lenses)) &&
    isKitText(d.brand) &&
    isKitText(d.body) &&
    isKitText(d.mount) &&
    isKitText(d.accessories)
  );
}

/**
 * What the rule of a booking's days reads beyond the booking: the ids of the kits, of the drones list
 * and of the operators, and the readings of days and of what they name. One object while all are the
 * same, so that a booking that passed is remembered under it.
 */
type DayContext = readonly [
  kits: ReadonlySet<string>,
  drones: ReadonlySet<string>,
  operators: ReadonlySet<string>,
  shootDays: Ops["shootDays"],
  dayRefs: Ops["dayRefs"],
];

/** The kits of a day: at most 30, each once, each a kit of the document. */
function kitListOk(ids: unknown, kits: ReadonlySet<string>): boolean {
  if (ids === undefined) return true;
  if (!Array.isArray(ids) || ids.length > KIT_LIMITS.kitsPerDay) return false;
  const seen = new Set<unknown>();
  for (const id of ids) {
    if (typeof id !== "string" || !kits.has(id) || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/** The lenses taken for each kit: a map (not a list) of lens lists. */
const lensMapOk = (v: unknown): boolean =>
  v === undefined || (isRecord(v) && Object.values(v).every(isLensList));

const refOk = (ref: DayRef, [, drones, operators]: DayContext): boolean =>
  (ref.list === "drones" ? drones : operators).has(ref.id);

/** One shoot day, as the days read: its service, who does it, its kits and lenses, and what it names. */
function dayOk(day: Rec, c: DayContext): boolean {
  return (
    isWorkService(day.serviceType) &&
    ATTENDANCES.includes(day.attendance) &&
    kitListOk(day.equipmentIds, c[0]) &&
    lensMapOk(day.equipmentLenses) &&
    (day.selectedLenses === undefined || isLensList(day.selectedLenses)) &&
    c[4](day as never).every((ref) => refOk(ref, c))
  );
}

/** Every day of a booking, as `shootDays` gives it. */
const bookingDaysOk = (b: Rec, c: DayContext): boolean =>
  c[3](b as unknown as BookingView).every((day) => dayOk(day as unknown as Rec, c));

/** The layer on `validate`, after every earlier check, for services and kits. */
export const kitRules: Layer<Ops["validate"]> = (prev) => {
  const profileAlone = remembered(profileOk);
  const droneAlone = remembered(equipmentOk);
  const daysAlone = remembered(bookingDaysOk);
  const dronesOwn = passedList<Rec>();
  const bookingsOwn = passedList<Rec>();
  const context = contextOf<DayContext>();
  const rules = (doc: Rec): boolean => {
    // The earlier checks have passed: the lists and their records have their shapes.
    if (!profileAlone(doc.profile as Rec)) return false;
    const drones = doc.drones as Rec[];
    for (const d of dronesOwn.unjudged(drones, undefined)) if (!droneAlone(d)) return false;
    dronesOwn.passed(drones, undefined);
    const days = context(
      kitIdsOf(drones),
      idsOf(drones),
      idsOf(doc.operators as unknown[]),
      ops.shootDays,
      ops.dayRefs,
    );
    const bookings = doc.bookings as Rec[];
    for (const b of bookingsOwn.unjudged(bookings, days)) if (!daysAlone(b, days)) return false;
    bookingsOwn.passed(bookings, days);
    return true;
  };
  return checkedAfter(prev, rules);
};

/**
 * A layer's rules run after the checks before them, with the document's own kits in force. Data from
 * outside that still surprises a rule is refused, not thrown at the caller.
 */
export function checkedAfter(prev: (doc: unknown) => boolean, rules: (doc: Rec) => boolean) {
  return (doc: unknown): boolean =>
    withKitsOf(doc, () => {
      try {
        return prev(doc) && isRecord(doc) && rules(doc);
      } catch {
        return false;
      }
    });
}

/** The rules of services and kits. */
export const kitChecks: Feature = { layers: [wrap("validate", "services and kits", kitRules)] };
