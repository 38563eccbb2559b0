/*
 * Checks the backup file's name and text, the status built from the records, and the language of
 * the host's texts. The status tests open real records over an in-memory IndexedDB and storage,
 * save through them, and compare what `backupStatusOf` then derives. Each test makes its own
 * stores, so no state passes between them, and time is passed in so that expected values are
 * exact.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { LANG_KEY } from "../core/texts/index";
import { memoryStorage } from "../test/storage";
import { BACKUP_APP, backupFileName, backupStatusOf, copyAsBackup } from "./backups";
import { LEGACY_KEY, openRecords } from "./records";
import { HOST_TEXTS, hostText, PAGE_LANG_KEY } from "./texts";

describe("the browser host's backups", () => {
  it.each([
    [new Date(2025, 2, 4, 5, 6, 7), "orbisca-backup-2025-03-04-050607.json"],
    [new Date(2025, 11, 31, 23, 59, 59), "orbisca-backup-2025-12-31-235959.json"],
  ])("names a download after the moment it was made: %s", (at, name) => {
    // The dates are built and read in local time, so the names hold in any time zone. Months count
    // from zero: month 2 becomes "03".
    expect(backupFileName(at)).toBe(name);
  });

  it("hands over a safety copy as a backup file of its time and revision, holding the data unchanged", () => {
    const data = { profile: { company: 'Sky "Frames"' }, bookings: [{ id: "b1" }] };
    // The stored JSON is spliced in as text after the head loses its closing brace; parsing the
    // result proves that the join is valid, even with quotes in the data. The time is given in UTC
    // because `exportedAt` is written in UTC.
    const text = copyAsBackup(
      { time: Date.UTC(2025, 2, 4, 5, 6, 7, 89), revision: 12 },
      JSON.stringify(data),
    );
    expect(JSON.parse(text)).toEqual({
      app: BACKUP_APP,
      version: 1,
      exportedAt: "2025-03-04T05:06:07.089Z",
      revision: 12,
      data,
    });
  });

  it("reports its safety copies and the last restore, and no folder or Drive", async () => {
    let now = Date.UTC(2025, 2, 4, 9);
    const records = await openRecords({
      indexedDB: new IDBFactory(),
      storage: memoryStorage(),
      // Reads the variable at the time of the call, so moving `now` on by 120,000 ms below also
      // moves the records' clock.
      now: () => now,
    });
    expect(backupStatusOf(records)).toEqual({ privateExists: false, privateTime: 0, privateCount: 0 });
    records.save({});
    now += 120_000;
    records.save({ a: 1 }, { at: now, source: '{"name":"x.json"}' });
    await records.idle();
    // `privateTime` is taken from the first copy in the list, so this also holds the order: the
    // later of the two saves comes first.
    expect(backupStatusOf(records)).toEqual({
      privateExists: true,
      privateTime: now,
      privateCount: 2,
      restoredAt: now,
      restoredSource: '{"name":"x.json"}',
    });
  });

  it("says when a restore was written over records that could not be opened, which were kept aside", async () => {
    const storage = memoryStorage();
    storage.setItem(LEGACY_KEY, "{broken");
    const now = Date.UTC(2025, 2, 4, 9);
    const records = await openRecords({ indexedDB: new IDBFactory(), storage, now: () => now });
    records.save({ a: 1 }, { at: now, source: '{"name":"x.json"}' });
    expect(backupStatusOf(records)).toMatchObject({ restoredAt: now, restoredKeptAside: now });
    // A later restore over readable records is not said to have kept anything aside.
    records.save({ a: 2 }, { at: now + 1, source: '{"name":"y.json"}' });
    // The status leaves the key out altogether when nothing was kept aside, so its absence is
    // checked, not a value.
    expect(backupStatusOf(records)).not.toHaveProperty("restoredKeptAside");
  });
});

describe("the browser host's texts", () => {
  it("follow the language the page stored", () => {
    // Written out in the host so that its script stays small; it must stay the page's key.
    expect(PAGE_LANG_KEY).toBe(LANG_KEY);
    const storage = memoryStorage();
    expect(hostText("cancel", storage)).toBe(HOST_TEXTS.cancel.en);
    storage.setItem(LANG_KEY, "mr");
    expect(hostText("cancel", storage)).toBe(HOST_TEXTS.cancel.mr);
  });
});
