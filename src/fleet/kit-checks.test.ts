// @vitest-environment happy-dom
// The document rules of services and kits, in the whole check the page installs.
import { beforeEach, describe, expect, it } from "vitest";
import { changed, frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import type { Drone, StateDocument } from "../core/types";
import { installCore, installFeatureModules } from "../pages/compose";
import { doc, shootDay, withDays } from "../test/fixtures";

// Resetting before the install keeps layers from one test out of the next. kitRules creates its
// stores of passed records when it is applied to `validate`, so a new install also starts with
// nothing remembered.
beforeEach(() => {
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
});

/**
 * `over` is spread last, so a case can replace a default. `equipmentKind` is what makes the record
 * a kit: kitIdsOf leaves out records without it.
 */
const kit = (id: string, over: Partial<Drone> = {}): Drone => ({
  id,
  model: "Sony FX3",
  name: `Kit ${id}`,
  equipmentKind: "camera",
  brand: "Sony",
  body: "FX3",
  mount: "Sony E",
  serviceTypes: ["photography", "candid"],
  lenses: ["Sony FE 24-70mm F2.8 GM II"],
  accessories: "Gimbal",
  serial: "",
  ready: true,
  ...over,
});
/**
 * The ids run from k0 to k30, one more than the 30 a day may take, so the case of thirty-one kits
 * names kits that exist and is refused for its count alone.
 */
const manyKits = () => Array.from({ length: 31 }, (_, i) => kit(`k${i}`));
const kitIds = (n: number) =>
  manyKits()
    .slice(0, n)
    .map((k) => k.id);
/**
 * Pads each index to `length` characters: lenses(1, 251) is one name, "0" and 250 times "x", just
 * over the limit of 250. The default of 10 keeps names short, so lenses(101) breaks the count
 * alone.
 */
const lenses = (n: number, length = 10) => Array.from({ length: n }, (_, i) => `${i}`.padEnd(length, "x"));

/** A business with drones and kits, and one booking of one day that `day` adds to. */
function business(day: Record<string, unknown> = {}, booking: Record<string, unknown> = {}): StateDocument {
  // This base has to pass the whole check, or a refusal would prove nothing about the member a
  // case changes. `booking` is spread over the finished booking and not its day, so a case can set
  // what the day then reads from its booking.
  return doc({
    profile: { company: "Sky Frames", owner: "Ravi", phone: "9876543210", address: "Pune", logo: "" },
    drones: [{ id: "d1", model: "Mavic 3 Pro" }, ...manyKits()],
    bookings: [{ ...withDays({}, [shootDay(day)]), ...booking }],
    payments: [],
  });
}

type Edit = (d: StateDocument) => void;
/**
 * The tables below call this while tests are being collected, before beforeEach runs. The edit has
 * to come before the test freezes the document.
 */
const edited = (edit: Edit, day?: Record<string, unknown>) => {
  const d = business(day);
  edit(d);
  return d;
};
const inProfile =
  (services: unknown): Edit =>
  (d) => {
    (d.profile as Record<string, unknown>).services = services;
  };
/**
 * Index 1 is k0, the record after the drone d1. `value` is unknown so that a case can store a type
 * Drone does not allow.
 */
const onKit =
  (member: string, value: unknown): Edit =>
  (d) => {
    (d.drones[1] as unknown as Record<string, unknown>)[member] = value;
  };

describe("the rules of services and kits", () => {
  // Several cases stand exactly at a limit: 30 kits, 100 lenses, 250 characters. A kit passes in
  // `droneId` because that id is looked up in the whole drones list, while `equipmentIds` is held
  // against the kits alone.
  it.each<[string, StateDocument]>([
    ["a business from before services, its days and kits of no new member", doc()],
    [
      "offered services, kits and days of every member",
      edited(inProfile(["photography", "drone"]), {
        serviceType: "photography",
        attendance: "self",
        equipmentIds: ["k0", "k1"],
        equipmentLenses: { k0: lenses(100, 250), k1: [] },
        equipmentSnapshots: [
          { id: "k0", name: "Kit k0", model: "Sony FX3", mount: "Sony E", accessories: "" },
        ],
        selectedLenses: [],
      }),
    ],
    ["thirty kits on a day", business({ equipmentIds: kitIds(30) })],
    ["a kit chosen as the day's drone", business({ droneId: "k3" })],
    ["a kit of a hundred lenses of 250 characters", edited(onKit("lenses", lenses(100, 250)))],
    ["a drone, with none of a kit's members", edited((d) => d.drones.splice(1))],
  ])("pass %s", (_name, document) => {
    expect(ops.validate(frozen(document))).toBe(true);
  });

  // A case breaks one member and leaves the rest valid. A repeated service is refused in the
  // profile, where servicesOk is called with `unique`. d1 is refused among a day's kits because it
  // has no `equipmentKind`.
  it.each<[string, StateDocument]>([
    ["no offered service", edited(inProfile([]))],
    ["an offered service twice", edited(inProfile(["photography", "photography"]))],
    ["an unknown offered service", edited(inProfile(["drone", "weddings"]))],
    ["offered services that are not a list", edited(inProfile("drone"))],
    ["a kit of another kind", edited(onKit("equipmentKind", "tablet"))],
    ["a kit ready as text", edited(onKit("ready", "yes"))],
    ["a kit of no service", edited(onKit("serviceTypes", []))],
    ["a kit of an unknown service", edited(onKit("serviceTypes", ["photography", "party"]))],
    ["a kit of 101 lenses", edited(onKit("lenses", lenses(101)))],
    ["a kit's lens of 251 characters", edited(onKit("lenses", lenses(1, 251)))],
    ["a kit's lenses that are not a list", edited(onKit("lenses", "50mm"))],
    ["a kit's brand of 2001 characters", edited(onKit("brand", "S".repeat(2001)))],
    ["a kit's body that is not text", edited(onKit("body", 3))],
    ["a kit's mount of 2001 characters", edited(onKit("mount", "E".repeat(2001)))],
    ["a kit's accessories that are not text", edited(onKit("accessories", ["gimbal"]))],
    ["thirty-one kits on a day", business({ equipmentIds: kitIds(31) })],
    ["one kit twice on a day", business({ equipmentIds: ["k1", "k1"] })],
    ["a drone among a day's kits", business({ equipmentIds: ["d1"] })],
    ["a kit the business does not have", business({ equipmentIds: ["k99"] })],
    ["a day's kits that are not a list", business({ equipmentIds: "k1" })],
    ["a day's lenses as a list, not a map", business({ equipmentLenses: [["50mm"]] })],
    ["a day's lenses for a kit that are not a list", business({ equipmentLenses: { k1: "50mm" } })],
    ["a day's lens of 251 characters", business({ equipmentLenses: { k1: lenses(1, 251) } })],
    ["a day's 101 lenses for a kit", business({ equipmentLenses: { k1: lenses(101) } })],
    ["an unknown service on a day", business({ serviceType: "party" })],
    ["an unknown attendance on a day", business({ attendance: "someone" })],
    ["a day's older lens list of 101", business({ selectedLenses: lenses(101) })],
    ["a day's older lens list that is not a list", business({ selectedLenses: "50mm" })],
    // As the days read: a day of no service of its own reads its booking's.
    ["an unknown service a day reads from its booking", business({}, { serviceType: "party" })],
    ["a drone among the kits a day reads from its booking", business({}, { equipmentIds: ["d1"] })],
  ])("refuse %s", (_name, document) => {
    // checkedAfter turns an error thrown inside a rule into false, so malformed data has to come
    // back as a refusal, not as an exception.
    expect(ops.validate(frozen(document))).toBe(false);
  });

  it("judge the days of a booking in the recycle bin as those of a live one", () => {
    const binned = (day: Record<string, unknown>): StateDocument => {
      const d = business();
      // b9 goes into the bin and not into `bookings`. The live booking stays valid, so a refusal
      // below comes from the binned day.
      const booking = { ...withDays({ id: "b9", number: "OB-0009" }, [shootDay(day)]) };
      d.trash = [{ id: "b9", deletedAt: "2025-03-12T10:00:00.000Z", booking, payments: [] }];
      return d;
    };
    expect(ops.validate(frozen(binned({ equipmentIds: ["k1"] })))).toBe(true);
    expect(ops.validate(frozen(binned({ equipmentIds: ["d1"] })))).toBe(false);
    expect(ops.validate(frozen(binned({ attendance: "nobody" })))).toBe(false);
  });

  it("refuse one kit on two days at the same time, and pass two different kits", () => {
    const twoBookings = (second: string[]): StateDocument => {
      const d = business({ equipmentIds: ["k1"] });
      d.bookings.push(
        withDays({ id: "b2", number: "OB-0002" }, [
          shootDay({ start: "11:00", end: "13:00", equipmentIds: second }),
        ]),
      );
      return d;
    };
    expect(ops.validate(frozen(twoBookings(["k1"])))).toBe(false);
    // The times are the same as above, so this pass shows that the refusal came from sharing k1
    // and not from anything else the two days have in common.
    expect(ops.validate(frozen(twoBookings(["k2"])))).toBe(true);
    // One kit named as one day's drone and among the other's kits is the same kit.
    const asDrone = twoBookings(["k2"]);
    // dayEquipment adds a `droneId` that names a kit to the day's kits, so this day takes up
    // kit:k2 and kit:k1, and kit:k1 meets the first booking's.
    (asDrone.bookings[1]?.days?.[0] as unknown as Record<string, unknown>).droneId = "k1";
    (asDrone.bookings[1] as unknown as Record<string, unknown>).droneId = "k1";
    expect(ops.validate(frozen(asDrone))).toBe(false);
  });
});

describe("the remembering check, when a record becomes a kit", () => {
  // A booking's result is remembered together with the set of kit ids it was judged under. Only
  // the drone record changes in the last step, so a result kept without that context would miss
  // the clash.
  it("takes up the record as a kit on the days that name it as their drone", () => {
    const start = frozen(
      doc({
        drones: [{ id: "d0", model: "Mavic 3 Pro" }],
        // On its second day, so that only the rule of shoot days meets it.
        bookings: [withDays({ id: "b1" }, [shootDay(), shootDay({ date: "2025-03-11", droneId: "d0" })])],
        payments: [],
      }),
    );
    expect(ops.validate(start)).toBe(true);
    // A day at the same time lists the drone among its kits: refused while it is a drone, after the
    // earlier checks have passed (and remembered) the new bookings.
    const listed = changed(start, (d) => {
      d.bookings.push(
        withDays({ id: "b2", number: "OB-0002" }, [
          shootDay({ date: "2025-03-11", start: "11:00", end: "13:00", equipmentIds: ["d0"] }),
        ]),
      );
    });
    expect(ops.validate(listed)).toBe(false);
    // Made a kit, it is one kit on two days at once.
    const madeKit = changed(listed, (d) => {
      // With d0 among the kit ids, the first booking's `droneId` gives kit:d0 in place of
      // drone:d0. The new booking's list gives kit:d0 too, on the same date at an overlapping
      // time.
      (d.drones[0] as Drone).equipmentKind = "camera";
    });
    // The clone is made of new, unfrozen objects with nothing remembered for them, so it gives the
    // answer of a check from the start. The document itself, which can draw on remembered results,
    // has to agree.
    expect(ops.validate(structuredClone(madeKit))).toBe(false);
    expect(ops.validate(madeKit)).toBe(false);
  });
});
