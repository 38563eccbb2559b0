// The booking cards in Chromium at noon on 15 March 2026 in India, in both languages: Options and the
// long press open the job option sheet and never the details, a drift or a scroll during the press
// opens nothing, the right click opens it, each of the sheet's buttons does what it says; the bookings
// list's way to the customer folders and the profile's to the recycle bin.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { soundWorkDocument, WORK_NOW } from "../src/test/workhub";
import { openFolder, openRecycleBin, PHONE, type Suite, stored, suite } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";
const LANGS = ["en", "mr"] as const;

const WORDS = {
  en: {
    sheet: "Job options",
    line: "OB-0001 · Wedding",
    edit: "Edit",
    completion: "Update completion / delivery",
    folders: "Customer folders",
    bin: "Recycle Bin",
  },
  mr: {
    sheet: "कामाचे पर्याय",
    line: "OB-0001 · लग्न",
    edit: "बुकिंग बदला",
    completion: "काम पूर्ण / डिलिव्हरी नोंदवा",
    folders: "ग्राहक फोल्डर",
    bin: "रिसायकल बिन",
  },
} as const;

/** The bookings list over the work fixture as a save leaves it, in `lang`; on a touch screen with `touch`. */
async function bookings(lang: Lang, touch = false): Promise<Page> {
  const context = await s.browser.newContext({
    viewport: PHONE,
    timezoneId: "Asia/Kolkata",
    hasTouch: touch,
    isMobile: touch,
  });
  await context.addInitScript(installFakeNative, {
    data: soundWorkDocument(),
    revision: 1,
  } satisfies FakeConfig);
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  const page = await context.newPage();
  page.setDefaultTimeout(5000);
  await page.clock.setFixedTime(WORK_NOW);
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  await page.locator('nav [data-arg="bookings"]').click();
  await page.locator('#joblist [data-work-booking="w1"]').waitFor();
  return page;
}

/** What the dialog shows: its title, or nothing while it is closed. */
const dialogTitle = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.querySelector<HTMLDialogElement>("#dialog");
    return dialog?.open ? (dialog.querySelector("#dialog-title")?.textContent ?? "") : null;
  });

/** The middle of booking w1's card, on the screen. */
async function cardMiddle(page: Page): Promise<{ x: number; y: number }> {
  const card = page.locator('#joblist [data-work-booking="w1"]');
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error("the card is not on the screen");
  // The picture at the card's top, clear of its Options at the foot.
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

const HELD = 650;

describe.each(LANGS)("a booking card in %s", (lang) => {
  const w = WORDS[lang];

  it("opens the job option sheet from Options, and never the details", async () => {
    const page = await bookings(lang);
    await page.locator('#joblist [data-work-booking="w1"] .wf-options').click();
    expect(await dialogTitle(page)).toBe(w.sheet);
    expect(await page.locator("#dialog .wf-sheet").innerText()).toContain(w.line);
    await page.context().close();
  });

  it("opens the sheet after a press held still, and the click ending it does not open the details", async () => {
    const page = await bookings(lang);
    const { x, y } = await cardMiddle(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(HELD);
    expect(await dialogTitle(page)).toBe(w.sheet);
    await page.mouse.up();
    expect(await dialogTitle(page)).toBe(w.sheet);
    // The press is over: the sheet's buttons answer the next tap.
    await page.locator('#dialog [data-action="editBooking"]').click();
    expect(await dialogTitle(page)).toBe(w.edit);
    await page.context().close();
  });

  it("opens nothing for a press that drifts 11 px or scrolls the list", async () => {
    const page = await bookings(lang);
    const { x, y } = await cardMiddle(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 11, y);
    await page.waitForTimeout(HELD);
    expect(await dialogTitle(page)).toBeNull();
    // Released on the card, the press is a tap like any other: whatever it opened is closed again.
    await page.mouse.up();
    if (await dialogTitle(page)) await page.keyboard.press("Escape");
    expect(await dialogTitle(page)).toBeNull();
    const scroller = () => page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
    const before = await scroller();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.wheel(0, before > 100 ? -120 : 120);
    await page.waitForTimeout(HELD);
    expect(await scroller()).not.toBe(before);
    expect(await dialogTitle(page)).toBeNull();
    await page.mouse.up();
    await page.context().close();
  });

  it("on a touch screen, opens the sheet for a finger held still, and nothing for one that scrolls the list", async () => {
    const page = await bookings(lang, true);
    const { x, y } = await cardMiddle(page);
    const touch = await page.context().newCDPSession(page);
    const finger = (type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) =>
      touch.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [at] : [] });
    await finger("touchStart", { x, y });
    await page.waitForTimeout(HELD);
    await finger("touchEnd");
    expect(await dialogTitle(page)).toBe(w.sheet);
    await page.keyboard.press("Escape");

    const scrolled = await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0);
    await finger("touchStart", { x, y });
    // Up the screen in steps, as a finger scrolls, and held there past the time of a long press.
    for (let step = 1; step <= 6; step++) await finger("touchMove", { x, y: y - step * 15 });
    await page.waitForTimeout(HELD);
    await finger("touchEnd");
    expect(await page.evaluate(() => document.getElementById("main")?.scrollTop ?? 0)).toBeGreaterThan(
      scrolled,
    );
    expect(await dialogTitle(page)).toBeNull();
    await page.context().close();
  });

  it("opens the sheet on a right click", async () => {
    const page = await bookings(lang);
    const { x, y } = await cardMiddle(page);
    await page.mouse.click(x, y, { button: "right" });
    expect(await dialogTitle(page)).toBe(w.sheet);
    await page.context().close();
  });

  it("hands over to the completion form, and deletes into the recycle bin once the owner says yes", async () => {
    const page = await bookings(lang);
    await page.locator('#joblist [data-work-booking="w1"] .wf-options').click();
    await page.locator('#dialog [data-action="completionForm"]').click();
    expect(await dialogTitle(page)).toBe(w.completion);
    await page.locator('#dialog [data-action="closeModal"]').first().click();

    const questions: string[] = [];
    page.once("dialog", (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.locator('#joblist [data-work-booking="w1"] .wf-options').click();
    await page.locator('#dialog [data-action="removeRecord"]').click();
    expect([questions.length, await dialogTitle(page)]).toEqual([1, w.sheet]);
    page.once("dialog", (d) => void d.accept());
    await page.locator('#dialog [data-action="removeRecord"]').click();
    await page.locator('#joblist [data-work-booking="w1"]').waitFor({ state: "detached" });
    const data = await stored(page);
    expect([data.bookings.some((b) => b.id === "w1"), data.trash?.map((e) => e.booking.id)]).toEqual([
      false,
      ["w1"],
    ]);
    await openRecycleBin(page);
    expect(await page.locator("#main .trash-card").count()).toBe(1);
    await page.context().close();
  });

  it("has the customer folders on the bookings list, and the recycle bin only in the profile", async () => {
    const page = await bookings(lang);
    expect(await page.locator('#main [data-arg="trash"]').count()).toBe(0);
    const folders = page.locator("#main .wf-folders");
    expect(await folders.innerText()).toBe(w.folders);
    await folders.click();
    expect(await page.locator("#main h1").innerText()).toBe(w.folders);
    // The hub's pages are no tab of the navigation.
    expect(await page.locator("nav .active, nav [aria-current]").count()).toBe(0);
    await openFolder(page, "trash");
    const bin = page.locator("#main .wf-bin button");
    expect(await bin.allInnerTexts()).toEqual([w.bin]);
    await bin.click();
    expect(await page.locator("#main h1").innerText()).toBe(w.bin);
    await page.context().close();
  });
});
