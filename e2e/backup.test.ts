// Restoring backups in the built page: every hostile backup, through the panel's real file chooser and
// through the host's hand-over, is refused with its message and leaves the records, the host and the
// page as they were; a backup written by export comes back whole; the chooser lists what it should.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StateDocument } from "../src/core/types";
import { booking, doc, payment } from "../src/test/fixtures";
import type { FakeConfig } from "../src/test/host";
import { generatedDocument } from "../tools/generate";
import { hostRecord, type Suite, stored, suite } from "./app";

const INVALID = "This is not a valid Orbisca backup.";
/**
 * 12 × 1024 × 1024 bytes, the largest file still read. The size test below checks this number and
 * the one after it.
 */
const LIMIT = 12582912;

let s: Suite;
beforeAll(async () => {
  s = await suite();
});
// If `suite()` failed, `s` was never set. The `?.` then keeps the teardown from adding a second
// error that hides the first.
afterAll(() => s?.close());

/**
 * `over` is spread last, so it can replace a member of the envelope, such as `version` with a
 * text. The two-space indent matters: `hostileSet` finds its places by searching for text like
 * `"app": "Pennavale",`, with the space after the colon.
 */
const wrap = (data: unknown, over: Record<string, unknown> = {}) =>
  JSON.stringify(
    { app: "Pennavale", version: 1, exportedAt: "2025-03-04T05:06:07.089Z", data, ...over },
    null,
    2,
  );

/** Markup and script addresses in every text a backup can carry. */
const HOSTILE = `<img src=x onerror="window.__ran=1"><script>window.__ran=1</script> javascript:window.__ran=1`;

/**
 * The records on the phone before a restore. They hold booking `b1`, which the restore of chosen
 * bookings later expects to find still there.
 */
function current(): StateDocument {
  return doc();
}

/**
 * A valid backup with two live bookings and one in the bin, each with a payment. No id repeats
 * between list and bin, and the bin entry shares its id with its booking. The hostile cases start
 * from this and break such rules.
 */
function backupDoc(): StateDocument {
  return doc({
    bookings: [booking(), booking({ id: "b2", number: "OB-0002", customer: "Meera", date: "2025-04-02" })],
    payments: [payment(), payment({ id: "p2", bookingId: "b2" })],
    trash: [
      {
        id: "t1",
        deletedAt: "2025-04-01T10:00:00.000Z",
        booking: booking({ id: "t1", number: "OB-0003", date: "2025-05-01" }),
        payments: [payment({ id: "p3", bookingId: "t1" })],
      },
    ],
  });
}

/** The valid backup with `member` of the record at `path` set to `value` (as parsed JSON would hold it). */
function edited(path: (string | number)[], member: string, value: unknown): string {
  const backup = JSON.parse(wrap(backupDoc()));
  let at = backup;
  for (const step of path) at = at[step];
  // A plain assignment to `__proto__` would change the object's prototype and leave nothing for
  // `JSON.stringify` to write. Defining it makes an own member, and `enumerable` gets it into the
  // text, just as a file could carry it.
  Object.defineProperty(at, member, { value, enumerable: true, writable: true, configurable: true });
  return JSON.stringify(backup);
}

/**
 * A path to each kind of object in a backup, from the envelope (the empty path) down to a payment
 * in the bin. Both the `__proto__` cases and the test of `constructor` and `prototype` members
 * walk these.
 */
const PLACES: (string | number)[][] = [
  [],
  ["data"],
  ["data", "profile"],
  ["data", "bookings", 1],
  ["data", "operators", 0],
  ["data", "drones", 0],
  ["data", "payments", 0],
  ["data", "trash", 0],
  ["data", "trash", 0, "booking"],
  ["data", "trash", 0, "payments", 0],
];

/**
 * Pairs of a case's name and a backup's text. The name becomes the message of the failing
 * assertion, since all cases run in one test.
 */
function hostileSet(): [string, string][] {
  const good = wrap(backupDoc());
  // One cut in the middle of each tenth of the text: for 1000 characters, at 50, 150 and so on up
  // to 950. No cut falls at 0 or at the full length, so each text is a true fragment.
  const cuts = Array.from({ length: 10 }, (_, i) => Math.floor((good.length * (i + 0.5)) / 10));
  // The nesting is put in as text over a placeholder, because `JSON.stringify` works recursively
  // and could run out of stack on a value 100000 levels deep.
  const deep = wrap({ ...backupDoc(), extra: 0 }).replace(
    '"extra": 0',
    `"extra": ${"[".repeat(100000)}${"]".repeat(100000)}`,
  );
  // Builds the valid backup, lets `change` spoil it and wraps the result, so the envelope is right
  // and a refusal must come from checking the records.
  const invalid = (name: string, change: (d: StateDocument) => void): [string, string] => {
    const d = backupDoc();
    change(d);
    return [name, wrap(d)];
  };
  return [
    ...cuts.map((at): [string, string] => [`truncated at ${at}`, good.slice(0, at)]),
    ["version as text", wrap(backupDoc(), { version: "1" })],
    ["another app", wrap(backupDoc(), { app: "Pennavale2" })],
    ["no app", good.replace('"app": "Pennavale",', "")],
    ["nesting 100000 deep", deep],
    ...PLACES.map((path): [string, string] => [
      `__proto__ at ${path.join(".") || "the top"}`,
      edited(path, "__proto__", { x: 1 }),
    ]),
    invalid("an invalid live booking", (d) => {
      (d.bookings[1] as { end: string }).end = "09:00";
    }),
    invalid("an invalid booking in the bin", (d) => {
      (d.trash?.[0]?.booking as { total: unknown }).total = "1000";
    }),
    invalid("an invalid payment in the bin", (d) => {
      // Zero is the edge: a payment of nothing is refused, and in the bin just as in the list.
      (d.trash?.[0]?.payments[0] as { amount: number }).amount = 0;
    }),
    invalid("an invalid operator", (d) => {
      (d.operators[0] as { name: string }).name = " ";
    }),
    invalid("a script address as a map", (d) => {
      (d.bookings[1] as { map: string }).map = "javascript:window.__ran=1";
    }),
    invalid("a booking id in the list and the bin", (d) => {
      // The bin entry and its booking share one id, so both become `b2`, the id of the second live
      // booking.
      (d.trash?.[0] as { id: string }).id = "b2";
      (d.trash?.[0]?.booking as { id: string }).id = "b2";
    }),
    invalid("a payment id in the list and the bin", (d) => {
      (d.trash?.[0]?.payments[0] as { id: string }).id = "p1";
    }),
    invalid("duplicate operator ids", (d) => {
      // The copy has the same id as the operator it is made from, and each of the two would pass
      // when checked alone.
      d.operators.push({ ...(d.operators[0] as StateDocument["operators"][0]) });
    }),
  ];
}

async function openAt(config: FakeConfig): Promise<Page> {
  const page = await s.open({ data: current(), revision: 1, ...config });
  await page.locator('nav [data-arg="profile"]').click();
  await page.locator('.folder-card[data-arg="backup"]').click();
  // Waiting for `attached` asks only that the file input is in the page, not that it can be seen.
  // That is enough for `setInputFiles`.
  await page.locator("#restorefile").waitFor({ state: "attached" });
  return page;
}

/** "Download backup", in the panel's settings. */
async function download(page: Page): Promise<void> {
  const settings = page.locator("#backupsettings");
  // A click on the summary toggles the settings, so clicking when they are already open would
  // close them and hide the button needed next.
  if (!(await settings.evaluate((d) => (d as HTMLDetailsElement).open)))
    await settings.locator("summary").click();
  await page.locator('[data-action="backupDownload"]').click();
}

/** Picks `text` as a file in the panel's chooser, as the owner would. */
async function pick(page: Page, text: string | Buffer, name = "backup.json"): Promise<void> {
  // The file is set on the input directly, without a chooser, and the page gets its usual change
  // event. Text is encoded as UTF-8, while a buffer's bytes go in unchanged, which the size test
  // relies on.
  await page
    .locator("#restorefile")
    .setInputFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}

/** Hands `text` over as the host does after a pick in the backup folder. */
async function handOver(page: Page, text: string, name = "folder.json"): Promise<void> {
  // The text is laid ready in the test host first, because the page's function is given only the
  // name and asks the host for the content. The evaluation waits for the promise that function
  // returns.
  await page.evaluate(
    async ([t, n]) => {
      window.fakeHost.folderBackup = t;
      await window.restoreFolderSelectedBackup?.(n);
    },
    [text, name] as const,
  );
}

/** What the page shows after a restore was tried: its toast, whether the chooser opened. */
async function outcome(page: Page): Promise<{ toast: string; chooser: boolean }> {
  // Either sign ends the wait, since a refusal gives a toast and an accepted backup opens the
  // chooser. The caller then checks which one came.
  await page.waitForFunction(
    () => document.querySelector(".toast") || document.getElementById("restorechooser"),
  );
  return page.evaluate(() => {
    const toast = [...document.querySelectorAll(".toast")].map((t) => t.textContent).join(" | ");
    const chooser = document.getElementById("restorechooser") as HTMLDialogElement | null;
    // Both are cleared in the same step that reads them. A toast left behind would end the wait of
    // the next attempt at once and be taken for its answer.
    for (const t of document.querySelectorAll(".toast")) t.remove();
    // Closed and taken out at once: its own close handler runs only after this task.
    chooser?.close();
    chooser?.remove();
    return { toast, chooser: chooser !== null };
  });
}

/** Everything the host was asked for apart from loading. */
async function hostCalls(page: Page) {
  const h = await hostRecord(page);
  return {
    saves: h.saves,
    exports: h.exports,
    calls: h.backupCalls,
    pdfs: h.pdfs,
    opened: h.opened,
    whatsapp: h.whatsapp,
  };
}
/**
 * Compared with the result of `hostCalls`, this says the page asked the host for nothing: no save,
 * export, backup call, PDF, opened item or message.
 */
const NONE = { saves: [], exports: [], calls: [], pdfs: [], opened: [], whatsapp: [] };

describe("a hostile backup", () => {
  it.each([
    ["through the file chooser", pick],
    ["through the host's hand-over", handOver],
  ] as const)("is refused %s, and nothing changes", async (_way, restore) => {
    const page = await openAt({});
    const before = await stored(page);
    const screen = await page.locator("#main").innerHTML();
    // All cases run one after another in the same page, and the records and screen are compared at
    // the end with those taken before the first. A change left by any one of them would show.
    for (const [name, text] of hostileSet()) {
      await restore(page, text);
      expect(await outcome(page), name).toEqual({ toast: INVALID, chooser: false });
    }
    expect(await stored(page)).toEqual(before);
    expect(await hostCalls(page)).toEqual(NONE);
    expect(await page.locator("#main").innerHTML()).toBe(screen);
    await page.context().close();
  });

  it("with 1000 flipped bytes is refused, or offered only when it is still one of ours", async () => {
    const page = await openAt({});
    const good = wrap(backupDoc());
    // The loop runs inside the page, so 1000 attempts cost one round trip from the test rather
    // than several each.
    const results = await page.evaluate(async (text) => {
      // A small seeded generator: the same flips on every run.
      let seed = 20250304;
      // Each call replaces `seed` with a whole number from 0 up to 2147483647, so the remainder by
      // the text's length is a valid index. Large products are rounded, but alike on each run, so
      // the sequence repeats.
      const next = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed;
      };
      const tally = { refused: 0, offered: 0, wrong: [] as string[] };
      for (let i = 0; i < 1000; i++) {
        const at = next() % text.length;
        // One character is replaced by one with a code from 0 to 255. A flip inside a name can
        // leave a valid backup, and it may even pick the same character again, which is why some
        // are offered.
        const flipped = text.slice(0, at) + String.fromCharCode(next() % 256) + text.slice(at + 1);
        window.fakeHost.folderBackup = flipped;
        await window.restoreFolderSelectedBackup?.("flipped.json");
        const toasts = [...document.querySelectorAll(".toast")].map((t) => t.textContent);
        const chooser = document.getElementById("restorechooser") as HTMLDialogElement | null;
        for (const t of document.querySelectorAll(".toast")) t.remove();
        if (chooser) {
          chooser.close();
          chooser.remove();
          // The text is parsed again here, apart from the app's own check. An offer counts as
          // right only if the envelope still has its app and version and no toast came with it.
          let ours = false;
          try {
            const parsed = JSON.parse(flipped);
            ours = parsed.app === "Pennavale" && parsed.version === 1;
          } catch {
            // Not JSON: it should never have been offered.
          }
          if (ours && toasts.length === 0) tally.offered++;
          else tally.wrong.push(`offered at ${at}: ${ours} ${toasts.join(" | ")}`);
        } else if (toasts.length === 1 && toasts[0] === "This is not a valid Orbisca backup.")
          tally.refused++;
        else tally.wrong.push(`${at}: ${toasts.join(" | ")}`);
      }
      return tally;
    }, good);
    expect(results.wrong).toEqual([]);
    // Together with the empty `wrong` list, this shows that each of the 1000 flips ended in one of
    // the two permitted ways.
    expect(results.refused + results.offered).toBe(1000);
    // A check that let nearly everything through could satisfy the sum above, so more than half
    // must have been refused.
    expect(results.refused).toBeGreaterThan(500);
    expect(await hostCalls(page)).toEqual(NONE);
    await page.context().close();
  });

  it("of exactly 12582912 bytes is read; one byte more is refused as too large", async () => {
    const page = await openAt({});
    const good = wrap(backupDoc());
    // JSON permits spaces after its end, so filling up with them gives exactly 12582912 bytes and
    // still a valid backup. The second file differs by a single space, so only its size can
    // explain the refusal.
    const padded = Buffer.alloc(LIMIT, " ");
    padded.write(good, 0, "utf8");
    await pick(page, padded);
    expect(await outcome(page)).toEqual({ toast: "", chooser: true });
    await pick(page, Buffer.concat([padded, Buffer.from(" ")]));
    const refused = await outcome(page);
    expect(refused.chooser).toBe(false);
    expect(refused.toast).toContain("larger than 12 MB");
    expect(await hostCalls(page)).toEqual(NONE);
    await page.context().close();
  });

  it.each([
    ["constructor", { x: 1 }],
    ["prototype", { x: 1 }],
  ])("with %s members at every level does no harm", async (member, value) => {
    const page = await openAt({});
    let text = wrap(backupDoc());
    // Each round parses the text, adds the member at one place and writes it back. The additions
    // pile up, so the file picked at the end carries the member at all ten places.
    for (const path of PLACES) {
      const parsed = JSON.parse(text);
      let at = parsed;
      for (const step of path) at = at[step];
      // Unlike `__proto__`, these names can be set by plain assignment, which creates an own
      // member that `JSON.stringify` writes out.
      at[member] = value;
      text = JSON.stringify(parsed);
    }
    await pick(page, text);
    // The file is read and checked after the pick: the chooser comes when that is done.
    await expect.poll(() => page.locator("#restorechooser .restore-row").count()).toBe(2);
    // The handler must be in place before the click, because Playwright dismisses a dialog that
    // nobody listens for, and the restore would then be declined.
    page.once("dialog", (d) => d.accept());
    await page.locator('#restorechooser [data-do="full"]').click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    // The extra members are kept as plain data: what is stored equals the file's `data`, with
    // nothing dropped. The check after it shows that none of them reached the prototypes shared by
    // all objects and arrays.
    expect((await stored(page)) as unknown).toEqual(JSON.parse(text).data);
    expect(
      await page.evaluate(() => Object.keys(Object.prototype).length + Object.keys(Array.prototype).length),
    ).toBe(0);
    await page.context().close();
  });
});

describe("markup in every text of a backup", () => {
  it("is shown as text and never run", async () => {
    const d = backupDoc();
    const b = d.bookings[1] as StateDocument["bookings"][0];
    Object.assign(b, { customer: HOSTILE, venue: HOSTILE, notes: HOSTILE, mobile: HOSTILE, number: HOSTILE });
    Object.assign(d.profile, { company: HOSTILE, owner: HOSTILE, address: HOSTILE });
    Object.assign(d.operators[0] as object, { name: HOSTILE, notes: HOSTILE });
    Object.assign(d.drones[0] as object, { model: "Mavic <b>", name: HOSTILE, serial: HOSTILE });
    Object.assign(d.payments[0] as object, { reference: HOSTILE });
    const page = await openAt({});
    // The file's name carries the markup too, since the chooser shows it next to the number of
    // bookings.
    await pick(page, wrap(d), `${HOSTILE}.json`);
    const rows = await page.locator("#restorechooser .restore-row").allTextContents();
    expect(rows[1]).toBe(`${HOSTILE} · 2025-04-02`);
    expect(await page.locator("#restorechooser .restore-source").textContent()).toBe(
      `${HOSTILE}.json · 2 bookings`,
    );
    expect(await page.locator("#restorechooser img, #restorechooser script").count()).toBe(0);
    page.once("dialog", (dialog) => dialog.accept());
    await page.locator('#restorechooser [data-do="full"]').click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    // Each screen is visited and a booking's details are opened, so the restored texts are really
    // drawn before the test looks whether any of them ran.
    for (const key of ["bookings", "payments", "profile"])
      await page.locator(`nav [data-arg="${key}"]`).click();
    await page.locator('nav [data-arg="bookings"]').click();
    await page.locator("#joblist .job-card").last().click();
    await page.locator("#dialog .booking-details").waitFor();
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    const saves = (await hostRecord(page)).saves;
    expect(saves).toHaveLength(1);
    // The name is handed to the host exactly as picked, markup included: it is made harmless where
    // it is shown, not changed where it is stored.
    expect(saves[0]?.restoreInfo).toMatchObject({ name: `${HOSTILE}.json`, mode: "full" });
    await page.context().close();
  });
});

describe("a good backup", () => {
  it("written by export restores to the identical document", async () => {
    const original = backupDoc();
    const from = await s.open({ data: original, revision: 1 });
    await from.locator('nav [data-arg="profile"]').click();
    await from.locator('.folder-card[data-arg="backup"]').click();
    await download(from);
    const [text] = (await hostRecord(from)).exports;
    await from.context().close();
    if (!text) throw new Error("nothing was exported");
    // The order of the members counts here as well, since `Object.keys` gives them as they stand
    // in the text.
    expect(Object.keys(JSON.parse(text))).toEqual(["app", "version", "exportedAt", "data"]);
    expect(text).toContain('\n  "version": 1,');
    // Another phone's records, replaced by the backup.
    const page = await openAt({});
    await pick(page, text, "export.json");
    page.once("dialog", (d) => d.accept());
    await page.locator('#restorechooser [data-do="full"]').click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    expect(await stored(page)).toEqual(original);
    const [save] = (await hostRecord(page)).saves;
    expect(save).toMatchObject({
      restore: true,
      restoreInfo: { name: "export.json", mode: "full", revision: null },
    });
    await page.context().close();
  });

  it("restores in full while the records could not be opened, which ends recovery mode", async () => {
    // The host fails to load, so the app starts without records. A full restore needs none of
    // them, as it replaces the whole document.
    const page = await openAt({ load: "error" });
    await pick(page, wrap(backupDoc()));
    page.once("dialog", (d) => d.accept());
    await page.locator('#restorechooser [data-do="full"]').click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    expect(await stored(page)).toEqual(backupDoc());
    // Out of recovery mode, export is no longer refused.
    await download(page);
    expect((await hostRecord(page)).exports).toHaveLength(1);
    await page.context().close();
  });

  it("is picked from the restore choice through the panel's file chooser", async () => {
    const page = await openAt({});
    await page.locator('[data-action="backupRestore"]').click();
    // The wait for the chooser and the click that opens it start together. Awaiting the click
    // first could let the event pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.locator('#dialog [data-action="restorePickFile"]').click(),
    ]);
    await chooser.setFiles({
      name: "picked.json",
      mimeType: "application/json",
      buffer: Buffer.from(wrap(backupDoc())),
    });
    await page.locator("#restorechooser .restore-row").first().waitFor();
    expect(await page.locator("#restorechooser .restore-source").textContent()).toBe(
      "picked.json · 2 bookings",
    );
    await page.context().close();
  });

  it("of 20000 bookings keeps only the rows near the screen in the page, down to the last", async () => {
    const page = await openAt({});
    await handOver(page, wrap(generatedDocument(20000)), "large.json");
    const rows = page.locator("#restorechooser .restore-row");
    await rows.first().waitFor();
    // With 20000 bookings in the file, fewer than 60 rows may exist at once, so the list has to
    // build rows as they are scrolled to.
    expect(await rows.count()).toBeLessThan(60);
    await page.locator("#restorechooser .restore-scroll").evaluate((box) => {
      // The browser limits this to the furthest possible scroll position, so it lands at the very
      // end. The last customer's row must then appear, while the count below shows that earlier
      // rows were taken out.
      box.scrollTop = box.scrollHeight;
    });
    await page.locator("#restorechooser .restore-row", { hasText: "Customer 19999 ·" }).waitFor();
    expect(await rows.count()).toBeLessThan(60);
    await page.context().close();
  });

  it("restores chosen bookings from the restore choice, and closes both dialogs", async () => {
    const page = await openAt({});
    await page.locator('[data-action="backupRestore"]').click();
    await page.locator("#dialog #restoreoptions").waitFor();
    await handOver(page, wrap(backupDoc()), "folder.json");
    // Rows count from 0, so this is the second booking of the backup, `b2`.
    await page.locator('#restorechooser [data-row="1"]').check();
    let asked = "";
    page.once("dialog", (d) => {
      asked = d.message();
      void d.accept();
    });
    await page.locator('#restorechooser [data-do="selected"]').click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    expect(asked).toBe("Restore selected bookings? Total: 1");
    expect(await page.locator("#dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    const saved = await stored(page);
    // The phone's own `b1` stays and `b2` is added to it: restoring chosen bookings merges, where
    // a full restore replaces.
    expect(saved.bookings.map((b) => b.id)).toEqual(["b1", "b2"]);
    expect((await hostRecord(page)).saves[0]?.restoreInfo).toMatchObject({ mode: "selected", count: 1 });
    await page.context().close();
  });
});

describe("backup work on a large business", () => {
  const WORKING = "Preparing backup…";
  // One noted step: `at` names it, `shown` says whether the working text was in a visible open
  // dialog, and `drawn` whether a frame had come since it appeared. Being in the page isn't
  // enough, because long work begun before a frame would keep it off the screen.
  type Moment = { at: string; shown: boolean; drawn: boolean };

  /**
   * Notes, whenever the page hands a backup to the host, reads a picked file, parses a backup's text or
   * saves, whether the working state was on screen then and whether a frame had been drawn with it.
   */
  async function watch(page: Page): Promise<void> {
    await page.evaluate((working) => {
      const moments: Moment[] = [];
      (window as unknown as { __moments: Moment[] }).__moments = moments;
      const shown = () =>
        [...document.querySelectorAll("dialog[open]")].some(
          (d) => d.textContent?.includes(working) && d.checkVisibility(),
        );
      let drawn = false;
      let watching = false;
      new MutationObserver(() => {
        // `watching` lets only the first change of each showing ask for a frame. If the text is
        // gone before that frame comes, `watching` is false again and so `drawn` stays false.
        if (shown() && !watching) {
          watching = true;
          // Frame callbacks run just before the frame is drawn.
          requestAnimationFrame(() => {
            drawn = watching;
          });
        } else if (!shown()) watching = drawn = false;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
      // `shown()` is asked again here because the observer reports only after the running code
      // ends, so `drawn` can still be true for a dialog just closed.
      const note = (at: string) => moments.push({ at, shown: shown(), drawn: shown() && drawn });
      const native = window.Native as Record<string, (...args: unknown[]) => unknown>;
      for (const [name, at] of [
        ["exportBackup", "export"],
        ["saveState", "save"],
        ["selectedFolderBackup", "ask"],
      ] as const) {
        const real = native[name];
        if (real)
          native[name] = (...args) => {
            note(at);
            // The call goes on to the real method with its own `this` and arguments, and its
            // result is returned, so watching doesn't alter what the page does.
            return real.apply(native, args);
          };
      }
      const read = Blob.prototype.text;
      // A picked file is a `File`, which inherits `text` from `Blob`, so replacing it here catches
      // the read.
      Blob.prototype.text = function (this: Blob) {
        note("read");
        return read.call(this);
      };
      const parse = JSON.parse;
      JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
        // Only texts of more than 1,000,000 characters count as a backup being checked. Smaller
        // parses happen for other reasons and would add false moments.
        if (typeof text === "string" && text.length > 1_000_000) note("check");
        return parse(text, reviver);
      };
    }, WORKING);
  }
  const moments = (page: Page) =>
    page.evaluate(() => (window as unknown as { __moments: Moment[] }).__moments);

  const large = () => generatedDocument(1000);

  // Each row gives the test's name, the phone's records, the action, the step to look for and
  // whether the working state must be on screen by then. Small work must show false: a dialog that
  // came and went would only flicker.
  it.each<[string, StateDocument, (page: Page) => Promise<unknown>, string, boolean]>([
    ["export of a large business draws that it is working first", large(), download, "export", true],
    ["export of a small one runs at once, without a flash", current(), download, "export", false],
    [
      "a large backup picked as a file draws it before the file is read",
      current(),
      (page) => pick(page, wrap(large())),
      "read",
      true,
    ],
    [
      "a small backup picked as a file is read at once",
      current(),
      (page) => pick(page, wrap(backupDoc())),
      "read",
      false,
    ],
    [
      "a large business draws it before it asks the host for the backup picked in its folder",
      large(),
      (page) => handOver(page, wrap(current())),
      "ask",
      true,
    ],
    [
      "a large backup handed over by the host draws it before the check",
      current(),
      (page) => handOver(page, wrap(large())),
      "check",
      true,
    ],
  ])("%s", async (_name, data, run, at, first) => {
    const page = await s.open({ data, revision: 1 });
    await page.locator('nav [data-arg="profile"]').click();
    await page.locator('.folder-card[data-arg="backup"]').click();
    await page.locator("#restorefile").waitFor({ state: "attached" });
    // Watching starts after the records are loaded and the panel is open, so the steps of loading
    // are not noted.
    await watch(page);
    await run(page);
    await expect.poll(async () => (await moments(page)).some((m) => m.at === at)).toBe(true);
    // `find` takes the first moment of that kind, so the state must already be drawn when the step
    // first happens, not merely at some later repeat.
    expect((await moments(page)).find((m) => m.at === at)).toEqual({ at, shown: first, drawn: first });
    // Gone once the work is done, and what it did is there.
    await page.getByText(WORKING).waitFor({ state: "detached" });
    if (at === "export") expect((await hostRecord(page)).exports).toHaveLength(1);
    else await page.locator("#restorechooser .restore-row").first().waitFor();
    await page.context().close();
  });

  it.each([
    ["replaces every record", "full"],
    ["restores chosen bookings", "selected"],
  ])("draws it before a large backup %s", async (_name, button) => {
    const page = await openAt({});
    await handOver(page, wrap(large()), "large.json");
    // The selected restore needs a chosen row. The full one ignores the tick, so both cases can
    // share these steps.
    await page.locator('#restorechooser [data-row="0"]').check();
    await watch(page);
    page.once("dialog", (d) => d.accept());
    await page.locator(`#restorechooser [data-do="${button}"]`).click();
    await page.locator("#restorechooser").waitFor({ state: "detached" });
    // Filtering and comparing the whole list also proves that the restore saved exactly once.
    expect((await moments(page)).filter((m) => m.at === "save")).toEqual([
      { at: "save", shown: true, drawn: true },
    ]);
    expect(await page.getByText(WORKING).count()).toBe(0);
    // A full restore leaves the backup's 1000 bookings. The selected one leaves 2: the one already
    // on the phone and the one ticked.
    expect((await stored(page)).bookings).toHaveLength(button === "full" ? 1000 : 2);
    await page.context().close();
  });
});
