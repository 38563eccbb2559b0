// @vitest-environment happy-dom
// The hub's lists and counts over the work fixture at noon on 15 March 2026 in India: pending and done,
// the chips on each side of today, months, the order of each list, the search, and customer folders.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { BookingView } from "../core/types";
import { composePage } from "../test/page";
import { WORK_MONTH, WORK_NOW, WORK_OUTSTANDING, WORK_TODAY, workDocument } from "../test/workhub";

type Index = typeof import("./index");
let hub: Index;
const ids = (list: readonly BookingView[]) => list.map((b) => b.id);

const zone = process.env.TZ;
beforeAll(async () => {
  process.env.TZ = "Asia/Kolkata";
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(WORK_NOW);
  await composePage(workDocument());
  hub = await import("./index");
});
afterAll(() => {
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe("the hub's lists", { timeout: 20000 }, () => {
  it.each([
    // month, chip, listed in order
    [WORK_MONTH, "all", ["w3", "w1", "w2"]],
    // w3 has days before, on and after today: it is under every chip.
    [WORK_MONTH, "today", ["w3", "w1"]],
    [WORK_MONTH, "upcoming", ["w3", "w2"]],
    [WORK_MONTH, "overdue", ["w3"]],
    // w2 sorts by next week's day, its first day being shot; cleared, the month lists April's too.
    ["", "all", ["w3", "w1", "w2", "w7"]],
    ["2026-02", "all", []],
  ])("pending in %j under %s: %j", (month, chip, expected) => {
    expect(ids(hub.pendingList(hub.hubIndex(), month, chip, WORK_TODAY))).toEqual(expected);
  });

  it.each([
    [WORK_MONTH, "all", ["w5", "w4"]],
    // w4 is paid but its data is not delivered; w5 is delivered but not paid.
    [WORK_MONTH, "data", ["w4"]],
    [WORK_MONTH, "payment", ["w5"]],
    ["", "all", ["w5", "w4", "w8"]],
  ])("completed in %j under %s: %j, newest first", (month, chip, expected) => {
    expect(ids(hub.completedList(hub.hubIndex(), month, chip))).toEqual(expected);
  });

  it.each([
    // The cancelled w6 is in no count.
    [WORK_MONTH, { upcoming: 2, pending: 3, completed: 2, folders: 5 }],
    ["", { upcoming: 3, pending: 4, completed: 3, folders: 5 }],
    ["2026-02", { upcoming: 0, pending: 0, completed: 1, folders: 5 }],
  ])("the tiles of %j", (month, counts) => {
    expect(hub.hubCounts(hub.hubIndex(), month, WORK_TODAY)).toEqual(counts);
  });
});

describe("customer folders", { timeout: 20000 }, () => {
  it("group one number however written, named after the first booking, sorted as the phone sorts names", () => {
    const all = hub.folders(hub.hubIndex());
    // The lower-case name sorts among the others, not after "Z".
    expect(all.map((f) => [f.name, f.phone, ids(f.bookings)])).toEqual([
      ["Asha Patil", "98765 43210", ["w1", "w3", "w8"]],
      ["Kiran More", "12345", ["w4"]],
      ["neha Shah", "", ["w5"]],
      ["Rohan Deshmukh", "+91 98220 11111", ["w2"]],
      ["Zoya Khan", "98220 33333", ["w6", "w7"]],
    ]);
    expect(all.map((f) => f.key)).toEqual([
      "phone:9876543210",
      "booking:w4",
      "booking:w5",
      "phone:9822011111",
      "phone:9822033333",
    ]);
  });

  it("count jobs, pending and completed, and owe what the bookings not cancelled owe", () => {
    const figures = Object.fromEntries(
      hub.folders(hub.hubIndex()).map((f) => [f.name.split(" ")[0]?.toLowerCase(), hub.folderFigures(f)]),
    );
    expect(figures.asha).toEqual({ jobs: 3, pending: 2, completed: 1, outstanding: WORK_OUTSTANDING.asha });
    // The cancelled booking is a job of the folder, but what it would owe is not outstanding.
    expect(figures.zoya).toEqual({ jobs: 2, pending: 1, completed: 0, outstanding: WORK_OUTSTANDING.zoya });
    expect(figures.kiran?.outstanding).toBe(WORK_OUTSTANDING.kiran);
    expect(figures.neha?.outstanding).toBe(WORK_OUTSTANDING.neha);
    expect(figures.rohan?.outstanding).toBe(WORK_OUTSTANDING.rohan);
  });

  it("list a folder's jobs newest first, every month and status", () => {
    const asha = hub.folderByKey(hub.hubIndex(), "phone:9876543210");
    expect(asha && ids(hub.folderJobs(asha))).toEqual(["w1", "w3", "w8"]);
    const zoya = hub.folderByKey(hub.hubIndex(), "phone:9822033333");
    expect(zoya && ids(hub.folderJobs(zoya))).toEqual(["w7", "w6"]);
    expect(hub.folderByKey(hub.hubIndex(), "phone:1111111")).toBeUndefined();
  });
});

describe("after a save", { timeout: 20000 }, () => {
  it("the lists, counts and folders follow the bookings the save changed", async () => {
    // The fixture's bookings as a save passes them: none paid beyond its total, none finished with a
    // day left, no two days of one booking on one date.
    const whole = workDocument();
    const kept = new Set(["w1", "w2", "w3", "w6", "w7"]);
    await composePage({
      ...whole,
      bookings: whole.bookings
        .filter((b) => kept.has(b.id))
        .map((b) => (b.id === "w3" ? { ...b, days: b.days?.slice(0, 3), total: 300000 } : b)),
      payments: whole.payments.filter((p) => kept.has(p.bookingId)),
    });
    hub = await import("./index");
    const index = hub.hubIndex();
    // Drawn once before the save, so that what is kept of that list would show if it were kept wrongly.
    expect(hub.folders(index).map((f) => f.name)).toEqual(["Asha Patil", "Rohan Deshmukh", "Zoya Khan"]);
    expect(ids(hub.pendingList(index, "", "all", WORK_TODAY))).toEqual(["w3", "w1", "w2", "w7"]);
    expect(hub.hubCounts(index, WORK_MONTH, WORK_TODAY).upcoming).toBe(2);
    const { change, persist } = await import("../core/persist");
    const next = change((d) => {
      const w7 = d.bookings.find((b) => b.id === "w7");
      // Zoya's April booking turns out to be Asha's, under another spelling; Rohan's is cancelled.
      if (w7) Object.assign(w7, { customer: "A. Patil", mobile: "+919876543210" });
      const w2 = d.bookings.find((b) => b.id === "w2");
      if (w2) w2.status = "cancelled";
    });
    expect(persist(next)).toBe(true);
    const after = hub.hubIndex();
    expect(ids(hub.pendingList(after, "", "all", WORK_TODAY))).toEqual(["w3", "w1", "w7"]);
    expect(hub.hubCounts(after, WORK_MONTH, WORK_TODAY)).toEqual({
      upcoming: 1,
      pending: 2,
      completed: 0,
      folders: 3,
    });
    const asha = hub.folderByKey(after, "phone:9876543210");
    expect(asha && ids(asha.bookings)).toEqual(["w1", "w3", "w7"]);
    expect(asha && hub.folderFigures(asha)).toEqual({
      jobs: 3,
      pending: 3,
      completed: 0,
      outstanding: 1450000,
    });
    expect(hub.folders(after).map((f) => [f.name, f.bookings.length])).toEqual([
      ["Asha Patil", 3],
      ["Rohan Deshmukh", 1],
      ["Zoya Khan", 1],
    ]);
  });
});
