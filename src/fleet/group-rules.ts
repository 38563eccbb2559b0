// What a shoot day's service groups take up and whom they pay. A day with groups takes up every drone
// and kit of every group, each operator a group assigns, and the owner's own time when a group is his;
// a day from before groups takes up what its members name, and the owner's time when he does it in
// person. The double-booking rules, the form's line, the recycle bin and restore all read these
// through `dayResources`, and payments, the payout check and the operators screen through
// `operatorIds` and `operatorFee`.
import type { DayView } from "../bookings/ops";
import { type DayLike, resourceKey, resourceKind } from "../core/days";
import { isRecord } from "../core/kinds";
import { type Ops, ops } from "../core/ops";
import type { Layer } from "../core/registry";
import type { BookingView } from "../core/types";
import { kitIdsInForce } from "./kit-days";

type Loose = Readonly<Record<string, unknown>>;

/** The stored groups of a day, or nothing for a day from before groups. */
export const storedGroups = (day: DayLike): readonly unknown[] | undefined => {
  const groups = (day as unknown as Loose).serviceAssignments;
  return Array.isArray(groups) ? groups : undefined;
};

// The kinds of resource a day's groups decide on their own; any other kind a layer before adds stays.
const GROUP_KINDS: ReadonlySet<string> = new Set(["drone", "kit", "operator", "self"]);

const idOf = (v: unknown): string => (typeof v === "string" ? v : "");

/** The equipment, operators and own time the groups of a day take up, each once. */
function groupKeys(groups: readonly unknown[], kits: ReadonlySet<string>, into: string[]): void {
  const add = (key: string) => {
    if (!into.includes(key)) into.push(key);
  };
  for (const g of groups) {
    if (!isRecord(g)) continue;
    const drone = idOf(g.droneId);
    if (drone) add(resourceKey(kits.has(drone) ? "kit" : "drone", drone));
    if (Array.isArray(g.equipmentIds))
      for (const v of g.equipmentIds) {
        const id = idOf(v);
        if (id) add(resourceKey(kits.has(id) ? "kit" : "drone", id));
      }
    if (g.attendance === "operator" && idOf(g.operatorId)) add(resourceKey("operator", idOf(g.operatorId)));
    else if (g.attendance === "self") add("self");
  }
}

/**
 * The layer on `dayResources` for service groups. A day with groups takes up what its groups do (its
 * summary members name the same, so nothing is counted twice); an older day keeps what the layers
 * before read from its members (its drone, kits and the operator it names, whoever does the work) and
 * adds the owner's own time when its attendance is his.
 */
export const groupResources: Layer<Ops["dayResources"]> = (prev) => (day) => {
  const taken = prev(day);
  const groups = storedGroups(day);
  if (!groups) {
    const self = (day as unknown as Loose).attendance === "self";
    return self && !taken.includes("self") ? [...taken, "self"] : taken;
  }
  const keys = taken.filter((key) => !GROUP_KINDS.has(resourceKind(key)));
  groupKeys(groups, kitIdsInForce(), keys);
  return keys;
};

/**
 * Each operator a day pays, with the fee: the operators' groups of a day with groups; for an older
 * day, the operator it names and its fee, whoever it says does the work, so that no payout recorded
 * against them is orphaned before the day is saved anew.
 */
function dayPay(day: DayView, pay: (operatorId: string, fee: number) => void): void {
  const groups = storedGroups(day);
  if (!groups) {
    if (day.operatorId) pay(day.operatorId, day.operatorCost);
    return;
  }
  for (const g of groups)
    if (isRecord(g) && g.attendance === "operator" && idOf(g.operatorId))
      pay(idOf(g.operatorId), typeof g.operatorCost === "number" ? g.operatorCost : 0);
}

/** The layer on `operatorIds`: the distinct operators every day's groups assign, in order. */
export const groupOperatorIds: Layer<Ops["operatorIds"]> = () => (booking: BookingView) => {
  const ids: string[] = [];
  for (const day of ops.shootDays(booking))
    dayPay(day, (id) => {
      if (!ids.includes(id)) ids.push(id);
    });
  return ids;
};

/** The layer on `operatorFee`: the fees of every group of every day that assigns the operator. */
export const groupOperatorFee: Layer<Ops["operatorFee"]> = () => (booking, operatorId) => {
  let sum = 0;
  for (const day of ops.shootDays(booking))
    dayPay(day, (id, fee) => {
      if (id === operatorId) sum += fee;
    });
  return sum;
};
