// @vitest-environment happy-dom
// The dashboard's figures on a business seen just after midnight in India, the greeting by the hour and
// the names, and the line of who covers each service of a day.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Profile, ShootDay, StateDocument } from "../core/types";
import { DASH_NOW, DASH_OUTSTANDING, dashboardDocument, soundDashboardDocument } from "../test/dashboard";
import { serviceGroup, shootDay } from "../test/fixtures";
import { composePage } from "../test/page";

type Data = typeof import("./data");
type Texts = typeof import("../core/texts");
let data: Data;
let texts: Texts;

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(DASH_NOW);
});
afterAll(() => {
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

async function open(doc: StateDocument): Promise<void> {
  await composePage(doc);
  data = await import("./data");
  texts = await import("../core/texts");
}

describe("the dashboard's figures", { timeout: 20000 }, () => {
  it("count today's shoots by the local date, the days still to come, and what customers owe", async () => {
    await open(dashboardDocument());
    const { schedule, upcoming, outstanding } = data.obHomeData();
    // Today's done booking counts; the cancelled one and yesterday's (today in UTC) do not.
    expect(schedule.map((e) => [e.booking.id, e.day.start])).toEqual([
      ["b2", "09:30"],
      ["b1", "14:00"],
      ["b4", "19:00"],
    ]);
    // Three of Meera's four days ahead; a day marked done, a completed and a cancelled booking do not.
    expect(upcoming).toBe(3);
    // Kavya's overpayment counts as nothing owed, not as money taken off the others.
    expect(outstanding).toBe(DASH_OUTSTANDING);
  });

  it("move on with the clock and with a saved change", async () => {
    await open(soundDashboardDocument());
    vi.setSystemTime(new Date("2026-03-16T18:40:00.000Z"));
    try {
      // 17 March: Meera's day of the 17th is today's; the 22nd is all that is left to come.
      const later = data.obHomeData();
      expect(later.schedule.map((e) => e.booking.id)).toEqual(["b5"]);
      expect(later.upcoming).toBe(1);
    } finally {
      vi.setSystemTime(DASH_NOW);
    }
    const { change, persist } = await import("../core/persist");
    const next = change((d) => {
      const asha = d.bookings.find((b) => b.id === "b1");
      if (asha) asha.status = "cancelled";
    });
    expect(persist(next)).toBe(true);
    const after = data.obHomeData();
    expect(after.schedule.map((e) => e.booking.id)).toEqual(["b2", "b4"]);
    expect(after.upcoming).toBe(3);
    expect(after.outstanding).toBe(DASH_OUTSTANDING - 200000);
  });

  it("are nothing for a business with no bookings", async () => {
    await open({ ...dashboardDocument(), bookings: [], payments: [] });
    expect(data.obHomeData()).toEqual({ schedule: [], upcoming: 0, outstanding: 0 });
  });
});

describe("the greeting", () => {
  const profile = (owner: string, company: string): Pick<Profile, "owner" | "company"> => ({
    owner,
    company,
  });
  const at = (hour: number, minute: number) => new Date(2026, 2, 15, hour, minute);

  it.each([
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [16, 59, "Good afternoon"],
    [17, 0, "Good evening"],
  ])("at %i:%i says %s", async (hour, minute, words) => {
    data ??= await import("./data");
    expect(data.greeting(profile("Ravi", "Sky Frames"), at(hour, minute))).toBe(`${words}, Ravi`);
  });

  it.each([
    ["the owner", "  Ravi  ", "Sky Frames", "Good morning, Ravi"],
    ["the company without an owner", "   ", " Sky Frames ", "Good morning, Sky Frames"],
    ["nobody with neither", "", "  ", "Good morning"],
  ])("names %s", async (_name, owner, company, text) => {
    data ??= await import("./data");
    expect(data.greeting(profile(owner, company), at(8, 0))).toBe(text);
  });
});

describe("who covers a day", { timeout: 20000 }, () => {
  const grouped = (...groups: Parameters<typeof serviceGroup>[0][]): ShootDay =>
    shootDay({ serviceAssignments: groups.map((g) => serviceGroup(g)) });
  it.each<[string, ShootDay, string]>([
    [
      "a drone flown by an operator",
      grouped({ serviceType: "drone", droneId: "d1", attendance: "operator", operatorId: "o1" }),
      "Drone: Sagar",
    ],
    [
      "kits the owner works",
      grouped(
        { serviceType: "photography", equipmentIds: ["k1"], attendance: "self" },
        { serviceType: "reels", attendance: "self" },
      ),
      "Photography: Myself · Reels: Myself",
    ],
    [
      "an operator id that names nobody, and nobody chosen",
      grouped(
        { serviceType: "cinematic", attendance: "operator", operatorId: "gone" },
        { serviceType: "videography", attendance: "operator", operatorId: "" },
      ),
      "Cinematic: Not assigned · Video: Not assigned",
    ],
    ["nobody decided", grouped({ serviceType: "candid", attendance: "unassigned" }), "Candid: Decide later"],
    // A day saved before groups reads as the groups its drone and operator describe.
    ["an older day", shootDay({ droneId: "d1", operatorId: "o2", attendance: "operator" }), "Drone: Neha"],
  ])("%s", async (_name, day, line) => {
    await open(dashboardDocument());
    expect(data.obAssignmentShort(day)).toBe(line);
  });

  it("speaks Marathi", async () => {
    await open(dashboardDocument());
    texts.setLang("mr");
    try {
      const day = grouped(
        { serviceType: "drone", attendance: "self" },
        { serviceType: "photography", attendance: "operator", operatorId: "gone" },
        { serviceType: "reels", attendance: "unassigned" },
      );
      expect(data.obAssignmentShort(day)).toBe("ड्रोन: मी स्वतः · फोटोग्राफी: नेमलेले नाही · रील्स: नंतर ठरवू");
    } finally {
      texts.setLang("en");
    }
  });
});
