// When the browser host says a save is done: only once its store holds it, with one writer among tabs
// even where Web Locks are missing, near the storage quota, and after the site's data was cleared.

import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/core/types";
import { HOST_TEXTS } from "../src/host/texts";
import { withPictures } from "../tools/bench-host";
import { generatedDocument } from "../tools/generate";
import { PHONE, toastText } from "./app";
import { launchBrowser } from "./browser";
import { appTab, downloadBackup, holdStore, ready, releaseStore, saveCompany, written } from "./host-app";
import { type Served, serve } from "./server";

let browser: Browser;
let site: Served;
beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serve("dist/web")]);
});
afterAll(async () => {
  await browser.close();
  await site.close();
});

const SAVED = "Saved successfully";

/** The company of the document the host read from its store as this page opened. */
const storedCompany = (page: Page) =>
  page.evaluate(() => JSON.parse(window.Native?.loadState?.() ?? "{}").data?.profile?.company);

/** A fresh tab of `context` that reads the store anew, and the company it found there. */
async function companyInNewTab(context: BrowserContext): Promise<unknown> {
  const tab = await appTab(context, site.url);
  const company = await storedCompany(tab);
  await tab.close();
  return company;
}

/** A picture's data address of about `chars` characters that do not compress. */
const randomPicture = (chars: number) =>
  `data:image/jpeg;base64,${randomBytes(Math.floor((chars * 3) / 4)).toString("base64")}`;

/** A backup file of a business whose logo takes about `chars` characters that do not compress. */
function backupWithLogo(company: string, chars: number): Buffer {
  const base = defaultDocument();
  const logo = randomPicture(chars);
  const data = { ...base, profile: { ...base.profile, company, phone: "9876543210", logo } };
  return Buffer.from(
    JSON.stringify({ app: "Pennavale", version: 1, exportedAt: new Date().toISOString(), data }),
  );
}

/** Restores `file` through the backup panel, as the owner would, answering the browser's question yes. */
async function restoreFile(tab: Page, file: Buffer): Promise<void> {
  await tab.locator('nav [data-arg="profile"]').click();
  await tab.locator('.folder-card[data-arg="backup"]').click();
  await tab.locator('[data-action="backupRestore"]').click();
  const choosing = tab.waitForEvent("filechooser");
  await tab.locator('[data-action="restoreFromFolder"]').click();
  tab.once("dialog", (d) => d.accept());
  await (await choosing).setFiles({ name: "big.json", mimeType: "application/json", buffer: file });
  await tab.locator("#restorechooser").getByText("Replace with full backup").click();
}

describe("a save the browser host acknowledges", () => {
  it("is said to be saved only once its store has it, so a tab closed at that moment keeps it", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await appTab(context, site.url);
    await saveCompany(tab, "First Light");
    await holdStore(tab);
    await saveCompany(tab, "Held Back", false);
    // The write cannot land yet: the page says it is saving, not that it has saved.
    expect(await tab.locator(".toast").textContent()).toBe("Saving…");
    await releaseStore(tab);
    await tab.locator(".toast", { hasText: SAVED }).waitFor();
    // Closed without unload handlers at the moment it says so, as a killed tab would be.
    await tab.close({ runBeforeUnload: false });
    expect(await companyInNewTab(context)).toBe("Held Back");

    // A business large enough that writing all of it takes a while: still stored when the page says so.
    const big = await appTab(context, site.url);
    const text = JSON.stringify(withPictures(generatedDocument(5000), { logo: 150_000, drone: 150_000 }));
    await big.evaluate(
      (t) => window.Native?.saveState?.(`{"revision":2,"data":${t},"restore":false,"restoreInfo":null}`),
      text,
    );
    await written(big);
    await big.reload();
    await ready(big, 60000);
    await saveCompany(big, "Busy Season", false);
    await big.locator(".toast", { hasText: SAVED }).waitFor();
    await big.close({ runBeforeUnload: false });
    expect(await companyInNewTab(context)).toBe("Busy Season");
    await context.close();
  }, 90000);

  it("has one writer among tabs without Web Locks: a stale tab is refused and told so", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // As on plain http from a LAN address, where browsers offer no Web Locks.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    const first = await appTab(context, site.url);
    const second = await appTab(context, site.url);
    expect(await first.evaluate(() => "locks" in navigator)).toBe(false);
    await saveCompany(first, "From The First");
    expect(await first.locator(".toast").textContent()).toBe(SAVED);

    // The second tab still holds the records as they were before that save.
    await saveCompany(second, "From The Second", false);
    expect(await toastText(second)).toEqual(["Records changed on another device. Reload and try again."]);
    expect(await second.locator("#host-notice").textContent()).toBe(HOST_TEXTS.readOnly.en);
    await written(second);
    expect(await companyInNewTab(context)).toBe("From The First");
    // A later save in the second tab is refused as well, and the first tab keeps saving.
    await saveCompany(second, "Again From The Second", false);
    expect(await second.locator(".toast").textContent()).not.toBe(SAVED);
    await saveCompany(first, "First Again");
    expect(await first.locator(".toast").textContent()).toBe(SAVED);
    expect(await companyInNewTab(context)).toBe("First Again");
    await context.close();
  });

  it("near the quota is stored when its safety copy does not fit, and the host says the copy is missing", async () => {
    // The app's offline files would count against the quota too.
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: "block" });
    // A business of about 1.4 million characters that do not compress, most of it in the drones' photos.
    const base = generatedDocument(50);
    const data = { ...base, drones: base.drones.map((d) => ({ ...d, photo: randomPicture(120_000) })) };
    const tab = await context.newPage();
    // On the app's origin, before the host first opens its database: room for the business, not for a
    // safety copy beside it. The store's own overhead varies from run to run, above all on a busy machine,
    // so the business goes in only once a first copy, of the business while it was still small, is kept:
    // the write that must fit is then the document alone, with most of a copy to spare for that overhead.
    const text = JSON.stringify(data);
    await tab.goto(`${site.url}drone-catalog.json`);
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(site.url).origin,
      quotaSize: Math.round(1.8 * text.length),
    });
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    const save = (t: string, revision: number) =>
      tab.evaluate(
        ([doc, rev]) =>
          JSON.parse(
            window.Native?.saveState?.(
              `{"revision":${rev},"data":${doc},"restore":false,"restoreInfo":null}`,
            ) ?? "{}",
          ) as { revision?: number },
        [t, revision] as const,
      );
    const small = await save(JSON.stringify(base), 0);
    await written(tab);
    const status = () => tab.evaluate(() => JSON.parse(window.Native?.backupStatus?.() ?? "{}"));
    await expect.poll(status).toMatchObject({ privateCount: 1 });
    // Within minutes of that copy, so that the business is stored with no copy due.
    expect(await save(text, small.revision ?? 1)).toMatchObject({ revision: expect.any(Number) });
    await written(tab);
    expect(await status()).toMatchObject({ privateCount: 1 });
    // Five minutes on, so that the next save is due a safety copy.
    await tab.clock.setFixedTime(Date.now() + 5 * 60_000);
    await tab.reload();
    await ready(tab);
    await saveCompany(tab, "Near The Quota", false);
    await tab.locator(".toast", { hasText: SAVED }).waitFor();
    await written(tab);
    expect(await companyInNewTab(context)).toBe("Near The Quota");
    // The panel does not count the copy that did not fit, and the host says why.
    expect(await status()).toMatchObject({ privateCount: 1, privateError: "write" });
    expect(await tab.locator("#host-notice").textContent()).toBe(HOST_TEXTS.copyFailed.en);
    await cdp.detach();
    await context.close();
  });

  it("that does not fit the quota at all is never said to be saved: the page says it was not stored", async () => {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: "block" });
    const tab = await context.newPage();
    // On the app's origin, before the host first opens its database.
    await tab.goto(`${site.url}drone-catalog.json`);
    const cdp = await context.newCDPSession(tab);
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: new URL(site.url).origin,
      quotaSize: 1_000_000,
    });
    await tab.goto(`${site.url}index.html`);
    await ready(tab);
    await restoreFile(tab, backupWithLogo("Too Big", 1_400_000));
    await tab.locator(".toast", { hasText: "could not be stored" }).waitFor();
    await written(tab);
    expect(await tab.locator(".toast").textContent()).toBe(
      "This change could not be stored. Download a backup now: this page still holds your records.",
    );
    expect(await tab.locator("#host-notice").textContent()).toBe(HOST_TEXTS.writeFailed.en);
    expect(await companyInNewTab(context)).toBeUndefined();
    await cdp.detach();
    await context.close();
  });

  it("whose records are deleted while the tab is open is refused, and the tab asks for a backup first", async () => {
    const context = await browser.newContext({ viewport: PHONE, acceptDownloads: true });
    const tab = await appTab(context, site.url);
    await saveCompany(tab, "Before Clearing");
    // Another page of the site deletes the database, as clearing the site's data does.
    const other = await context.newPage();
    await other.goto(`${site.url}drone-catalog.json`);
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const deleting = indexedDB.deleteDatabase("orbisca-host");
          deleting.onsuccess = () => resolve();
          deleting.onerror = () => reject(deleting.error);
        }),
    );
    for (const company of ["After Clearing", "Once More"]) {
      await saveCompany(tab, company, false);
      expect(await tab.locator(".toast").textContent()).toBe("Could not save. Your form is still available.");
      expect(await tab.locator("#company").inputValue()).toBe(company);
    }
    expect(await tab.locator("#host-notice").textContent()).toBe(HOST_TEXTS.removed.en);

    // Leaving asks first, until a backup of what the page holds is downloaded.
    const asked = tab.waitForEvent("dialog");
    await tab.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe("beforeunload");
    await dialog.dismiss();
    const download = await downloadBackup(tab);
    const backup = JSON.parse(readFileSync(await download.path(), "utf8"));
    expect(backup.data.profile.company).toBe("Before Clearing");
    let prompts = 0;
    tab.on("dialog", (d) => {
      prompts++;
      void d.accept();
    });
    const closed = tab.waitForEvent("close");
    await tab.close({ runBeforeUnload: true });
    await closed;
    expect(prompts).toBe(0);
    await context.close();
  });
});
