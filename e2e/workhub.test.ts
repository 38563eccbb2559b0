// The work hub at noon on 15 March 2026 in India, over the work fixture, in both languages: the hub's
// tiles and each list behind them, the month cleared, the search, the customer folders and one
// customer's jobs with a new booking for them, and a calendar date's jobs.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { WORK_NOW, workDocument } from "../src/test/workhub";
import { PHONE, type Suite, suite } from "./app";

/**
 * Opens the app at phone size on a fixed date and follows the owner through the work pages,
 * checking headings, counts and the order of the cards. `openAt` gives each test a fresh context
 * with the fixture and the language in place, and the shared suite supplies the browser and the
 * app's address. The same steps run once per language: visible words come from `WORDS`, while
 * cards are told apart by booking id, so the expected lists are mostly the same in both.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";
const LANGS = ["en", "mr"] as const;

/**
 * The order matters: the fake host and the language are init scripts, which run before the page's
 * own scripts, and the clock is set before the page loads, so the first drawing already sees them.
 * Only after the loading sign is gone does a test get the page.
 */
async function openAt(lang: Lang): Promise<Page> {
  const context = await s.browser.newContext({ viewport: PHONE, timezoneId: "Asia/Kolkata" });
  await context.addInitScript(installFakeNative, { data: workDocument(), revision: 1 } satisfies FakeConfig);
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  const page = await context.newPage();
  page.setDefaultTimeout(5000);
  // Fixes what the page reads as the current time but leaves its timers running, so drawing that
  // waits for a frame or a timeout still happens.
  await page.clock.setFixedTime(WORK_NOW);
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

/**
 * Each tile is its title, figure and description joined by single spaces, as `texts` gives them.
 * The search differs by language: "WED" finds two job types whatever the case of the letters, the
 * Marathi word only w1. In Marathi the money has Devanagari digits, but the counts and dates keep
 * 0 to 9.
 */
const WORDS = {
  en: {
    hub: "My Work",
    tiles: [
      "Upcoming shoots 2 Future bookings included in shoot pending",
      "Shoot pending 3 Today, upcoming and overdue",
      "Shoot completed 2 Delivery and payments tracked separately",
      "Customer folders 5 All jobs grouped automatically",
    ],
    pending: "Shoot pending · 3",
    completed: "Shoot completed · 2",
    overdue: "Overdue",
    payment: "Payment pending",
    // Through the job type: "Wedding" and "Pre-wedding".
    search: ["WED", ["w3", "w1"]],
    folders: "Customer folders",
    zoya: ["Zoya Khan", "98220 33333", "2 jobs · 1 pending · 0 completed", "₹2,500 outstanding"],
    kiran: "1 job · 0 pending · 1 completed",
    asha: "Asha Patil",
    day: ["Jobs on 15.03.2026", "2 shoots"],
    empty: "No jobs on this date.",
  },
  mr: {
    hub: "माझे काम",
    tiles: [
      "आगामी शूट 2 बाकी शूटमधील पुढील तारखांची बुकिंग",
      "शूट बाकी 3 आजचे, आगामी आणि तारीख उलटलेले",
      "शूट पूर्ण झाले 2 डेटा आणि पेमेंट वेगळे पाहिले जातात",
      "ग्राहक फोल्डर 5 सर्व कामे आपोआप गटात",
    ],
    pending: "शूट बाकी · 3",
    completed: "शूट पूर्ण झाले · 2",
    overdue: "तारीख उलटलेले",
    payment: "पेमेंट बाकी",
    search: ["लग्न", ["w1"]],
    folders: "ग्राहक फोल्डर",
    zoya: ["Zoya Khan", "98220 33333", "2 कामे · 1 बाकी · 0 पूर्ण", "₹२,५०० बाकी"],
    kiran: "1 काम · 0 बाकी · 1 पूर्ण",
    asha: "Asha Patil",
    day: ["15.03.2026 रोजीची कामे", "2 शूट"],
    empty: "या तारखेला एकही काम नाही.",
  },
} as const;

/**
 * A missing text becomes an empty string, so the comparison fails with a readable difference; line
 * breaks and indents in the markup do not count.
 */
const squeeze = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();
/**
 * Reading the tile's text as a whole would run its parts together, as in "Upcoming shoots2Future
 * bookings", so the children are read one by one and joined with a space.
 */
const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    // Each part of a tile on a line of its own: their texts, one after the other.
    els.map((el) =>
      [...el.children]
        .map((part) => part.textContent ?? "")
        .join(" ")
        .replace(/\s+/g, " ")
        .trim(),
    ),
  );
/** The bookings of the cards shown in the page's list, in order; a long list draws its rows a frame later. */
const listed = (page: Page, within = "#main") =>
  page
    .locator(`${within} .work-list > .work-item:not([hidden]) .job-card`)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-arg")));

describe.each(LANGS)("the work hub in %s", (lang) => {
  const w = WORDS[lang];

  it("counts the month on its tiles, and lists what is pending under each chip and every month", async () => {
    const page = await openAt(lang);
    await page.evaluate(() => window.openWorkPage?.("workhub"));
    expect(squeeze(await page.locator("#main h1").textContent())).toBe(w.hub);
    // No month was chosen yet: March 2026 comes from the fixed clock.
    expect(await page.locator("#workmonth").inputValue()).toBe("2026-03");
    expect(await texts(page, "#main .hub-tile")).toEqual(w.tiles);
    // No button of the bar stands for these pages.
    expect(await page.locator("nav .active").count()).toBe(0);

    await page.locator('#main .hub-tile[data-arg="pendingjobs"][data-filter="all"]').click();
    expect(squeeze(await page.locator("#main h1").textContent())).toBe(w.pending);
    // Polled, because the heading can be there before the rows are.
    await expect.poll(() => listed(page)).toEqual(["w3", "w1", "w2"]);
    await page.locator("#main .chip", { hasText: w.overdue }).click();
    await expect.poll(() => listed(page)).toEqual(["w3"]);
    await page.locator('#main .chip[data-arg="all"]').click();
    // The month cleared: every month, April's booking too.
    await page.locator("#workmonth").fill("");
    // The change event is sent outright, so the step does not hang on which events filling a month
    // field raises.
    await page.locator("#workmonth").dispatchEvent("change");
    expect(await page.locator("#workmonth").inputValue()).toBe("");
    await expect.poll(() => listed(page)).toEqual(["w3", "w1", "w2", "w7"]);
    const [term, found] = w.search;
    await page.locator("#worksearch").fill(term);
    // The search works on top of the chip and the month already chosen; emptying it below must
    // bring back the same four bookings in the same order.
    await expect.poll(() => listed(page)).toEqual(found);
    await page.locator("#worksearch").fill("");
    await expect.poll(() => listed(page)).toEqual(["w3", "w1", "w2", "w7"]);

    // Back to the hub, which now counts every month, and on to what is shot.
    await page.locator("#main .work-back").click();
    // With March chosen the figures were 2, 3, 2 and 5. Without a month, upcoming and pending each
    // gain April's w7 and completed gains one too, while the folders stay at 5 because they group
    // jobs of every month.
    expect(await page.locator("#main .hub-figure").allTextContents()).toEqual(["3", "4", "3", "5"]);
    // The month is kept from page to page, so March has to be put back first; otherwise the
    // completed list would hold three bookings and not two.
    await page.locator("#workmonth").fill("2026-03");
    await page.locator("#workmonth").dispatchEvent("change");
    await page.locator('#main .hub-tile[data-arg="completedjobs"]').click();
    expect(squeeze(await page.locator("#main h1").textContent())).toBe(w.completed);
    await expect.poll(() => listed(page)).toEqual(["w5", "w4"]);
    await page.locator("#main .chip", { hasText: w.payment }).click();
    // Both bookings are shot, but only w5 still has money to come: the work and the payment are
    // judged apart.
    await expect.poll(() => listed(page)).toEqual(["w5"]);
    await page.context().close();
  });

  it("groups customers by number, opens one's jobs, and starts a booking for them", async () => {
    const page = await openAt(lang);
    await page.evaluate(() => window.openWorkPage?.("workhub"));
    await page.locator('#main .hub-tile[data-arg="customers"]').click();
    expect(squeeze(await page.locator("#main h1").textContent())).toBe(w.folders);
    const names = await page.locator("#main .folder-name").allTextContents();
    // Sorted without regard to capitals: "neha Shah" stands between Kiran and Rohan, where a plain
    // comparison of character codes would put it last.
    expect(names).toEqual(["Asha Patil", "Kiran More", "neha Shah", "Rohan Deshmukh", "Zoya Khan"]);
    const zoya = page.locator("#main .folder-button", { hasText: "Zoya Khan" });
    expect(
      await zoya.locator(".folder-text > *").evaluateAll((els) => els.map((el) => el.textContent?.trim())),
    ).toEqual(w.zoya);
    // One booking is one job.
    const kiran = page.locator("#main .folder-button", { hasText: "Kiran More" });
    // Checks the singular, "1 job", against the "2 jobs" of the folder above.
    expect(squeeze(await kiran.locator(".folder-counts").textContent())).toBe(w.kiran);
    await page.locator("#worksearch").fill("9822");
    // The digits are looked for in the phone number, as in Zoya's 98220 33333, and a space typed
    // in the number does not get in the way. Only visible folders are read, so the result holds
    // whether the others are hidden or taken out.
    expect(await page.locator("#main .folder-button:visible .folder-name").allTextContents()).toEqual([
      "Rohan Deshmukh",
      "Zoya Khan",
    ]);

    await page.locator("#worksearch").fill("");
    await page.locator("#main .folder-button", { hasText: w.asha }).click();
    expect(squeeze(await page.locator("#main h1").textContent())).toBe(w.asha);
    // Every month and status, newest first.
    await expect.poll(() => listed(page)).toEqual(["w1", "w3", "w8"]);
    await page.locator('#main [data-action="customerBookingForm"]').click();
    await page.locator("#multidayform").waitFor();
    // The form has to arrive with the customer filled in, number included, so that the new booking
    // lands in the same folder.
    expect(await page.locator("#multidayform #customer").inputValue()).toBe("Asha Patil");
    expect(await page.locator("#multidayform #mobile").inputValue()).toBe("98765 43210");
    await page.context().close();
  });

  it("lists a calendar date's jobs, one card per shoot day on it", async () => {
    const page = await openAt(lang);
    await page.locator('nav [data-arg="calendar"]').click();
    await page.locator('#main .cal-cell[data-arg="2026-03-15"]').click();
    const dialog = page.locator("#dialog");
    await dialog.waitFor();
    expect(squeeze(await dialog.locator("h2").textContent())).toBe(w.day[0]);
    expect(squeeze(await dialog.locator(".work-line").textContent())).toBe(w.day[1]);
    // By start time: w3's morning day, then w1's afternoon.
    await expect.poll(() => listed(page, "#dialog")).toEqual(["w3", "w1"]);
    // The chosen day stays marked in the calendar behind the dialog.
    expect(await page.locator('#main .cal-cell[data-arg="2026-03-15"]').getAttribute("aria-pressed")).toBe(
      "true",
    );
    await dialog.locator('[data-action="closeModal"]').first().click();
    // Two shoots of one booking on one date: two cards.
    await page.evaluate(() => window.openCalendarDay?.("2026-03-20"));
    expect(squeeze(await dialog.locator(".work-line").textContent())).toBe(w.day[1]);
    // Cards stand for shoots and not for bookings, so the same id comes twice, and the line above
    // the list also says 2.
    await expect.poll(() => listed(page, "#dialog")).toEqual(["w3", "w3"]);
    await dialog.locator('[data-action="closeModal"]').first().click();
    await page.evaluate(() => window.openCalendarDay?.("2026-03-14"));
    // A date without shoots still opens the dialog, with a sentence in place of the list.
    expect(squeeze(await dialog.locator(".panel.empty").textContent())).toBe(w.empty);
    await page.context().close();
  });
});
