// The dashboard the app opens on, ten minutes after midnight in India: its figures and today's first
// shoot, every route out of it, the new booking for one service, and the company mobile it asks for.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { DASH_NOW, dashboardDocument, soundDashboardDocument } from "../src/test/dashboard";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { generatedDocument } from "../tools/generate";
import { PHONE, type Suite, suite, toastText } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";
const LANGS = ["en", "mr"] as const;

/** The app on `data` in `lang`, on a phone in India whose clock stands at `now`. */
async function openAt(lang: Lang, data: StateDocument, now = DASH_NOW): Promise<Page> {
  const context = await s.browser.newContext({ viewport: PHONE, timezoneId: "Asia/Kolkata" });
  await context.addInitScript(installFakeNative, { data, revision: 1 } satisfies FakeConfig);
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  const page = await context.newPage();
  await page.clock.setFixedTime(now);
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

const WORDS = {
  en: {
    greeting: "Good morning, Ravi",
    figures: ["3 Today’s Shoots", "3 Upcoming", "₹5,000 Pending Payments"],
    title: "Birthday · Kavya Joshi",
    time: "9:30 AM – 12:00 PM",
    tags: ["Drone", "Photography", "Cinematic"],
    crew: "Drone: Sagar · Photography: Myself · Cinematic: Not assigned",
    nav: ["Team", "Equipment"],
    empty: "No shoots scheduled for today",
  },
  mr: {
    greeting: "सुप्रभात, Ravi",
    figures: ["3 आजचे शूट", "3 आगामी", "₹५,००० बाकी पेमेंट"],
    title: "वाढदिवस · Kavya Joshi",
    time: "9:30 AM – 12:00 PM",
    tags: ["ड्रोन", "फोटोग्राफी", "सिनेमॅटिक"],
    crew: "ड्रोन: Sagar · फोटोग्राफी: मी स्वतः · सिनेमॅटिक: नेमलेले नाही",
    nav: ["ऑपरेटर", "उपकरणे"],
    empty: "आज एकही शूट ठरलेले नाही",
  },
} as const;

const squeeze = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();
const figures = (page: Page) =>
  page.locator("#main .ob-figure").evaluateAll((els) => els.map((el) => el.textContent ?? ""));
// The bar's long labels may break at a soft hyphen.
const navLabel = (page: Page, key: string) =>
  page
    .locator(`nav [data-arg="${key}"] span`)
    .textContent()
    .then((text) => text?.replaceAll("\u00ad", ""));
const activePage = (page: Page) => page.locator("nav .active").getAttribute("data-arg");

describe("the dashboard", () => {
  it.each(LANGS)("shows the figures and today's earliest shoot by the phone's date (%s)", async (lang) => {
    const words = WORDS[lang];
    // Bookings as a restore may leave them: an overpayment and a cinematic operator who is gone.
    const page = await openAt(lang, dashboardDocument());
    expect(squeeze(await page.locator("#main .ob-welcome h1").textContent())).toBe(words.greeting);
    expect((await figures(page)).map(squeeze)).toEqual(words.figures);
    const card = page.locator("#main .ob-shoot");
    expect(await card.count()).toBe(1);
    expect(await card.getAttribute("data-arg")).toBe("b2");
    expect(squeeze(await card.locator(".ob-shoot-title").textContent())).toBe(words.title);
    expect(squeeze(await card.locator(".ob-shoot-time").textContent())).toBe(words.time);
    expect(await card.locator(".ob-shoot-venue").textContent()).toBe("Kothrud, Pune");
    expect(await card.locator(".ob-tag").allTextContents()).toEqual(words.tags);
    expect(await card.locator(".ob-shoot-crew").textContent()).toBe(words.crew);
    // A birthday is no wedding: the camera's photo.
    expect(await card.locator("img").getAttribute("src")).toBe("dashboard/shoot-camera.jpg");
    expect([await navLabel(page, "operators"), await navLabel(page, "drones")]).toEqual(words.nav);
    await page.context().close();
  });

  it("shows a wedding's photo, and an empty day when nothing is on", async () => {
    const data = soundDashboardDocument();
    const page = await openAt("en", { ...data, bookings: data.bookings.filter((b) => b.id !== "b2") });
    expect(await page.locator("#main .ob-shoot").getAttribute("data-arg")).toBe("b1");
    expect(await page.locator("#main .ob-shoot img").getAttribute("src")).toBe("dashboard/shoot-wedding.jpg");
    await page.context().close();
    // A week on, nothing is booked for the day.
    const later = await openAt("mr", data, new Date(DASH_NOW.getTime() + 10 * 86400000));
    expect(await later.locator("#main .ob-shoot").count()).toBe(0);
    expect(squeeze(await later.locator("#main .ob-empty b").textContent())).toBe(WORDS.mr.empty);
    expect(squeeze((await figures(later))[0] ?? "")).toBe("0 आजचे शूट");
    await later.context().close();
  });

  it.each(LANGS)("owes what the customer payments screen says is outstanding (%s)", async (lang) => {
    const page = await openAt(lang, soundDashboardDocument());
    const owed = squeeze(await page.locator("#main .ob-figure b").nth(2).textContent());
    await page.locator('nav [data-arg="payments"]').click();
    await page.locator('[data-action="setPayTab"][data-arg="operator"]').click();
    await page.locator('nav [data-arg="home"]').click();
    await page.locator('#main [data-action="obOpenPayments"].ob-figure').click();
    expect(await activePage(page)).toBe("payments");
    expect(
      await page.locator('[data-action="setPayTab"][data-arg="customer"]').getAttribute("aria-pressed"),
    ).toBe("true");
    expect(squeeze(await page.locator("#main .summary-box.amber b").textContent())).toBe(owed);
    await page.context().close();
  });
});

describe("the first screen of a long list", () => {
  it("comes before the figures, which follow once the page is idle", async () => {
    const data = generatedDocument(1500);
    const context = await s.browser.newContext({ viewport: PHONE });
    await context.addInitScript(installFakeNative, { data, revision: 1 } satisfies FakeConfig);
    // Every state of the figures the page shows, from its first drawing on.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { figuresSeen: string[] }).figuresSeen = seen;
      new MutationObserver(() => {
        const state = document.querySelector("#main .ob-figures")?.getAttribute("aria-busy");
        if (state && seen.at(-1) !== state) seen.push(state);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const page = await context.newPage();
    await page.goto(`${s.app.url}index.html`);
    await page.locator('#main .ob-figures[aria-busy="false"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { figuresSeen: string[] }).figuresSeen)).toEqual([
      "true",
      "false",
    ]);
    const owed = squeeze(await page.locator("#main .ob-figure b").nth(2).textContent());
    expect(owed).toMatch(/^₹[\d,]+$/);
    await page.locator('#main [data-action="obOpenPayments"].ob-figure').click();
    expect(squeeze(await page.locator("#main .summary-box.amber b").textContent())).toBe(owed);
    await context.close();
  });
});

describe("the dashboard's routes", () => {
  const home = (page: Page) => page.locator('nav [data-arg="home"]').click();

  it.each(LANGS)(
    "open today in the calendar, the bookings to come, and the main pages (%s)",
    async (lang) => {
      const page = await openAt(lang, soundDashboardDocument());
      for (const open of ['.ob-figure[data-action="obOpenToday"]', '.ob-link[data-action="obOpenToday"]']) {
        // The calendar was moved elsewhere first: the route brings it back to today.
        await page.locator('nav [data-arg="calendar"]').click();
        await page.locator('.cal-month input[type="month"]').fill("2025-01");
        await home(page);
        await page.locator(`#main ${open}`).click();
        expect(await activePage(page)).toBe("calendar");
        expect(await page.locator('.cal-month input[type="month"]').inputValue()).toBe("2026-03");
        expect(await page.locator('.cal-cell[aria-pressed="true"]').getAttribute("data-arg")).toBe(
          "2026-03-15",
        );
        // Today's shoots, cancelled ones left out.
        expect(await page.locator(".cal-job .job-card").count()).toBe(3);
        await home(page);
      }

      await page.locator('#main [data-action="obOpenUpcoming"]').click();
      expect(await activePage(page)).toBe("bookings");
      expect(
        await page.locator('[data-action="setStatusFilter"][aria-pressed="true"]').getAttribute("data-arg"),
      ).toBe("upcoming");
      const listed = await page
        .locator("#joblist .job-card")
        .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-arg")));
      expect(listed.sort()).toEqual(["b1", "b2", "b5"]);

      for (const [arg, target] of [
        ["bookings", "bookings"],
        ["operators", "operators"],
        ["drones", "drones"],
        ["profile", "profile"],
      ] as const) {
        await home(page);
        await page.locator(`#main [data-action="go"][data-arg="${arg}"]`).click();
        expect(await activePage(page)).toBe(target);
        // A move from the dashboard leaves the list unfiltered.
        if (target === "bookings")
          expect(
            await page
              .locator('[data-action="setStatusFilter"][aria-pressed="true"]')
              .getAttribute("data-arg"),
          ).toBe("all");
      }
      await home(page);
      await page.locator('#main .ob-route[data-action="obOpenPayments"]').click();
      expect(await activePage(page)).toBe("payments");

      await home(page);
      await page.locator("#main .ob-shoot").click();
      await page.locator("#dialog .booking-details").waitFor();
      expect(await page.locator("#dialog").textContent()).toContain("Kavya Joshi");
      await page.context().close();
    },
  );

  it.each(LANGS)("start a booking for one offered service, its days preset (%s)", async (lang) => {
    const data = soundDashboardDocument();
    const page = await openAt(lang, {
      ...data,
      profile: { ...data.profile, services: ["drone", "photography"] },
    });
    const buttons = page.locator('#main [data-action="obNewServiceBooking"]');
    expect(await buttons.evaluateAll((els) => els.map((el) => el.getAttribute("data-arg")))).toEqual([
      "drone",
      "photography",
    ]);
    await page.locator('#main [data-action="obNewServiceBooking"][data-arg="photography"]').click();
    await page.locator("#multidayform").waitFor();
    const services = page.locator('[name="day0_services"]');
    const checked = await services.evaluateAll((els) =>
      (els as HTMLInputElement[]).filter((el) => el.checked).map((el) => el.value),
    );
    expect(checked).toEqual(["photography"]);
    await page.context().close();
  });

  it.each(LANGS)("send a business without a valid mobile to its profile first (%s)", async (lang) => {
    const data = soundDashboardDocument();
    const page = await openAt(lang, { ...data, profile: { ...data.profile, phone: "" } });
    page.on("dialog", (d) => void d.accept());
    for (const button of [
      '[data-action="newBooking"]',
      '[data-action="obNewServiceBooking"][data-arg="drone"]',
    ]) {
      await home(page);
      await page.locator(`#main ${button}`).click();
      expect(await activePage(page)).toBe("profile");
      expect(await page.locator("#multidayform").count()).toBe(0);
      expect((await toastText(page)).join(" ")).toContain(
        lang === "en" ? "Add and save your mobile number in Company Profile before booking." : "मोबाइल नंबर",
      );
    }
    await page.context().close();
  });
});
