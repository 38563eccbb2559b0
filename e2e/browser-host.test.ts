// The app as `npm start` serves it: the browser host keeps the records across reloads and tabs.

import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/core/types";
import { IDENTITY_ASIDE, IDENTITY_KEY } from "../src/host/native";
import { KEPT_ASIDE, LEGACY_KEY } from "../src/host/records";
import { HOST_TEXTS } from "../src/host/texts";
import { withPictures } from "../tools/bench-host";
import { generatedDocument } from "../tools/generate";
import { fillDay, newBooking, PHONE } from "./app";
import { launchBrowser } from "./browser";
import {
  downloadBackup,
  holdStore,
  openBackupFolder,
  openCompanyProfile,
  appTab as openTab,
  ready,
  releaseStore,
  saveCompany,
  shownCompany,
  written,
} from "./host-app";
import { type Served, serve } from "./server";

/**
 * Both are set once for the whole run and shared by the tests, while each test makes its own
 * browser context. IndexedDB, localStorage and sessionStorage belong to a context, so no test sees
 * records another one saved.
 */
let browser: Browser;
let site: Served;
beforeAll(async () => {
  // The two start side by side, and the array order must match the names on the left. The pages
  // come from dist/web while the expected texts are imported from src, so the two have to be in
  // step for the assertions to hold.
  [browser, site] = await Promise.all([launchBrowser(), serve("dist/web")]);
});
afterAll(async () => {
  await browser.close();
  await site.close();
});

/**
 * Reads `site` at call time, not when the module loads, because `beforeAll` has not filled it in
 * yet at that point.
 */
const appTab = (context: BrowserContext) => openTab(context, site.url);

/** Adds the business's drone (the form's first model) and waits for it to be kept. */
async function addDrone(tab: Page): Promise<void> {
  await tab.locator('nav [data-arg="drones"]').click();
  await tab.locator('[data-action="newDrone"]').click();
  await tab.locator('#dialog #droneform .form-end button[type="submit"]').click();
  // The dialog closing is the sign that the form was accepted. Going on earlier would leave a
  // modal dialog over the controls the next step clicks.
  await tab.waitForFunction(() => !(document.getElementById("dialog") as HTMLDialogElement).open);
}

/** The id of the business's first drone, as the booking form lists it. */
const firstDrone = (tab: Page) =>
  tab.locator('[name="day0_s_drone_droneId"] option:not([value=""])').first().getAttribute("value");

/** Names the company and its drone, books one shoot for Asha Patil and opens its details. */
async function bookAndOpen(tab: Page): Promise<void> {
  await saveCompany(tab, "Sky Frames");
  // The drone has to exist before the booking form is used, since its id is later read from that
  // form's list of options.
  await addDrone(tab);
  await newBooking(tab);
  await tab.locator("#customer").fill("Asha Patil");
  await tab.locator("#mobile").fill("98220 12345");
  await fillDay(tab, 0, { date: "2025-03-10", start: "10:00", end: "12:00", venue: "Pune", fee: "100" });
  // The id is not known until the app has made it, so it is read off the open form and filled in
  // by a second call.
  await fillDay(tab, 0, { s_drone_droneId: String(await firstDrone(tab)) });
  // The selector may match more than one submit button, and a click on several matches is refused,
  // so the last one is named.
  await tab.locator('#multidayform .form-end button[type="submit"]').last().click();
  // A click needs exactly one match, so this helper suits a context with no booking yet. With a
  // second card on the page the locator would be ambiguous.
  await tab.locator(".job-card").click();
}

/** Puts `value` under `key` of the host's records store, as a damaged or older writer would have left it. */
const putRecord = (page: Page, key: string, value: unknown) =>
  page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must have created it
        // first: on a fresh context this would make an empty one with no "records" store, and the
        // transaction would throw.
        const open = indexedDB.open("orbisca-host");
        open.onsuccess = () => {
          const tx = open.result.transaction("records", "readwrite");
          tx.objectStore("records").put(v, k);
          // Waits for the transaction, not just the put request, because the record is committed
          // only then. A reload straight after this helper can therefore count on finding it.
          tx.oncomplete = () => {
            // A connection left open could hold up a later upgrade or deletion of the database.
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );

/** Every entry of the host's records store, by key. */
const storedRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve) => {
        // Like `putRecord`, this relies on the app having already created the database and its
        // store.
        const open = indexedDB.open("orbisca-host");
        open.onsuccess = () => {
          const store = open.result.transaction("records", "readonly").objectStore("records");
          const keys = store.getAllKeys();
          // Both requests belong to one transaction and return their results in key order, so the
          // value at index i belongs to the key at index i.
          const values = store.getAll();
          // Requests in a transaction finish in the order they were made, so by the time the
          // values arrive `keys.result` can be read too.
          values.onsuccess = () => {
            open.result.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
          };
        };
      }),
  );

describe("the browser host", () => {
  it("keeps the document across a reload; a second tab is told it cannot save, and the first keeps working", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await appTab(context);
    await saveCompany(tab, "Sky Frames");
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Sky Frames");
    expect(await tab.locator("#host-notice").count()).toBe(0);

    // Opened in the same context, so it shares storage with the first tab, which is still open and
    // came first.
    const other = await appTab(context);
    expect(await other.locator("#host-notice").textContent()).toBe(HOST_TEXTS.readOnly.en);
    // It shows the records, but its save is refused and changes nothing.
    expect(await shownCompany(other)).toBe("Sky Frames");
    await saveCompany(other, "From the other tab");
    expect(await other.locator(".toast").textContent()).toBe("Could not save. Your form is still available.");

    await saveCompany(tab, "Still the writer");
    // The browser host reports the landing a moment after it answers.
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Still the writer");
    expect(await tab.locator("#host-notice").count()).toBe(0);
    await context.close();
  });

  it("moves records kept in localStorage over once, and keeps them across reloads", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Starts from a complete default document and changes two profile fields, so the older record
    // has the full shape and a company name that can be recognised after the move.
    const data = {
      ...defaultDocument(),
      profile: { ...defaultDocument().profile, company: "Moved Co", phone: "9876543210" },
    };
    // Only the first load finds the older record: a reload must not bring it back.
    await context.addInitScript(
      ([key, text]) => {
        // An init script runs on every navigation, reloads included. sessionStorage lasts as long
        // as the tab, so the mark set on the first load stops the seeding on later ones.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, text);
      },
      [LEGACY_KEY, JSON.stringify({ revision: 4, data })] as const,
    );
    // The tab is opened after the script is registered, so the older record is in place before the
    // app's own code runs.
    const tab = await appTab(context);
    expect(await shownCompany(tab)).toBe("Moved Co");
    // The old key must be gone once the records are moved. It is checked again at the end, after a
    // save and two reloads, to show that nothing writes it back.
    expect(await tab.evaluate((key) => localStorage.getItem(key), LEGACY_KEY)).toBeNull();
    // A move that worked warns of nothing.
    expect(await tab.locator("#host-notice").count()).toBe(0);
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Moved Co");
    // The moved revision is the one the page saves against.
    await saveCompany(tab, "Saved after the move");
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Saved after the move");
    expect(await tab.evaluate((key) => localStorage.getItem(key), LEGACY_KEY)).toBeNull();
    await context.close();
  });

  it("says that nothing can be saved where the browser will not open its storage, not to restore a backup", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Replaces `open` on the prototype before the page's scripts run. It throws at once instead of
    // firing an error event on a request, so the host meets the failure at the call itself.
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException("not here", "InvalidStateError");
      };
    });
    const tab = await appTab(context);
    const message = "This browser does not let Orbisca store records, so nothing can be saved here.";
    expect(await tab.locator(".toast").textContent()).toBe(message);
    expect(await tab.locator("#host-notice").textContent()).toBe(HOST_TEXTS.noStorage.en);
    // The save cannot succeed here, and the same toast must come back as the answer to it, not
    // just as a greeting on load.
    await saveCompany(tab, "Nowhere To Go", false);
    expect(await tab.locator(".toast").textContent()).toBe(message);
    await context.close();
  });

  it("saves and reloads a 25 MB document", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await appTab(context);
    // 20,000 bookings plus a logo of roughly 2.9 million characters. The many small records and
    // the one very long string strain different parts of saving and loading.
    const big = withPictures(generatedDocument(20000), { logo: 2_900_000 });
    // Already JSON, so it is spliced unquoted into the request below and need not be parsed and
    // written out again inside the page.
    const text = JSON.stringify(big);
    // Guards the premise of the test: if the generator began to make smaller documents, this fails
    // instead of letting the test pass on a light load.
    expect(text.length).toBeGreaterThan(25_000_000);
    // Handed to the host as the page would, then saved once more through the screens.
    const answer = await tab.evaluate(
      (t) => window.Native?.saveState?.(`{"revision":0,"data":${t},"restore":false,"restoreInfo":null}`),
      text,
    );
    // The save against revision 0 is answered as revision 1 while still pending, that is, before
    // the write has landed. Hence the wait for `written` before the reload.
    expect(JSON.parse(answer ?? "{}")).toEqual({ revision: 1, pending: true });
    await written(tab);
    await tab.reload();
    await ready(tab, 120000);
    await saveCompany(tab, "Big Season");
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    await written(tab);
    await tab.reload();
    await ready(tab, 120000);
    expect(await shownCompany(tab)).toBe("Big Season");
    const loaded = await tab.evaluate(() => {
      const answer = JSON.parse(window.Native?.loadState?.() ?? "{}");
      return {
        revision: answer.revision,
        bookings: answer.data.bookings.length,
        logo: answer.data.profile.logo,
      };
    });
    // The direct save made revision 1 and the one through the screens made revision 2, so a 2 here
    // shows both landed. Comparing the whole logo catches a long string that was cut on the way.
    expect(loaded).toEqual({ revision: 2, bookings: 20000, logo: big.profile.logo });
    await context.close();
  }, 240000);

  it("offers its safety copies by date and restores the one picked", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // The page is made by hand, not through `appTab`, because the clock has to be fixed before the
    // app loads.
    const tab = await context.newPage();
    // Months count from zero in `Date.UTC`, so this is 10 March 2025, 04:30 UTC.
    const start = Date.UTC(2025, 2, 10, 4, 30);
    await tab.clock.setFixedTime(start);
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    for (const [minutes, company] of [
      [0, "First version"],
      [2, "Second version"],
      [4, "Third version"],
    ] as const) {
      // A fixed clock stands still until it is set again, so the three saves are stamped exactly
      // 0, 2 and 4 minutes after the start.
      await tab.clock.setFixedTime(start + minutes * 60_000);
      await saveCompany(tab, company);
      await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    }
    await written(tab);
    const status = await tab.evaluate(() => JSON.parse(window.Native?.backupStatus?.() ?? "{}"));
    // The time reported is that of the newest copy, the one from minute 4, and the count takes in
    // all three saves.
    expect(status).toEqual({ privateExists: true, privateTime: start + 4 * 60_000, privateCount: 3 });

    await openBackupFolder(tab);
    await tab.locator('[data-action="backupRestore"]').click();
    await tab.locator('[data-action="restoreInternal"]').click();
    const copies = tab.locator("dialog.host-copies");
    await copies.waitFor();
    // The label is formatted inside the page, so it uses the browser's time zone and locale data,
    // which may differ from those of the process running the tests.
    const label = (time: number) =>
      tab.evaluate(
        (t) => new Date(t).toLocaleString("en-IN", { dateStyle: "medium", timeStyle: "medium" }),
        time,
      );
    // The order matters as well as the content: the newest copy comes first.
    expect(await copies.locator(".host-copy").allTextContents()).toEqual([
      await label(start + 4 * 60_000),
      await label(start + 2 * 60_000),
      await label(start),
    ]);
    // A time that matches none of the copies, so the moment of restoring cannot be mistaken for
    // the moment a copy was made.
    await tab.clock.setFixedTime(start + 10 * 60_000);
    // Must be registered before the clicks that raise the question. With no listener, Playwright
    // dismisses dialogs by itself, which would count as a refusal.
    tab.once("dialog", (d) => d.accept());
    // Picks the middle copy, since a restore that ignored the choice and took the newest or the
    // oldest would then show the wrong company.
    await copies.locator(".host-copy", { hasText: await label(start + 2 * 60_000) }).click();
    await tab.locator("#restorechooser").getByText("Replace with full backup").click();
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    expect(await copies.count()).toBe(0);
    await written(tab);
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Second version");
    const restored = await tab.evaluate(() => JSON.parse(window.Native?.backupStatus?.() ?? "{}"));
    expect(restored.restoredAt).toBe(start + 10 * 60_000);
    // The source is JSON text held inside the status JSON, so it is parsed a second time. It
    // describes the copy, not the restore: minute 2 gives 04:32 UTC, and the second save was
    // revision 2.
    expect(JSON.parse(restored.restoredSource)).toMatchObject({
      name: "Internal backup",
      exportedAt: new Date(start + 2 * 60_000).toISOString(),
      revision: 2,
      mode: "full",
    });
    await context.close();
  });

  it("downloads a backup as a dated file, and restores it when picked from a folder", async () => {
    const context = await browser.newContext({ viewport: PHONE, acceptDownloads: true });
    const tab = await appTab(context);
    await saveCompany(tab, "Backed Up Co");
    const download = await downloadBackup(tab);
    expect(download.suggestedFilename()).toMatch(/^orbisca-backup-\d{4}-\d{2}-\d{2}-\d{6}\.json$/);
    const file = await download.path();
    // `path` has waited for the download to finish. The file lasts only as long as its context, so
    // it is read before the context closes.
    const backup = JSON.parse(readFileSync(file, "utf8"));
    expect(backup).toMatchObject({
      app: "Pennavale",
      version: 1,
      data: { profile: { company: "Backed Up Co" } },
    });

    // Moves the records away from what the backup holds, so that finding the old name again proves
    // the restore took effect.
    await saveCompany(tab, "Changed Since");
    await openBackupFolder(tab);
    await tab.locator('[data-action="backupRestore"]').click();
    // Starts listening before the click, as the chooser could otherwise open before anything waits
    // for it.
    const choosing = tab.waitForEvent("filechooser");
    await tab.locator('[data-action="restoreFromFolder"]').click();
    const chooser = await choosing;
    expect(chooser.isMultiple()).toBe(false);
    tab.once("dialog", (d) => d.accept());
    // Given a new name on purpose: the recorded source must be the name of the picked file, not
    // the one suggested at download.
    await chooser.setFiles({ name: "june.json", mimeType: "application/json", buffer: readFileSync(file) });
    await tab.locator("#restorechooser").getByText("Replace with full backup").click();
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    await written(tab);
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Backed Up Co");
    const status = await tab.evaluate(() => JSON.parse(window.Native?.backupStatus?.() ?? "{}"));
    expect(JSON.parse(status.restoredSource)).toMatchObject({ name: "june.json", mode: "full" });
    await context.close();
  });

  it("asks before the page unloads while a save has not landed yet, and not once it has", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await appTab(context);
    // Another connection holds the records store busy, so the next save's write waits behind it.
    await holdStore(tab);
    await saveCompany(tab, "Not yet written", false);
    expect(await tab.locator(".toast").textContent()).toBe("Saving…");
    const asked = tab.waitForEvent("dialog");
    // With `runBeforeUnload` the page gets its chance to ask, and the call does not wait for the
    // page to be gone. The dialog is picked up through the promise made just before.
    await tab.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe("beforeunload");
    // Dismissing means staying on the page, which keeps it alive for the pending write.
    await dialog.dismiss();
    // Let the write through: once it has landed, the page leaves without asking.
    await releaseStore(tab);
    await written(tab);
    let prompts = 0;
    // Once a listener exists Playwright leaves the answer to it, so it must answer as well as
    // count, or an unexpected dialog would stall the reload.
    tab.on("dialog", (d) => {
      prompts++;
      void d.dismiss();
    });
    await tab.reload();
    await ready(tab);
    expect(prompts).toBe(0);
    expect(await shownCompany(tab)).toBe("Not yet written");
    await context.close();
  });

  it("opens WhatsApp's click-to-chat page in a new tab, and keeps the app choice across a reload", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // The tests run offline: WhatsApp's page is answered here, so the tab shows where it was sent.
    await context.route("https://wa.me/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "wa" }),
    );
    const tab = await appTab(context);
    await bookAndOpen(tab);
    // The new tab is awaited from before the click, so its opening cannot be missed.
    const opened = context.waitForEvent("page");
    await tab.locator('#dialog [data-action="whatsappDetails"]').click();
    const wa = await opened;
    await wa.waitForLoadState();
    // The mobile typed as "98220 12345" must arrive without its space and with 91 in front, giving
    // 919822012345.
    const address = new URL(wa.url());
    expect(address.origin + address.pathname).toBe("https://wa.me/919822012345");
    // Reading the parameter undoes the URL encoding. The list is compared whole, so an extra line,
    // a missing blank or a changed order fails.
    expect(address.searchParams.get("text")?.split("\n")).toEqual([
      "Sky Frames",
      expect.stringMatching(/^Booking number: SF-\S+-BK-\d{4}-0001$/),
      "Customer name: Asha Patil",
      "Work type: Wedding",
      "Date: 10.03.25 10:00 AM–12:00 PM · Pune",
      "Venue / Address: Pune",
      "",
      // The day's drone group: the drone the owner chose, and nobody decided on yet.
      "Equipment / kit: Drone shooting: DJI Air 3S",
      "Operator: Drone shooting: Assignment: Decide later",
      "Total: ₹100",
      "Paid: ₹0",
      "Balance: ₹100",
    ]);

    await tab.locator(".dialog-head button").click();
    await openCompanyProfile(tab);
    await tab.locator(".wa-choice").getByText("WhatsApp Business").click();
    await tab.reload();
    await ready(tab);
    await openCompanyProfile(tab);
    expect(await tab.locator('.wa-choice input[value="com.whatsapp.w4b"]').isChecked()).toBe(true);
    expect(await tab.locator('.wa-choice input[value="com.whatsapp"]').isChecked()).toBe(false);
    await context.close();
  });

  it("opens the print dialog on an estimate or invoice under its title and number, and gives the page its title back", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Stands in for the browser's print dialog, before the host takes the window's own print.
    await context.addInitScript(() => {
      const seen: { title: string; sheet: string }[] = [];
      Object.assign(window, { printed: seen });
      // Notes the title and sheet at the moment of printing, because the title is put back
      // afterwards. It then fires `afterprint` itself, as a real dialog would on closing.
      window.print = () => {
        seen.push({ title: document.title, sheet: document.getElementById("printsheet")?.textContent ?? "" });
        window.dispatchEvent(new Event("afterprint"));
      };
    });
    const tab = await appTab(context);
    await bookAndOpen(tab);
    const printed = () =>
      tab.evaluate(() => (window as unknown as { printed: { title: string; sheet: string }[] }).printed);
    // Print comes last and expects an invoice numbered 0001, the same as the first button gave:
    // printing again must not use up another number.
    for (const [button, title] of [
      ["Invoice", /^Invoice SF-\S+-INV-\d{4}-0001$/],
      ["Estimate", /^Estimate SF-\S+-EST-\d{4}-0001$/],
      ["Print", /^Invoice SF-\S+-INV-\d{4}-0001$/],
    ] as const) {
      const before = (await printed()).length;
      // The pattern is anchored at both ends because a plain string would match any button whose
      // text merely contains the word.
      await tab.locator("#dialog .detail-actions button", { hasText: new RegExp(`^${button}$`) }).click();
      // Printing may start a little after the click returns, so the count is polled. Comparing it
      // with the earlier count also shows that one click prints once.
      await expect.poll(async () => (await printed()).length).toBe(before + 1);
      const last = (await printed()).at(-1);
      expect(last?.title).toMatch(title);
      expect(last?.sheet).toContain("Asha Patil");
    }
    expect(await tab.title()).toBe("Orbisca");
    await context.close();
  });

  it("keeps unreadable records aside under a key of their own when a backup is restored over them", async () => {
    const context = await browser.newContext({ viewport: PHONE, acceptDownloads: true });
    const tab = await context.newPage();
    const start = Date.UTC(2025, 2, 10, 4, 30);
    await tab.clock.setFixedTime(start);
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await saveCompany(tab, "Backed Up Co");
    const file = await (await downloadBackup(tab)).path();
    const backup = JSON.parse(readFileSync(file, "utf8"));

    // The stored text is cut short: the page opens in its recovery mode, and opening changes nothing.
    const damaged = { revision: 2, data: '{"profile":{"company":"Backed Up' };
    // Written behind the running page's back. The damage is met on the reload that follows, when
    // the host reads the store again.
    await putRecord(tab, "state", damaged);
    await tab.reload();
    await ready(tab);
    expect(await tab.locator(".toast").textContent()).toBe(
      "Records could not be opened. Original data is unchanged. Restore a valid backup.",
    );
    // An exact match: the damaged record is untouched, and nothing has been set aside merely by
    // opening the page.
    expect(await storedRecords(tab)).toEqual({ state: damaged });

    // Ten minutes after the start is 04:40 UTC, the time that appears in the key of the record set
    // aside.
    const restoredAt = start + 10 * 60_000;
    await tab.clock.setFixedTime(restoredAt);
    await tab.locator('nav [data-arg="profile"]').click();
    await tab.locator('.folder-card[data-arg="backup"]').click();
    await tab.locator('[data-action="backupRestore"]').click();
    const choosing = tab.waitForEvent("filechooser");
    await tab.locator('[data-action="restoreFromFolder"]').click();
    tab.once("dialog", (d) => d.accept());
    await (await choosing).setFiles({
      name: "march.json",
      mimeType: "application/json",
      buffer: readFileSync(file),
    });
    await tab.locator("#restorechooser").getByText("Replace with full backup").click();
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();
    await written(tab);
    await tab.reload();
    await ready(tab);
    expect(await shownCompany(tab)).toBe("Backed Up Co");

    const { state, ...others } = await storedRecords(tab);
    // The restored records start again at revision 1 and do not count on from the damaged record's
    // 2.
    expect(state).toMatchObject({ revision: 1 });
    expect(await tab.evaluate(() => JSON.parse(window.Native?.loadState?.() ?? "{}").data)).toEqual(
      backup.data,
    );
    expect(others).toMatchObject({
      [`${KEPT_ASIDE}-2025-03-10T04:40:00.000Z`]: { time: restoredAt, from: "records", value: damaged },
    });
    // The match above tolerates further entries, so the count is checked separately: one restore
    // sets aside one copy.
    expect(Object.keys(others).filter((key) => key.startsWith(KEPT_ASIDE))).toHaveLength(1);
    const status = await tab.evaluate(() => JSON.parse(window.Native?.backupStatus?.() ?? "{}"));
    expect(status).toMatchObject({ restoredAt, restoredKeptAside: restoredAt });

    // The backup panel says so, in either language.
    for (const [lang, locale, text] of [
      ["en", "en-IN", "The unreadable records were kept aside on {date}."],
      ["mr", "mr-IN", "उघडता न आलेल्या नोंदी {date} रोजी बाजूला ठेवल्या."],
    ] as const) {
      // The language is changed in localStorage, and the reload makes the page start up with it.
      await tab.evaluate((l) => localStorage.setItem("pennavale-lang", l), lang);
      await tab.reload();
      await ready(tab);
      await tab.locator('nav [data-arg="profile"]').click();
      await tab.locator('.folder-card[data-arg="backup"]').click();
      const date = await tab.evaluate(
        ([l, t]) => new Intl.DateTimeFormat(l, { dateStyle: "medium", timeStyle: "short" }).format(t),
        [locale, restoredAt] as const,
      );
      // `toContain` on a list looks for a whole row equal to the text, so a row with anything
      // added would not pass.
      expect(await tab.locator("#autobackupstatus .backup-row").allTextContents()).toContain(
        text.replace("{date}", date),
      );
    }
    await context.close();
  });

  it("sets an unreadable identity aside, and a new booking then saves under a new prefix", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await context.newPage();
    await tab.clock.setFixedTime(Date.UTC(2025, 2, 10, 4, 30));
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await bookAndOpen(tab);
    // Reads the numbers from the host's loaded state and not from the screen, in the order the
    // bookings are stored.
    const numbers = () =>
      tab.evaluate(() =>
        JSON.parse(window.Native?.loadState?.() ?? "{}").data.bookings.map(
          (b: { number: string }) => b.number,
        ),
      );
    const [first] = await numbers();
    expect(first).toMatch(/^SF-U[0-9A-F]{32}-BK-2025-0001$/);

    // The identity text the first booking was numbered under, cut short.
    const damaged = String(await tab.evaluate((key) => localStorage.getItem(key), IDENTITY_KEY)).slice(0, 20);
    // The running page is left as it is. The shortened text is there for the next load to find.
    await tab.evaluate(([key, text]) => localStorage.setItem(key, text), [IDENTITY_KEY, damaged] as const);
    await tab.reload();
    await ready(tab);
    // Fills the form step by step because the company and drone already exist, and `bookAndOpen`
    // expects a single job card where there will now be two.
    await newBooking(tab);
    await tab.locator("#customer").fill("Ravi Kulkarni");
    await tab.locator("#mobile").fill("98220 54321");
    await fillDay(tab, 0, { date: "2025-03-12", start: "09:00", end: "11:00", venue: "Nashik", fee: "200" });
    await fillDay(tab, 0, { s_drone_droneId: String(await firstDrone(tab)) });
    await tab.locator('#multidayform .form-end button[type="submit"]').last().click();
    await tab.locator(".toast", { hasText: "Saved successfully" }).waitFor();

    const [kept, second] = await numbers();
    expect(kept).toBe(first);
    expect(second).toMatch(/^SF-U[0-9A-F]{32}-BK-2025-0001$/);
    // Strips the closing digits, so "…-BK-2025-0001" becomes "…-BK-2025-". Both numbers end in
    // 0001, since counting starts afresh under the new prefix, and what differs must be the part
    // before it.
    const prefix = (n: string) => n.replace(/\d+$/, "");
    expect(prefix(second)).not.toBe(prefix(first));
    const aside = await tab.evaluate(
      (start) =>
        Object.entries(localStorage)
          .filter(([key]) => key.startsWith(start))
          .map(([key, value]) => [key, JSON.parse(value)]),
      IDENTITY_ASIDE,
    );
    // Exactly one entry is expected, stamped with the fixed clock both in its key and in its
    // `time`, and holding the shortened text unchanged.
    expect(aside).toEqual([
      [`${IDENTITY_ASIDE}-2025-03-10T04:30:00.000Z`, { time: Date.UTC(2025, 2, 10, 4, 30), text: damaged }],
    ]);
    await context.close();
  });
});
