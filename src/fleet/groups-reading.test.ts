// How a day from before groups reads as groups, and the summary a day of groups carries.
import { describe, expect, it } from "vitest";
import type { Drone, ServiceGroup, ShootDay } from "../core/types";
import { shootDay } from "../test/fixtures";
import { type GroupWorld, groupDefaults, serviceGroups, summarizeGroups } from "./groups";

/**
 * The same string is the kit's own lens and the expected one, so a match shows that the list came
 * from the kit's record.
 */
const LENS = "Sony FE 24-70mm F2.8 GM II";
/**
 * On a day of drone shooting `k1` skips "drone" and the unoffered "cinematic" and lands in
 * "photography", while `k2` lands in "candid", so the two kits get separate groups. `k2` lists no
 * lenses, and its list reads as empty.
 */
const DRONES: Drone[] = [
  { id: "d1", model: "DJI Air 3S" },
  {
    id: "k1",
    model: "Sony FX3",
    equipmentKind: "camera",
    serviceTypes: ["drone", "cinematic", "photography"],
    lenses: [LENS],
  },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["candid"] },
];
// Cinematic is not offered: a kit goes to the first service of its own that is.
const WORLD: GroupWorld = { drones: DRONES, profile: { services: ["drone", "photography", "candid"] } };

/**
 * `groupDefaults` builds new arrays and a new map on each call, so groups share one only when
 * `over` hands it in. The spread is shallow: a member of `over` replaces the default whole.
 */
const group = (over: Partial<ServiceGroup>): ServiceGroup => ({ ...groupDefaults("drone"), ...over });
/** A day as the reading of days gives it: its service and attendance always set. */
const older = (over: Partial<ShootDay>): ShootDay =>
  shootDay({ serviceType: "drone", attendance: "unassigned", ...over });

describe("the groups of a day from before groups", () => {
  // The first group made takes the fee, and a drone's group is made before the kits' groups. With
  // `d1`, `k1`, `k2` and a fee of 300000, the drone's group holds 300000 and the two kit groups
  // keep 0, though all three carry operator `o1`.
  it.each<[string, ShootDay, ServiceGroup[]]>([
    [
      "a drone and an operator",
      older({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 150000 }),
      [group({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 150000 })],
    ],
    [
      "a kit named as its drone",
      older({ droneId: "k1" }),
      [group({ serviceType: "photography", equipmentIds: ["k1"], equipmentLenses: { k1: [LENS] } })],
    ],
    [
      "a kit of photography work, whatever the kit serves",
      older({ serviceType: "photography", equipmentIds: ["k2"], selectedLenses: ["Samyang 14mm"] }),
      [
        group({
          serviceType: "photography",
          equipmentIds: ["k2"],
          equipmentLenses: { k2: ["Samyang 14mm"] },
        }),
      ],
    ],
    [
      "a drone and two kits of different services, the drone taking the whole fee",
      older({
        droneId: "d1",
        equipmentIds: ["k1", "k2"],
        attendance: "operator",
        operatorId: "o1",
        operatorCost: 300000,
      }),
      [
        group({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 300000 }),
        group({
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [LENS] },
          attendance: "operator",
          operatorId: "o1",
        }),
        group({
          serviceType: "candid",
          equipmentIds: ["k2"],
          equipmentLenses: { k2: [] },
          attendance: "operator",
          operatorId: "o1",
        }),
      ],
    ],
    [
      "nothing but a fee, the owner stated beside an operator",
      older({ attendance: "self", operatorId: "o1", operatorCost: 90000 }),
      [group({ attendance: "self", operatorId: "o1", operatorCost: 90000 })],
    ],
  ])("with %s", (_name, day, groups) => {
    // `toEqual` compares whole groups in order, so the defaults a row leaves unsaid are checked as
    // well. Passing `WORLD` keeps the lookup away from the viewed state.
    expect(serviceGroups(day, WORLD)).toEqual(groups);
  });

  it("is a copy of the stored groups when the day has them", () => {
    const stored = [group({ serviceType: "candid", equipmentIds: ["k2"], attendance: "self" })];
    const day = older({ serviceAssignments: stored });
    const read = serviceGroups(day, WORLD);
    expect(read).toEqual(stored);
    // Were this list shared with `stored`, the push would show up in the expectation below.
    read[0]?.equipmentIds.push("k1");
    expect(stored[0]?.equipmentIds).toEqual(["k2"]);
  });
});

describe("the summary of a day's groups", () => {
  // One group of the owner's makes the day "self", even beside a paid operator. In the second row
  // the fees 5000 and 7000 add up to 12000, and `o2` is named because the first group has no
  // operator id. `k1` is listed once, its lens lists joined in group order.
  it.each<[string, ServiceGroup[], Partial<ReturnType<typeof summarizeGroups>>]>([
    [
      "a drone flown by an operator and photography by the owner",
      [
        group({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 200000 }),
        group({
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [LENS] },
          attendance: "self",
        }),
      ],
      {
        serviceType: "drone",
        droneId: "d1",
        equipmentIds: ["k1"],
        operatorId: "o1",
        operatorCost: 200000,
        attendance: "self",
      },
    ],
    [
      "two operators' fees, the first one chosen named, and one kit in two groups",
      [
        group({
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [LENS] },
          attendance: "operator",
          operatorCost: 5000,
        }),
        group({
          serviceType: "candid",
          equipmentIds: ["k2", "k1"],
          equipmentLenses: { k1: ["Samyang 14mm"] },
          attendance: "operator",
          operatorId: "o2",
          operatorCost: 7000,
        }),
      ],
      {
        serviceType: "photography",
        droneId: "",
        equipmentIds: ["k1", "k2"],
        equipmentLenses: { k1: [LENS, "Samyang 14mm"] },
        operatorId: "o2",
        operatorCost: 12000,
        attendance: "operator",
      },
    ],
    [
      "no group",
      [],
      { serviceType: "drone", operatorCost: 0, attendance: "unassigned", serviceAssignments: [] },
    ],
  ])("of %s", (_name, groups, summary) => {
    // A row states part of the summary, but `toMatchObject` compares arrays at full length, so the
    // empty `selectedLenses` must really be empty.
    expect(summarizeGroups(groups)).toMatchObject({ ...summary, selectedLenses: [] });
  });
});
