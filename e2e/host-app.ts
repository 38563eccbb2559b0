// Driving the app as `npm start` serves it (dist/web), with the browser host keeping the records.
import type { BrowserContext, Download, Page } from "playwright-core";

/** What the host's own script offers the tests besides the bridge. */
interface HostScript {
  OrbiscaBrowserHost: { written(): Promise<void> };
}

/** Settles once every save the host has answered has landed in its store, or failed. */
export const written = (page: Page) =>
  page.evaluate(() => (window as unknown as HostScript).OrbiscaBrowserHost.written());

export const ready = (page: Page, timeout?: number) =>
  page.locator("#main .loading").waitFor({ state: "detached", timeout });

/** A new tab of `context` with the app at `url` open in it, once it has drawn its records. */
export async function appTab(context: BrowserContext, url: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(`${url}index.html`);
  await ready(tab);
  return tab;
}

export async function openCompanyProfile(page: Page): Promise<void> {
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="company"]').click();
  if (!(await page.locator("#companyprofile").evaluate((d) => (d as HTMLDetailsElement).open)))
    await page.locator("#companyprofile > summary").click();
}

/** Names the company and saves the profile; `settle` waits until the host's store has the save. */
export async function saveCompany(page: Page, company: string, settle = true): Promise<void> {
  await openCompanyProfile(page);
  await page.locator("#company").fill(company);
  const phone = page.locator("#phone");
  if (!(await phone.evaluate((p) => (p as HTMLInputElement).readOnly))) await phone.fill("9876543210");
  await page.locator("#profileform button[type=submit]").click();
  if (settle) await written(page);
}

/** Goes to the profile's backup folder. */
export async function openBackupFolder(tab: Page): Promise<void> {
  await tab.locator('nav [data-arg="profile"]').click();
  await tab.locator('.folder-card[data-arg="backup"]').click();
}

/** The backup the panel's download button writes of the records the page holds now. */
export async function downloadBackup(tab: Page): Promise<Download> {
  await openBackupFolder(tab);
  const settings = tab.locator("#backupsettings");
  if (!(await settings.evaluate((d) => (d as HTMLDetailsElement).open)))
    await settings.locator("> summary").click();
  const downloading = tab.waitForEvent("download");
  await tab.locator('[data-action="backupDownload"]').click();
  return downloading;
}

/** The company name the app shows on its profile screen. */
export async function shownCompany(page: Page): Promise<string | null> {
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="company"]').click();
  return page.locator(".company-card h2").textContent();
}

/** Another connection holds the records store busy, so that the page's next write waits behind it. */
export const holdStore = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((started) => {
        const open = indexedDB.open("orbisca-host");
        open.onsuccess = () => {
          const store = open.result.transaction("records", "readwrite").objectStore("records");
          const w = window as unknown as { holdStore: boolean };
          w.holdStore = true;
          const again = () => {
            if (w.holdStore) store.get("state").onsuccess = again;
          };
          again();
          started();
        };
      }),
  );

export const releaseStore = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { holdStore: boolean }).holdStore = false;
  });
