// @vitest-environment happy-dom
// The document rules of service groups, in the whole check the page installs.
import { beforeEach, describe, expect, it } from "vitest";
import { generatedDocument, oneSlotDocument } from "../../tools/generate";
import { changed, frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import type { ServiceGroup, ShootDay, StateDocument } from "../core/types";
import { installCore, installFeatureModules } from "../pages/compose";
import { doc, shootDay, withDays } from "../test/fixtures";
import { groupDefaults, summarizeGroups } from "./groups";

// The registries and the action table are module state that outlives a test, so they are emptied
// before the core and then the features are installed again. After this, `ops.validate` is the
// whole layered check, with the group rules among its layers.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
});

/**
 * A kit serving two services, so the same two ids can stand in a photography group or a candid
 * one. The drones in `business` carry no `equipmentKind`, which is what sets the two kinds of
 * record apart here.
 */
const kit = (id: string) => ({
  id,
  model: "Sony FX3",
  equipmentKind: "camera" as const,
  serviceTypes: ["photography" as const, "candid" as const],
});
/**
 * The one group of the default day that pays anyone: its 200000 is the day's whole operator fee,
 * and `d1` and `o1` become the day's own drone and operator.
 */
const DRONE_GROUP: ServiceGroup = {
  ...groupDefaults("drone"),
  droneId: "d1",
  attendance: "operator",
  operatorId: "o1",
  operatorCost: 200000,
};
/**
 * The owner does this group, so it has to hold no operator and a fee of 0. Its lens map names `k1`
 * only; a kit without an entry, as `k2` here, is allowed.
 */
const PHOTO_GROUP: ServiceGroup = {
  ...groupDefaults("photography"),
  equipmentIds: ["k1", "k2"],
  equipmentLenses: { k1: ["Sony FE 24-70mm F2.8 GM II"] },
  attendance: "self",
};

type Loose = Record<string, unknown>;
/** A business whose one booking has one day of `groups`, its own members their summary, then `day`. */
function business(groups: unknown[] = [DRONE_GROUP, PHOTO_GROUP], day: Loose = {}): StateDocument {
  // Entries that are not records, such as the null of one case below, are left out of the summary
  // but still stored in the day, so they do reach the check.
  const summary = summarizeGroups(
    groups.filter((g) => typeof g === "object" && g !== null) as ServiceGroup[],
  );
  // The order of the spreads matters: the summary makes the day agree with its groups, and `day`
  // comes last so that a case can contradict it. With `{ operatorCost: 100000 }` the day says
  // 100000 while its groups still add up to 200000.
  const shoot = { ...shootDay(), ...summary, serviceAssignments: groups, ...day } as ShootDay;
  // The second drone and second operator exist so that a day naming `d2` or `o2` is refused for
  // disagreeing with its groups, not for naming an unknown record. `k2` sits at index 3 of
  // `drones`, which a later test relies on.
  return doc({
    drones: [{ id: "d1", model: "DJI Air 3S" }, { id: "d2", model: "Mavic 3 Pro" }, kit("k1"), kit("k2")],
    operators: [
      { id: "o1", name: "Sagar", mobile: "9822000000" },
      { id: "o2", name: "Meera", mobile: "9822000001" },
    ],
    bookings: [withDays({}, [shoot])],
    payments: [],
  });
}
const photos = (over: Loose): Loose => ({ ...PHOTO_GROUP, ...over });
const drone = (over: Loose): Loose => ({ ...DRONE_GROUP, ...over });

describe("the rules of service groups", () => {
  // A case with only groups gets day members that fit them; a second argument overrides the day
  // itself. Kits listed as k2, k1 pass because the day's list is compared with a set: same size,
  // and every id in it.
  it.each<[string, StateDocument]>([
    ["a drone group an operator does beside photography the owner does", business()],
    ["one group, nobody chosen yet", business([photos({ attendance: "unassigned" })])],
    [
      "every service once",
      business([
        DRONE_GROUP,
        ...["photography", "candid"].map((s, i) => photos({ serviceType: s, equipmentIds: [`k${i + 1}`] })),
      ]),
    ],
    ["kits of a day in another order than the groups'", business(undefined, { equipmentIds: ["k2", "k1"] })],
    [
      "a group without a lens map",
      business([DRONE_GROUP], { serviceAssignments: [drone({ equipmentLenses: undefined })] }),
    ],
  ])("pass %s", (_name, document) => {
    expect(ops.validate(frozen(document))).toBe(true);
  });

  // Most cases spoil one thing in a day that would otherwise pass. The thirty-one kits are one
  // existing id repeated, so each entry fits its group and the length is what breaks the rule. In
  // the last five cases the groups are sound on their own and only the day's member disagrees, as
  // one listed kit against the two its groups use.
  it.each<[string, StateDocument]>([
    ["no group", business([])],
    ["seven groups", business(Array.from({ length: 7 }, () => PHOTO_GROUP))],
    ["groups that are not a list", business(undefined, { serviceAssignments: { 0: DRONE_GROUP } })],
    ["a group that is not a record", business([DRONE_GROUP, null])],
    ["a group of groups", business([drone({ serviceAssignments: [] })])],
    ["an unknown service", business([photos({ serviceType: "party" })])],
    ["one service twice", business([PHOTO_GROUP, photos({ equipmentIds: ["k1"] })])],
    ["an unknown attendance", business([photos({ attendance: "friend" })])],
    ["a fee of part of a paisa", business([drone({ operatorCost: 0.5 })])],
    ["a fee over the limit", business([drone({ operatorCost: 10000000001 })])],
    ["an operator's group of an operator the business lacks", business([drone({ operatorId: "o9" })])],
    ["an operator's group of no operator", business([drone({ operatorId: "" })])],
    ["the owner's group with an operator", business([photos({ operatorId: "o1" })])],
    ["the owner's group with a fee", business([photos({ operatorCost: 100 })])],
    ["an undecided group with a fee", business([photos({ attendance: "unassigned", operatorCost: 100 })])],
    [
      "thirty-one kits in a group",
      business([photos({ equipmentIds: Array.from({ length: 31 }, () => "k1") })]),
    ],
    ["kits that are not a list", business([photos({ equipmentIds: "k1" })])],
    ["a kit as the drone group's drone", business([drone({ droneId: "k1" })])],
    ["a drone among a group's kits", business([photos({ equipmentIds: ["d1"] })])],
    ["equipment the business lacks", business([photos({ equipmentIds: ["k9"] })])],
    ["a group without equipment", business([DRONE_GROUP, photos({ equipmentIds: [] })])],
    ["a drone id that is not text", business([drone({ droneId: 1 })])],
    ["a lens list of 101", business([photos({ equipmentLenses: { k1: Array(101).fill("50mm") } })])],
    ["a lens of 251 characters", business([photos({ equipmentLenses: { k1: ["x".repeat(251)] } })])],
    ["lenses as a list, not a map", business([photos({ equipmentLenses: [["50mm"]] })])],
    // The day's own members against the summary of its groups.
    ["a day's operator other than its first operator's group's", business(undefined, { operatorId: "o2" })],
    ["a day's fee other than its groups' sum", business(undefined, { operatorCost: 100000 })],
    ["a day's drone other than its drone group's", business(undefined, { droneId: "d2" })],
    ["a day's kits fewer than its groups'", business(undefined, { equipmentIds: ["k1"] })],
    ["a day's kits more than its groups'", business([DRONE_GROUP], { equipmentIds: ["k1"] })],
  ])("refuse %s", (_name, document) => {
    expect(ops.validate(frozen(document))).toBe(false);
  });

  it("judge the days of a booking in the recycle bin as those of a live one", () => {
    // The live booking stays valid, so the verdict depends on the binned one alone. That one gets
    // its own id and number so that it does not repeat those of the live booking.
    const binned = (groups: unknown[], day: Loose = {}) => {
      const d = business();
      const booking = {
        ...(business(groups, day).bookings[0] as StateDocument["bookings"][number]),
        id: "b9",
        number: "OB-0009",
      };
      d.trash = [{ id: "b9", deletedAt: "2025-03-12T10:00:00.000Z", booking, payments: [] }];
      return frozen(d);
    };
    // The group uses `k1` and `k2` while the day lists only `k2`: one kit against two.
    expect(ops.validate(binned([PHOTO_GROUP], { equipmentIds: ["k2"] }))).toBe(false);
    // The same wrapping with an agreeing day passes, which shows that the two refusals come from
    // the groups and not from the shape of the bin entry.
    expect(ops.validate(binned([PHOTO_GROUP]))).toBe(true);
    expect(ops.validate(binned([photos({ operatorId: "o1" })]))).toBe(false);
  });

  it("judge a booking again when an operator or kit it names is gone", () => {
    const start = frozen(business());
    // This pass has to come first: it is what lets the booking be remembered as good, so the
    // checks below show that a changed context overrules that memory.
    expect(ops.validate(start)).toBe(true);
    // Refused once o1 is no operator, though the booking itself is unchanged.
    const noOperator = changed(start, (d) => {
      d.operators = [{ id: "o2", name: "Meera", mobile: "9822000001" }];
    });
    expect(ops.validate(noOperator)).toBe(false);
    // A kit made a drone is no longer a photography group's kit.
    const kitMadeDrone = changed(start, (d) => {
      // The id stays in the list, so the set of all equipment ids is unchanged and only the set of
      // kit ids loses `k2`. The change starts from `start` again, so the missing operator plays no
      // part.
      d.drones[3] = { id: "k2", model: "Sony FX3" };
    });
    expect(ops.validate(kitMadeDrone)).toBe(false);
  });

  it("pass the benchmark's businesses of three services a day", () => {
    // Crews that work every slot of every date, and one slot where every booking has a crew of its own.
    expect(ops.validate(frozen(generatedDocument(600, { groups: true })))).toBe(true);
    expect(ops.validate(frozen(oneSlotDocument(300, { groups: true })))).toBe(true);
  });
});
