// A kit is taken up as a drone is: moving a booking onto the time of another that uses the same kit is
// refused at the day's services, naming the other booking, and nothing is saved; two different kits may
// work at once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Drone } from "../src/core/types";
import { doc, shootDay, withDays } from "../src/test/fixtures";
import { fillDay, hostRecord, type Suite, stored, suite, toastText } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

const KITS: Drone[] = [
  {
    id: "k1",
    model: "Sony FX3",
    name: "Wedding cam",
    equipmentKind: "camera",
    serviceTypes: ["photography"],
  },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["photography"] },
];

/** The business with a booking using kit k1 from 10:00 to 12:00, and one using `kit` later that day. */
function business(kit: string) {
  const morning = withDays({ id: "b1", number: "OB-0001", customer: "Meera Joshi" }, [
    shootDay({ start: "10:00", end: "12:00", serviceType: "photography", equipmentIds: ["k1"] }),
  ]);
  const afternoon = withDays({ id: "b2", number: "OB-0002", customer: "Asha Patil" }, [
    shootDay({ start: "14:00", end: "16:00", serviceType: "photography", equipmentIds: [kit] }),
  ]);
  return doc({
    drones: [{ id: "d1", model: "Mavic 3 Pro" }, ...KITS],
    bookings: [morning, afternoon],
    payments: [],
  });
}

/** Opens the afternoon booking's form and moves its day to 11:00–13:00, then saves. */
async function moveOntoTheMorning(page: Page): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator('#joblist .job-card[data-arg="b2"]').click();
  await page.locator('[data-action="editBooking"]').click();
  await fillDay(page, 0, { start: "11:00", end: "13:00" });
  await page.locator('#multidayform .form-end button[type="submit"]').last().click();
}

describe("a kit booked twice at once", () => {
  it.each([
    ["en", "Equipment overlaps Meera Joshi · OB-0001"],
    ["mr", "उपकरणे या वेळेत दुसऱ्या बुकिंगमध्ये आधीच आहे: Meera Joshi · OB-0001"],
  ] as const)(
    "is refused at the day's services, naming the other booking, and nothing saved (%s)",
    async (lang, message) => {
      const page = await s.open({ data: business("k1") });
      if (lang === "mr") {
        await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
        await page.reload();
      }
      await moveOntoTheMorning(page);
      await expect.poll(() => page.locator("#error_day0_services").textContent()).toBe(message);
      expect((await hostRecord(page)).saves).toHaveLength(0);
      // The form stays open with what was typed.
      expect(await page.locator('[name="day0_start"]').inputValue()).toBe("11:00");
    },
  );

  it("is not one for two different kits: the booking saves, its kit kept", async () => {
    const page = await s.open({ data: business("k2") });
    await moveOntoTheMorning(page);
    await expect.poll(() => toastText(page)).toEqual(["Saved successfully"]);
    const moved = (await stored(page)).bookings.find((b) => b.id === "b2");
    expect(moved?.days?.map((d) => [d.start, d.end, d.equipmentIds, d.serviceType])).toEqual([
      ["11:00", "13:00", ["k2"], "photography"],
    ]);
    // The booking carries its first day's kits.
    expect(moved?.equipmentIds).toEqual(["k2"]);
  });
});
