// The document rules of service groups, for every shoot day that holds them (as the days read), live or
// in the recycle bin: each group sound on its own, each service once, every piece of equipment a record
// of the right kind, and the day's own drone, operator, fee and kits the summary of its groups. Days
// without groups are left to the rules before. A booking that passed is remembered under what the rule
// reads beyond it: the ids of the drones list, of its kits and of the operators, and how days read.
import { type Feature, wrap } from "../core/feature";
import { isMoney, isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import { contextOf, passedList, remembered } from "../core/remember";
import { isWorkService, WORK_SERVICES } from "../core/services";
import type { BookingView } from "../core/types";
import { idsOf } from "../core/validate";
import { checkedAfter, isLensList, KIT_LIMITS } from "./kit-checks";
import { kitIdsOf } from "./kit-days";

type Rec = Record<string, unknown>;

type GroupContext = readonly [
  kits: ReadonlySet<string>,
  drones: ReadonlySet<string>,
  operators: ReadonlySet<string>,
  shootDays: Ops["shootDays"],
];

const ATTENDANCES: readonly unknown[] = ["unassigned", "self", "operator"];
const emptyId = (v: unknown): boolean => v === undefined || v === "";

/** What a day's groups sum up to, gathered while each group is judged. */
interface Summary {
  droneId: string;
  operatorId: string;
  operatorCost: number;
  readonly equipment: Set<string>;
}

/** One group of a day: sound on its own, of a service no earlier group named, its equipment present. */
function groupOk(
  g: unknown,
  seen: Set<unknown>,
  sum: Summary,
  [kits, drones, operators]: GroupContext,
): boolean {
  if (!isRecord(g) || g.serviceAssignments !== undefined) return false;
  const service = g.serviceType;
  if (!isWorkService(service) || seen.has(service)) return false;
  seen.add(service);
  if (!ATTENDANCES.includes(g.attendance) || !isMoney(g.operatorCost)) return false;
  if (g.attendance === "operator") {
    if (typeof g.operatorId !== "string" || !operators.has(g.operatorId)) return false;
  } else if (!emptyId(g.operatorId) || g.operatorCost !== 0) return false;
  const listed = g.equipmentIds;
  if (!Array.isArray(listed) || listed.length > KIT_LIMITS.kitsPerDay) return false;
  if (g.droneId !== undefined && typeof g.droneId !== "string") return false;
  // A drone for the drone group, a kit for every other.
  const fits = (id: unknown): boolean =>
    typeof id === "string" && drones.has(id) && kits.has(id) === (service !== "drone");
  let pieces = 0;
  if (g.droneId) {
    if (!fits(g.droneId)) return false;
    pieces++;
  }
  for (const id of listed) {
    if (!fits(id)) return false;
    sum.equipment.add(id as string);
    pieces++;
  }
  if (pieces === 0) return false;
  const lenses = g.equipmentLenses;
  if (lenses !== undefined && !(isRecord(lenses) && Object.values(lenses).every(isLensList))) return false;
  if (service === "drone") sum.droneId = (g.droneId as string | undefined) ?? "";
  if (g.attendance === "operator") {
    if (!sum.operatorId) sum.operatorId = g.operatorId as string;
    sum.operatorCost += g.operatorCost;
  }
  return true;
}

/** A day that holds groups, as the days read: its groups sound, its own members their summary. */
function dayOk(day: Rec, c: GroupContext): boolean {
  const groups = day.serviceAssignments;
  if (groups === undefined) return true;
  if (!Array.isArray(groups) || groups.length < 1 || groups.length > WORK_SERVICES.length) return false;
  const seen = new Set<unknown>();
  const sum: Summary = { droneId: "", operatorId: "", operatorCost: 0, equipment: new Set() };
  for (const g of groups) if (!groupOk(g, seen, sum, c)) return false;
  if (day.operatorCost !== sum.operatorCost) return false;
  if ((day.operatorId ?? "") !== sum.operatorId || (day.droneId ?? "") !== sum.droneId) return false;
  // The day's kits, absent counting as none, are the groups' kits in any order (the kits' rules have
  // already refused repeats).
  const listed = day.equipmentIds ?? [];
  return (
    Array.isArray(listed) &&
    listed.length === sum.equipment.size &&
    listed.every((id) => sum.equipment.has(id as string))
  );
}

const bookingOk = (b: Rec, c: GroupContext): boolean =>
  c[3](b as unknown as BookingView).every((day) => dayOk(day as unknown as Rec, c));

/** The layer on `validate`, after the rules of services and kits, for service groups. */
export const groupRules: Layer<Ops["validate"]> = (prev) => {
  const bookingAlone = remembered(bookingOk);
  const bookingsOwn = passedList<Rec>();
  const context = contextOf<GroupContext>();
  const rules = (doc: Rec): boolean => {
    const drones = doc.drones as Rec[];
    const c = context(kitIdsOf(drones), idsOf(drones), idsOf(doc.operators as unknown[]), ops.shootDays);
    const bookings = doc.bookings as Rec[];
    for (const b of bookingsOwn.unjudged(bookings, c)) if (!bookingAlone(b, c)) return false;
    bookingsOwn.passed(bookings, c);
    return true;
  };
  return checkedAfter(prev, rules);
};

/** The rules of service groups. */
export const groupChecks: Feature = { layers: [wrap("validate", "service groups", groupRules)] };
