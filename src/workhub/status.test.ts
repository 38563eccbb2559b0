// @vitest-environment happy-dom
// Where each booking of the work fixture stands, and the customer folder its mobile number puts it in.
import { beforeAll, describe, expect, it } from "vitest";
import { booking } from "../test/fixtures";
import { composePage } from "../test/page";
import { WORK_TODAY, workDocument } from "../test/workhub";

type Status = typeof import("./status");
let status: Status;
let byId: (id: string) => import("../core/types").BookingView;

beforeAll(async () => {
  await composePage(workDocument());
  status = await import("./status");
  const { viewed } = await import("../core/viewable");
  byId = (id) => {
    const found = viewed().bookings.find((b) => b.id === id);
    if (!found) throw new Error(`no booking ${id}`);
    return found;
  };
});

describe("a booking's standing", { timeout: 20000 }, () => {
  it.each([
    // id, done, pending, dates of the days still to shoot, still to shoot today
    ["w1", false, true, [WORK_TODAY], true],
    ["w2", false, true, ["2026-03-22"], false],
    ["w3", false, true, ["2026-03-12", WORK_TODAY, "2026-03-20", "2026-03-20"], true],
    // Completed with a day nobody ticked: the status wins, though the day is still unfinished.
    ["w4", true, false, ["2026-03-05"], false],
    ["w5", true, false, [], false],
    ["w6", false, false, ["2026-03-18"], false],
    ["w8", true, false, [], false],
  ])("%s: done %s, pending %s, days left %j, today %s", (id, done, pending, left, today) => {
    const b = byId(id);
    expect(status.isDone(b)).toBe(done);
    expect(status.isPending(b)).toBe(pending);
    expect(status.unfinishedDays(b).map((d) => d.date)).toEqual(left);
    expect(status.hasUnfinishedOn(b, WORK_TODAY)).toBe(today);
  });

  it("reads a booking without a day list as one day of its own", () => {
    expect(status.isDone(booking({ status: "confirmed" }))).toBe(false);
    expect(status.isDone(booking({ status: "completed" }))).toBe(true);
    expect(status.unfinishedDays(booking({ date: "2026-03-15" })).map((d) => d.date)).toEqual(["2026-03-15"]);
    // A cancelled booking is never done, even with every day ticked.
    expect(status.isDone(booking({ status: "cancelled", days: [] }))).toBe(false);
  });
});

describe("the customer key", () => {
  it.each([
    ["98765 43210", "phone:9876543210"],
    ["+91 98765-43210", "phone:9876543210"],
    ["919876543210", "phone:9876543210"],
    ["09876543210", "phone:9876543210"],
    ["1234567", "phone:1234567"],
    // Not a country code or trunk zero at those lengths: kept as written.
    ["91987654321", "phone:91987654321"],
    ["0987654321", "phone:0987654321"],
    ["123456", "booking:b9"],
    ["", "booking:b9"],
    ["+91", "booking:b9"],
  ])("%j is %s", (mobile, key) => {
    expect(status.customerKey(booking({ id: "b9", mobile }))).toBe(key);
  });
});
