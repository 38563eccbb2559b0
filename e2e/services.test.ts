// The services the business offers: the profile's form, the Bookings screen's tabs and heroes, and the
// banner a booking of each service wears.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { booking, doc, shootDay, withDays } from "../src/test/fixtures";
import { hostRecord, type Suite, stored, suite, toastText } from "./app";

/**
 * Drives the app through its screens to see what the offered services and a booking's own service
 * change on them. The helpers open a page in one language and read its tabs, hero and customers as
 * plain values, which the tests compare before and after a step. The first suite edits the
 * services in the profile form and then looks at the other screens; the second stores bookings of
 * different services and reads the banner on their cards and details. The running suite in s is
 * shared, while each test opens its own page.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";

/**
 * localStorage can be written only once the app's own page is open, hence the first load; the
 * reload then starts the app in the chosen language. Returning after the loading mark has gone
 * lets callers click at once.
 */
async function openIn(lang: Lang, data: StateDocument): Promise<Page> {
  const page = await s.open({ data, revision: 1 });
  await page.evaluate((l) => localStorage.setItem("pennavale-lang", l), lang);
  await page.reload();
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

const nav = (page: Page, key: string) => page.locator(`nav [data-arg="${key}"]`).click();
const tabs = (page: Page) => page.locator("#main .service-tabs .chip").allTextContents();
const activeTab = (page: Page) => page.locator("#main .service-tabs .chip.active").textContent();
/** The screen's hero: its theme, the picture's name and the words over it; null when there is none. */
const hero = (page: Page) =>
  page.evaluate(() => {
    // The child selector leaves out the heroes inside booking cards, which lie deeper in the page.
    const el = document.querySelector("#main > .work-hero");
    if (!el) return null;
    // What remains after the two layout classes is the theme: "work-hero photography compact"
    // gives ["photography"]. Kept as a list, so an unexpected extra class fails the comparison.
    const theme = [...el.classList].filter((c) => c !== "work-hero" && c !== "compact");
    return {
      theme,
      compact: el.classList.contains("compact"),
      picture: el.querySelector('[role="img"]')?.getAttribute("aria-label"),
      text: [...(el.querySelector(".work-hero-text")?.children ?? [])].map((c) => c.textContent),
    };
  });
/**
 * Names come in screen order, so comparing two readings also catches a changed order.
 */
const customers = (page: Page) => page.locator("#joblist .job-card h3").allTextContents();

/**
 * Builds a new document at each call, so one test's records are not handed to another.
 */
const business = (): StateDocument =>
  doc({
    bookings: [
      booking({ id: "b1", number: "OB-0001", customer: "Asha Patil", date: "2025-03-10" }),
      booking({ id: "b2", number: "OB-0002", customer: "Kavya Joshi", date: "2025-03-12" }),
    ],
    payments: [],
  });

const WORDS = {
  en: { drone: "Drone shooting", photography: "Photography", reels: "Mobile / Reels" },
  mr: { drone: "ड्रोन शूटिंग", photography: "फोटोग्राफी", reels: "मोबाइल / रील्स" },
} as const;

describe("the services the business offers", () => {
  it.each(["en", "mr"] as const)("change the tabs and the heroes and nothing else (%s)", async (lang) => {
    const words = WORDS[lang];
    const before = business();
    const page = await openIn(lang, before);
    await nav(page, "bookings");
    // A business that never said offers drone shooting alone: one tab, and no hero.
    expect(await tabs(page)).toEqual([words.drone]);
    expect(await hero(page)).toBeNull();
    // Kept as the yardstick for the list after a tab is chosen further down.
    const listed = await customers(page);
    expect(listed).toEqual(["Asha Patil", "Kavya Joshi"]);
    await nav(page, "drones");
    expect(await page.locator('#main [data-action="newDrone"]').count()).toBe(1);

    await nav(page, "profile");
    await page.locator('.folder-card[data-arg="services"]').click();
    const form = page.locator("#workServicesForm");
    await form.locator('input[value="drone"]').uncheck();
    await form.locator('input[value="photography"]').check();
    await form.locator('input[value="reels"]').check();
    await form.locator('button[type="submit"]').click();
    // The click may return before the host has the save, so the stored document is read only after
    // it has been counted.
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    // Below, services is set to undefined on both sides. toEqual ignores undefined members, so the
    // rest must match although the first document named no services.
    const after = await stored(page);
    expect(after.profile.services).toEqual(["photography", "reels"]);
    // Nothing else of the document changed.
    expect({ ...after, profile: { ...after.profile, services: undefined } }).toEqual({
      ...before,
      profile: { ...before.profile, services: undefined },
    });
    expect(await page.locator('#main [data-action="newDrone"]').count()).toBe(0);

    await nav(page, "bookings");
    expect(await tabs(page)).toEqual([words.photography, words.reels]);
    // No tab has been chosen yet, so the first offered service is the active one.
    expect(await activeTab(page)).toBe(words.photography);
    expect(await hero(page)).toEqual({
      theme: ["photography"],
      compact: true,
      picture: words.photography,
      text: [words.photography, "Sky Frames"],
    });
    await page.locator('[data-action="switchWorkService"][data-arg="reels"]').click();
    expect(await activeTab(page)).toBe(words.reels);
    // Reels borrows the videography theme but keeps its own name in the picture's label and the
    // heading.
    expect(await hero(page)).toEqual({
      theme: ["videography"],
      compact: true,
      picture: words.reels,
      text: [words.reels, "Sky Frames"],
    });
    // The tabs do not filter: the same bookings, and a choice that saves nothing.
    expect(await customers(page)).toEqual(listed);
    // The one save is the form's own; choosing a tab added none.
    expect((await hostRecord(page)).saves).toHaveLength(1);
    await nav(page, "drones");
    // With drone unticked, the button that was there once at the start is gone from this screen.
    expect(await page.locator('[data-action="newDrone"]').count()).toBe(0);
  });

  // The second member only completes the test's title; the body uses the language and the message.
  it.each([
    ["en", "no box ticked", "Choose at least one service."],
    ["mr", "no box ticked", "किमान एक सेवा निवडा."],
  ] as const)("(%s) are not saved with %s", async (lang, _fault, message) => {
    const page = await openIn(lang, business());
    await nav(page, "profile");
    await page.locator('.folder-card[data-arg="services"]').click();
    const form = page.locator("#workServicesForm");
    await form.locator('input[value="photography"]').check();
    // Unchecking a box that is already clear does nothing, so the loop ends with none ticked
    // whatever the profile started with.
    for (const box of await form.locator('input[type="checkbox"]').all()) await box.uncheck();
    await form.locator('button[type="submit"]').click();
    expect(await toastText(page)).toEqual([message]);
    expect((await hostRecord(page)).saves).toHaveLength(0);
    // The form stays as the owner left it.
    expect(await form.locator('input[value="photography"]').isChecked()).toBe(false);
  });
});

describe("the banner of a booking", () => {
  // Pairs a service with the theme of its hero. Candid shares photography's and reels shares
  // videography's; null means the booking wears the scene banner instead.
  const SERVICES = [
    ["drone", null],
    ["cinematic", "cinematic"],
    ["photography", "photography"],
    ["candid", "photography"],
    ["videography", "videography"],
    ["reels", "videography"],
  ] as const;

  it.each(["en", "mr"] as const)(
    "is the service's compact hero for all but drone work (%s)",
    async (lang) => {
      // The index gives each booking its own id, number and date: i = 2 is b2, OB-0003,
      // 2025-03-12, the photography booking. Dates rise with the index, and the cards are expected
      // in that same order.
      const data = doc({
        profile: { ...doc().profile, company: "" },
        bookings: SERVICES.map(([service], i) =>
          booking({
            id: `b${i}`,
            number: `OB-000${i + 1}`,
            customer: `Customer ${service}`,
            date: `2025-03-1${i}`,
            serviceType: service,
          }),
        ),
        payments: [],
      });
      const page = await openIn(lang, data);
      await nav(page, "bookings");
      const banners = await page.locator("#joblist .job-card").evaluateAll((cards) =>
        cards.map((card) => {
          // A card without a hero gives null rather than an empty list, so it matches the null
          // theme in SERVICES.
          const hero = card.querySelector(".work-hero");
          return {
            customer: card.querySelector("h3")?.textContent,
            hero: hero ? [...hero.classList].filter((c) => c !== "work-hero" && c !== "compact") : null,
            scene: card.querySelector(".pv-scene-banner") !== null,
            // With no company name stored, the hero says whose bookings these are.
            words: hero?.querySelector(".work-hero-text span")?.textContent,
          };
        }),
      );
      const noCompany = lang === "en" ? "Your bookings. Your business." : "तुमची बुकिंग. तुमचा व्यवसाय.";
      expect(banners).toEqual(
        SERVICES.map(([service, theme]) => ({
          customer: `Customer ${service}`,
          hero: theme ? [theme] : null,
          scene: theme === null,
          words: theme ? noCompany : undefined,
        })),
      );

      // The details wear the same banner as the card.
      await page.locator('#joblist [data-arg="b2"] .card-open').click();
      expect(await page.locator("#dialog .booking-details .work-hero.photography.compact").count()).toBe(1);
      expect(await page.locator("#dialog .booking-details .pv-scene-banner").count()).toBe(0);
      // The first dialog is closed before the next card is opened, so the counts below belong to
      // the drone booking alone.
      await page.keyboard.press("Escape");
      await page.locator('#joblist [data-arg="b0"] .card-open').click();
      expect(await page.locator("#dialog .booking-details .pv-scene-banner").count()).toBe(1);
      expect(await page.locator("#dialog .booking-details .work-hero").count()).toBe(0);
    },
  );

  it("follows the first shoot day's service when the booking names none", async () => {
    // An older booking's own members say nothing of the service; its first day does.
    const { serviceType: _none, ...older } = withDays({ id: "b1", customer: "Days only" }, [
      shootDay({ serviceType: "cinematic" }),
      shootDay({ date: "2025-03-11", serviceType: "photography" }),
    ]);
    // The two days name different services, so a cinematic hero shows that the day listed first
    // decides, not the last one.
    const data = doc({ bookings: [older], payments: [] });
    const page = await openIn("en", data);
    await nav(page, "bookings");
    expect(await page.locator("#joblist .job-card .work-hero.cinematic").count()).toBe(1);
  });
});
