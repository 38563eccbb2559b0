// Service groups: the services a shoot day carries at once, each with its own drone or kits, lenses, and
// the person who does it (the owner, an operator, or nobody chosen yet). A day from before groups reads
// as the groups its older members describe. Nothing here reads a day's members but through the reading
// rules of services and kits (`shootDays`, `dayEquipment`, `dayAttendance`).
import type { DayLike } from "../core/days";
import { isRecord } from "../core/kinds";
import {
  currentWorkService,
  dayAttendance,
  enabledWorkServices,
  equipmentServices,
  isWorkService,
} from "../core/services";
import type {
  Attendance,
  DeepReadonly,
  Drone,
  EquipmentSnapshot,
  Profile,
  ServiceGroup,
  WorkService,
} from "../core/types";
import { viewed } from "../core/viewable";
import { dayEquipment, kitIdsOf } from "./kit-days";

type Loose = Readonly<Record<string, unknown>>;

/** What the reading of a day's groups looks up beyond the day: the drones and kits, and what is offered. */
export interface GroupWorld {
  readonly drones: readonly DeepReadonly<Drone>[];
  readonly profile: DeepReadonly<Pick<Profile, "services">>;
}

const worldNow = (): GroupWorld => viewed();

/** A new group of `service`: no equipment, nobody chosen, no fee. */
export function groupDefaults(service: WorkService): ServiceGroup {
  return {
    serviceType: service,
    droneId: "",
    equipmentIds: [],
    equipmentLenses: {},
    attendance: "unassigned",
    operatorId: "",
    operatorCost: 0,
    equipmentSnapshots: [],
  };
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : "");
const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
const paiseOf = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Sets a member of a map keyed by data: a key like `__proto__` is a member like any other. */
function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The member `key` of a map keyed by data, when it is the map's own. */
const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

/** A deep copy of a stored group, its members of the right kinds. */
function copyGroup(g: Loose): ServiceGroup {
  const lenses: Record<string, string[]> = {};
  if (isRecord(g.equipmentLenses))
    for (const [id, list] of Object.entries(g.equipmentLenses)) setOwn(lenses, id, textsOf(list));
  return {
    serviceType: (isWorkService(g.serviceType) ? g.serviceType : "drone") as WorkService,
    droneId: textOf(g.droneId),
    equipmentIds: textsOf(g.equipmentIds),
    equipmentLenses: lenses,
    attendance: dayAttendance({ attendance: g.attendance, operatorId: g.operatorId }),
    operatorId: textOf(g.operatorId),
    operatorCost: paiseOf(g.operatorCost),
    equipmentSnapshots: Array.isArray(g.equipmentSnapshots)
      ? g.equipmentSnapshots.filter(isRecord).map((s) => ({
          id: textOf(s.id),
          name: textOf(s.name),
          model: textOf(s.model),
          mount: textOf(s.mount),
          accessories: textOf(s.accessories),
        }))
      : [],
  };
}

/** The service an older day's kit goes to: the day's own, else the kit's first offered, else its first. */
function kitService(
  day: Loose,
  kit: DeepReadonly<Drone> | undefined,
  offered: readonly WorkService[],
): WorkService {
  if (isWorkService(day.serviceType) && day.serviceType !== "drone") return day.serviceType;
  const served = kit ? equipmentServices(kit).filter((s) => s !== "drone") : [];
  return served.find((s) => offered.includes(s)) ?? served[0] ?? "cinematic";
}

/** The lenses an older day took for `kit`: its own list for it, else the day's single list, else the kit's. */
function olderLenses(day: Loose, id: string, kit: DeepReadonly<Drone> | undefined): string[] {
  const lenses = day.equipmentLenses;
  if (isRecord(lenses) && Array.isArray(own(lenses, id))) return textsOf(lenses[id]);
  if (Array.isArray(day.selectedLenses) && day.selectedLenses.length > 0) return textsOf(day.selectedLenses);
  return textsOf(kit?.lenses);
}

/**
 * The groups of a day (as `shootDays` gives it): a copy of its `serviceAssignments`, or for a day from
 * before groups, the groups its drone, kits, attendance, operator and fee describe.
 */
export function serviceGroups(day: DayLike, world: GroupWorld = worldNow()): ServiceGroup[] {
  const d = day as unknown as Loose;
  if (Array.isArray(d.serviceAssignments)) return d.serviceAssignments.filter(isRecord).map(copyGroup);
  const attendance: Attendance = dayAttendance(d);
  const operatorId = textOf(d.operatorId);
  const fee = paiseOf(d.operatorCost);
  const records = new Map(world.drones.map((r) => [r.id, r]));
  const { drone, kits } = dayEquipment(day, kitIdsOf(world.drones));
  const groups: ServiceGroup[] = [];
  const person = (first: boolean): Pick<ServiceGroup, "attendance" | "operatorId" | "operatorCost"> => ({
    attendance,
    operatorId,
    operatorCost: first ? fee : 0,
  });
  if (drone) groups.push({ ...groupDefaults("drone"), droneId: drone, ...person(true) });
  const offered = enabledWorkServices(world.profile);
  for (const id of kits) {
    const kit = records.get(id);
    const service = kitService(d, kit, offered);
    let group = groups.find((g) => g.serviceType === service);
    if (!group) {
      group = { ...groupDefaults(service), ...person(groups.length === 0) };
      groups.push(group);
    }
    group.equipmentIds.push(id);
    setOwn(group.equipmentLenses, id, olderLenses(d, id, kit));
  }
  if (groups.length === 0) {
    const service = isWorkService(d.serviceType) ? d.serviceType : currentWorkService(world.profile);
    groups.push({ ...groupDefaults(service), ...person(true) });
  }
  return groups;
}

/** A group's equipment: its drone, then its kits, without empty ids or repeats. */
export function groupEquipmentIds(group: DeepReadonly<ServiceGroup>): string[] {
  const ids: string[] = [];
  for (const id of [group.droneId, ...group.equipmentIds]) if (id && !ids.includes(id)) ids.push(id);
  return ids;
}

/** The lenses shown as chosen for `kit` in `group`: the group's list for it, else all the kit's own. */
export function groupLensChoices(group: DeepReadonly<ServiceGroup>, kit: DeepReadonly<Drone>): string[] {
  const chosen = own(group.equipmentLenses, kit.id);
  return chosen ? [...chosen] : textsOf(kit.lenses);
}

const union = (lists: readonly (readonly string[])[]): string[] => [...new Set(lists.flat())];

/**
 * The members a day of `groups` carries as their summary, so that whatever reads one drone, operator or
 * fee a day keeps working.
 */
export function summarizeGroups(groups: readonly DeepReadonly<ServiceGroup>[]): {
  serviceType: WorkService;
  droneId: string;
  equipmentIds: string[];
  equipmentLenses: Record<string, string[]>;
  operatorId: string;
  operatorCost: number;
  attendance: Attendance;
  serviceAssignments: ServiceGroup[];
  selectedLenses: string[];
  equipmentSnapshots: EquipmentSnapshot[];
} {
  const working = groups.filter((g) => g.attendance === "operator");
  const lenses: Record<string, string[]> = {};
  for (const g of groups)
    for (const [id, list] of Object.entries(g.equipmentLenses))
      setOwn(lenses, id, union([own(lenses, id) ?? [], list]));
  return {
    serviceType: groups[0]?.serviceType ?? "drone",
    droneId: groups.find((g) => g.serviceType === "drone")?.droneId ?? "",
    equipmentIds: union(groups.map((g) => g.equipmentIds)),
    equipmentLenses: lenses,
    operatorId: working.find((g) => g.operatorId !== "")?.operatorId ?? "",
    operatorCost: working.reduce((sum, g) => sum + g.operatorCost, 0),
    attendance: groups.some((g) => g.attendance === "self")
      ? "self"
      : working.length > 0
        ? "operator"
        : "unassigned",
    serviceAssignments: groups.map((g) => copyGroup(g as unknown as Loose)),
    selectedLenses: [],
    equipmentSnapshots: groups.flatMap((g) => g.equipmentSnapshots.map((s) => ({ ...s }))),
  };
}

/** The distinct operators a day's groups assign ("operator" and someone chosen). */
export function assignedOperators(day: DayLike, world: GroupWorld = worldNow()): string[] {
  const ids: string[] = [];
  for (const g of serviceGroups(day, world))
    if (g.attendance === "operator" && g.operatorId && !ids.includes(g.operatorId)) ids.push(g.operatorId);
  return ids;
}

/** Whether the owner does some service of the day in person. */
export const hasSelfAssignment = (day: DayLike, world: GroupWorld = worldNow()): boolean =>
  serviceGroups(day, world).some((g) => g.attendance === "self");

/** The distinct equipment of all the day's groups. */
export const groupResourceIds = (day: DayLike, world: GroupWorld = worldNow()): string[] =>
  union(serviceGroups(day, world).map(groupEquipmentIds));
