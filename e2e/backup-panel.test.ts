// The automatic backup panel on the profile: its buttons start the host's flows, it follows the host's
// report on its own, and nothing the host reports can run in the page.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc } from "../src/test/fixtures";
import { type FakeConfig, installFakeNative } from "../src/test/host";
import { hostRecord, PHONE, type Suite, suite, toastText } from "./app";

/**
 * One browser and one server serve all the tests here. Each test opens its own context and closes
 * it at the end, so no storage, clock or host record passes from one to the next.
 */
let s: Suite;
beforeAll(async () => {
  s = await suite();
});
afterAll(() => s.close());

/**
 * With no offset in the text, this is read as local time of the process running the tests.
 */
const START = new Date("2026-12-23T09:00:00");

/** The app on the profile screen, with the page's clock under the test's hand from the first script on. */
async function openProfile(config: FakeConfig): Promise<Page> {
  // The context is built here rather than through `s.open`, which has already loaded the page by
  // the time it returns it, too late to install a clock.
  const context = await s.browser.newContext({ viewport: PHONE });
  // `config` is spread last, so a test may replace the default records or revision as well as add
  // to them.
  await context.addInitScript(installFakeNative, { data: doc(), revision: 1, ...config });
  const page = await context.newPage();
  // Installed before the page loads, so that timers the app sets while starting belong to this
  // clock too. It goes on running by itself until `pauseAt`, which lets loading finish.
  await page.clock.install({ time: START });
  await page.goto(`${s.app.url}index.html`);
  await page.locator("#main .loading").waitFor({ state: "detached" });
  // Time stands still from here on, moved only by `runFor`.
  await page.clock.pauseAt(new Date(START.getTime() + 60_000));
  // The panel is opened only once time stands still, so no timed redraw can come before the test's
  // first `runFor`.
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="backup"]').click();
  await page.locator("#autobackupstatus").waitFor();
  return page;
}

/**
 * Changes what the host will answer next and draws nothing itself: the panel shows the new report
 * at its next redraw. The status is passed as an argument because the function runs in the page
 * and can't see the test's variables.
 */
const setStatus = (page: Page, status: unknown) =>
  page.evaluate((next) => {
    window.fakeHost.backupStatus = next;
  }, status);

/**
 * This line serves as the sign that a redraw took place: it reads SAFE when the report has
 * `privateExists: true` and UNSAFE otherwise, so flipping that member makes the next redraw
 * visible.
 */
const privateLine = (page: Page) => page.locator("#autobackupstatus .backup-private").textContent();
const SAFE = "✓ An internal safety backup is kept automatically.";
const UNSAFE = "An internal safety backup is kept automatically.";

/**
 * Moves the clock to just after the next 5 s redraw, found by a change of the report: from there the
 * next redraw is almost 5 s away.
 */
async function justAfterRedraw(page: Page): Promise<void> {
  // The report is flipped away from what is shown, whichever that is, so the redraw must change
  // the line.
  const before = await privateLine(page);
  await setStatus(page, before === SAFE ? {} : { privateExists: true });
  // Steps of 50 ms stop at most 50 ms past the redraw, leaving at least 4950 ms to the next. The
  // bound allows 101 steps, 5050 ms in all, a little more than one full period.
  for (let waited = 0; waited <= 5000 && (await privateLine(page)) === before; waited += 50)
    await page.clock.runFor(50);
  // If no redraw came within the bound the test stops here, instead of going on with a wrong idea
  // of where in the period it is.
  expect(await privateLine(page)).not.toBe(before);
}

describe("the backup panel's buttons", () => {
  it("start the host's flows", async () => {
    const page = await openProfile({
      backupStatus: { driveApi: { account: "owner@gmail.com", paused: true } },
    });
    const panel = page.locator("#autobackupstatus");
    // Names are matched exactly because a role search otherwise accepts any name containing the
    // text, and a click fails when more than one button matches.
    for (const name of [
      "Reconnect Google Drive",
      "Start backing up this phone",
      "Restore from Drive",
      "Disconnect",
    ])
      await panel.getByRole("button", { name, exact: true }).click();
    // The buttons clicked next lie inside a closed `details`, where they can't be clicked until it
    // is opened.
    await panel.locator("#backupsettings > summary").click();
    await panel.getByRole("button", { name: "Choose local folder" }).click();
    await panel.getByRole("button", { name: "Choose Drive / cloud backup file" }).click();
    // The panel's own row of actions can hold a button of the same name, as the retry test below
    // uses, so the search is narrowed to the settings.
    await panel.locator("#backupsettings").getByRole("button", { name: "Retry backup now" }).click();
    // The whole list is compared in order: each click must make exactly one call, with its
    // argument where it has one, and nothing else may reach the host.
    expect((await hostRecord(page)).backupCalls).toEqual([
      "connectGoogleDrive",
      "startGoogleDriveBackup",
      "restoreGoogleDrive",
      "disconnectGoogleDrive",
      "chooseBackupTarget local",
      "chooseBackupTarget cloud",
      "backupNow",
    ]);
    await panel.locator("#backupsettings").getByRole("button", { name: "Download backup" }).click();
    expect((await hostRecord(page)).exports).toHaveLength(1);
    await panel.getByRole("button", { name: "Restore backup" }).click();
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    await page.locator('#dialog [data-action="closeModal"]').first().click();
    // This comes last because it leaves the profile for another screen, taking the panel away.
    await panel.getByRole("button", { name: "Recycle Bin (0)" }).click();
    expect(await page.locator("#main h1").textContent()).toBe("Recycle Bin");
    await page.context().close();
  });

  it("are absent, with the whole panel, when the host reports no backups", async () => {
    const context = await s.browser.newContext({ viewport: PHONE });
    const config: FakeConfig = { data: doc(), without: ["backupStatus"] };
    await context.addInitScript(installFakeNative, config);
    const page = await context.newPage();
    await page.goto(`${s.app.url}index.html`);
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="backup"]').click();
    // `count()` doesn't wait, so a zero read too early would prove nothing. The empty folder's
    // text shows that the folder has been drawn.
    await page.locator(".folder-empty").waitFor();
    expect(await page.locator("#autobackupstatus, #restorefile").count()).toBe(0);
    await context.close();
  });
});

describe("the panel's redraws", () => {
  it("follows “Retry backup now” with a fresh report 2 s later", async () => {
    const page = await openProfile({});
    // Starting just after a regular redraw puts the next one almost 5 s off, so a change seen at 2
    // s can only come from the retry.
    await justAfterRedraw(page);
    const shown = await privateLine(page);
    await page
      .locator("#autobackupstatus > .backup-actions")
      .getByRole("button", { name: "Retry backup now" })
      .click();
    expect((await hostRecord(page)).backupCalls).toEqual(["backupNow"]);
    // The report changes after the click, so the line must keep its old text at 1900 ms and take
    // the new one by 2000 ms.
    await setStatus(page, shown === SAFE ? {} : { privateExists: true });
    await page.clock.runFor(1900);
    expect(await privateLine(page)).toBe(shown);
    await page.clock.runFor(100);
    expect(await privateLine(page)).toBe(shown === SAFE ? UNSAFE : SAFE);
    await page.context().close();
  });

  it("keeps “Backup settings” as the owner left it, open or closed", async () => {
    const page = await openProfile({});
    const settings = page.locator("#backupsettings");
    const isOpen = () => settings.evaluate((d) => (d as HTMLDetailsElement).open);
    await settings.locator("summary").click();
    // A changed report leaves a visible trace of the redraw. Without it, the check on `open` would
    // pass even if the panel had not been redrawn at all.
    await setStatus(page, { localSelected: true });
    await page.clock.runFor(5000);
    expect(await settings.locator(".backup-target p").first().textContent()).toBe(
      "Local backup folder: Selected",
    );
    expect(await isOpen()).toBe(true);
    await settings.locator("summary").click();
    await setStatus(page, { localSelected: false });
    await page.clock.runFor(5000);
    expect(await settings.locator(".backup-target p").first().textContent()).toBe(
      "Local backup folder: Not selected",
    );
    expect(await isOpen()).toBe(false);
    await page.context().close();
  });

  it("lets a file chosen just before a redraw reach the restore", async () => {
    const page = await openProfile({});
    await justAfterRedraw(page);
    // The last redraw is now 4900 to 4950 ms old, so the next is 50 to 100 ms away and the
    // `runFor(100)` below is sure to cross it while the file picker is open.
    await page.clock.runFor(4900);
    // The wait starts before the click that causes the event and is awaited after it, so the event
    // can't be missed.
    const picking = page.waitForEvent("filechooser");
    // A tap gives the page the user activation that opening a file picker needs.
    await page.locator("#autobackupstatus h2").click();
    await page.evaluate(() => document.getElementById("restorefile")?.click());
    const chooser = await picking;
    const before = await privateLine(page);
    await setStatus(page, before === SAFE ? {} : { privateExists: true });
    await page.clock.runFor(100);
    expect(await privateLine(page)).not.toBe(before);
    await chooser.setFiles({
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from('{"app":"orbisca"}'),
    });
    // The chooser picked in is the panel's own still, and its change was taken (and emptied for the next).
    const input = chooser.element();
    const inPanel = (el: Node) =>
      el.isConnected && el instanceof HTMLElement && el.closest("#autobackupstatus") !== null;
    expect(await input.evaluate(inPanel)).toBe(true);
    expect(await input.evaluate((el) => (el as HTMLInputElement).files?.length)).toBe(0);
    // The restore read the file, and judged it: this one is no backup.
    await page.locator(".toast").waitFor();
    expect(await toastText(page)).toEqual(["This is not a valid Orbisca backup."]);
    await page.context().close();
  });
});

describe("what the host reports", () => {
  // Three ways for text to become code, each setting its own number: an image's error handler, a
  // script element, and a quote that would end an attribute and begin a new one.
  const ATTACK = `<img src="x" onerror="window.hit=1"><script>window.hit=2</script>" onmouseover="window.hit=3`;

  it("shows hostile texts as text and runs none of them", async () => {
    const page = await openProfile({
      backupStatus: {
        cloudSelected: true,
        cloudError: ATTACK,
        cloudName: ATTACK,
        cloudDiagnostic: JSON.stringify({ stage: ATTACK, errorType: ATTACK }),
        restoredAt: ATTACK,
        restoredSource: JSON.stringify({ name: ATTACK, exportedAt: ATTACK }),
        driveApi: { account: "", name: ATTACK, error: ATTACK },
      },
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const panel = page.locator("#autobackupstatus");
    await panel.locator("#backupdiagnostic > summary").click();
    // The pointer is moved over the panel so that a handler smuggled in as `onmouseover` would get
    // its chance to run.
    await panel.hover();
    await page.clock.runFor(5000);
    expect(await panel.locator("img, script, [onerror], [onmouseover]").count()).toBe(0);
    expect(await panel.locator(".backup-name").textContent()).toBe(ATTACK);
    expect(await panel.locator(".backup-row").allTextContents()).toContain(`Restored file: ${ATTACK}`);
    expect(await panel.locator(".backup-diagnostic > p").textContent()).toBe(`${ATTACK} · ${ATTACK}`);
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    expect(errors).toEqual([]);
    expect((await hostRecord(page)).issues).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["not JSON", "{oops"],
    ["JSON that is no record", "[true]"],
    [
      "members of the wrong type",
      JSON.stringify({
        privateExists: "yes",
        localSelected: 1,
        localTime: { at: 1 },
        cloudDiagnostic: 7,
        restoredSource: ["x"],
        driveApi: "connected",
      }),
    ],
  ])("draws a report that is %s as far as it can", async (_name, answer) => {
    const page = await openProfile({ backupStatus: { privateExists: true } });
    expect(await privateLine(page)).toBe(SAFE);
    // The method itself is replaced, so that the page gets this exact text, broken JSON included,
    // as the host's answer.
    await page.evaluate((text) => {
      if (window.Native) window.Native.backupStatus = () => text;
    }, answer);
    await page.clock.runFor(5000);
    const panel = page.locator("#autobackupstatus");
    // The line starts as SAFE, so UNSAFE shows that the odd report was really drawn. It also shows
    // that `privateExists: "yes"` doesn't count as true.
    expect(await privateLine(page)).toBe(UNSAFE);
    expect(await panel.locator(".backup-account").textContent()).toBe("No Google account connected");
    expect(await panel.locator(".backup-badge").allTextContents()).toEqual([
      "Connect once",
      "Pending / check backup",
      "Not configured",
      "Not configured",
    ]);
    expect((await hostRecord(page)).issues).toEqual([]);
    await page.context().close();
  });
});
