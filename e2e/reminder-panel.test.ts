// The booking reminder panel at the end of the profile, in both languages: what it shows of the host's
// status, what each control hands the host, and the booking an alarm hands over, at start and whenever
// the page comes back into view.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { booking, doc } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import { installFakeNative } from "../src/test/host";
import { hostRecord, PHONE, type Suite, suite, toastText } from "./app";

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * Keys of WORDS, and also the values stored under the page's language key.
 */
type Lang = "en" | "mr";

/**
 * The texts expected on screen. `satisfies` demands both languages and string values but keeps the
 * literal keys, so a misspelt or one-sided key read through `w` fails the type check. `next` is
 * the instant NEXT written out in each language; the Marathi date has Devanagari digits while the
 * lead times keep Latin ones.
 */
const WORDS = {
  en: {
    off: "Off",
    unavailable: "Status unavailable",
    needPermission: "Notification permission needed",
    enabled: "Reminders enabled",
    next: "Next reminder: 24 Dec 2026, 6:30 am",
    setup: "Set up missing permissions",
    save: "Save reminder times",
    lead120: "2 hours before",
    lead5: "5 minutes before",
    listen: "Listen · 12 seconds",
    stopPreview: "Stop preview",
    pick: "+ Add my music",
    remove: "Remove my audio",
    notificationSettings: "Alarm notification settings",
    allowNotifications: "Allow notifications",
    exact: "Allow precise reminders",
    fullscreen: "Full-screen alarm settings",
    test: "Test reminder · 10 seconds",
    turnOff: "Turn reminders off",
    turnOn: "Turn reminders on",
    noneTicked: "Select at least one time, or turn reminders off.",
    gone: "This booking is no longer available.",
    bookings: "Bookings",
    details: "Booking details",
  },
  mr: {
    off: "बंद",
    unavailable: "स्थिती उपलब्ध नाही",
    needPermission: "सूचनांची परवानगी हवी",
    enabled: "आठवण सुरू आहे",
    next: "पुढची आठवण: २४ डिसें, २०२६, ६:३० AM",
    setup: "राहिलेल्या परवानग्या सेट करा",
    save: "आठवणीच्या वेळा जतन करा",
    lead120: "2 तास आधी",
    lead5: "5 मिनिटे आधी",
    listen: "ऐका · 12 सेकंद",
    stopPreview: "ऐकणे थांबवा",
    pick: "+ माझे संगीत जोडा",
    remove: "माझा ऑडिओ काढा",
    notificationSettings: "अलार्म सूचना सेटिंग्ज",
    allowNotifications: "सूचनांना परवानगी द्या",
    exact: "अचूक वेळेच्या आठवणीला परवानगी द्या",
    fullscreen: "पूर्ण स्क्रीन अलार्म सेटिंग्ज",
    test: "चाचणी आठवण · 10 सेकंद",
    turnOff: "आठवण बंद करा",
    turnOn: "आठवण सुरू करा",
    noneTicked: "किमान एक वेळ निवडा, किंवा आठवण बंद करा.",
    gone: "हे बुकिंग आता उपलब्ध नाही.",
    bookings: "बुकिंग",
    details: "बुकिंगचा तपशील",
  },
} satisfies Record<Lang, Record<string, string>>;

/**
 * The offset fixes the instant at 01:00 UTC whatever zone the tests run in; the page's
 * Asia/Kolkata zone turns it back into 6:30 in the morning.
 */
const NEXT = new Date("2026-12-24T06:30:00+05:30").getTime();
/**
 * Built afresh on each call. "b1" is the one booking it holds, so a hand-off of any other id finds
 * nothing.
 */
const business = () => doc({ bookings: [booking({ id: "b1" })] });

/** The app in `lang`, in India's time, with the page's timers under the test's hand. */
async function open(lang: Lang, config: FakeConfig): Promise<Page> {
  // A context of its own gives each page its own storage, so the language of one test cannot reach
  // the next. The caller closes it through page.context().
  const context = await s.browser.newContext({ viewport: PHONE, timezoneId: "Asia/Kolkata" });
  // Init scripts run before the page's own scripts, so the first drawing is already in `lang`.
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  // `config` is spread last, so a test can replace the default records or revision as well as add
  // settings such as a failing load.
  await context.addInitScript(installFakeNative, { data: business(), revision: 1, ...config });
  const page = await context.newPage();
  // Has to come before the navigation: timers the page sets while starting must belong to the fake
  // clock for runFor to fire them.
  await page.clock.install();
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

/**
 * Goes the owner's way to the panel, from the profile tab to the reminders card, and returns once
 * the panel is on the page. The page's request for a handed-over booking may already be recorded
 * by then, which is why `sent` leaves that call out.
 */
async function openPanel(lang: Lang, config: FakeConfig): Promise<Page> {
  const page = await open(lang, config);
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="reminders"]').click();
  await page.locator("#reminderpanel").waitFor();
  return page;
}

/** What the owner sees of the panel's status, and which of its status-bound controls are off. */
const reading = (page: Page) =>
  page.locator("#reminderpanel").evaluate((panel) => {
    // Collapses line breaks and runs of spaces from the markup, and turns a missing element into
    // an empty string, so an absent "next" line compares as "".
    const words = (el: Element | null) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
    // Kept in page order, not sorted by minutes: the default ticks therefore read 120, 1440, 0.
    const boxes = [...panel.querySelectorAll<HTMLInputElement>('input[name="alarm-lead"]')];
    const select = panel.querySelector("select") as HTMLSelectElement;
    // `disabled` is one sum over the lead-time boxes, the save button and the toggle, so 0 means
    // all are usable and 8 is expected when the status is unreadable. `buttons` lists the labels
    // in page order, so a button missing, added or moved changes the result.
    return {
      status: words(panel.querySelector(".reminder-status")),
      next: words(panel.querySelector(".reminder-next")),
      ticked: boxes.filter((b) => b.checked).map((b) => b.value),
      sound: select.value,
      disabled: [
        ...boxes,
        ...panel.querySelectorAll<HTMLButtonElement>('[data-action="saveAlarmTimes"], [data-arg="toggle"]'),
      ].filter((el) => el.disabled).length,
      buttons: [...panel.querySelectorAll(".reminder-actions:last-of-type button")].map(words),
    };
  });

/** Reminder calls other than reading the status, which each drawing does. */
const calls = async (page: Page) =>
  (await hostRecord(page)).reminderCalls.filter((c) => !c.startsWith("reminderStatus "));
/** The calls of the panel's controls, without the hand-off the page asks for at start. */
const sent = async (page: Page) => (await calls(page)).filter((c) => c !== "consumeReminderBooking");

/**
 * Replaces the document's own property with a getter and then sends the event, since listeners
 * read the state when the event arrives. `configurable` must stay true: the second call defines
 * the same property again and would throw otherwise.
 */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe.each(["en", "mr"] as const)("the reminder panel in %s", (lang) => {
  const w = WORDS[lang];

  it("shows the host's status as it reads, and an unreadable one as unavailable", async () => {
    // leadMinutes is left out, so the default times 120, 1440 and 0 show as ticked. Because
    // `allowed` and `exact` are true, the notification button reads as settings and the
    // precise-reminder button is absent from the list below.
    const page = await openPanel(lang, {
      reminderStatus: { enabled: true, allowed: true, exact: true, next: NEXT, sound: "strong_alert" },
    });
    expect(await reading(page)).toEqual({
      status: w.enabled,
      next: w.next,
      ticked: ["120", "1440", "0"],
      sound: "strong_alert",
      disabled: 0,
      buttons: [w.notificationSettings, w.fullscreen, w.test, w.turnOff],
    });
    // Checks that the language is passed along with the status request. toContain is used because
    // every drawing reads the status, so the number of such calls is not fixed.
    expect((await hostRecord(page)).reminderCalls).toContain(`reminderStatus ${lang}`);

    // The host has the panel redrawn after a change of its own.
    const redraw = async (status: unknown) => {
      // The status is put in place before the refresh, which reads it from the host again.
      await page.evaluate((next) => {
        window.fakeHost.reminderStatus = next;
        window.refreshReminderStatus?.();
      }, status);
      return reading(page);
    };
    // Enabled but not allowed: the permission text takes the place of "enabled", and the next time
    // stays empty although the host sent one. Of the lead times 5 and 15 just 5 has a box to tick,
    // and a missing sound falls back to blue_pulse.
    expect(await redraw({ enabled: true, next: NEXT, leadMinutes: [5, 15] })).toEqual({
      status: w.needPermission,
      next: "",
      ticked: ["5"],
      sound: "blue_pulse",
      disabled: 0,
      buttons: [w.allowNotifications, w.exact, w.fullscreen, w.test, w.turnOff],
    });
    // An empty list differs from a missing one: it means no time is chosen, so the defaults are
    // not ticked.
    expect(await redraw({ leadMinutes: [] })).toMatchObject({ status: w.off, ticked: [], disabled: 0 });
    // Broken JSON, a JSON array and JSON null are alike unreadable: parsing without an error is
    // not enough, the result must be an object with fields.
    for (const unreadable of ["{not json", "[]", "null"])
      expect(await redraw(unreadable)).toMatchObject({ status: w.unavailable, next: "", disabled: 8 });
    // An empty object is readable. With `enabled` missing it counts as off, and the controls
    // disabled by the unreadable statuses come back.
    expect(await redraw({})).toMatchObject({ status: w.off, disabled: 0 });
    await page.context().close();
  });

  it("hands each choice to the host with its exact argument", async () => {
    // `exact` is left out so that the precise-reminder button is drawn for the tap further down.
    const page = await openPanel(lang, {
      reminderStatus: { enabled: true, allowed: true, customAvailable: true, customName: "Dhol" },
    });
    const panel = page.locator("#reminderpanel");
    // Whole-name matching keeps a label from matching a longer one that contains it, and first()
    // settles a name that occurs more than once. The full-screen setting is reached from two
    // places, so those taps go by id and by last() instead.
    const tap = (name: string) => panel.getByRole("button", { name, exact: true }).first().click();
    await tap(w.setup);
    await panel.locator("#fullScreenReminderSettings").click();
    // The boxes start at 120, 1440 and 0. Ticking 5 and clearing 120 leaves 5, 1440 and 0, sent in
    // page order as [5,1440,0].
    await panel.getByLabel(w.lead5).check();
    await panel.getByLabel(w.lead120).uncheck();
    await tap(w.save);
    // Two different values in turn, because choosing the value already selected would not show
    // that a change is sent.
    await panel.locator("select").selectOption("soft_bell");
    await panel.locator("select").selectOption("custom");
    for (const name of [w.listen, w.stopPreview, w.pick, w.remove, w.notificationSettings, w.exact])
      await tap(name);
    await panel.getByRole("button", { name: w.fullscreen, exact: true }).last().click();
    await tap(w.test);
    await tap(w.turnOff);
    // Compares the whole list in order. It also shows that ticking a box sends nothing by itself:
    // the times go out with the save button.
    expect(await sent(page)).toEqual([
      "setupPermissions",
      "reminderSettings fullscreen",
      "reminderTimes [5,1440,0]",
      "reminderSound soft_bell",
      "reminderSound custom",
      "reminderAudio preview",
      "reminderAudio stop",
      "reminderAudio pick",
      "reminderAudio remove",
      "reminderSettings notifications",
      "reminderSettings exact",
      "reminderSettings fullscreen",
      "reminderSettings test",
      "reminderSettings toggle",
    ]);

    // With nothing ticked nothing is sent: the owner is asked for a time.
    for (const minutes of ["5", "1440", "0"])
      await panel.locator(`input[name="alarm-lead"][value="${minutes}"]`).uncheck();
    await tap(w.save);
    expect(await toastText(page)).toEqual([w.noneTicked]);
    // The one call left is the earlier successful save, so the refused one added none.
    expect((await sent(page)).filter((c) => c.startsWith("reminderTimes"))).toHaveLength(1);
    await page.context().close();
  });

  it("keeps the toggle and the lead times out of reach while the status cannot be read", async () => {
    // `failing` makes the status call itself fail, unlike the unreadable answers above; the panel
    // has to treat both the same way.
    const page = await openPanel(lang, { failing: ["reminderStatus"] });
    const panel = page.locator("#reminderpanel");
    expect((await reading(page)).status).toBe(w.unavailable);
    // With no status to go by the toggle carries its "turn on" label, so it is looked up by that
    // name.
    for (const control of [
      panel.getByRole("button", { name: w.turnOn }),
      panel.getByRole("button", { name: w.save }),
      panel.getByLabel(w.lead5),
    ])
      expect(await control.isDisabled()).toBe(true);
    // What still works asks nothing of the status.
    await panel.getByRole("button", { name: w.test }).click();
    expect(await sent(page)).toEqual(["reminderSettings test"]);
    await page.context().close();
  });

  it("opens the booking an alarm hands over at start", async () => {
    const page = await open(lang, { reminderBooking: "b1" });
    // Moves the fake clock on by 300 ms, so the timers set at start fire without a real wait.
    await page.clock.runFor(300);
    await page.locator("#dialog[open]").waitFor();
    expect(await page.locator("#main h1").textContent()).toBe(w.bookings);
    expect(await page.locator("#dialog h2").first().textContent()).toBe(w.details);
    // One call in all: opening the booking must not ask the host a second time.
    expect(await calls(page)).toEqual(["consumeReminderBooking"]);
    await page.context().close();
  });

  it("says a booking handed over is gone, and stays where the owner is", async () => {
    // "b9" is not in the records, whose single booking is "b1".
    const page = await open(lang, { reminderBooking: "b9" });
    await page.clock.runFor(300);
    expect(await toastText(page)).toEqual([w.gone]);
    expect(await page.locator("#dialog[open]").count()).toBe(0);
    expect(await page.locator('nav [data-arg="home"]').getAttribute("class")).toContain("active");
    await page.context().close();
  });

  it("asks for the booking again when the page comes back into view", async () => {
    // No booking is waiting, so the request made at start comes back empty and opens nothing.
    const page = await open(lang, {});
    await page.clock.runFor(300);
    expect(await calls(page)).toEqual(["consumeReminderBooking"]);
    await page.evaluate(() => {
      window.fakeHost.reminderBooking = "b1";
    });
    await setVisibility(page, "hidden");
    // Going out of view sends the same event as coming back, so the handler must look at the state
    // and not just at the event.
    expect(await calls(page)).toEqual(["consumeReminderBooking"]);
    await setVisibility(page, "visible");
    await page.locator("#dialog[open]").waitFor();
    expect(await page.locator("#dialog h2").first().textContent()).toBe(w.details);
    expect(await calls(page)).toEqual(["consumeReminderBooking", "consumeReminderBooking"]);
    await page.context().close();
  });
});

describe("the booking handed over while the records cannot be read", () => {
  it.each(["en", "mr"] as const)("waits with the host until a restore, in %s", async (lang) => {
    // The booking waits with the host while loading the records fails, so the page has nothing to
    // look "b1" up in.
    const page = await open(lang, { load: "error", reminderBooking: "b1" });
    await page.clock.runFor(300);
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    // Not taken, and not called gone: the records that hold it could not be read.
    expect(await calls(page)).toEqual([]);
    // Asking for the booking takes it from the host. Had the page asked during recovery, the
    // alarm's booking would be lost before it could be shown.
    expect((await hostRecord(page)).reminderBooking).toBe("b1");
    expect(await toastText(page)).not.toContain(WORDS[lang].gone);

    // A full restore ends recovery mode; the next time the page is in view the booking opens.
    await page.evaluate(async (data) => {
      // The backup must be in place before the restore hook runs, since the hook gets nothing but
      // a file name. business() supplies the "b1" that the waiting hand-off needs.
      window.fakeHost.folderBackup = JSON.stringify({ app: "Pennavale", version: 1, exportedAt: "", data });
      await window.restoreFolderSelectedBackup?.("orbisca-backup.json");
    }, business());
    // Registered before the click: Playwright dismisses a browser dialog nobody listens for, and
    // the restore would count as declined. once() leaves later dialogs alone.
    page.once("dialog", (d) => void d.accept());
    await page.locator('#restorechooser [data-do="full"]').click();
    // The chooser's removal marks the restore as done; coming back into view sooner could still
    // fall in recovery mode.
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await page.locator("#dialog[open]").waitFor();
    expect(await page.locator("#dialog h2").first().textContent()).toBe(WORDS[lang].details);
    // The single request of the whole test, made after the restore and not before it.
    expect(await calls(page)).toEqual(["consumeReminderBooking"]);
    await page.context().close();
  });
});
