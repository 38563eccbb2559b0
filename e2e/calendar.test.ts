// "Add to calendar" in a booking's details: the file the host is handed, and the browser host's download.
import { readFileSync } from "node:fs";
import ICAL from "ical.js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEGACY_KEY } from "../src/host/records";
import { doc, shootDay, withDays } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import { hostRecord, PHONE, type Suite, suite } from "./app";
import { launchBrowser } from "./browser";
import { appTab } from "./host-app";
import { type Served, serve } from "./server";

// Days to come, whenever the tests run.
const year = new Date().getFullYear() + 1;
/**
 * The two days differ in date, start and venue, so a dropped, repeated or swapped day changes the
 * expected events. The id "b1" is what the expected uids begin with.
 */
const twoDays = withDays({ id: "b1", number: "SF-BK-0004", customer: "Asha Patil" }, [
  shootDay({ date: `${year}-03-10`, start: "06:00", end: "09:00", operatorId: "o1" }),
  shootDay({ date: `${year}-03-11`, start: "16:30", end: "19:00", venue: "Aga Khan Palace, Pune" }),
]);
/**
 * A second booking under another customer: a file that took in every booking's days would hold a
 * third event and fail the comparisons.
 */
const other = withDays({ id: "b2", number: "SF-BK-0005", customer: "Ravi Joshi" }, [
  shootDay({ date: `${year}-03-12` }),
]);
const data = doc({ bookings: [twoDays, other], payments: [] });

/** The events of a calendar file: uid, start as a moment, summary. */
function events(text: string): [string, number, string][] {
  // `ICAL.parse` throws on text that is not a calendar, so an empty or broken file fails the test
  // here. Starts are compared as epoch milliseconds, which do not depend on the time zone of the
  // machine running the tests.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((vevent) => {
    const event = new ICAL.Event(vevent);
    return [event.uid, event.startDate.toJSDate().getTime(), event.summary];
  });
}
/**
 * Reads a local time at India's fixed offset: 06:00 becomes 00:30 UTC on the same day.
 */
const india = (local: string) => Date.parse(`${local}:00+05:30`);

/**
 * Waits until the details are drawn, because callers go on to use `count()` and `evaluateAll()`,
 * which do not wait for elements.
 */
async function openDetails(page: Page, customer: string): Promise<void> {
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator(".job-card", { hasText: customer }).click();
  await page.locator("#dialog .booking-details").waitFor();
}

describe("Add to calendar in the booking details", () => {
  let s: Suite;
  beforeAll(async () => {
    s = await suite();
  });
  afterAll(() => s.close());

  // The language is kept in `localStorage`, which belongs to the page's origin, so it can only be
  // set once the page is open. The reload then starts the app with it, and the wait keeps
  // `openDetails` from running against the loading screen.
  async function open(language: "en" | "mr", config: Partial<FakeConfig> = {}): Promise<Page> {
    const page = await s.open({ data, ...config });
    if (language === "mr") {
      await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
      await page.reload();
      await page.locator("#main .loading").waitFor({ state: "detached" });
    }
    await openDetails(page, "Asha Patil");
    return page;
  }

  it.each([
    ["en", "Add to calendar", "Wedding · Asha Patil"],
    ["mr", "कॅलेंडरमध्ये जोडा", "लग्न · Asha Patil"],
  ] as const)("hands the host a file of that booking's days (%s)", async (language, label, summary) => {
    const page = await open(language);
    const button = page.locator('#dialog [data-action="addToCalendar"]');
    expect(await button.textContent()).toBe(label);
    // Among the booking's other buttons, before "Delete", which ends them.
    const more = await page
      .locator("#dialog .more-actions button")
      .evaluateAll((b) => b.map((x) => x.getAttribute("data-action")));
    expect(more.slice(-2)).toEqual(["addToCalendar", "removeRecord"]);
    await button.click();
    const host = await hostRecord(page);
    expect(host.calendars).toHaveLength(1);
    // One event per shoot day, in day order. The uid joins the booking's id and the date without
    // dashes: with `year` 2031, the first is "b1-20310310@orbisca".
    expect(events(host.calendars[0] ?? "")).toEqual([
      [`b1-${year}0310@orbisca`, india(`${year}-03-10T06:00`), summary],
      [`b1-${year}0311@orbisca`, india(`${year}-03-11T16:30`), summary],
    ]);
    await page.context().close();
  });

  it("is not offered where the host takes no calendar file", async () => {
    const page = await open("en", { without: ["shareCalendar"] });
    // This button shows that the details are drawn, so the count of 0 below means "not offered"
    // rather than "not there yet".
    expect(await page.locator('#dialog [data-action="whatsappDetails"]').count()).toBe(1);
    expect(await page.locator('#dialog [data-action="addToCalendar"]').count()).toBe(0);
    await page.context().close();
  });
});

describe("Add to calendar with the browser host", () => {
  let browser: Browser;
  let site: Served;
  beforeAll(async () => {
    [browser, site] = await Promise.all([launchBrowser(), serve("dist/web")]);
  });
  afterAll(async () => {
    await browser.close();
    await site.close();
  });

  it("downloads the booking's days as a calendar file named after its number", async () => {
    const context = await browser.newContext({ viewport: PHONE, acceptDownloads: true });
    // Records an older version kept are moved into the host's store at the first start.
    await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      LEGACY_KEY,
      JSON.stringify({ revision: 1, data }),
    ] as const);
    const tab = await appTab(context, site.url);
    await openDetails(tab, "Asha Patil");
    // Listening starts before the click and is awaited after it; a download that began before the
    // listener was in place would be missed.
    const downloading = tab.waitForEvent("download");
    await tab.locator('#dialog [data-action="addToCalendar"]').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("orbisca-SF-BK-0004.ics");
    // `path()` waits for the download to finish. The file must be read before the context closes,
    // as Playwright deletes its downloads then.
    const text = readFileSync(await download.path(), "utf8");
    expect(events(text).map(([uid]) => uid)).toEqual([`b1-${year}0310@orbisca`, `b1-${year}0311@orbisca`]);
    await context.close();
  });
});
