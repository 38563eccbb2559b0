// @vitest-environment happy-dom
// The words of a day's service groups, and where they reach: cards, the schedule, documents, WhatsApp.
import { beforeEach, describe, expect, it } from "vitest";
import { frozen } from "../core/change";
import { resetActions } from "../core/events";
import { ops, registry, viewRegistry } from "../core/ops";
import * as persistence from "../core/persist";
import { setLang } from "../core/texts";
import type { Booking, ServiceGroup, ShootDay } from "../core/types";
import { detailsMessage } from "../money/whatsapp";
import { installCore, installFeatureModules } from "../pages/compose";
import { doc, shootDay, withDays } from "../test/fixtures";
import { installFakeNative } from "../test/host";
import { assignmentText, groupKitText, jobAssignmentText, jobEquipmentText } from "./group-texts";
import { groupDefaults, summarizeGroups } from "./groups";

const LENS = "Sony FE 24-70mm F2.8 GM II";
/**
 * Money is held in hundredths of a rupee: this 200000 appears in the schedule as ₹2,000.
 */
const DRONE: ServiceGroup = {
  ...groupDefaults("drone"),
  droneId: "d1",
  attendance: "operator",
  operatorId: "oA",
  operatorCost: 200000,
};
/**
 * Lenses are keyed by the id of the equipment they go with, so each key should match an entry of
 * equipmentIds.
 */
const PHOTOS: ServiceGroup = {
  ...groupDefaults("photography"),
  equipmentIds: ["k1"],
  equipmentLenses: { k1: [LENS] },
  attendance: "self",
};
/**
 * Attendance is left at its default, which reads as "Decide later", and the empty lens list adds
 * nothing after the model.
 */
const REELS: ServiceGroup = { ...groupDefaults("reels"), equipmentIds: ["k2"], equipmentLenses: { k2: [] } };
/**
 * The summary is spread last, so a member it sets cannot be overridden through `over`.
 */
const dayOf = (groups: ServiceGroup[], over: Partial<ShootDay> = {}): ShootDay => ({
  ...shootDay(over),
  ...summarizeGroups(groups),
});

/**
 * The texts look models and names up in the loaded state, so the document is put in the fake host
 * first and then read through persistence, as the program would read it.
 */
function load(bookings: Booking[] = []): void {
  installFakeNative({
    data: doc({
      drones: [
        { id: "d1", model: "DJI Air 3S", name: "Sky one" },
        {
          id: "k1",
          model: "Sony FX3",
          name: "Wedding cam",
          equipmentKind: "camera",
          serviceTypes: ["photography"],
        },
        { id: "k2", model: "iPhone 17 Pro", equipmentKind: "mobile", serviceTypes: ["reels"] },
      ],
      operators: [{ id: "oA", name: "A", mobile: "9822000000" }],
      bookings,
      payments: [],
    }),
  });
  persistence.load();
  // The count shows that the bookings reached the state, so a later failure is about the words and
  // not about a document that did not load.
  expect(persistence.state.bookings).toHaveLength(bookings.length);
}

// The language goes back to English because several tests switch to Marathi and the setting would
// carry over. Loading comes last, once the modules are installed.
beforeEach(() => {
  setLang("en");
  registry.reset();
  viewRegistry.reset();
  resetActions();
  installCore();
  installFeatureModules();
  load();
});

describe("the words of a group", () => {
  it.each<[string, Partial<ServiceGroup>, string, string]>([
    ["the owner's", { attendance: "self" }, "I will do this myself", "हे काम मी स्वतः करेन"],
    ["an operator's", { attendance: "operator", operatorId: "oA" }, "Assigned: A", "नेमलेले: A"],
    [
      "an operator's with nobody chosen",
      { attendance: "operator" },
      "Assigned: Not selected",
      "नेमलेले: निवडलेला नाही",
    ],
    ["nobody's yet", { attendance: "unassigned" }, "Assignment: Decide later", "नेमणूक: नंतर ठरवू"],
  ])("say who does %s", (_name, who, en, mr) => {
    // The base group is the owner's, so each row replaces the attendance. The same object is then
    // read in both languages, which shows the words are picked at each call.
    const group = { ...PHOTOS, ...who };
    expect(assignmentText(group)).toBe(en);
    setLang("mr");
    expect(assignmentText(group)).toBe(mr);
  });

  it("name each piece by its saved model, else its model now, else its id, with its lenses", () => {
    // Each id takes a different path: k1 has a snapshot, so "Sony A7 IV" wins over the current
    // "Sony FX3"; k2 has none and takes its model from the loaded records; "gone" has neither and
    // appears as its id, still with its lens.
    const group: ServiceGroup = {
      ...groupDefaults("photography"),
      equipmentIds: ["k1", "k2", "gone"],
      equipmentLenses: { k1: [LENS, "Sony FE 85mm F1.4 GM II"], gone: ["50mm"] },
      equipmentSnapshots: [{ id: "k1", name: "Old", model: "Sony A7 IV", mount: "Sony E", accessories: "" }],
    };
    expect(groupKitText(group)).toBe(
      `Sony A7 IV · ${LENS} · Sony FE 85mm F1.4 GM II; iPhone 17 Pro; gone · 50mm`,
    );
  });

  it("make a day's equipment and assignment lines, group by group", () => {
    // Groups keep their order and are joined by " | ", each under its service label. The
    // operator's fee stays out of the assignment line.
    const day = dayOf([DRONE, PHOTOS]);
    expect(jobEquipmentText(day)).toBe(`Drone shooting: DJI Air 3S | Photography: Sony FX3 · ${LENS}`);
    expect(jobAssignmentText(day)).toBe("Drone shooting: Assigned: A | Photography: I will do this myself");
    setLang("mr");
    expect(jobAssignmentText(day)).toBe("ड्रोन शूटिंग: नेमलेले: A | फोटोग्राफी: हे काम मी स्वतः करेन");
  });
});

describe("a booking of groups", () => {
  // Only the first day is completed, and the second differs in date, time and fee, so a schedule
  // that mixed the days up would show.
  const booking = frozen(
    withDays({ id: "b1" }, [
      dayOf([DRONE, PHOTOS, REELS], { completed: true }),
      dayOf([REELS], { date: "2025-03-11", start: "16:00", end: "18:30", fee: 500000 }),
    ]),
  );
  const equipment = `Drone shooting: DJI Air 3S | Photography: Sony FX3 · ${LENS} | Mobile / Reels: iPhone 17 Pro`;
  const crew =
    "Drone shooting: Assigned: A | Photography: I will do this myself | Mobile / Reels: Assignment: Decide later";

  it("is told by its groups on its card, in its documents and its WhatsApp message", () => {
    load([booking]);
    const [first] = ops.shootDays(booking);
    expect(ops.dayCrewText(first as ShootDay)).toEqual({ equipment, crew });
    // A document day keeps its older member names: `drone` carries the equipment of every group
    // and `operator` the whole crew line.
    expect(ops.documentDay(first as ShootDay)).toMatchObject({ drone: equipment, operator: crew });
    for (const text of [ops.bookingCard(booking).markup, detailsMessage(booking)]) {
      expect(text).toContain(equipment);
      expect(text).toContain(crew);
    }
  });

  it("shows a card per group in its schedule, with the fees and each day's switch", () => {
    load([booking]);
    // The markup is parsed into a detached element, so the checks read structure and text without
    // depending on the page.
    const schedule = document.createElement("div");
    schedule.innerHTML = ops.scheduleHTML(booking, true).markup;
    const days = [...schedule.querySelectorAll(".schedule-day")];
    expect(schedule.querySelector("h3")?.textContent).toBe("Shoot schedule");
    // Runs of white space are collapsed first, so the layout of the markup does not matter. Only
    // the operator's group shows a fee line.
    expect(
      days.map((d) =>
        [...d.querySelectorAll(".schedule-group")].map((g) => g.textContent?.replace(/\s+/g, " ").trim()),
      ),
    ).toEqual([
      [
        "Drone shooting DJI Air 3S Assigned: A Operator fee: ₹2,000",
        `Photography Sony FX3 · ${LENS} I will do this myself`,
        "Mobile / Reels iPhone 17 Pro Assignment: Decide later",
      ],
      ["Mobile / Reels iPhone 17 Pro Assignment: Decide later"],
    ]);
    const text = (d: Element | undefined) => d?.textContent?.replace(/\s+/g, " ") ?? "";
    expect(text(days[1])).toContain("Day 2 · 11.03.25");
    expect(text(days[1])).toContain("4:00 PM – 6:30 PM · Shaniwar Wada, Pune");
    expect(text(days[1])).toContain("Customer fee: ₹5,000");
    // The button names the state it would switch to, so the completed first day offers "pending"
    // and the open second day "completed".
    expect(days.map((d) => d.querySelector("button")?.textContent)).toEqual([
      "Mark shoot pending",
      "Mark shoot completed",
    ]);
    // The argument is the booking id and the day's index from zero, so the day shown as "Day 2" is
    // b1:1.
    expect(days[1]?.querySelector("button")?.getAttribute("data-arg")).toBe("b1:1");
    // Without controls, no switch.
    expect(ops.scheduleHTML(booking, false).markup).not.toContain("<button");
  });

  it("leaves a booking of older days to the schedule before", () => {
    // This day is built without groups, so it must keep the earlier layout, which shows the drone
    // by its name, "Sky one", where group texts show the model.
    const older = frozen(withDays({ id: "b2" }, [shootDay({ droneId: "d1", operatorId: "oA" })]));
    load([older]);
    const markup = ops.scheduleHTML(older, true).markup;
    expect(markup).not.toContain("schedule-group");
    expect(markup).toContain("Sky one");
  });
});
