// @vitest-environment happy-dom
// What a day's service groups take up and whom they pay, as the double-booking rule, the recycle bin,
// selective restore and the operator sums read it.
import { beforeEach, describe, expect, it } from "vitest";
import { mergeSelectedBackup } from "../backup/merge";
import { withRestored } from "../bookings/trash";
import { frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import type { Booking, ServiceGroup, ShootDay, StateDocument } from "../core/types";
import { installCore, installFeatureModules } from "../pages/compose";
import { doc, payment, shootDay, withDays } from "../test/fixtures";
import { groupDefaults, summarizeGroups } from "./groups";
import { withKitsOf } from "./kit-days";

// The registries and actions are shared between tests, so each test empties them before
// installing. Core goes in before the feature modules, because a layer wraps whatever was there
// before it.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
});

/**
 * The two k records carry an equipment kind and the services they serve, while the d records have
 * neither. An id is therefore told to be a kit or a drone by its record, not by its spelling.
 */
const DRONES = [
  { id: "d1", model: "DJI Air 3S" },
  { id: "d2", model: "Mavic 3 Pro" },
  { id: "k1", model: "Sony FX3", equipmentKind: "camera" as const, serviceTypes: ["photography" as const] },
  {
    id: "k2",
    model: "Canon EOS R8",
    equipmentKind: "camera" as const,
    serviceTypes: ["photography" as const],
  },
];
const OPERATORS = [
  { id: "oA", name: "Sagar", mobile: "9822000000" },
  { id: "oB", name: "Meera", mobile: "9822000001" },
];

type G = Partial<ServiceGroup> & Pick<ServiceGroup, "serviceType">;
/**
 * The defaults come first, so whatever a case passes wins over them and the rest of the group
 * stays complete.
 */
const group = (g: G): ServiceGroup => ({ ...groupDefaults(g.serviceType), ...g });
const drone = (droneId: string, who: Partial<ServiceGroup> = {}) =>
  group({ serviceType: "drone", droneId, ...who });
const photos = (kits: string[], who: Partial<ServiceGroup> = {}) =>
  group({ serviceType: "photography", equipmentIds: kits, ...who });
/**
 * The fee is 0 unless given, so the overlap cases can name an operator without bringing money into
 * it.
 */
const by = (operatorId: string, operatorCost = 0): Partial<ServiceGroup> => ({
  attendance: "operator",
  operatorId,
  operatorCost,
});
/**
 * A group like this takes up the single key "self", whatever its service or equipment, so two such
 * groups in different bookings meet even when they share no drone, kit or operator.
 */
const SELF: Partial<ServiceGroup> = { attendance: "self" };

/** A day of `groups`, carrying their summary as the form saves it. */
const dayOf = (groups: ServiceGroup[], over: Partial<ShootDay> = {}): ShootDay => ({
  ...shootDay(over),
  ...summarizeGroups(groups),
});
const bookingOf = (id: string, days: ShootDay[], over: Partial<Booking> = {}): Booking =>
  withDays({ id, number: `OB-${id}`, customer: `Customer ${id}`, ...over }, days);
const business = (bookings: Booking[], over: Partial<StateDocument> = {}): StateDocument =>
  doc({ drones: DRONES, operators: OPERATORS, bookings, payments: [], ...over });

describe("two bookings at overlapping times", () => {
  // The two slots share the hour from 11:00 to 12:00, so whether a pair conflicts depends only on
  // what its days take up.
  const MORNING = { start: "10:00", end: "12:00" };
  const LATE = { start: "11:00", end: "13:00" };
  type Case = [string, boolean, ServiceGroup[], ServiceGroup[] | ShootDay];
  // Each row holds a name, whether a conflict is expected, the first booking's groups, and the
  // second's groups or a whole older day. In the reversed row the first groups name oB on one side
  // and oA on the other, so comparing first groups alone would miss the operators they share.
  it.each<Case>([
    ["share a drone", true, [drone("d1", by("oA"))], [drone("d1", by("oB"))]],
    ["share a kit in different groups", true, [photos(["k1"], by("oA"))], [photos(["k2", "k1"], by("oB"))]],
    ["use different kits and people", false, [photos(["k1"], by("oA"))], [photos(["k2"], by("oB"))]],
    [
      "share an operator who is neither day's first",
      true,
      [drone("d1", by("oB")), photos(["k1"], by("oA"))],
      [drone("d2", by("oB")), photos(["k2"], by("oA"))].reverse(),
    ],
    [
      "share an operator of the second group only",
      true,
      [drone("d1", SELF), photos(["k1"], by("oA"))],
      [photos(["k2"], by("oA"))],
    ],
    ["both have the owner doing a service", true, [drone("d1", SELF)], [photos(["k1"], SELF)]],
    ["one has the owner, the other is undecided", false, [drone("d1", SELF)], [photos(["k1"])]],
    [
      "one is an older day the owner does, the other a group he does",
      true,
      [photos(["k1"], SELF)],
      shootDay({ ...LATE, droneId: "d2", attendance: "self" }),
    ],
    [
      "one is an older day whose kit is named as its drone",
      true,
      [photos(["k1"], by("oA"))],
      shootDay({ ...LATE, droneId: "k1", serviceType: "photography" }),
    ],
  ])("%s: in conflict %s", (_name, conflict, mine, theirs) => {
    const a = frozen(bookingOf("a", [dayOf(mine, MORNING)]));
    // An array of groups becomes a day in the late slot; a ready-made older day already carries
    // that slot itself.
    const b = frozen(bookingOf("b", [Array.isArray(theirs) ? dayOf(theirs, LATE) : theirs]));
    const d = frozen(business([a, b]));
    // Whether a group's id is keyed as a kit or a drone depends on the kits in force, so the
    // direct call runs inside withKitsOf for this document.
    expect(withKitsOf(d, () => ops.scheduleConflict(a, b))).toBe(conflict);
    // The document check holds the same rule, each pair as it is stored.
    expect(ops.validate(d)).toBe(!conflict);
    // Apart in time, nothing is shared.
    const later = frozen(
      bookingOf("b", [
        Array.isArray(theirs)
          ? dayOf(theirs, { start: "12:00", end: "14:00" })
          : { ...theirs, start: "12:00", end: "14:00" },
      ]),
    );
    // The later slot starts at 12:00, the minute the morning one ends. This must pass for every
    // row, so touching times count as apart even when everything else is shared.
    expect(ops.validate(frozen(business([a, later])))).toBe(true);
  });

  it("conflict with nothing once either is cancelled", () => {
    // The two bookings share the drone, the kit, the operator and the owner's time, so only the
    // cancelled status can explain the absence of a conflict.
    const a = bookingOf("a", [dayOf([drone("d1", SELF), photos(["k1"], by("oA"))], MORNING)]);
    const b = bookingOf("b", [dayOf([drone("d1", SELF), photos(["k1"], by("oA"))], LATE)]);
    // Both orders are tried, since a cancelled booking must free its resources whether it comes
    // first or second.
    for (const [x, y] of [
      [{ ...a, status: "cancelled" as const }, b],
      [a, { ...b, status: "cancelled" as const }],
    ] as const) {
      const d = frozen(business([x, y]));
      expect(ops.scheduleConflict(d.bookings[0] as Booking, d.bookings[1] as Booking)).toBe(false);
      expect(ops.validate(d)).toBe(true);
    }
  });
});

describe("the recycle bin and selective restore", () => {
  const live = bookingOf("a", [dayOf([photos(["k1"], SELF)])]);
  // This day uses d1 while the live one uses k1, so the owner's time is all they have in common.
  const binned = bookingOf("b", [dayOf([drone("d1", SELF)], { start: "11:00", end: "13:00" })]);
  // Same id, slot and drone as the binned booking, but oA does the work, so it shares nothing with
  // the live one.
  const other = bookingOf("b", [dayOf([drone("d1", by("oA"))], { start: "11:00", end: "13:00" })]);

  it("keep in the bin a booking whose owner's time would meet a live one", () => {
    const entry = { id: "b", deletedAt: "2025-03-01T10:00:00.000Z", booking: binned, payments: [] };
    expect(withRestored(frozen(business([live], { trash: [entry] })), "b")).toBe("conflict");
    // Only the booking inside the entry changes, which ties the refusal above to the owner's time
    // alone.
    const freeEntry = { ...entry, booking: other };
    expect(withRestored(frozen(business([live], { trash: [freeEntry] })), "b")).not.toBe("conflict");
  });

  it("hand on a merge whose groups double-book to a check that refuses it", () => {
    const current = frozen(business([live]));
    // The merge itself hands back data in both cases. The conflict shows only when that result
    // goes through ops.validate, so a caller must validate before keeping it.
    const restored = (b: Booking) =>
      mergeSelectedBackup(current, frozen(business([b])), ["b"], () => "new", { replaceExisting: true }).data;
    expect(ops.validate(frozen(restored(binned)))).toBe(false);
    expect(ops.validate(frozen(restored(other)))).toBe(true);
  });
});

describe("the operators of a booking and their fees", () => {
  const groups = [drone("d1", by("oA", 200000)), photos(["k1", "k2"], by("oB", 150000))];
  type Case = [string, Booking, string[], Record<string, number>];
  // In the first row oA earns 200000 + 70000 = 270000 and oB 150000 + 50000 = 200000 over the two
  // days. In the second, the owner's group pays nobody, and oA, who is not assigned, comes to 0.
  // The third has no groups, so the operator the day names is paid even though its attendance says
  // unassigned.
  it.each<Case>([
    [
      "over every group and day",
      bookingOf("a", [
        dayOf([groups[0] as ServiceGroup, groups[1] as ServiceGroup]),
        dayOf([drone("d2", by("oB", 50000)), photos(["k1"], by("oA", 70000))], { date: "2025-03-11" }),
      ]),
      ["oA", "oB"],
      { oA: 270000, oB: 200000 },
    ],
    [
      "of operators' groups alone",
      bookingOf("a", [dayOf([photos(["k2"], SELF), drone("d1", by("oB", 90000))])]),
      ["oB"],
      { oB: 90000, oA: 0 },
    ],
    [
      "of an older day: the operator it names with its fee, whoever it says does the work",
      bookingOf("a", [
        shootDay({ droneId: "d1", operatorId: "oA", operatorCost: 120000, attendance: "unassigned" }),
      ]),
      ["oA"],
      { oA: 120000 },
    ],
  ])("are read %s", (_name, b, ids, fees) => {
    const stored = frozen(b);
    // The order matters here: ids come in the order the groups first name them, each once, however
    // many groups repeat them.
    expect(ops.operatorIds(stored)).toEqual(ids);
    for (const [id, fee] of Object.entries(fees)) expect(ops.operatorFee(stored, id)).toBe(fee);
  });

  it("bound the payouts the check lets stand", () => {
    const b = bookingOf("a", [dayOf(groups)]);
    const payout = (operatorId: string, amount: number) =>
      payment({ id: `p${operatorId}${amount}`, bookingId: "a", kind: "operator", operatorId, amount });
    // The fee of oB on this booking is 150000. A payout of exactly that passes, and one unit more
    // makes the whole document invalid.
    expect(ops.validate(frozen(business([b], { payments: [payout("oB", 150000)] })))).toBe(true);
    expect(ops.validate(frozen(business([b], { payments: [payout("oB", 150001)] })))).toBe(false);
  });
});
