// @vitest-environment happy-dom
// Shoot days of every version read alike, take up their kits, and name them wherever a day's equipment
// shows; a kit booked twice at once is named in the form's line.
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import * as persistence from "../core/persist";
import { equipmentServices } from "../core/services";
import { setLang } from "../core/texts";
import type { Booking, Drone, ShootDay, StateDocument } from "../core/types";
import { detailsMessage } from "../money/whatsapp";
import { installCore, installFeatureModules } from "../pages/compose";
import { booking, doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { withKitsOf } from "./kit-days";

/**
 * k1 has a name and k2 only a model, which brings out both fallbacks of dayKitName.
 */
const KITS: Drone[] = [
  {
    id: "k1",
    model: "Sony FX3",
    name: "Wedding cam",
    equipmentKind: "camera",
    serviceTypes: ["photography"],
  },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["cinematic"] },
];
const DRONES: Drone[] = [{ id: "d1", model: "Mavic 3 Pro", name: "Sky one" }, ...KITS];

function load(over: Partial<StateDocument>): void {
  // The fake host has to hold the document before load() reads it. Outside a check, the kits in
  // force and their names come from the current document, so these records must be in it.
  installFakeNative({ data: doc({ drones: DRONES, payments: [], ...over }) });
  persistence.load();
}

beforeEach(() => {
  // The Marathi case below leaves its language set, so each test starts by setting English again.
  setLang("en");
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
  load({ bookings: [] });
});

describe("the days of a booking as they read", () => {
  // A case holds its name, the booking's own members, its day's members (undefined for a booking
  // with no days) and what the first day must read as.
  type Case = [string, Partial<Booking>, Partial<ShootDay> | undefined, Partial<ShootDay>];
  // The day's own member goes first, then the booking's, then a default. Only undefined counts as
  // absent: an empty `equipmentIds` is the day's own answer and keeps the booking's kits from
  // being read.
  it.each<Case>([
    ["a day of no service, of a booking of none, as drone shooting", {}, {}, { serviceType: "drone" }],
    ["a day of no service, by its booking's", { serviceType: "candid" }, {}, { serviceType: "candid" }],
    [
      "a day's own service before its booking's",
      { serviceType: "candid" },
      { serviceType: "reels" },
      { serviceType: "reels" },
    ],
    [
      "a day of an operator and no attendance, as the operator's",
      {},
      { operatorId: "o1" },
      { attendance: "operator" },
    ],
    // Its operator's fee is kept in sight: the person is still to choose.
    ["a day of a fee and no operator, as an operator's", {}, {}, { attendance: "operator" }],
    [
      "a day of no attendance, by its booking's",
      { attendance: "self" },
      { operatorId: "o1" },
      { attendance: "self" },
    ],
    [
      "a day's own attendance first",
      { attendance: "self" },
      { attendance: "unassigned" },
      { attendance: "unassigned" },
    ],
    [
      "a day of no kits, by its booking's kits and lenses",
      { equipmentIds: ["k1"], equipmentLenses: { k1: ["50mm"] }, selectedLenses: ["35mm"] },
      {},
      { equipmentIds: ["k1"], equipmentLenses: { k1: ["50mm"] }, selectedLenses: ["35mm"] },
    ],
    [
      "a day's own empty kits before its booking's",
      { equipmentIds: ["k1"] },
      { equipmentIds: [] },
      { equipmentIds: [] },
    ],
    [
      "an older booking with no days, as its one day",
      { serviceType: "photography", operatorId: "o1", equipmentIds: ["k2"] },
      undefined,
      { serviceType: "photography", attendance: "operator", equipmentIds: ["k2"] },
    ],
  ])("reads %s", (_name, own, day, read) => {
    const stored = frozen(
      day ? withDays({}, [shootDay({ fee: 1200000, operatorCost: 300000, ...day })]) : booking(),
    );
    // `own` is spread over the finished booking so that it reaches the booking and not its day.
    // The days are frozen already, so readServiceDays takes its remembered path, and a write to a
    // stored day would throw.
    const b = frozen({ ...stored, ...own }) as Booking;
    const [first] = ops.shootDays(b);
    expect(first).toMatchObject(read);
    // Every stored fee stays as it was.
    expect([first?.fee, first?.operatorCost]).toEqual(day ? [1200000, 300000] : [b.total, b.operatorCost]);
    // The stored day is not changed: what it lacked it lacks still.
    for (const member of Object.keys(read))
      if (day && !(member in day)) expect(b.days?.[0]).not.toHaveProperty(member);
  });
});

describe("the services of a record of the drones list", () => {
  // The fallback to drone shooting depends on whether `serviceTypes` is a list, not on whether it
  // has entries: [] stays [].
  it.each<[string, Partial<Drone>, string[]]>([
    ["a drone, drone shooting alone", { model: "Air 3S" }, ["drone"]],
    [
      "a kit, its own list in its order",
      { serviceTypes: ["reels", "photography"] },
      ["reels", "photography"],
    ],
    ["a kit of an empty list, none", { serviceTypes: [] }, []],
    [
      "a record whose services are not a list, drone shooting",
      { serviceTypes: "photography" as never },
      ["drone"],
    ],
  ])("of %s", (_name, record, services) => {
    expect(equipmentServices(record)).toEqual(services);
  });
});

describe("what a day takes up", () => {
  // withKitsOf puts the kits of DRONES in force for this one call, so the keys do not depend on
  // which document is loaded.
  const resources = (day: Partial<ShootDay>) =>
    withKitsOf({ drones: DRONES }, () => ops.dayResources(shootDay({ operatorId: "o1", ...day })));
  // For `droneId` k1, kitResources takes out the key drone:k1 and adds kit:k1 after the
  // operator's. With k2 and k1 listed as well, dayEquipment drops the second k1, so the kit is
  // taken up once.
  it.each<[string, Partial<ShootDay>, string[]]>([
    ["a drone", { droneId: "d1" }, ["drone:d1", "operator:o1"]],
    ["a kit named as its drone, as a kit and no drone", { droneId: "k1" }, ["operator:o1", "kit:k1"]],
    [
      "its kits, then the kit named as its drone, each once",
      { droneId: "k1", equipmentIds: ["k2", "k1"] },
      ["operator:o1", "kit:k2", "kit:k1"],
    ],
    ["a drone and a kit", { droneId: "d1", equipmentIds: ["k2"] }, ["drone:d1", "operator:o1", "kit:k2"]],
  ])("is %s", (_name, day, keys) => {
    expect(resources(day)).toEqual(keys);
  });
});

describe("the words of a day with kits", () => {
  // k1 is saved as "Old name" while its record says "Wedding cam", so the text shows which was
  // used. k2 has neither a copy nor a name and falls back to its model.
  const kitBooking = frozen(
    withDays({ id: "b1" }, [
      shootDay({
        date: "2025-03-10",
        droneId: "d1",
        equipmentIds: ["k1", "k2"],
        // The first kit as the day last saved it; the second has no copy.
        equipmentSnapshots: [
          { id: "k1", name: "Old name", model: "Sony FX3", mount: "Sony E", accessories: "" },
        ],
      }),
      // Its own empty list, or it would read the booking's kits (those of its first day).
      shootDay({ date: "2025-03-11", droneId: "k2", equipmentIds: [] }),
    ]),
  );

  it("name the drone, then each kit as saved, else by its name or model", () => {
    const [first, second] = ops.shootDays(kitBooking);
    expect(ops.dayCrewText(first as ShootDay).equipment).toBe("Sky one, Old name, Canon EOS R8");
    // A kit chosen as the day's drone is a kit, not a drone.
    expect(ops.dayCrewText(second as ShootDay).equipment).toBe("Canon EOS R8");
  });

  it("reach the card, the schedule, the documents and the WhatsApp message", () => {
    load({ bookings: [kitBooking] });
    const shown = [
      ops.bookingCard(kitBooking).markup,
      ops.scheduleHTML(kitBooking, false).markup,
      ops
        .shootDays(kitBooking)
        .map((d) => Object.values(ops.documentDay(d)).join(" "))
        .join(" "),
      detailsMessage(kitBooking),
    ];
    // The names are matched as one piece, so their order and commas have to agree in all four
    // places as well.
    for (const text of shown) expect(text).toContain("Sky one, Old name, Canon EOS R8");
  });
});

describe("the booking form's line for a kit booked twice", () => {
  const other = withDays({ id: "b2", number: "OB-0002", customer: "Meera Joshi" }, [
    shootDay({ date: "2025-03-10", start: "10:00", end: "12:00", equipmentIds: ["k1"] }),
  ]);
  // b2 holds k1 from 10:00 to 12:00 and the booking in the form runs from 11:00 to 13:00, so they
  // overlap for an hour. `kits` is spread last so that a case can move the times too.
  const problem = (kits: Partial<ShootDay>) => {
    load({ bookings: [other] });
    const value = frozen(withDays({ id: "b1" }, [shootDay({ start: "11:00", end: "13:00", ...kits })]));
    return ops.bookingProblem(value, persistence.state.bookings, "b1");
  };

  it.each([
    ["en", "Kit Wedding cam · OB-0002 · Meera Joshi · 10.03.25 · 10:00 AM–12:00 PM overlaps this booking."],
    [
      "mr",
      "किट Wedding cam · OB-0002 · Meera Joshi · 10.03.25 · 10:00 AM–12:00 PM या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे.",
    ],
  ] as const)("names the kit (%s)", (lang, message) => {
    // The message is worded while bookingProblem runs, so the language has to be set first.
    setLang(lang);
    // k2 is listed first but is not shared. kitClashName takes the first shared key that is a kit,
    // here kit:k1, and the 0 in the field is the day's index.
    expect(problem({ equipmentIds: ["k2", "k1"] })).toEqual({ field: "day0_equipmentIds", message });
  });

  it("is at the day's drone control when the kit is named as its drone", () => {
    // kitClashName points at the drone control when the day's `droneId` equals the id of the
    // clashing kit.
    expect(problem({ droneId: "k1" })?.field).toBe("day0_droneId");
  });

  it("is nothing for another kit, or for the same kit at another time", () => {
    expect(problem({ equipmentIds: ["k2"] })).toBeUndefined();
    // b2 ends at 12:00, just as this day starts: times that only touch do not overlap.
    expect(problem({ equipmentIds: ["k1"], start: "12:00", end: "14:00" })).toBeUndefined();
  });
});
