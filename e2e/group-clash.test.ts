// Double bookings across service groups in a real browser, in both languages: moving a booking onto the
// time of another that shares a drone, a kit, an operator or the owner's own time in any of its groups
// is refused with the line that names what is shared, and nothing is saved; other equipment and other
// people may work at once. A kit marked not ready keeps every booking that already uses it editable and
// cancellable, and is refused for new work.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Booking, Drone, ServiceGroup, StateDocument } from "../src/core/types";
import { summarizeGroups } from "../src/fleet/groups";
import { doc, serviceGroup, shootDay, withDays } from "../src/test/fixtures";
import { fillDay, hostRecord, type Suite, stored, suite, toastText } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";

const KITS: Drone[] = [
  { id: "k1", model: "Sony FX3", equipmentKind: "camera", serviceTypes: ["photography"] },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["photography"] },
];

/** A booking of one day of these groups, its summary members as the form saves them. */
function groupBooking(over: Partial<Booking>, start: string, end: string, groups: ServiceGroup[]): Booking {
  const { selectedLenses: _l, equipmentSnapshots: _s, ...summary } = summarizeGroups(groups);
  return withDays(over, [shootDay({ date: "2025-05-02", start, end, ...summary })]);
}

/**
 * The morning: drone d1 flown by Sagar, the photography on kit k1 by the owner himself. The afternoon
 * booking's groups are the case's.
 */
function business(afternoon: ServiceGroup[], kits: Drone[] = KITS): StateDocument {
  return doc({
    profile: { ...doc().profile, services: ["drone", "photography"] },
    drones: [{ id: "d1", model: "DJI Air 3S" }, { id: "d2", model: "DJI Mini 4 Pro" }, ...kits],
    operators: [
      { id: "o1", name: "Sagar Pawar", mobile: "9822000001" },
      { id: "o2", name: "Nikhil Jadhav", mobile: "9822000002" },
    ],
    bookings: [
      groupBooking({ id: "b1", number: "OB-0001", customer: "Meera Joshi" }, "10:00", "12:00", [
        serviceGroup({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 150000 }),
        serviceGroup({
          serviceType: "photography",
          equipmentIds: ["k1"],
          equipmentLenses: { k1: [] },
          attendance: "self",
        }),
      ]),
      groupBooking({ id: "b2", number: "OB-0002", customer: "Asha Patil" }, "14:00", "16:00", afternoon),
    ],
    payments: [],
  });
}

async function openIn(data: StateDocument, lang: Lang): Promise<Page> {
  const page = await s.open({ data, revision: 1 });
  if (lang === "mr") {
    await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
    await page.reload();
    await page.locator("#main .loading").waitFor({ state: "detached" });
  }
  return page;
}

async function editBooking(page: Page, bid: string): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(`#joblist .job-card[data-arg="${bid}"]`).click();
  await page.locator('[data-action="editBooking"]').click();
  await page.locator("#multidayform").waitFor();
}

const submit = (page: Page) => page.locator('#multidayform .form-end button[type="submit"]').last().click();

/** The form's one message: at its field when the field shows one, else the toast. */
async function formMessage(page: Page): Promise<string> {
  const atField = await page.locator(".field-error:not(:empty)").allTextContents();
  return [...atField, ...(await toastText(page))].join(" / ");
}

const drone = (droneId: string, operatorId: string) =>
  serviceGroup({ droneId, attendance: "operator", operatorId, operatorCost: 100000 });
const photo = (kit: string, over: Partial<ServiceGroup> = {}) =>
  serviceGroup({ serviceType: "photography", equipmentIds: [kit], equipmentLenses: { [kit]: [] }, ...over });

describe("a double booking across service groups", () => {
  it.each([
    [
      "the drone of a group",
      "en",
      "Drone · OB-0001 · Meera Joshi · 02.05.25 · 10:00 AM–12:00 PM overlaps this booking.",
      [drone("d1", "o2")],
    ],
    [
      "the drone of a group",
      "mr",
      "ड्रोन · OB-0001 · Meera Joshi · 02.05.25 · 10:00 AM–12:00 PM या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे.",
      [drone("d1", "o2")],
    ],
    ["a kit of a group", "en", "Equipment overlaps Meera Joshi · OB-0001", [drone("d2", "o2"), photo("k1")]],
    [
      "a kit of a group",
      "mr",
      "उपकरणे या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0001",
      [drone("d2", "o2"), photo("k1")],
    ],
    [
      "an operator of a later group",
      "en",
      "Operator overlaps Meera Joshi · OB-0001",
      [drone("d2", "o2"), photo("k2", { attendance: "operator", operatorId: "o1" })],
    ],
    [
      "an operator of a later group",
      "mr",
      "ऑपरेटर या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0001",
      [drone("d2", "o2"), photo("k2", { attendance: "operator", operatorId: "o1" })],
    ],
    [
      "the owner's own time",
      "en",
      "Your own time overlaps Meera Joshi · OB-0001",
      [drone("d2", "o2"), photo("k2", { attendance: "self" })],
    ],
    [
      "the owner's own time",
      "mr",
      "तुमचा स्वतःचा वेळ या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0001",
      [drone("d2", "o2"), photo("k2", { attendance: "self" })],
    ],
  ] as const)(
    "through %s is refused with its line, nothing saved (%s)",
    async (_what, lang, message, groups) => {
      const page = await openIn(business([...groups]), lang);
      await editBooking(page, "b2");
      await fillDay(page, 0, { start: "11:00", end: "13:00" });
      await submit(page);
      await expect.poll(() => formMessage(page)).toBe(message);
      expect((await hostRecord(page)).saves).toHaveLength(0);
      expect(await page.locator('[name="day0_start"]').inputValue()).toBe("11:00");
    },
  );

  it("is not one for other equipment and other people: the moved booking saves", async () => {
    const page = await openIn(business([drone("d2", "o2"), photo("k2")]), "en");
    await editBooking(page, "b2");
    await fillDay(page, 0, { start: "11:00", end: "13:00" });
    await submit(page);
    await expect.poll(() => toastText(page)).toEqual(["Saved successfully"]);
    const moved = (await stored(page)).bookings.find((b) => b.id === "b2");
    expect(
      moved?.days?.[0]?.serviceAssignments?.map((g) => [g.droneId, g.equipmentIds, g.operatorId]),
    ).toEqual([
      ["d2", [], "o2"],
      ["", ["k2"], ""],
    ]);
  });
});

describe("a kit marked not ready", () => {
  const notReady = KITS.map((k) => (k.id === "k1" ? { ...k, ready: false } : k));

  it.each([
    ["en", "Selected equipment is not ready."],
    ["mr", "निवडलेली उपकरणे तयार नाहीत."],
  ] as const)(
    "leaves the booking using it editable, and is refused for new work (%s)",
    async (lang, refusal) => {
      const page = await openIn(business([drone("d2", "o2")], notReady), lang);
      // The morning booking already has k1: its venue changes and it saves with k1 kept.
      await editBooking(page, "b1");
      await fillDay(page, 0, { venue: "Kothrud, Pune" });
      await submit(page);
      await expect.poll(async () => (await hostRecord(page)).saves.length).toBe(1);
      const kept = (await stored(page)).bookings.find((b) => b.id === "b1");
      expect([kept?.days?.[0]?.venue, kept?.days?.[0]?.serviceAssignments?.[1]?.equipmentIds]).toEqual([
        "Kothrud, Pune",
        ["k1"],
      ]);

      // The afternoon booking takes it up for photography: refused at the day's services.
      await editBooking(page, "b2");
      await page.locator('[name="day0_services"][value="photography"]').check();
      await page.locator('[name="day0_s_photography_equipmentIds"][value="k1"]').check();
      await submit(page);
      await expect.poll(() => page.locator("#error_day0_services").textContent()).toBe(refusal);
      expect((await hostRecord(page)).saves).toHaveLength(1);
    },
  );

  it("leaves the booking using it cancellable", async () => {
    const page = await openIn(business([drone("d2", "o2")], notReady), "en");
    await editBooking(page, "b1");
    await page.locator("#status").selectOption("cancelled");
    await submit(page);
    await expect
      .poll(async () => (await stored(page)).bookings.find((b) => b.id === "b1")?.status)
      .toBe("cancelled");
  });
});
