// @vitest-environment happy-dom
// The booking form's checks of a day's service groups, and the line for a day that meets another
// booking through its equipment, an operator or the owner's own time.
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import * as persistence from "../core/persist";
import { setLang } from "../core/texts";
import type { Booking, Drone, ServiceGroup, ShootDay } from "../core/types";
import { installCore, installFeatureModules } from "../pages/compose";
import { doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { groupDefaults, summarizeGroups } from "./groups";

/**
 * The overrides are spread last, so they win over the defaults. `ready` is left out unless a case
 * sets it, and the passing cases below show that a kit without it counts as usable.
 */
const kit = (id: string, over: Partial<Drone> = {}): Drone => ({
  id,
  model: `Kit ${id}`,
  equipmentKind: "camera",
  serviceTypes: ["photography", "candid"],
  ...over,
});
/**
 * The cases rely on what sets these apart: `reel` offers only reels, `idle` is the one marked not
 * ready, and `d1` and `d2` are drones rather than kits. No entry has the id `k9`, which the cases
 * use as a kit that is gone, so don't add one.
 */
const DRONES: Drone[] = [
  { id: "d1", model: "DJI Air 3S" },
  { id: "d2", model: "Mavic 3 Pro" },
  kit("k1"),
  kit("k2"),
  kit("reel", { equipmentKind: "mobile", serviceTypes: ["reels"] }),
  kit("idle", { ready: false }),
];
/**
 * Three are needed by the overlap case in which two days share `oA` while `oB` and `oC` come first
 * on their own days.
 */
const OPERATORS = [
  { id: "oA", name: "Sagar", mobile: "9822000000" },
  { id: "oB", name: "Meera", mobile: "9822000001" },
  { id: "oC", name: "Kiran", mobile: "9822000002" },
];

/**
 * Only the service must be given; `group` fills in the rest from that service's defaults.
 */
type G = Partial<ServiceGroup> & Pick<ServiceGroup, "serviceType">;
const group = (g: G): ServiceGroup => ({ ...groupDefaults(g.serviceType), ...g });
const drone = (droneId: string, who: Partial<ServiceGroup> = {}) =>
  group({ serviceType: "drone", droneId, ...who });
const photos = (kits: string[], who: Partial<ServiceGroup> = {}) =>
  group({ serviceType: "photography", equipmentIds: kits, ...who });
/**
 * The fee is in paise, as it is stored: 200000 is shown as 2000 rupees on the form. Left out, it
 * is 0.
 */
const by = (operatorId: string, operatorCost = 0): Partial<ServiceGroup> => ({
  attendance: "operator",
  operatorId,
  operatorCost,
});
const SELF: Partial<ServiceGroup> = { attendance: "self" };

/**
 * The summary is spread last, so a member it sets, such as the day's drone, operator or fee, can't
 * be changed through `over`. Use `over` for the date, times or venue, and change the groups for
 * the rest.
 */
const dayOf = (groups: ServiceGroup[], over: Partial<ShootDay> = {}): ShootDay => ({
  ...shootDay(over),
  ...summarizeGroups(groups),
});
/**
 * Against the other booking's 10:00–12:00 this shares the hour from 11:00 to 12:00.
 */
const LATE = { start: "11:00", end: "13:00" };

/** The stored business: `stored` beside the other customer's booking at 10:00–12:00 on the same date. */
function load(theirs: ServiceGroup[], stored: Booking[] = [], over: Partial<Booking> = {}): void {
  const other = withDays({ id: "b2", number: "OB-0002", customer: "Meera Joshi", ...over }, [dayOf(theirs)]);
  installFakeNative({
    data: doc({ drones: DRONES, operators: OPERATORS, bookings: [...stored, other], payments: [] }),
  });
  // The fake host must be in place before this call, which reads the document it holds.
  persistence.load();
  // Without this check, a booking dropped on loading would leave nothing to overlap, and the cases
  // that expect no problem would pass for the wrong reason.
  expect(persistence.state.bookings).toHaveLength(stored.length + 1);
}

/** The problem of saving booking `b1` of `days`, new or (with `bid`) over the stored one. */
const problem = (days: ShootDay[], bid = "", over: Partial<Booking> = {}) =>
  ops.bookingProblem(frozen(withDays({ id: "b1", ...over }, days)), persistence.state.bookings, bid);

// The registries are shared by the tests, so they are reset before the features install their
// layers again. The language is set back too, because some cases leave it at Marathi.
beforeEach(() => {
  setLang("en");
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
  // The other booking uses none of what the cases below use, apart from the overlap cases.
  load([drone("d2", by("oB"))]);
});

describe("the groups of a day", () => {
  type Case = [string, ShootDay[], string, string];
  // Fields count days from 0 while messages count from 1, so `day0_s_drone_operatorCost` goes with
  // "Day 1". In the case of the fee below 0 the day's sum is 200000 - 100000 = 100000, so only a
  // check of each group can find it.
  it.each<Case>([
    ["no service", [dayOf([])], "day0_services", "Select at least one service for this order."],
    [
      "a drone group without its drone",
      [dayOf([drone("")])],
      "day0_s_drone_droneId",
      "Drone shooting: select your owned equipment.",
    ],
    [
      "a kit group without a kit",
      [dayOf([drone("d1"), photos([])])],
      "day0_services",
      "Photography: select your owned equipment.",
    ],
    [
      "a kit as the drone",
      [dayOf([drone("k1")])],
      "day0_services",
      "Selected equipment does not match Drone shooting.",
    ],
    [
      "a drone as a kit",
      [dayOf([photos(["d1"])])],
      "day0_services",
      "Selected equipment does not match Photography.",
    ],
    [
      "a kit of other services",
      [dayOf([photos(["k1", "reel"])])],
      "day0_services",
      "Selected equipment does not match Photography.",
    ],
    [
      "a kit that is gone",
      [dayOf([photos(["k9"])])],
      "day0_services",
      "Selected equipment does not match Photography.",
    ],
    [
      "a kit not ready",
      [dayOf([photos(["k1", "idle"])])],
      "day0_services",
      "Selected equipment is not ready.",
    ],
    [
      "an operator's group without the operator",
      [dayOf([drone("d1", by("oA")), photos(["k1"], { attendance: "operator" })])],
      "day0_s_photography_operatorId",
      "Select the operator for Photography.",
    ],
    [
      "a group's fee below 0, the day's sum sound",
      [dayOf([drone("d1", by("oA", 200000)), photos(["k1"], by("oB", -100000))])],
      "day0_s_photography_operatorCost",
      "Check the operator fee.",
    ],
    [
      "a fee on a service the owner does",
      [dayOf([drone("d1", { ...SELF, operatorCost: 50000 })])],
      "day0_s_drone_operatorCost",
      "Day 1: Drone shooting has an operator fee but no operator. Set the fee to 0 or assign an operator.",
    ],
    [
      "the second day's, after a sound first day",
      [dayOf([drone("d1")]), dayOf([photos([])], { date: "2025-03-11" })],
      "day1_services",
      "Photography: select your owned equipment.",
    ],
  ])("names %s", (_name, days, field, message) => {
    expect(problem(days)).toEqual({ field, message });
  });

  it("let a sound day of several services pass", () => {
    expect(problem([dayOf([drone("d1", by("oA", 200000)), photos(["k1", "k2"], SELF)])])).toBeUndefined();
  });

  it("speak Marathi", () => {
    // The texts are picked when the check runs, so switching the language after the set-up is
    // enough.
    setLang("mr");
    expect(problem([dayOf([photos([])])])?.message).toBe("फोटोग्राफी: तुमची स्वतःची उपकरणे निवडा.");
    expect(problem([dayOf([photos(["idle"])])])?.message).toBe("निवडलेली उपकरणे तयार नाहीत.");
  });
});

describe("equipment already at work on the stored booking", () => {
  const stored = withDays({ id: "b1" }, [dayOf([photos(["k1"], SELF)], { date: "2025-04-01" })]);
  // Since the booking was saved, k1 was marked not ready and given other services.
  const later = (over: Partial<Drone>) => {
    // This replaces the document loaded before each test. It holds only `b1`, so no other booking
    // can cause a problem here.
    installFakeNative({
      data: doc({
        drones: DRONES.map((d) => (d.id === "k1" ? { ...d, ...over } : d)),
        operators: OPERATORS,
        bookings: [stored],
        payments: [],
      }),
    });
    persistence.load();
    expect(persistence.state.bookings).toHaveLength(1);
  };
  // The venue differs from the stored day, while the kit and its service stay the same.
  const edited = [dayOf([photos(["k1"], SELF)], { date: "2025-04-01", venue: "Kothrud, Pune" })];

  it.each<[string, Partial<Drone>, string]>([
    ["marked not ready", { ready: false }, "Selected equipment is not ready."],
    [
      "given other services",
      { serviceTypes: ["reels"], equipmentKind: "mobile" },
      "Selected equipment does not match Photography.",
    ],
  ])(
    "leaves the booking editable once the kit is %s, and refuses it for new work",
    (_name, change, message) => {
      later(change);
      // The id of the stored booking lets the check see that `k1` already does photography there.
      expect(problem(edited, "b1")).toBeUndefined();
      // The same kit put to work anew: in a new booking, or for another service of the same booking.
      expect(problem(edited, "")?.message).toBe(message);
      const candid = [dayOf([group({ serviceType: "candid", equipmentIds: ["k1"], attendance: "self" })])];
      // Only the field is compared, because the reason differs between the two rows: a kit not
      // ready in one, a kit of other services in the other.
      expect(problem(candid, "b1")?.field).toBe("day0_services");
    },
  );

  it("is never asked of a booking saved as cancelled", () => {
    later({ ready: false });
    // `idle` is not ready and `k9` does not exist, and neither is on the stored booking, so only
    // the cancelled status can let this pass.
    expect(problem([dayOf([photos(["k1", "idle", "k9"])])], "b1", { status: "cancelled" })).toBeUndefined();
  });
});

describe("a day at the same time as another booking", () => {
  type Case = [
    string,
    ServiceGroup[],
    ServiceGroup[],
    Partial<{ field: string; message: string }> | undefined,
  ];
  // The second column is the stored booking's groups, the third those being saved. An operator who
  // comes second on both days is missed by a comparison of the days' summaries, so that clash is
  // reported at `day0_services`. A clash of the summed-up drone or operator keeps the core's
  // message, and `groupProblems` moves its field from, for example, `day0_operatorId` to
  // `day0_s_photography_operatorId`.
  it.each<Case>([
    [
      "sharing a kit",
      [drone("d1", by("oA")), photos(["k1"], by("oB"))],
      [photos(["k2", "k1"], SELF)],
      { field: "day0_services", message: "Equipment overlaps Meera Joshi · OB-0002" },
    ],
    ["using other kits", [photos(["k1"], SELF)], [photos(["k2"])], undefined],
    [
      "where the owner does a service on both",
      [drone("d2", SELF)],
      [photos(["k1"], SELF)],
      { field: "day0_services", message: "Your own time overlaps Meera Joshi · OB-0002" },
    ],
    ["where the owner does one, the other undecided", [drone("d2", SELF)], [photos(["k1"])], undefined],
    [
      "sharing an operator who is neither day's first",
      [drone("d2", by("oB")), photos(["k1"], by("oA"))],
      [drone("d1", by("oC")), photos(["k2"], by("oA"))],
      { field: "day0_services", message: "Operator overlaps Meera Joshi · OB-0002" },
    ],
    [
      "sharing the first operator of both: the core's own line, at the group that names them",
      [photos(["k1"], by("oA"))],
      [photos(["k2"], by("oA"))],
      {
        field: "day0_s_photography_operatorId",
        message: expect.stringMatching(/^Operator · OB-0002 · Meera Joshi · /),
      },
    ],
    [
      "sharing the drone of both: the core's own line, at the drone group's drone",
      [drone("d1", SELF)],
      [drone("d1")],
      { field: "day0_s_drone_droneId", message: expect.stringMatching(/^Drone · OB-0002 · Meera Joshi · /) },
    ],
  ])("%s", (_name, theirs, mine, expected) => {
    load(theirs);
    expect(problem([dayOf(mine, LATE)])).toEqual(expected);
    // Touching times do not overlap.
    expect(problem([dayOf(mine, { start: "12:00", end: "14:00" })])).toBeUndefined();
  });

  it("is nothing when either booking is cancelled", () => {
    const theirs = [drone("d1", SELF), photos(["k1"], by("oA"))];
    // Both bookings use the same drone, kit and operator, so they would clash if neither were
    // cancelled.
    load(theirs, [], { status: "cancelled" });
    expect(problem([dayOf(theirs, LATE)])).toBeUndefined();
    // Loaded again without the cancelled status, so the next line depends on the status of the
    // booking being saved.
    load(theirs);
    expect(problem([dayOf(theirs, LATE)], "", { status: "cancelled" })).toBeUndefined();
  });

  it("is not the booking being edited", () => {
    // The stored `b1` has the same kit, owner and hours as the edit, so it would clash with itself
    // if it were not left out by its id.
    const mine = withDays({ id: "b1" }, [dayOf([photos(["k1"], SELF)], LATE)]);
    load([drone("d2", by("oB"))], [mine]);
    expect(problem([dayOf([photos(["k1"], SELF)], LATE)], "b1")).toBeUndefined();
  });

  it("speaks Marathi", () => {
    load([photos(["k1"], SELF)]);
    setLang("mr");
    // Attendance is left undecided here, so the shared kit is the only clash; the next check uses
    // another kit, which leaves only the owner's time.
    expect(problem([dayOf([photos(["k1"])], LATE)])?.message).toBe(
      "उपकरणे या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0002",
    );
    expect(problem([dayOf([photos(["k2"], SELF)], LATE)])?.message).toBe(
      "तुमचा स्वतःचा वेळ या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0002",
    );
  });
});
