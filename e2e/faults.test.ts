// The booking form's dialog as the owner works it, saves that overlap, numbering across identity
// changes, and amounts and day counts read back after a save.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Profile } from "../src/core/types";
import { booking, doc, shootDay, withDays } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import {
  drawnPicture,
  fillDay,
  hostRecord,
  newBooking,
  openProfile,
  type Suite,
  stored,
  suite,
  toastText,
} from "./app";

/**
 * One suite serves the tests of this file. It is made once, before the first test, and a test asks
 * it for a page through `s.open`, passing the document the app should start with.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Reads the dialog's `open` property at this moment, without waiting for a change. After a key
 * press, call `settle` first, or the answer may come before the browser has finished reacting.
 */
const dialogOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById("dialog") as HTMLDialogElement).open);
/** Lets the tasks the last input queued (a dialog's close event) run. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 100)));

/** Opens a new booking and fills a valid one-day booking, leaving the form open. */
async function fillBooking(page: Page, fee = "15000"): Promise<void> {
  // Stops short of submitting, so a caller can choose how the form is saved or left. `fee` is
  // passed on as text, which lets a test type something like "-0" exactly as it stands.
  await newBooking(page);
  await page.locator("#customer").fill("Asha Patil");
  await page.locator("#mobile").fill("9822012345");
  await fillDay(page, 0, { s_drone_droneId: "d1" });
  await fillDay(page, 0, { date: "2025-03-10", start: "10:00", end: "12:00", venue: "Pune", fee });
}

/** Saves the open booking form with its "Save" button and waits for the dialog to close. */
async function saveBooking(page: Page): Promise<void> {
  await page.locator("#multidayform .form-end .button.primary").click();
  // A click returns before the save is known to be done. Waiting for the dialog to close lets the
  // caller read the stored document next; if the form refuses the save, the dialog stays open and
  // the test times out here.
  await page.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
}

describe("the booking form's dialog", () => {
  it("shows the saved message on the page after the dialog has closed", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await fillBooking(page);
    await saveBooking(page);
    const shown = page.locator(".toast");
    // `isVisible` answers at once and does not wait, so this catches a message that went away
    // together with the dialog.
    expect(await shown.isVisible()).toBe(true);
    expect(await toastText(page)).toEqual(["Saved successfully"]);
  });

  it('saves as "Save" does on Enter in a field, with the buttons shown as before', async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await fillBooking(page);
    // Reads the buttons in the order the eye meets them, which may differ from their order in the
    // markup. Tops that round to the same row fall through to the left edge: 500.2 and 500.4
    // differ by -0.2, which rounds to zero, so the one further left comes first.
    const shownOrder = await page.locator("#multidayform .form-end button").evaluateAll((buttons) =>
      buttons
        .map((b) => ({ text: b.textContent, box: b.getBoundingClientRect() }))
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map((b) => b.text),
    );
    expect(shownOrder).toEqual(["Save & Estimate", "Close", "Save"]);
    // Enter in a field submits through the form's default button, and `submitter` tells which one
    // that was. The listener runs in the capture phase, so it records the event before handlers on
    // the form itself. The array is put on `window` so that a later `evaluate` can read it.
    await page.evaluate(() => {
      const submitters: (string | null)[] = [];
      Object.assign(window, { submitters });
      document.addEventListener("submit", (e) => submitters.push(e.submitter?.textContent ?? null), true);
    });
    await page.locator("#day0_venue").press("Enter");
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    // One entry shows both that "Save" was the button used and that Enter submitted the form once.
    expect(await page.evaluate(() => (window as unknown as { submitters: string[] }).submitters)).toEqual([
      "Save",
    ]);
    expect((await stored(page)).bookings).toHaveLength(1);
    expect(await dialogOpen(page)).toBe(false);
  });

  it("asks once for each Escape press while typed input is unsaved, and keeps the input", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    await fillBooking(page);
    const questions: string[] = [];
    // Playwright leaves a question open until the listener answers it, and the page stands still
    // meanwhile. Dismissing it answers "no", so the typed input has to stay.
    page.on("dialog", (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    // The browser lets a page refuse only some of the cancel requests in a row; the others close the
    // dialog whatever the page does, and it comes back.
    for (let press = 1; press <= 4; press++) {
      await page.keyboard.press("Escape");
      await settle(page);
      // The whole list is compared after each press: after the third it must hold three equal
      // questions, so neither a press without a question nor one asked twice gets through.
      expect(questions).toEqual(Array(press).fill("Discard unsaved changes?"));
      expect(await dialogOpen(page)).toBe(true);
    }
    expect(await page.locator("#customer").inputValue()).toBe("Asha Patil");
    expect((await hostRecord(page)).saves).toHaveLength(0);
  });
});

describe("a profile save while its logo is decoding", () => {
  it("keeps a booking saved meanwhile, beside the new profile", async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    // Holds back the decoding of pictures until the test lets it go.
    await page.evaluate(() => {
      // Keeps the real decoder, then puts a gate before it. `release` is set while the promise is
      // being constructed, so `picture` below receives the working function and not the empty one.
      // `held` turns true once a decode has reached the gate.
      const decode = window.createImageBitmap.bind(window);
      let release = () => {};
      const held = new Promise<void>((done) => (release = done));
      const picture = { held: false, release };
      Object.assign(window, { picture });
      window.createImageBitmap = (async (source: ImageBitmapSource) => {
        picture.held = true;
        await held;
        return decode(source);
      }) as typeof createImageBitmap;
    });
    const logo = await drawnPicture(page, 40, 30, { fill: null });
    await openProfile(page);
    await page.locator("#company").fill("Sky Frames Studio");
    await page.locator("#logo").setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: logo });
    await page.locator("#profileform button[type=submit]").click();
    // The profile save is now under way and stopped at its logo. Starting the booking earlier
    // would not prove that the two overlap.
    await page.waitForFunction(() => (window as unknown as { picture: { held: boolean } }).picture.held);

    await fillBooking(page);
    await saveBooking(page);
    // One save so far: the booking's. The profile's is still waiting behind the gate.
    expect((await hostRecord(page)).saves).toHaveLength(1);

    await page.evaluate(() => (window as unknown as { picture: { release(): void } }).picture.release());
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    const data = await stored(page);
    // A profile save that wrote back the document as it stood before the decoding would drop this
    // booking.
    expect(data.bookings.map((b) => b.customer)).toEqual(["Asha Patil"]);
    expect(data.profile.company).toBe("Sky Frames Studio");
    expect(data.profile.logo?.startsWith("data:image/png;base64,")).toBe(true);
  });
});

describe("booking numbers after the account identity changes", () => {
  const ISSUER = "OZ000000";
  const USER = "PV-U-00000000-0000-4000-8000-000000000001";
  const OTHER_USER = "PV-U-00000000-0000-4000-8000-000000000002";
  // The year comes from the clock of the test process, so it has to agree with the year the page
  // sees. In 2025 the prefix reads `SF-OZ000000-BK-2025-`.
  const prefix = `SF-${ISSUER}-BK-${new Date().getFullYear()}-`;
  // 0001 to 0007 were handed out; 0004 to 0007 were deleted for good, so only the counter keeps them.
  const used = { documentNamespace: ISSUER, documentCounters: { [prefix]: 7 } };

  it.each<[string, FakeConfig["identity"], Partial<Profile>]>([
    ["the user id arrives", { issuerCode: ISSUER }, used],
    [
      "the user id changes",
      { issuerCode: ISSUER, userId: OTHER_USER },
      { ...used, documentOwnerId: OTHER_USER },
    ],
  ])(
    "%s, the issuer code stays: a profile save keeps the used numbers",
    async (_name, identity, numbering) => {
      // The one stored booking ends in 0003 while the counter stands at 7. Counting on from the
      // stored bookings would give 0004, a number already used; counting on from the counter gives
      // 0008.
      const data = doc({
        profile: { ...doc().profile, ...numbering },
        bookings: [booking({ number: `${prefix}0003` })],
        payments: [],
      });
      const page = await s.open({ data, identity });
      // Changes the identity while the app is running, after the document was loaded under the
      // earlier one. The profile save that follows is then made with the new user id and the same
      // issuer code.
      await page.evaluate(
        (now) => {
          window.fakeHost.identity = now;
        },
        { issuerCode: ISSUER, userId: USER },
      );
      await openProfile(page);
      await page.locator("#profileform button[type=submit]").click();
      await page.waitForFunction(() => window.fakeHost.saves.length === 1);

      await fillBooking(page);
      await saveBooking(page);
      const numbers = (await stored(page)).bookings.map((b) => b.number);
      expect(numbers).toEqual([`${prefix}0003`, `${prefix}0008`]);
    },
  );
});

describe("a saved booking read back", () => {
  it('shows a day fee typed "-0" as ₹0 on its card and in its details', async () => {
    const page = await s.open({ data: doc({ bookings: [], payments: [] }) });
    // In JavaScript "-0" converts to negative zero, which is not below zero but which number
    // formatting can still print with a minus sign.
    await fillBooking(page, "-0");
    await saveBooking(page);
    const card = page.locator("#joblist .job-card");
    expect(await card.textContent()).toContain("₹0");
    await card.click();
    const details = page.locator("#dialog");
    // A day of service groups says its customer's fee under its group cards.
    expect(await details.locator(".schedule-day").textContent()).toMatch(/Customer fee: ₹0/);
    // No sign of either kind: negative amounts read "−₹…", and -0 is no amount below zero.
    expect(`${await card.textContent()} ${await details.textContent()}`).not.toMatch(/[-−]₹|₹[-−]/);
  });

  const twoDays = [shootDay(), shootDay({ date: "2025-03-11" })];
  // `as const` makes the day lists written in the table read-only, so the test spreads them into a
  // new array before handing them to `withDays`.
  it.each([
    ["a one-day booking, in English", "Shoot schedule · 1 day", "en", [shootDay()]],
    ["a two-day booking, in English", "Shoot schedule · 2 days", "en", twoDays],
    ["a one-day booking, in Marathi", "शूटचे वेळापत्रक · 1 दिवस", "mr", [shootDay()]],
  ] as const)("the details of %s head the schedule %j", async (_name, heading, lang, days) => {
    const page = await s.open({ data: doc({ bookings: [withDays({ id: "b1" }, [...days])], payments: [] }) });
    if (lang === "mr") {
      // The language is written to storage and the page loaded again, so that the app starts in
      // Marathi; the loading notice must be gone before the first click.
      await page.evaluate(() => localStorage.setItem("pennavale-lang", "mr"));
      await page.reload();
      await page.locator("#main .loading").waitFor({ state: "detached" });
    }
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('[data-action="details"][data-arg="b1"]').click();
    expect(await page.locator("#dialog .schedule h3").textContent()).toBe(heading);
  });
});
