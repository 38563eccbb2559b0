// The booking form's day of service groups in a real browser, in both languages: a day of three groups
// is stored exactly as the form shows it, a kit's lenses follow its tick, a new booking opens on the
// current service, a service no longer offered keeps its group, an older booking keeps its fees, and an
// added day copies the groups without their fees.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Booking, Drone, StateDocument } from "../src/core/types";
import { doc, serviceGroup, shootDay, withDays } from "../src/test/fixtures";
import { fillDay, type Suite, stored, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";
/**
 * Kept as literals so that the language handed to each test has the type Lang and can index WORDS.
 */
const LANGS = ["en", "mr"] as const;

/**
 * The full lens name is also the value of its checkbox, so the same constant serves the kit, the
 * tick and the stored result.
 */
const WIDE = "Sony FE 24-70mm F2.8 GM II";
const PORTRAIT = "Sony FE 85mm F1.4 GM II";
/**
 * The kits differ on purpose: k1 has two lenses and a name, k2 belongs to a service that the
 * profile does not offer, and k4 has neither name nor lenses, which shows what is stored in their
 * place.
 */
const KITS: Drone[] = [
  {
    id: "k1",
    model: "Sony FX3",
    name: "Wedding cam",
    equipmentKind: "camera",
    mount: "Sony E",
    serviceTypes: ["photography"],
    lenses: [WIDE, PORTRAIT],
    accessories: "Rode mic",
  },
  { id: "k2", model: "Canon EOS R8", equipmentKind: "camera", serviceTypes: ["candid"], lenses: [] },
  { id: "k4", model: "Sony FX30", equipmentKind: "camera", mount: "Sony E", serviceTypes: ["cinematic"] },
];

/**
 * Older bookings without groups: a drone flown by Sagar for ₹1,500.50, and one the owner flies with a fee
 * still kept; and a booking of a service no longer offered.
 */
const business = (): StateDocument =>
  doc({
    profile: { ...doc().profile, services: ["drone", "photography", "cinematic"] },
    drones: [{ id: "d1", model: "DJI Air 3S" }, ...KITS],
    operators: [{ id: "o1", name: "Sagar Pawar", mobile: "9822000001" }],
    bookings: [
      withDays({ id: "b1", number: "OB-0001", customer: "Meera Joshi" }, [
        shootDay({ date: "2025-03-10", droneId: "d1", operatorId: "o1", operatorCost: 150050 }),
      ]),
      // The owner said they do it themselves, yet a fee was kept: nobody is paid it.
      withDays({ id: "b3", number: "OB-0003", customer: "Rohan Patil", date: "2025-03-14" }, [
        shootDay({ date: "2025-03-14", droneId: "d1", attendance: "self", operatorCost: 90000 }),
      ]),
      withDays({ id: "b2", number: "OB-0002", customer: "Kavya Kale", date: "2025-03-12" }, [
        shootDay({
          date: "2025-03-12",
          serviceType: "candid",
          attendance: "self",
          equipmentIds: ["k2"],
          equipmentLenses: { k2: [] },
          serviceAssignments: [
            serviceGroup({
              serviceType: "candid",
              attendance: "self",
              equipmentIds: ["k2"],
              equipmentLenses: { k2: [] },
            }),
          ],
        }),
      ]),
    ],
    payments: [],
  });

/**
 * The exact words the form must show in each language, written out here so that a wrong or missing
 * translation fails the test.
 */
const WORDS = {
  en: {
    drone: "Drone shooting",
    photography: "Photography",
    cinematic: "Cinematic video",
    decideLater: "Decide later",
    previouslySaved: "Candid photography · Previously saved",
  },
  mr: {
    drone: "ड्रोन शूटिंग",
    photography: "फोटोग्राफी",
    cinematic: "सिनेमॅटिक व्हिडिओ",
    decideLater: "नंतर ठरवू",
    previouslySaved: "कँडिड फोटोग्राफी · आधी जतन केलेली",
  },
} as const;

/**
 * Opens the shared data in the given language. The page must be open before its localStorage can
 * be written, and the reload makes the app start with that choice.
 */
async function openIn(lang: Lang): Promise<Page> {
  const page = await s.open({ data: business(), revision: 1 });
  await page.evaluate((l) => localStorage.setItem("pennavale-lang", l), lang);
  await page.reload();
  // Until the loading sign is gone, a click could land on a screen that is about to be replaced.
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

/**
 * Headings in page order, so a comparison checks the order of the groups as well as which are
 * there.
 */
const cards = (page: Page) => page.locator("#multidayform .group-card > h5").allTextContents();
/**
 * Pairs of lens name and tick. With no lens boxes in the page the result is an empty array, which
 * is how an unticked kit shows.
 */
const lensTicks = (page: Page) =>
  page
    .locator('[name="day0_s_photography_lens_k1"]')
    .evaluateAll((boxes) =>
      boxes.map((b) => [(b as HTMLInputElement).value, (b as HTMLInputElement).checked]),
    );
const saveCount = (page: Page) => page.evaluate(() => window.fakeHost.saves.length);

/**
 * The second argument is the total number of saves expected on this page, not an increase: a
 * second save passes 2. The count is polled because saving may finish after the click returns.
 */
async function save(page: Page, saves: number): Promise<void> {
  await page.locator('#multidayform .form-end button[type="submit"]').last().click();
  await expect.poll(() => saveCount(page)).toBe(saves);
}

/**
 * Starts from the navigation, so it can be called again on the same page after a save, and returns
 * once the form is there to fill.
 */
async function editBooking(page: Page, bid: string): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(`#joblist .job-card[data-arg="${bid}"]`).click();
  await page.locator('[data-action="editBooking"]').click();
  await page.locator("#multidayform").waitFor();
}

describe("a day of service groups", () => {
  it.each(LANGS)("is stored exactly as its three groups were chosen (%s)", async (lang) => {
    const words = WORDS[lang];
    const page = await openIn(lang);
    await page.locator('nav [data-arg="bookings"]').click();
    // The tab is changed before the booking is made, since the new booking takes its service from
    // it.
    await page.locator('[data-action="switchWorkService"][data-arg="photography"]').click();
    await page.locator('[data-action="newBooking"]').click();
    // A new booking on the Photography tab: one Photography group, nobody chosen yet, no kit ticked.
    expect(await cards(page)).toEqual([words.photography]);
    const attendance = page.locator('[name="day0_s_photography_attendance"]');
    expect(await attendance.inputValue()).toBe("unassigned");
    expect(await attendance.locator("option:checked").textContent()).toBe(words.decideLater);
    expect(await page.locator('[name="day0_s_photography_equipmentIds"]:checked').count()).toBe(0);

    await page.locator("#customer").fill("Priya Shinde");
    await page.locator("#mobile").fill("9890011223");
    // Filled before more services are ticked, so the later check can tell whether redrawing the
    // groups loses typed values.
    await fillDay(page, 0, { date: "2025-05-02", start: "07:00", end: "11:00", venue: "Pune", fee: "45000" });
    await page.locator('[name="day0_services"][value="drone"]').check();
    await page.locator('[name="day0_services"][value="cinematic"]').check();
    // Photography was there first and drone was ticked after it, yet drone leads: the cards do not
    // follow the order of ticking.
    expect(await cards(page)).toEqual([words.drone, words.photography, words.cinematic]);

    await page.locator('[name="day0_s_drone_droneId"]').selectOption("d1");
    await page.locator('[name="day0_s_drone_attendance"]').selectOption("operator");
    await page.locator('[name="day0_s_drone_operatorId"]').selectOption("o1");
    await page.locator('[name="day0_s_drone_operatorCost"]').fill("2000");

    // Ticking a kit ticks all its lenses; unticking it forgets the choice.
    const kit = page.locator('[name="day0_s_photography_equipmentIds"][value="k1"]');
    await kit.check();
    expect(await lensTicks(page)).toEqual([
      [WIDE, true],
      [PORTRAIT, true],
    ]);
    // Without this, the second tick could not show that the earlier choice is forgotten: PORTRAIT
    // must come back ticked.
    await page.locator(`[name="day0_s_photography_lens_k1"][value="${PORTRAIT}"]`).uncheck();
    await kit.uncheck();
    expect(await lensTicks(page)).toEqual([]);
    await kit.check();
    expect(await lensTicks(page)).toEqual([
      [WIDE, true],
      [PORTRAIT, true],
    ]);
    // Unticked once more so that the saved lenses differ from the default of both.
    await page.locator(`[name="day0_s_photography_lens_k1"][value="${PORTRAIT}"]`).uncheck();

    await page.locator('[name="day0_s_cinematic_equipmentIds"][value="k4"]').check();
    await page.locator('[name="day0_s_cinematic_attendance"]').selectOption("self");
    // What was typed before the redraws is still there.
    expect(await page.locator('[name="day0_s_drone_operatorCost"]').inputValue()).toBe("2000");
    expect(await page.locator('[name="day0_fee"]').inputValue()).toBe("45000");

    await save(page, 1);
    // The test does not know the id given to the new booking, so it looks for the customer. If
    // nothing is found, day is undefined and the comparison fails.
    const [day] = (await stored(page)).bookings.find((b) => b.customer === "Priya Shinde")?.days ?? [];
    // The typed 2000 is stored as 200000, in hundredths of a rupee. The photography group keeps
    // WIDE alone, and the snapshot of k4 takes its model as its name and has empty accessories.
    expect(day?.serviceAssignments).toEqual([
      serviceGroup({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 200000 }),
      serviceGroup({
        serviceType: "photography",
        equipmentIds: ["k1"],
        equipmentLenses: { k1: [WIDE] },
        equipmentSnapshots: [
          { id: "k1", name: "Wedding cam", model: "Sony FX3", mount: "Sony E", accessories: "Rode mic" },
        ],
      }),
      serviceGroup({
        serviceType: "cinematic",
        equipmentIds: ["k4"],
        equipmentLenses: { k4: [] },
        attendance: "self",
        equipmentSnapshots: [
          { id: "k4", name: "Sony FX30", model: "Sony FX30", mount: "Sony E", accessories: "" },
        ],
      }),
    ]);
    // The day also carries a summary of its groups: the drone from the first, the kits of the
    // other two joined in group order, and the 200000 fee. Attendance reads self, as in the
    // cinematic group, although the drone group has an operator. The day's fee of 45000 becomes
    // 4500000.
    expect(day).toMatchObject({
      serviceType: "drone",
      droneId: "d1",
      equipmentIds: ["k1", "k4"],
      equipmentLenses: { k1: [WIDE], k4: [] },
      operatorId: "o1",
      operatorCost: 200000,
      attendance: "self",
      selectedLenses: [],
      fee: 4500000,
    });
    // The snapshots follow the order of the kit ids in the summary.
    expect(day?.equipmentSnapshots?.map((k) => k.id)).toEqual(["k1", "k4"]);
  });
});

describe("an older booking in the form", () => {
  it.each(LANGS)(
    "keeps its fee untouched, and an added day copies its groups with fees 0 (%s)",
    async (lang) => {
      const page = await openIn(lang);
      await editBooking(page, "b1");
      // The stored 150050 shows as 1500.5, without a closing zero; saving it unedited must give
      // 150050 again, with nothing lost to rounding.
      expect(await page.locator('[name="day0_s_drone_operatorCost"]').inputValue()).toBe("1500.5");
      await save(page, 1);
      let saved = (await stored(page)).bookings.find((b) => b.id === "b1") as Booking;
      expect(saved.operatorCost).toBe(150050);
      // The booking had no groups, and saving writes one built from the drone, operator and fee of
      // its day.
      expect(saved.days?.[0]?.serviceAssignments).toEqual([
        serviceGroup({ droneId: "d1", attendance: "operator", operatorId: "o1", operatorCost: 150050 }),
      ]);

      await editBooking(page, "b1");
      await page.locator('[data-action="addShootDay"]').click();
      expect(await page.locator('[name="day1_s_drone_operatorId"]').inputValue()).toBe("o1");
      // The operator is copied from the first day but the fee is not, so adding a day does not
      // raise what the operator is owed.
      expect(await page.locator('[name="day1_s_drone_operatorCost"]').inputValue()).toBe("0");
      await fillDay(page, 1, { fee: "0" });
      await save(page, 2);
      saved = (await stored(page)).bookings.find((b) => b.id === "b1") as Booking;
      // No date was typed for the added day: 2025-03-11 is the day after the first.
      expect(
        saved.days?.map((d) => [d.date, d.operatorCost, d.serviceAssignments?.[0]?.operatorCost]),
      ).toEqual([
        ["2025-03-10", 150050, 150050],
        ["2025-03-11", 0, 0],
      ]);
      // The booking's fee is the sum over its days, 150050 + 0; a copied fee would have made it
      // 300100.
      expect(saved.operatorCost).toBe(150050);
    },
  );

  it.each([
    [
      "en",
      "Day 1: Drone shooting has an operator fee but no operator. Set the fee to 0 or assign an operator.",
    ],
    ["mr", "दिवस 1: ड्रोन शूटिंगसाठी ऑपरेटरचे मानधन आहे पण ऑपरेटर नेमलेला नाही. मानधन 0 करा किंवा ऑपरेटर नेमा."],
  ] as const)("shows a fee nobody is paid and is not saved until it is 0 (%s)", async (lang, message) => {
    const page = await openIn(lang);
    await editBooking(page, "b3");
    const fee = page.locator('[name="day0_s_drone_operatorCost"]');
    expect(await page.locator('[name="day0_s_drone_attendance"]').inputValue()).toBe("self");
    // The fee stays visible although the owner does the work, since the user has to see it to set
    // it to 0.
    expect(await fee.inputValue()).toBe("900");
    // Clicked directly and not through save, which would wait for a save that must not happen
    // here.
    await page.locator('#multidayform .form-end button[type="submit"]').last().click();
    expect(await page.locator("#error_day0_s_drone_operatorCost").textContent()).toBe(message);
    expect(await saveCount(page)).toBe(0);
    await fee.fill("0");
    // A total of 1 also shows that the refused attempt stored nothing.
    await save(page, 1);
    const saved = (await stored(page)).bookings.find((b) => b.id === "b3");
    // Setting the fee to 0 settles the matter without changing who does the work.
    expect([saved?.operatorCost, saved?.days?.[0]?.serviceAssignments?.[0]?.attendance]).toEqual([0, "self"]);
  });

  it.each(LANGS)("shows a service no longer offered as previously saved, and saves it (%s)", async (lang) => {
    const page = await openIn(lang);
    await editBooking(page, "b2");
    // Candid is not among the profile's services, so its box is there because this booking uses
    // it.
    const candid = page.locator('[name="day0_services"][value="candid"]');
    expect(await candid.isChecked()).toBe(true);
    // The words stand in the element around the checkbox; runs of white space are folded so that
    // the layout of the markup does not matter.
    expect((await candid.locator("xpath=..").textContent())?.replace(/\s+/g, " ").trim()).toBe(
      WORDS[lang].previouslySaved,
    );
    await save(page, 1);
    const saved = (await stored(page)).bookings.find((b) => b.id === "b2");
    // Saved without an edit, the group must come back with its service, its kit and its
    // attendance, and no other group beside it.
    expect(
      saved?.days?.[0]?.serviceAssignments?.map((g) => [g.serviceType, g.equipmentIds, g.attendance]),
    ).toEqual([["candid", ["k2"], "self"]]);
  });
});
