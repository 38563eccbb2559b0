// @vitest-environment happy-dom
// The groups of a shoot day: the summary a day carries of them, and the groups a day from before groups
// reads as.
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import type { Booking, Drone, ServiceGroup, ShootDay } from "../core/types";
import { installCore, installFeatureModules } from "../pages/compose";
import { booking, shootDay, withDays } from "../test/fixtures";
import {
  assignedOperators,
  type GroupWorld,
  groupDefaults,
  groupEquipmentIds,
  groupLensChoices,
  hasSelfAssignment,
  serviceGroups,
  summarizeGroups,
} from "./groups";

// The registries and actions are module state that outlives a test, so they are emptied before the
// core and then the feature modules install again. `groupsOf` below depends on this, since it
// reads days through `ops.shootDays`.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
});

/**
 * "drone" stands first in the list yet is passed over when a kit's service is chosen, and
 * "cinematic" is not offered in `WORLD`, which leaves "photography". Two lenses let a row tell a
 * chosen list from the kit's full one.
 */
const FX3: Drone = {
  id: "k1",
  model: "Sony FX3",
  equipmentKind: "camera",
  serviceTypes: ["drone", "cinematic", "photography"],
  lenses: ["Sony FE 24-70mm F2.8 GM II", "Sony FE 85mm F1.4 GM II"],
};
/**
 * Without `lenses` of its own, this kit reads as having taken none unless the day names some.
 */
const IPHONE: Drone = { id: "k2", model: "iPhone 17 Pro", equipmentKind: "mobile", serviceTypes: ["reels"] };
const WORLD: GroupWorld = {
  drones: [{ id: "d1", model: "DJI Air 3S" }, FX3, IPHONE],
  // Cinematic video is not offered: a kit goes to the first service of its own that is.
  profile: { services: ["drone", "photography", "reels"] },
};

const group = (over: Partial<ServiceGroup>): ServiceGroup => ({ ...groupDefaults("drone"), ...over });

describe("the summary of a day's groups", () => {
  // The one group here of drone service, and so the one that can give the summary its `droneId`,
  // wherever it stands in the list.
  const drone = group({
    droneId: "d1",
    attendance: "operator",
    operatorId: "oA",
    operatorCost: 200000,
    equipmentSnapshots: [],
  });
  // `k3` has an empty lens list of its own, which a later group can still add to. The snapshot is
  // there to check that the summary carries snapshots over.
  const photos = group({
    serviceType: "photography",
    equipmentIds: ["k1", "k3"],
    equipmentLenses: { k1: ["24-70", "85"], k3: [] },
    attendance: "self",
    equipmentSnapshots: [{ id: "k1", name: "Main", model: "Sony FX3", mount: "Sony E", accessories: "" }],
  });
  // Its lens map names `k1`, which is not among its kits. The summary merges lens maps without
  // looking at the kits, so `k1` goes from 24-70 and 85 to 24-70, 85 and 16-35, the repeated 85
  // dropped.
  const video = group({
    serviceType: "cinematic",
    equipmentIds: ["k3", "k4"],
    equipmentLenses: { k3: ["35"], k1: ["85", "16-35"] },
    attendance: "operator",
    operatorId: "oB",
    operatorCost: 150000,
  });
  const undecided = group({ serviceType: "reels", equipmentIds: ["k2"], attendance: "unassigned" });
  // The fee of 50000 counts because attendance alone decides what is summed, while the empty
  // operator id is skipped when the day's operator is named.
  const nobodyChosen = group({ serviceType: "candid", attendance: "operator", operatorCost: 50000 });

  type Case = [string, ServiceGroup[], Partial<ReturnType<typeof summarizeGroups>>];
  // The order of the groups decides the service and the operator. In the third row `photos` comes
  // first and gives "photography", `video` comes before `drone` and gives `oB`, and their fees
  // make 150000 + 200000 = 350000. With `nobodyChosen` and `video` the sum is 50000 + 150000 =
  // 200000.
  it.each<Case>([
    [
      "no group: drone shooting, nobody, nothing",
      [],
      {
        serviceType: "drone",
        droneId: "",
        equipmentIds: [],
        operatorId: "",
        operatorCost: 0,
        attendance: "unassigned",
      },
    ],
    [
      "an operator's drone group beside the owner's photography",
      [drone, photos],
      { serviceType: "drone", droneId: "d1", operatorId: "oA", operatorCost: 200000, attendance: "self" },
    ],
    [
      "the first operator's, the fees of every operator's group summed",
      [photos, video, drone],
      {
        serviceType: "photography",
        droneId: "d1",
        equipmentIds: ["k1", "k3", "k4"],
        equipmentLenses: { k1: ["24-70", "85", "16-35"], k3: ["35"] },
        operatorId: "oB",
        operatorCost: 350000,
        attendance: "self",
      },
    ],
    [
      "an operator's group with nobody chosen: its fee counts, the operator is the next group's",
      [nobodyChosen, video, undecided],
      { serviceType: "candid", operatorId: "oB", operatorCost: 200000, attendance: "operator" },
    ],
    [
      "groups nobody does yet",
      [undecided],
      {
        serviceType: "reels",
        equipmentIds: ["k2"],
        operatorId: "",
        operatorCost: 0,
        attendance: "unassigned",
      },
    ],
  ])("of %s", (_name, groups, expected) => {
    const summary = summarizeGroups(groups);
    expect(summary).toMatchObject(expected);
    // Lenses are kept per kit in `equipmentLenses`, so the day's single list stays empty whatever
    // the groups took.
    expect(summary.selectedLenses).toEqual([]);
    // Copying coerces members of a wrong kind, so well-formed groups must come through it
    // unchanged.
    expect(summary.serviceAssignments).toEqual(groups);
    expect(summary.equipmentSnapshots).toEqual(groups.flatMap((g) => g.equipmentSnapshots));
  });

  it("holds copies: changing the summary leaves the groups as they were", () => {
    const summary = summarizeGroups([photos]);
    summary.serviceAssignments[0]?.equipmentIds.push("k9");
    // The merged list is a new array even when a single group names the kit, so a push here cannot
    // reach the group's own list.
    (summary.equipmentLenses.k1 as string[]).push("50");
    expect(photos.equipmentIds).toEqual(["k1", "k3"]);
    expect(photos.equipmentLenses.k1).toEqual(["24-70", "85"]);
  });
});

describe("a group's equipment and lenses", () => {
  it("is its drone, then its kits, without empty ids or repeats", () => {
    // The empty id is dropped, and `k1`, already listed as the drone, is not listed again as a
    // kit.
    expect(groupEquipmentIds(group({ droneId: "k1", equipmentIds: ["", "k2", "k1", "k2"] }))).toEqual([
      "k1",
      "k2",
    ]);
  });

  // An empty list and a missing one differ: `[]` means the group took no lens, while no entry for
  // the kit falls back to all of the kit's lenses.
  it.each<[string, ServiceGroup["equipmentLenses"], string[]]>([
    ["the group's own list for the kit", { k1: ["Sony FE 85mm F1.4 GM II"] }, ["Sony FE 85mm F1.4 GM II"]],
    ["none when the group took none", { k1: [] }, []],
    ["all the kit's own without a list for it", { k2: ["x"] }, [...(FX3.lenses ?? [])]],
  ])("takes %s", (_name, equipmentLenses, chosen) => {
    expect(groupLensChoices(group({ equipmentLenses }), FX3)).toEqual(chosen);
  });

  it("reads a lens map keyed by what an object already has as a map of its own", () => {
    // A plain object inherits a `constructor` function. Without the check for an own member, that
    // function would be taken for the group's lens list instead of falling back to the kit's
    // lenses.
    const kit = { ...FX3, id: "constructor" };
    expect(groupLensChoices(group({ equipmentLenses: {} }), kit)).toEqual(FX3.lenses);
    // `JSON.parse` makes `__proto__` an ordinary own member, whereas an object literal written
    // this way would set the prototype.
    const stored = JSON.parse('{"__proto__": ["50mm"], "k1": ["85mm"]}') as Record<string, string[]>;
    const summary = summarizeGroups([group({ equipmentLenses: stored })]);
    // Merging by plain assignment would change the map's prototype and lose the first entry;
    // defining the property keeps both, in their stored order.
    expect(Object.entries(summary.equipmentLenses)).toEqual([
      ["__proto__", ["50mm"]],
      ["k1", ["85mm"]],
    ]);
  });
});

describe("the groups of a day from before groups", () => {
  /** The groups of the first day of `b`, as the days read. */
  const groupsOf = (b: Booking) => serviceGroups(ops.shootDays(frozen(b))[0] as ShootDay, WORLD);
  // A fee of 200000 and drone shooting stand unless `over` replaces them, so rows that don't
  // mention the fee still expect it on the first group.
  const dayOf = (over: Partial<ShootDay>) =>
    withDays({}, [shootDay({ operatorCost: 200000, serviceType: "drone", ...over })]);

  type Case = [string, Booking, Partial<ServiceGroup>[]];
  // Groups follow the order of the kits. For `k2`, `k1`, `k9` the reels group is made first and
  // takes 200000, and the later two get 0. `k9` has no record and so no services to choose from,
  // which leaves "cinematic" even though `WORLD` does not offer it. A day without equipment still
  // gives one group, so its person and fee are not lost.
  it.each<Case>([
    [
      "a drone and an operator without attendance: the operator's drone group with the whole fee",
      withDays({}, [shootDay({ droneId: "d1", operatorId: "oA", operatorCost: 200000 })]),
      [
        {
          serviceType: "drone",
          droneId: "d1",
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 200000,
        },
      ],
    ],
    [
      "a kit as its drone, of drone shooting: one group of the kit's first offered service, with its lenses",
      dayOf({ droneId: "k1", attendance: "operator", operatorId: "oA" }),
      [
        {
          serviceType: "photography",
          droneId: "",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [...(FX3.lenses ?? [])] },
          operatorCost: 200000,
        },
      ],
    ],
    [
      "a kit as its drone, of photography: photography, whatever the kit serves",
      dayOf({ droneId: "k2", serviceType: "photography" }),
      [{ serviceType: "photography", equipmentIds: ["k2"], equipmentLenses: { k2: [] } }],
    ],
    [
      "a drone and two kits of different services: three groups, the fee on the drone's alone",
      dayOf({
        droneId: "d1",
        equipmentIds: ["k1", "k2"],
        equipmentLenses: { k1: ["Sony FE 85mm F1.4 GM II"] },
        attendance: "operator",
        operatorId: "oA",
      }),
      [
        {
          serviceType: "drone",
          droneId: "d1",
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 200000,
        },
        {
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: ["Sony FE 85mm F1.4 GM II"] },
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 0,
        },
        {
          serviceType: "reels",
          equipmentIds: ["k2"],
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 0,
        },
      ],
    ],
    [
      "kits alone: the first group takes the fee; the day's single lens list stands for each kit",
      dayOf({ equipmentIds: ["k2", "k1", "k9"], selectedLenses: ["35mm"] }),
      [
        {
          serviceType: "reels",
          equipmentIds: ["k2"],
          equipmentLenses: { k2: ["35mm"] },
          operatorCost: 200000,
        },
        { serviceType: "photography", equipmentIds: ["k1"], operatorCost: 0 },
        // A kit that no longer exists goes to cinematic video.
        { serviceType: "cinematic", equipmentIds: ["k9"], operatorCost: 0 },
      ],
    ],
    [
      "a fee and no attendance nor operator: an operator's group with the fee, the person to choose",
      withDays({}, [shootDay({ droneId: "d1", operatorCost: 150000 })]),
      [{ serviceType: "drone", droneId: "d1", attendance: "operator", operatorId: "", operatorCost: 150000 }],
    ],
    [
      "neither a fee nor an operator: nobody chosen yet",
      withDays({}, [shootDay({ droneId: "d1" })]),
      [{ serviceType: "drone", droneId: "d1", attendance: "unassigned", operatorId: "", operatorCost: 0 }],
    ],
    [
      "the owner beside an operator id: the owner's group, the stored operator and fee kept as they were",
      dayOf({ droneId: "d1", attendance: "self", operatorId: "oA" }),
      [{ serviceType: "drone", attendance: "self", operatorId: "oA", operatorCost: 200000 }],
    ],
    [
      "no equipment: one group of the day's service with the day's person and fee",
      dayOf({ serviceType: "candid", attendance: "operator", operatorId: "oA" }),
      [
        {
          serviceType: "candid",
          equipmentIds: [],
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 200000,
        },
      ],
    ],
    [
      "a booking stored without days, as its one day",
      booking({ droneId: "d1", operatorId: "oA", operatorCost: 200000 }),
      [
        {
          serviceType: "drone",
          droneId: "d1",
          attendance: "operator",
          operatorId: "oA",
          operatorCost: 200000,
        },
      ],
    ],
  ])("reads %s", (_name, b, expected) => {
    const groups = groupsOf(b);
    expect(groups).toHaveLength(expected.length);
    // Groups are matched in order, each on the members its row names; lenses or an operator left
    // out of a row are not checked there.
    expect(groups).toMatchObject(expected);
  });

  it("gives a day with groups copies of its own, each member of its kind", () => {
    const stored = group({ serviceType: "reels", equipmentIds: ["k2"], equipmentLenses: { k2: [] } });
    // The `null` entry is not a record and is dropped, so two stored entries read as one group.
    const b = dayOf({ serviceAssignments: [stored, null as never] });
    const [copy] = groupsOf(b);
    // This second reading builds its own groups, apart from `copy`, and is compared before `copy`
    // is changed.
    expect(groupsOf(b)).toEqual([stored]);
    copy?.equipmentIds.push("k1");
    expect(stored.equipmentIds).toEqual(["k2"]);
  });

  it("tells who works the day: the operators of operators' groups, and the owner's own time", () => {
    const day = shootDay({
      serviceAssignments: [
        group({ droneId: "d1", attendance: "operator", operatorId: "oA" }),
        group({ serviceType: "photography", attendance: "operator", operatorId: "oA" }),
        group({ serviceType: "reels", attendance: "operator", operatorId: "oB" }),
        // A stale operator beside the owner's own work is no one's assignment.
        group({ serviceType: "candid", attendance: "self", operatorId: "oC" }),
      ],
    });
    // `oA` does two groups and is listed once, in the order first met. `oC` is left out because
    // that group's attendance is "self".
    expect(assignedOperators(day, WORLD)).toEqual(["oA", "oB"]);
    expect(hasSelfAssignment(day, WORLD)).toBe(true);
    // A default group is "unassigned", which does not count as the owner's own work.
    expect(hasSelfAssignment(shootDay({ serviceAssignments: [group({})] }), WORLD)).toBe(false);
  });
});
