// The profile as a grid of folders: each folder shows its own sections, every form in a folder saves as
// it did on the long profile, and Back (the host's and the browser's) closes a dialog before it leaves a
// folder, and leaves the folder before it leaves the app.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CARE_TEXTS } from "../src/appcare/texts";
import { doc } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { hostRecord, openFolder, type Suite, stored, suite, toastText } from "./app";

/**
 * Shared by all tests in the file; openIn() takes its browser and its app's address from here, so
 * it works only once beforeAll has finished.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

type Lang = "en" | "mr";

/** The app opened in `lang` on the small fixture, with reminders the host can read. */
async function openIn(lang: Lang, config: FakeConfig = {}): Promise<Page> {
  // A context of its own keeps local storage and init scripts apart from other tests. The caller
  // closes it through page.context() when done.
  const context = await s.browser.newContext({ viewport: { width: 412, height: 915 } });
  // Stored before any page is loaded, so the app finds the language on its first start and needs
  // no switch or reload.
  await context.addInitScript((l) => localStorage.setItem("pennavale-lang", l), lang);
  const page = await context.newPage();
  // Registered after the page is created but before goto, which is early enough. The function runs
  // inside the page, so it receives its data as an argument. `config` is spread last and therefore
  // wins over the defaults.
  await context.addInitScript(installFakeNative, {
    data: doc(),
    revision: 1,
    reminderStatus: { enabled: true, allowed: true, exact: true },
    ...config,
  });
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  return page;
}

/**
 * The titles stand in the same order as the rows of SECTIONS, because the test finds a title by
 * its row's index: "trash" is row 3, which gives "Recycle Bin" or "रिसायकल बिन". A folder added or
 * moved in one list has to be added or moved in the other and in both languages.
 */
const WORDS = {
  en: {
    grid: "Your Workspace",
    titles: [
      "Company Profile",
      "Services & Equipment",
      "Backup & Restore",
      "Recycle Bin",
      "Reports & Statements",
      "App Updates",
      "Security",
      "Payment Details",
      "Booking Reminders",
      "App Health",
      "App Support",
    ],
    back: "‹ Profile",
    bin: "Recycle Bin",
  },
  mr: {
    grid: "तुमचे कार्यक्षेत्र",
    titles: [
      "कंपनी प्रोफाइल",
      "सेवा आणि उपकरणे",
      "बॅकअप आणि रिस्टोअर",
      "रिसायकल बिन",
      "अहवाल आणि हिशोब",
      "ॲप अपडेट",
      "सुरक्षा",
      "पेमेंटचा तपशील",
      "बुकिंगची आठवण",
      "ॲपचे आरोग्य",
      "ॲप साहाय्य",
    ],
    back: "‹ प्रोफाइल",
    bin: "रिसायकल बिन",
  },
} as const;

// What each folder shows of the profile: the ids of its top-level sections; none shows the empty panel.
const SECTIONS: [string, string[]][] = [
  ["company", ["companyprofile"]],
  ["services", ["servicesioffer", "mykits"]],
  ["backup", ["autobackupstatus"]],
  ["trash", ["panel wf-bin"]],
  ["reports", ["businessstatement"]],
  ["updates", ["appupdates"]],
  ["security", ["applock"]],
  ["payments", ["receivepayments"]],
  ["reminders", ["reminderpanel"]],
  ["health", ["healthfeedback", "healthreports"]],
  ["support", ["appsupport", "developerwebsite"]],
];

/** The ids naming the sections shown under the folder's heading: their own, or the heading's they name. */
const shownSections = (page: Page) =>
  page
    .locator("#main")
    .evaluate((main) =>
      [...main.children]
        .filter((el) => !el.classList.contains("folder-bar"))
        .map((el) => el.id || el.getAttribute("aria-labelledby") || el.className),
    );

// Runs the whole block once per language, so checks inside it take visible words from `w` or rely
// on ids and data attributes.
describe.each(["en", "mr"] as const)("the folders (%s)", (lang) => {
  const w = WORDS[lang];

  it("lists the folders on the grid, and each opens only its sections", async () => {
    const page = await openIn(lang);
    await page.locator('nav [data-arg="profile"]').click();
    expect(await page.locator("#main h1").textContent()).toBe(w.grid);
    // Compares the order as well as the words, which is what makes the lookup by index below
    // valid.
    expect(await page.locator(".folder-card .folder-name").allTextContents()).toEqual(w.titles);
    // The update badge waits hidden for the update check to show it.
    expect(await page.locator(".folder-card #profileUpdateBadge").isHidden()).toBe(true);

    // Each round starts on the grid and ends there through the folder's own back button, so one
    // folder that fails to close stops the rounds after it.
    for (const [key, ids] of SECTIONS) {
      await page.locator(`.folder-card[data-arg="${key}"]`).click();
      // The health folder draws a page of its own, under its own heading.
      expect(await page.locator(".folder-bar h1").textContent()).toBe(
        key === "health" ? CARE_TEXTS.healthHeading[lang] : w.titles[SECTIONS.findIndex(([k]) => k === key)],
      );
      // The key is passed as the message, so a failure names its folder. An entry such as "panel
      // wf-bin" is a class name, which shownSections falls back on when a section has neither an
      // id nor a label.
      expect(await shownSections(page), key).toEqual(ids.length > 0 ? ids : ["panel folder-empty"]);
      // The Recycle Bin folder holds the panel of one button to the bin, and no other folder does.
      const toBin = page.locator("#main").getByRole("button", { name: w.bin, exact: true });
      expect(await toBin.count(), key).toBe(key === "trash" ? 1 : 0);
      await page.getByRole("button", { name: w.back, exact: true }).click();
      expect(await page.locator("#main h1").textContent()).toBe(w.grid);
    }

    // The loop only counted the button; here it is followed, and the heading proves that it leads
    // to the bin's own screen.
    await page.locator('.folder-card[data-arg="trash"]').click();
    await page.getByRole("button", { name: w.bin, exact: true }).click();
    expect(await page.locator("#main h1").textContent()).toBe(w.bin);
    await page.context().close();
  });

  it("shows the company form already expanded, and saves it as before", async () => {
    const page = await openIn(lang);
    await openFolder(page, "company");
    expect(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    await page.locator("#profileform #owner").fill("Ravi Kulkarni");
    await page.locator("#profileform button[type=submit]").click();
    // The click does not wait for the save to reach the fake host, so reading the stored document
    // right away could still give the old owner.
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    expect((await stored(page)).profile.owner).toBe("Ravi Kulkarni");
    // Still in the company folder after the save's redraw.
    expect(await page.locator("#profileform #owner").inputValue()).toBe("Ravi Kulkarni");
    await page.context().close();
  });

  it("saves the services, reminders, backup and payment forms from their folders", async () => {
    const page = await openIn(lang);
    await openFolder(page, "services");
    const services = page.locator("#workServicesForm");
    await services.locator('input[value="photography"]').check();
    await services.locator('button[type="submit"]').click();
    await page.waitForFunction(() => window.fakeHost.saves.length === 1);
    // Only photography is ticked here, so "drone" comes from the fixture: the form has to keep the
    // earlier choice and add to it, not replace it.
    expect((await stored(page)).profile.services).toEqual(["drone", "photography"]);

    await openFolder(page, "reminders");
    await page.locator('#reminderpanel input[name="alarm-lead"][value="60"]').check();
    await page.locator('#reminderpanel [data-action="saveAlarmTimes"]').click();
    // The host's log holds other calls too, so only those that begin with reminderTimes are
    // counted, and one click must give exactly one.
    expect((await hostRecord(page)).reminderCalls.filter((c) => c.startsWith("reminderTimes"))).toHaveLength(
      1,
    );

    await openFolder(page, "backup");
    // The button sits inside a collapsed section, and Playwright does not click what is not
    // visible, so the summary is opened first.
    await page.locator("#backupsettings > summary").click();
    await page.locator('#backupsettings [data-action="backupRetry"]').click();
    expect((await hostRecord(page)).backupCalls).toContain("backupNow");

    await openFolder(page, "payments");
    await page.locator('[data-action="accountForm"]').click();
    await page.locator("#bankName").fill("State Bank of India");
    await page.locator('#accountform button[type="submit"]').click();
    // Two and not four: the services were the first save and the bank name is the second. Saving
    // reminder times and retrying the backup go to the host as calls of their own and must not add
    // to the count.
    await page.waitForFunction(() => window.fakeHost.saves.length === 2);
    expect((await stored(page)).profile.bankName).toBe("State Bank of India");
    await page.context().close();
  });

  it("starts at the grid when Profile is tapped in a folder, and hands Back to the host on the grid", async () => {
    const page = await openIn(lang);
    await openFolder(page, "reports");
    await page.locator('nav [data-arg="profile"]').click();
    expect(await page.locator("#main h1").textContent()).toBe(w.grid);
    // False tells the host that there was nothing to step back from, so Back is the host's to
    // handle. If the function were missing, the optional call would give undefined and the check
    // would fail.
    expect(await page.evaluate(() => window.profileFolderBack?.())).toBe(false);
    await openFolder(page, "reports");
    // True means that the page used up the step itself by closing the folder, as the grid's
    // heading then confirms.
    expect(await page.evaluate(() => window.profileFolderBack?.())).toBe(true);
    expect(await page.locator("#main h1").textContent()).toBe(w.grid);
    // Leaving the profile keeps the folder, coming back through the bar shows the grid.
    await openFolder(page, "payments");
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator('nav [data-arg="profile"]').click();
    expect(await page.locator("#main h1").textContent()).toBe(w.grid);
    await page.context().close();
  });
});

describe("the folder cards", () => {
  // Each row gives the owner's setting, the phone's preference and the animation expected. The
  // last row has the setting on and the preference against it, and the preference wins.
  it.each([
    ["move", true, "no-preference", "folder-breathe"],
    ["rest with animations off", false, "no-preference", "none"],
    ["rest when the phone asks for reduced motion", true, "reduce", "none"],
  ] as const)("%s", async (_name, animations, reducedMotion, animation) => {
    // `reducedMotion` makes the browser answer the prefers-reduced-motion media query as a phone
    // with that preference would.
    const context = await s.browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion });
    const data = doc();
    await context.addInitScript(installFakeNative, {
      data: { ...data, profile: { ...data.profile, animations } },
    });
    const page = await context.newPage();
    await page.goto(`${s.app.url}index.html`);
    await page.locator('nav [data-arg="profile"]').click();
    // The computed animation name is "none" where no animation applies, so it can be compared
    // without waiting for any movement.
    const names = await page
      .locator(".folder-picture")
      .evaluateAll((pictures) => pictures.map((p) => getComputedStyle(p).animationName));
    // A set reduces equal names to one, so a single picture that differs fails the check; so does
    // finding no picture, which gives an empty set.
    expect(new Set(names)).toEqual(new Set([animation]));
    await context.close();
  });

  it("refresh the update indicators on opening any folder, and ask the host for updates in App Updates", async () => {
    const page = await openIn("en");
    await page.evaluate(() => {
      const calls: string[] = [];
      Object.assign(window, { calls, refreshUpdateStatus: () => calls.push("refreshUpdateStatus") });
      Object.assign(window.Native ?? {}, { refreshAppUpdates: () => calls.push("refreshAppUpdates") });
    });
    const calls = () => page.evaluate(() => (window as unknown as { calls: string[] }).calls);
    await openFolder(page, "reports");
    expect(await calls()).toEqual(["refreshUpdateStatus"]);
    await openFolder(page, "updates");
    // The list is cumulative: the first entry is from the reports folder, the other two from App
    // Updates, where the indicators are refreshed before the host is asked.
    expect(await calls()).toEqual(["refreshUpdateStatus", "refreshUpdateStatus", "refreshAppUpdates"]);
    await page.context().close();
  });
});

describe("a booking asked for without the company's mobile number", () => {
  it.each([
    ["a new booking", '[data-action="newBooking"]'],
    ["an existing booking", ".job-card"],
  ])("opens the company folder instead of %s", async (_what, control) => {
    // The phone field is filled, but "12345" does not pass for a mobile number, so the check has
    // to look at the value and not just at whether there is one.
    const page = await s.open({ data: doc({ profile: { company: "Sky Frames", phone: "12345" } }) });
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator(control).first().click();
    // A booking's card opens its details first; editing it is what asks for the form.
    if (control === ".job-card") await page.locator('#dialog [data-action="editBooking"]').click();
    expect(await page.locator("#multidayform").count()).toBe(0);
    expect(await page.locator(".folder-bar h1").textContent()).toBe("Company Profile");
    expect(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)).toBe(true);
    // The cursor must already be in the field that has to be filled in, not merely on the right
    // folder.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("phone");
    // Comparing the whole list also rules out a second message for the same tap.
    expect(await toastText(page)).toEqual([
      "Add and save your mobile number in Company Profile before booking.",
    ]);
    await page.context().close();
  });
});

describe("the browser's Back", () => {
  // history.back() returns before the step has taken place, so what follows it is polled for and
  // not read once.
  const back = (page: Page) => page.evaluate(() => history.back());
  const dialogOpen = (page: Page) => page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open);

  it("closes the dialog first, asking when it holds input, then leaves the folder, then the app", async () => {
    const page = await openIn("en");
    const start = page.url();
    await openFolder(page, "payments");
    await page.locator('[data-action="accountForm"]').click();
    await page.locator("#bankName").fill("Half typed");

    // Collects the text of each question, so the test can tell both what was asked and how often.
    const asked: string[] = [];
    let answer = false;
    // The handler reads `answer` when a question appears, so changing the variable later changes
    // the reply without a new listener. Each dialog must be answered one way or the other, or the
    // page stays blocked.
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (answer ? d.accept() : d.dismiss());
    });
    // The owner keeps the input: the form stays, and so does its step back.
    await back(page);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe("Discard unsaved changes?");
    // Asking is not enough: the dialog and the typed text must both survive a refusal.
    expect(await dialogOpen(page)).toBe(true);
    expect(await page.locator("#bankName").inputValue()).toBe("Half typed");

    answer = true;
    // Works only if the refused step was put back into the history. Had the first Back used it up,
    // this one would leave the folder and not just the dialog.
    await back(page);
    await expect.poll(() => dialogOpen(page)).toBe(false);
    expect(asked).toHaveLength(2);
    expect(await page.locator(".folder-bar h1").textContent()).toBe("Payment Details");

    await back(page);
    await expect.poll(() => page.locator("#main h1").first().textContent()).toBe("Your Workspace");
    // Folder and dialog steps leave the address as it was, so it still equals the one noted at the
    // start.
    expect(page.url()).toBe(start);
    expect((await hostRecord(page)).saves).toHaveLength(0);

    // Nothing is left to go back from inside the app: Back leaves it.
    await page.goBack();
    expect(page.url()).not.toBe(start);
    await page.context().close();
  });

  it("closes a dialog without input at once, and leaves no entry behind for dialogs closed by their buttons", async () => {
    const page = await openIn("en");
    // Counts every entry of the tab, those ahead of the current one included, which is why a
    // closed dialog may still account for one.
    const length = () => page.evaluate(() => history.length);
    const before = await length();
    await openFolder(page, "payments");
    // Five rounds make a leak add up: with 2 entries before, one left by each dialog would give 2
    // + 1 + 5 = 8, well over the 4 allowed, while a single round could hide within the margin.
    for (let i = 0; i < 5; i++) {
      await page.locator('[data-action="accountForm"]').click();
      await page.locator('#dialog [data-action="closeModal"]').first().click();
      // The next round clicks a button behind the dialog, so the dialog has to be gone first.
      await expect.poll(() => dialogOpen(page)).toBe(false);
    }
    // The folder's entry and, at most, one closed dialog's forward entry.
    expect(await length()).toBeLessThanOrEqual(before + 2);

    await page.locator('[data-action="accountForm"]').click();
    // No dialog listener is set here, so Playwright would dismiss a question and the form would
    // stay open; that it closes shows that nothing stood in its way. The folder's heading below
    // proves that this Back took one step and not two.
    await back(page);
    await expect.poll(() => dialogOpen(page)).toBe(false);
    expect(await page.locator(".folder-bar h1").textContent()).toBe("Payment Details");
    await page.context().close();
  });
});
