// The booking form's checks of a day's service groups: each day needs a service, each service its
// equipment and, when an operator does it, the person and a sound fee; equipment newly put to work must
// serve the service and be ready; and a day may not share equipment, an operator or the owner's own
// time with another booking at the same time.
import { type ClashName, conflictingBookings, coreClashName, namedClash } from "../bookings/checks";
import type { DayView } from "../bookings/ops";
import { resourceKey, resourceKind } from "../core/days";
import type { Problem } from "../core/dialog";
import { indexById } from "../core/ids";
import { isMoney } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import { equipmentServices, isKit, SERVICE_LABELS } from "../core/services";
import { pick } from "../core/texts";
import type { BookingView, DeepReadonly, Drone, ServiceGroup, WorkService } from "../core/types";
import { viewed } from "../core/viewable";
import { storedGroups } from "./group-rules";
import { groupEquipmentIds, serviceGroups } from "./groups";

export const GROUP_PROBLEMS = {
  noService: {
    en: "Select at least one service for this order.",
    mr: "या बुकिंगसाठी किमान एक सेवा निवडा.",
  },
  noEquipment: { en: "{service}: select your owned equipment.", mr: "{service}: तुमची स्वतःची उपकरणे निवडा." },
  mismatch: {
    en: "Selected equipment does not match {service}.",
    mr: "निवडलेली उपकरणे {service} साठी जुळत नाहीत.",
  },
  notReady: { en: "Selected equipment is not ready.", mr: "निवडलेली उपकरणे तयार नाहीत." },
  noOperator: { en: "Select the operator for {service}.", mr: "{service} साठी ऑपरेटर निवडा." },
  fee: { en: "Check the operator fee.", mr: "ऑपरेटरचे मानधन तपासा." },
  // A fee stored on a service nobody is assigned to is never dropped unseen: the owner clears it.
  feeWithoutOperator: {
    en: "Day {day}: {service} has an operator fee but no operator. Set the fee to 0 or assign an operator.",
    mr: "दिवस {day}: {service}साठी ऑपरेटरचे मानधन आहे पण ऑपरेटर नेमलेला नाही. मानधन 0 करा किंवा ऑपरेटर नेमा.",
  },
  // The overlap line: what is shared, then the other booking's customer and number.
  equipment: { en: "Equipment", mr: "उपकरणे" },
  operator: { en: "Operator", mr: "ऑपरेटर" },
  self: { en: "Your own time", mr: "तुमचा स्वतःचा वेळ" },
  overlaps: { en: " overlaps ", mr: " या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: " },
} satisfies Record<string, { en: string; mr: string }>;

const about = (text: { en: string; mr: string }, service: WorkService): string =>
  pick(text).replace("{service}", pick(SERVICE_LABELS[service]));

const groupField = (i: number, g: ServiceGroup, member: string): string =>
  `day${i}_s_${g.serviceType}_${member}`;

/** Equipment already at work for a service on the stored booking: `<service> <id>`. */
function storedWork(stored: BookingView | undefined): ReadonlySet<string> {
  const work = new Set<string>();
  if (!stored) return work;
  for (const day of ops.shootDays(stored))
    for (const g of serviceGroups(day))
      for (const id of groupEquipmentIds(g)) work.add(`${g.serviceType} ${id}`);
  return work;
}

/** Whether equipment `record` may work for the group's service: a drone for drones, a kit serving it else. */
function serves(record: DeepReadonly<Drone> | undefined, service: WorkService): boolean {
  if (!record) return false;
  if (service === "drone") return !isKit(record);
  return isKit(record) && equipmentServices(record).includes(service);
}

/**
 * The first problem of the groups of day `i`. Only equipment this edit puts to work for a service
 * (not already at work for it on the stored booking) is asked to serve it and to be ready, and none
 * when the booking is saved as cancelled: a kit marked not ready, or given other services, never
 * freezes a booking that already uses it.
 */
function groupsProblem(
  day: DayView,
  i: number,
  newWork: (service: WorkService, id: string) => boolean,
): Problem | undefined {
  const groups = serviceGroups(day);
  const services = `day${i}_services`;
  if (groups.length === 0) return { field: services, message: pick(GROUP_PROBLEMS.noService) };
  const records = indexById(viewed().drones);
  for (const g of groups) {
    const equipment = groupEquipmentIds(g);
    if (equipment.length === 0)
      return {
        field: g.serviceType === "drone" ? groupField(i, g, "droneId") : services,
        message: about(GROUP_PROBLEMS.noEquipment, g.serviceType),
      };
    for (const id of equipment) {
      if (!newWork(g.serviceType, id)) continue;
      const record = records.get(id);
      if (!serves(record, g.serviceType))
        return { field: services, message: about(GROUP_PROBLEMS.mismatch, g.serviceType) };
      if (record?.ready === false) return { field: services, message: pick(GROUP_PROBLEMS.notReady) };
    }
    if (g.attendance === "operator" && !g.operatorId)
      return {
        field: groupField(i, g, "operatorId"),
        message: about(GROUP_PROBLEMS.noOperator, g.serviceType),
      };
    if (!isMoney(g.operatorCost))
      return { field: groupField(i, g, "operatorCost"), message: pick(GROUP_PROBLEMS.fee) };
    if (g.attendance !== "operator" && g.operatorCost !== 0)
      return {
        field: groupField(i, g, "operatorCost"),
        message: about(GROUP_PROBLEMS.feeWithoutOperator, g.serviceType).replace("{day}", String(i + 1)),
      };
  }
  return undefined;
}

// Times are HH:MM, so text order is time order; touching times do not overlap.
const sameSlot = (x: DayView, y: DayView): boolean => x.date === y.date && x.start < y.end && y.start < x.end;

/** What a day shares with another booking's days at the same time, as the overlap line names it. */
function overlapWith(x: DayView, other: BookingView): "equipment" | "operator" | "self" | undefined {
  let mine: string[] | undefined;
  let found: "equipment" | "operator" | "self" | undefined;
  for (const y of ops.shootDays(other)) {
    if (!sameSlot(x, y)) continue;
    mine ??= ops.dayResources(x);
    const theirs = ops.dayResources(y);
    for (const key of mine) {
      if (!theirs.includes(key)) continue;
      const kind = resourceKind(key);
      if (kind === "drone" || kind === "kit") return "equipment";
      if (kind === "operator") found = "operator";
      else if (kind === "self" && !found) found = "self";
    }
    if (found) break;
  }
  return found;
}

/** The clashes the core names, through the day's summary drone and operator alone. */
function summaryClashName(keys: readonly string[], i: number, day: DayView): ClashName | undefined {
  const own = [
    day.droneId && resourceKey("drone", day.droneId),
    day.operatorId && resourceKey("operator", day.operatorId),
  ];
  return coreClashName(
    keys.filter((key) => own.includes(key)),
    i,
  );
}

/**
 * The layer on `bookingProblem` for service groups. For a booking whose days hold groups: the
 * booking's own fields first (the layers before, shown no other booking), then a clash through a day's
 * summary drone or operator as the core names it, then day by day its groups and what the day shares
 * with another live booking at the same time. A booking whose days hold none is left to the layers
 * before. A later check of the form that reads the stored bookings wraps this layer, not the ones
 * before it, which are shown none.
 */
export const groupProblem: Layer<Ops["bookingProblem"]> = (prev) => (value, bookings, bid) => {
  const days = ops.shootDays(value);
  if (!days.some((day) => storedGroups(day))) return prev(value, bookings, bid);
  const own = prev(value, [], bid);
  if (own) return own;
  const others = conflictingBookings(value, bookings, bid);
  for (const other of others) {
    const clash = namedClash(value, other, summaryClashName);
    if (clash) return clash;
  }
  const cancelled = value.status === "cancelled";
  const stored = storedWork(bid ? bookings.find((b) => b.id === bid) : undefined);
  const newWork = (service: WorkService, id: string) => !cancelled && !stored.has(`${service} ${id}`);
  for (let i = 0; i < days.length; i++) {
    const day = days[i] as DayView;
    const problem = groupsProblem(day, i, newWork);
    if (problem) return problem;
    for (const other of others) {
      const shared = overlapWith(day, other);
      if (shared)
        return {
          field: `day${i}_services`,
          message: `${pick(GROUP_PROBLEMS[shared])}${pick(GROUP_PROBLEMS.overlaps)}${other.customer} · ${other.number}`,
        };
    }
  }
  return undefined;
};
